// Measures the app against the smallest Ionic tabs app of the same stack (bench/baseline/), side by side:
// npm run bench [-- --rounds N --port P --no-build]. Both builds, the sandbox API and a one-line page are
// served by one server on 127.0.0.1; every round loads each page cold in Chromium with 4x CPU throttling
// at a phone's size, in alternating order. Results go to bench/results/ as JSON.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import fastifyStatic from '@fastify/static';
import { chromium, type Browser, type Page } from '@playwright/test';

import { openDatabase } from '../sandbox/db';
import { buildServer } from '../sandbox/server';
import { findChromium } from './find-chromium.mjs';
import { SCROLL_ITEMS, addBenchArticles } from './bench-data';

const { values } = parseArgs({
  options: {
    rounds: { type: 'string', default: process.env['BENCH_ROUNDS'] ?? '5' },
    port: { type: 'string', default: process.env['BENCH_PORT'] ?? '8211' },
    'no-build': { type: 'boolean', default: false },
  },
});
const ROUNDS = Math.max(1, Number(values.rounds));
const PORT = Number(values.port);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const VIEWPORT = { width: 390, height: 844 };
const CPU_SLOWDOWN = 4;
const ROOT = resolve(import.meta.dirname, '..');
const APP_DIR = join(ROOT, 'dist/app/browser');
const BASELINE_DIR = join(ROOT, 'dist/baseline/browser');
const PLAIN_PAGE = '<!doctype html><meta charset="utf-8"><title>Lumbra</title><p>Lumbra</p>';

/** Selectors whose first visible match marks a view's content as shown. */
const OURS = {
  url: `${ORIGIN}/`,
  home: 'app-page-home .news-row',
  tab2Button: 'ion-tab-button >> nth=1',
  tab2Content: 'app-page-biller ion-card.products ion-grid',
  tab1Button: 'ion-tab-button >> nth=0',
};
const BASELINE = {
  url: `${ORIGIN}/baseline/`,
  home: 'ion-tab:nth-of-type(1) .tab-text',
  tab2Button: 'ion-tab-button >> nth=1',
  tab2Content: 'ion-tab:nth-of-type(2) .tab-text',
};

type Figures = Record<string, number>;

function say(line: string): void {
  process.stdout.write(`${line}\n`);
}

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

// Runs in every page before its own code: records paints, shifts and long tasks from the very start, and
// offers `watch`, which resolves with the time of the first frame in which a selector's element shows.
function instrument(): void {
  const bench = {
    lcp: 0,
    cls: 0,
    longTasks: [] as Array<[number, number]>,
    watch(selector: string): Promise<number> {
      return new Promise((done) => {
        const look = (): void => {
          const element = document.querySelector(selector);
          const box = element?.getBoundingClientRect();
          // The app's first frame from index.html lies over everything until the app takes over.
          const shown =
            !document.getElementById('app-shell') &&
            element &&
            box &&
            box.width > 0 &&
            box.height > 0 &&
            box.top < innerHeight &&
            box.bottom > 0 &&
            element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
          if (shown) done(performance.now());
          else requestAnimationFrame(look);
        };
        look();
      });
    },
  };
  (window as unknown as { __bench: typeof bench }).__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Array<
      PerformanceEntry & { value: number; hadRecentInput: boolean }
    >) {
      if (!entry.hadRecentInput) bench.cls += entry.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

const gzipCache = new Map<string, { raw: number; gzip: number }>();

async function sizeOf(url: string): Promise<{ raw: number; gzip: number }> {
  const known = gzipCache.get(url);
  if (known) return known;
  const body = Buffer.from(await (await fetch(url)).arrayBuffer());
  const size = { raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
  gzipCache.set(url, size);
  return size;
}

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  // tsx names functions with a helper that the page lacks; the functions handed to the page need it.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  await context.addInitScript(instrument);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return page;
}

/** The start of a page: paints, shift, long tasks, and the JS and CSS the browser fetched for it. */
async function measureStart(page: Page, url: string, contentSelector: string | null): Promise<Figures> {
  await page.goto(url, { waitUntil: 'load' });
  const contentAt = contentSelector
    ? await page.evaluate((selector) => window.__bench.watch(selector), contentSelector)
    : 0;
  await page.waitForLoadState('networkidle');
  const start = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    lcp: window.__bench.lcp,
    cls: window.__bench.cls,
    longest: Math.max(0, ...window.__bench.longTasks.map(([, duration]) => duration)),
    loadEnd: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd,
    resources: performance
      .getEntriesByType('resource')
      .map((entry) => ({ url: entry.name, start: entry.startTime }))
      .filter((entry) => /\.(js|css)$/.test(new URL(entry.url).pathname)),
  }));
  const figures: Figures = {
    fcp: start.fcp,
    lcp: start.lcp,
    cls: start.cls,
    longestTask: start.longest,
    content: contentAt,
  };
  for (const [name, until] of [
    ['BeforePaint', start.fcp],
    ['Initial', start.loadEnd],
  ] as const) {
    for (const kind of ['js', 'css'] as const) {
      const files = start.resources.filter((entry) => entry.start <= until && entry.url.endsWith(`.${kind}`));
      const sizes = await Promise.all(files.map((entry) => sizeOf(entry.url)));
      figures[`${kind}${name}Files`] = files.length;
      figures[`${kind}${name}Raw`] = sizes.reduce((sum, size) => sum + size.raw, 0);
      figures[`${kind}${name}Gzip`] = sizes.reduce((sum, size) => sum + size.gzip, 0);
    }
  }
  return figures;
}

