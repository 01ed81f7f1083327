/*
 * Measures how long the home's first news row takes to appear in a phone-sized Chromium with a
 * slowed CPU, loading the address given as the first argument three times. Each round has a
 * context of its own, where an injected script collects fetches, paints and long tasks in two
 * window arrays that are read back at the end. Every round prints its time; only the third prints
 * the details.
 */
import { chromium } from '@playwright/test';
import { findChromium } from '/work/w-start/scripts/find-chromium.mjs';
const found = await findChromium();
const browser = await chromium.launch({ executablePath: found.path!, args: ['--disable-gpu'] });
for (let round = 0; round < 3; round++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // Registered before the navigation, so it runs ahead of the page's own scripts and the wrapped
  // fetch sees their first calls.
  await page.addInitScript(() => {
    (window as any).__lt = [];
    (window as any).__f = [];
    const of = window.fetch.bind(window);
    window.fetch = (...a: any[]) => { (window as any).__f.push([String(a[0]).split('/').pop(), Math.round(performance.now())]); return (of as any)(...a); };
    document.addEventListener('DOMContentLoaded', () => (window as any).__f.push(['DCL', Math.round(performance.now())]));
    new PerformanceObserver((l) => { for (const e of l.getEntries()) (window as any).__f.push([e.name, Math.round(e.startTime)]); }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((l) => { for (const e of l.getEntries()) (window as any).__lt.push([Math.round(e.startTime), Math.round(e.duration)]); }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(process.argv[2]!, { waitUntil: 'commit' });
  await page.locator('app-page-home .news-row').first().waitFor();
  await page.waitForFunction(() => !document.getElementById('app-shell'));
  const r = await page.evaluate(() => {
    const res = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => [e.name.split('/').pop(), Math.round(e.startTime), Math.round(e.responseEnd)]);
    return { now: Math.round(performance.now()), res: [(window as any).__f, res.slice(0,8)], lt: (window as any).__lt };
  });
  // Milliseconds since the navigation began, including the time the two waits take to notice, so
  // only approximate.
  console.log('content ~', r.now);
  if (round === 2) { console.log(JSON.stringify(r.res)); console.log(JSON.stringify(r.lt)); }
  await context.close();
}
await browser.close();