/** From the tap (the click's own time stamp) to the first frame that shows `contentSelector`. */
async function measureTap(page: Page, target: string, contentSelector: string): Promise<number> {
  await page.evaluate(() => {
    document.addEventListener(
      'click',
      (event) => ((window as unknown as { __tap: number }).__tap = event.timeStamp),
      {
        capture: true,
        once: true,
      },
    );
  });
  const shown = page.evaluate((selector) => window.__bench.watch(selector), contentSelector);
  await page.locator(target).first().click();
  const at = await shown;
  return at - (await page.evaluate(() => (window as unknown as { __tap: number }).__tap));
}

async function whenQuiet(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    () => new Promise((done) => requestIdleCallback(() => done(undefined), { timeout: 2000 })),
  );
}

async function ourRound(browser: Browser): Promise<Figures> {
  const page = await newPage(browser);
  try {
    const figures = await measureStart(page, OURS.url, OURS.home);
    await whenQuiet(page);
    figures['article'] = await measureTap(page, `${OURS.home}`, 'app-page-news-read .author');
    await page.locator('app-page-news-read ion-back-button').click();
    await page.locator(OURS.tab2Button).waitFor({ state: 'visible' });
    await whenQuiet(page);
    figures['tab2'] = await measureTap(page, OURS.tab2Button, OURS.tab2Content);
    await page.locator(OURS.tab1Button).click();
    await page.locator(OURS.home).first().waitFor({ state: 'visible' });
    await whenQuiet(page);
    Object.assign(figures, await scrollSector(page));
    return figures;
  } catch (error) {
    await page.screenshot({ path: join(ROOT, 'bench/results/failure.png') }).catch(() => undefined);
    throw error;
  } finally {
    await page.context().close();
  }
}

/** Opens the "Ekonomi" list and scrolls it until it holds the sector's 1,000 items; the longest task meanwhile. */
async function scrollSector(page: Page): Promise<Figures> {
  await page.locator('app-page-home .sector-card .sector-header').first().click();
  const list = page.locator('app-page-news');
  await list.locator('.news-card').first().waitFor({ state: 'visible' });
  const started = await page.evaluate(() => performance.now());
  await page.evaluate(async (target) => {
    const content = document.querySelector('app-page-news ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scroller = await content.getScrollElement();
    const deadline = performance.now() + 240_000;
    while (
      document.querySelectorAll('app-page-news .news-card').length < target &&
      performance.now() < deadline
    ) {
      scroller.scrollBy(0, 700);
      await new Promise((done) => requestAnimationFrame(done));
    }
  }, SCROLL_ITEMS);
  const count = await list.locator('.news-card').count();
  if (count < SCROLL_ITEMS) throw new Error(`The list reached ${count} items, not ${SCROLL_ITEMS}`);
  return page.evaluate((from) => {
    const tasks = window.__bench.longTasks.filter(([at]) => at >= from).map(([, duration]) => duration);
    return {
      scrollLongestTask: Math.max(0, ...tasks),
      scrollLongTasks: tasks.length,
      scrollSeconds: (performance.now() - from) / 1000,
    };
  }, started);
}

async function baselineRound(browser: Browser): Promise<Figures> {
  const page = await newPage(browser);
  try {
    const figures = await measureStart(page, BASELINE.url, BASELINE.home);
    await whenQuiet(page);
    figures['tab2'] = await measureTap(page, BASELINE.tab2Button, BASELINE.tab2Content);
    return figures;
  } finally {
    await page.context().close();
  }
}

async function plainRound(browser: Browser): Promise<Figures> {
  const page = await newPage(browser);
  try {
    await page.goto(`${ORIGIN}/plain.html`, { waitUntil: 'load' });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    return {
      fcp: await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]!.startTime),
    };
  } finally {
    await page.context().close();
  }
}

// One load client: 32 keep-alive connections posting article reads for two seconds, then the count.
const LOAD_CLIENT = `
import http from 'node:http';
const [port, seconds] = process.argv.slice(1).map(Number);
const agent = new http.Agent({ keepAlive: true, maxSockets: 32 });
const body = JSON.stringify({ id: 101, page: 1 });
const read = () => new Promise((done, fail) => {
  const request = http.request({ host: '127.0.0.1', port, path: '/api/v1/dev/news-read', method: 'POST', agent,
    headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } }, (reply) => {
    reply.resume();
    reply.on('end', () => done(reply.statusCode === 200));
  });
  request.on('error', fail);
  request.end(body);
});
const until = Date.now() + seconds * 1000;
let answered = 0;
await Promise.all(Array.from({ length: 32 }, async () => {
  while (Date.now() < until) if (await read()) answered++;
}));
agent.destroy();
process.stdout.write(String(answered));
`;

/**
 * Loopback only, bounded in time: article reads answered per second while four client processes (apart
 * from the server's, so that they do not share its thread) post them for two seconds.
 */
async function newsReadThroughput(): Promise<number> {
  const seconds = 2;
  const counts = await Promise.all(
    Array.from(
      { length: 4 },
      () =>
        new Promise<number>((done, fail) => {
          const child = spawn(
            process.execPath,
            ['--input-type=module', '-e', LOAD_CLIENT, String(PORT), String(seconds)],
            { stdio: ['ignore', 'pipe', 'inherit'] },
          );
          let out = '';
          child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
          child.on('error', fail);
          child.on('close', () => done(Number(out) || 0));
        }),
    ),
  );
  return counts.reduce((sum, count) => sum + count, 0) / seconds;
}

function median(list: number[]): number {
  const sorted = list.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

interface Row {
  readonly label: string;
  readonly key: string;
  readonly unit: 'ms' | 'kB' | 'files' | 'count' | '';
  readonly target?: string;
}

const ROWS: Row[] = [
  { label: 'JS before first paint, files', key: 'jsBeforePaintFiles', unit: 'files' },
  { label: 'JS before first paint, raw', key: 'jsBeforePaintRaw', unit: 'kB' },
  { label: 'JS before first paint, gzip', key: 'jsBeforePaintGzip', unit: 'kB' },
  { label: 'CSS before first paint, files', key: 'cssBeforePaintFiles', unit: 'files' },
  { label: 'CSS before first paint, gzip', key: 'cssBeforePaintGzip', unit: 'kB' },
  { label: 'initial JS (until load), files', key: 'jsInitialFiles', unit: 'files' },
  { label: 'initial JS (until load), raw', key: 'jsInitialRaw', unit: 'kB' },
  { label: 'initial JS (until load), gzip', key: 'jsInitialGzip', unit: 'kB', target: '<= 1.15x' },
  { label: 'first contentful paint', key: 'fcp', unit: 'ms' },
  { label: 'home content visible', key: 'content', unit: 'ms', target: '<= 1.1x' },
  { label: 'largest contentful paint', key: 'lcp', unit: 'ms', target: '<= 1.1x' },
  { label: 'layout shift', key: 'cls', unit: '', target: '< 0.02' },
  { label: 'longest task during the start', key: 'longestTask', unit: 'ms' },
  { label: 'tap on the second tab until it shows', key: 'tab2', unit: 'ms', target: '<= 1x' },
  { label: 'tap on a home news row until the article shows', key: 'article', unit: 'ms', target: '< 300' },
  {
    label: `tasks over 50 ms scrolling a list to ${SCROLL_ITEMS} items`,
    key: 'scrollLongTasks',
    unit: 'count',
  },
  {
    label: `longest task scrolling a list to ${SCROLL_ITEMS} items`,
    key: 'scrollLongestTask',
    unit: 'ms',
    target: '<= 50',
  },
];

function shown(value: number, unit: Row['unit']): string {
  if (!Number.isFinite(value)) return '-';
  if (unit === 'kB') return `${(value / 1000).toFixed(1)} kB`;
  if (unit === 'ms') return `${Math.round(value)} ms`;
  if (unit === 'files' || unit === 'count') return String(Math.round(value));
  return value.toFixed(3);
}

async function main(): Promise<void> {
  const found = await findChromium();
  if (!found.path) throw new Error(`No Chromium found for the benchmark. ${found.problem}`);
  const executablePath = found.path;
  if (!values['no-build']) {
    say('Building the app and the baseline (production)...');
    run('npx', ['ng', 'build']);
    run('npx', ['ng', 'build', 'baseline', '--base-href', '/baseline/']);
  }

  const db = openDatabase(':memory:');
  addBenchArticles(db);
  const server = buildServer({
    db,
    staticDir: APP_DIR,
    publicOrigin: ORIGIN,
    settings: { topupAccountNumber: '8730 1234 56', topupAccountHolder: 'PT Lumbra Digital Indonesia' },
  });
  await server.register(fastifyStatic, { root: BASELINE_DIR, prefix: '/baseline/', decorateReply: false });
  server.get('/plain.html', (_request, reply) => reply.type('text/html').send(PLAIN_PAGE));
  await server.listen({ host: '127.0.0.1', port: PORT });

  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  const ours: Figures[] = [];
  const baseline: Figures[] = [];
  const plain: Figures[] = [];
  try {
    // One warm-up load of each, not counted: the server renders its pictures and the browser its caches.
    await ourRound(browser);
    await baselineRound(browser);
    for (let round = 1; round <= ROUNDS; round++) {
      say(`round ${round}/${ROUNDS}: ${round % 2 ? 'app, baseline' : 'baseline, app'}, one-line page`);
      if (round % 2) {
        ours.push(await ourRound(browser));
        baseline.push(await baselineRound(browser));
      } else {
        baseline.push(await baselineRound(browser));
        ours.push(await ourRound(browser));
      }
      plain.push(await plainRound(browser));
    }
  } finally {
    await browser.close();
  }
  say('sandbox: article reads on loopback for 2 s...');
  const readsPerSecond = await newsReadThroughput();
  await server.close();

  const table = ROWS.map((row) => {
    const mine = median(ours.map((figures) => figures[row.key] ?? NaN));
    const theirs = median(baseline.map((figures) => figures[row.key] ?? NaN));
    const ratios = ours.map((figures, i) => (figures[row.key] ?? NaN) / (baseline[i]?.[row.key] ?? NaN));
    return { ...row, ours: mine, baseline: theirs, ratio: median(ratios), ratios };
  });
  const plainFcp = median(plain.map((figures) => figures['fcp']!));
  const fcpRatios = ours.map((figures, i) => figures['fcp']! / plain[i]!['fcp']!);

  const header = ['figure', 'ours', 'baseline', 'ratio', 'target'];
  const lines = table.map((row) => [
    row.label,
    shown(row.ours, row.unit),
    shown(row.baseline, row.unit),
    Number.isFinite(row.ratio) ? row.ratio.toFixed(2) : '-',
    row.target ?? '',
  ]);
  lines.push([
    'first contentful paint vs one-line page',
    shown(median(ours.map((figures) => figures['fcp']!)), 'ms'),
    `${shown(plainFcp, 'ms')} (page)`,
    median(fcpRatios).toFixed(2),
    '<= 2x',
  ]);
  lines.push(['sandbox news reads per second', String(Math.round(readsPerSecond)), '-', '-', '> 3000']);
  const widths = header.map((_, column) =>
    Math.max(...[header, ...lines].map((line) => line[column]!.length)),
  );
  const format = (line: string[]): string =>
    line
      .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!)))
      .join('  ');
  say('');
  say(
    `Chromium, ${CPU_SLOWDOWN}x CPU slowdown, ${VIEWPORT.width}x${VIEWPORT.height}, ${ROUNDS} rounds, medians (ratio: median of per-round ratios)`,
  );
  say(format(header));
  for (const line of lines) say(format(line));

  const resultsDir = join(ROOT, 'bench/results');
  mkdirSync(resultsDir, { recursive: true });
  const file = join(resultsDir, `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  writeFileSync(
    file,
    `${JSON.stringify(
      {
        date: new Date().toISOString(),
        chromium: executablePath,
        cpuSlowdown: CPU_SLOWDOWN,
        viewport: VIEWPORT,
        rounds: ROUNDS,
        table,
        plainPage: { fcp: plainFcp, fcpRatios },
        sandboxNewsReadsPerSecond: readsPerSecond,
        runs: { ours, baseline, plain },
      },
      null,
      2,
    )}\n`,
  );
  say(`\nwritten to ${file}`);
}

declare global {
  interface Window {
    __bench: {
      lcp: number;
      cls: number;
      longTasks: Array<[number, number]>;
      watch(selector: string): Promise<number>;
    };
  }
}

await main();
