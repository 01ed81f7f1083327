// Measures the app against the smallest Ionic tabs app of the same stack (bench/baseline/), side by side:
// npm run bench [-- --rounds N --port P --no-build]. Both builds, the sandbox API and a one-line page are
// served by one server on 127.0.0.1; every round loads each page cold in Chromium with 4x CPU throttling
// as an Android phone (390x844 at scale 3, id-ID, no service worker), in alternating order. Taps are
// touches, timed from their pointerdown to the first frame with the result readable (opacity >= 0.5) and,
// apart, settled; content is the app's own home (its news rows, with index.html's static shell gone, so
// they answer a tap), seen from navigation start by an observer in the page; blocking time counts from
// navigation start too. A tap on the "Akun Saya" tab as soon as it shows, while the app starts, is timed
// until the account screen is readable. Every figure is printed beside its target and whether it is met.
// Results go to bench/results/ as JSON.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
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
/** The PIN the sandbox gives every newly registered account. */
const NEW_ACCOUNT_PIN = '123456';
const PLAIN_PAGE = '<!doctype html><meta charset="utf-8"><title>Lumbra</title><p>Lumbra</p>';

/** Selectors whose first visible match marks a view's content as shown. */
const OURS = {
  url: `${ORIGIN}/`,
  home: 'app-page-home .news-row',
  // The app's own rows only: index.html's static shell shows no news, and lies over the app until it stands.
  content: 'app-page-home .news-row',
  tab2Button: 'ion-tab-button >> nth=1',
  tab2Content: 'app-page-biller .app-card.products .product-grid',
  tab1Button: 'ion-tab-button >> nth=0',
  // The third tab as the page first shows it: the shell's, then the app's.
  tab3Early: '#app-shell [data-shell-tap="tab:tab3Root"], ion-tab-button:nth-of-type(3)',
  tab3Content: 'app-page-myaccount .app-card.account-card ion-button',
};
const BASELINE = {
  url: `${ORIGIN}/baseline/`,
  home: 'ion-tab:nth-of-type(1) .tab-text',
  tab2Button: 'ion-tab-button >> nth=1',
  tab2Content: 'ion-tab:nth-of-type(2) .tab-text',
  tab3Early: 'ion-tab-button:nth-of-type(3)',
  tab3Content: 'ion-tab:nth-of-type(3) .tab-text',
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
// watches from navigation start for the first frame in which the view's content is readable.
function instrument(contentSelector: string): void {
  /** The element's opacity as drawn: its own times every ancestor's, across shadow roots. */
  const drawnOpacity = (element: Element): number => {
    let opacity = 1;
    for (let node: Element | null = element; node;) {
      opacity *= Number(getComputedStyle(node).opacity);
      node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    }
    return opacity;
  };
  /** Whether an animation moves the element or one of its ancestors. */
  const animated = (element: Element): boolean =>
    document.getAnimations().some((animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      return animation.playState === 'running' && !!target && target.contains(element);
    });
  const inView = (element: Element | null): element is Element => {
    const box = element?.getBoundingClientRect();
    return (
      !!element &&
      !!box &&
      // The app's first frame from index.html lies over everything until the app takes over: only what is
      // drawn in it shows meanwhile.
      (!document.getElementById('app-shell') || !!element.closest('#app-shell')) &&
      box.width > 0 &&
      box.height > 0 &&
      box.top < innerHeight &&
      box.bottom > 0 &&
      element.checkVisibility({ visibilityProperty: true })
    );
  };
  // A view that never comes (a selector the app no longer matches) fails the run rather than hang it.
  const frames = (test: () => boolean, what: string): Promise<number> =>
    new Promise((done, fail) => {
      const until = performance.now() + 30_000;
      const look = (): void => {
        if (test()) done(performance.now());
        else if (performance.now() > until) fail(new Error(`nothing came in 30 s: ${what}`));
        else requestAnimationFrame(look);
      };
      look();
    });
  const bench = {
    lcp: 0,
    cls: 0,
    contentAt: NaN,
    longTasks: [] as Array<[number, number]>,
    /** The first frame in which `selector`'s first element is in view at half opacity or more. */
    readable(selector: string): Promise<number> {
      return frames(() => {
        const element = document.querySelector(selector);
        return inView(element) && drawnOpacity(element) >= 0.5;
      }, selector);
    },
    /** The first frame in which it is in view, wholly opaque and moved by no animation. */
    settled(selector: string): Promise<number> {
      return frames(() => {
        const element = document.querySelector(selector);
        return inView(element) && drawnOpacity(element) >= 0.99 && !animated(element);
      }, selector);
    },
    /** The first frame with a toast whose box is at half opacity or more. */
    toast(): Promise<number> {
      return frames(() => {
        const wrapper = document.querySelector('ion-toast')?.shadowRoot?.querySelector('.toast-wrapper');
        return !!wrapper && Number(getComputedStyle(wrapper).opacity) >= 0.5;
      }, 'a toast');
    },
    /** The longest task since `from`, and the time all of them blocked the page (each beyond 50 ms). */
    tasksSince(from: number): { longest: number; blocking: number } {
      const tasks = bench.longTasks.filter(([at]) => at >= from).map(([, duration]) => duration);
      return {
        longest: Math.max(0, ...tasks),
        blocking: tasks.reduce((sum, duration) => sum + Math.max(0, duration - 50), 0),
      };
    },
    /** Elements of the page, those in shadow roots included, optionally under one element only. */
    elements(under?: string): number {
      const count = (root: ParentNode): number =>
        [...root.querySelectorAll('*')].reduce(
          (sum, element) => sum + 1 + (element.shadowRoot ? count(element.shadowRoot) : 0),
          0,
        );
      const root = under ? document.querySelector(under) : document;
      return root ? count(root) : 0;
    },
    /** When the reply to the last request whose address ends with `path` was in. */
    replyAt(path: string): number {
      const entries = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith(path)) as PerformanceResourceTiming[];
      return entries.at(-1)?.responseEnd ?? NaN;
    },
    content: undefined as unknown as Promise<number>,
  };
  bench.content = bench.readable(contentSelector).then((at) => (bench.contentAt = at));
  (window as unknown as { __bench: typeof bench }).__bench = bench;
  // The largest paint of content only: a paint of index.html's static shell is not the app's content.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Array<PerformanceEntry & { element: Element | null }>) {
      if (!entry.element?.closest('#app-shell')) bench.lcp = entry.startTime;
    }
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

/** A phone as the users have it: Android Chrome, Indonesian, a dense screen; no service worker. */
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/153.0.0.0 Mobile Safari/537.36';

async function newPage(
  browser: Browser,
  contentSelector: string,
  { throttled = true, cached = false } = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    userAgent: ANDROID_UA,
    locale: 'id-ID',
    serviceWorkers: 'block',
  });
  // tsx names functions with a helper that the page lacks; the functions handed to the page need it.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  await context.addInitScript(instrument, contentSelector);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttled) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cached });
  return page;
}

/**
 * The start of a page: paints, shift, blocking, the content's first readable frame (seen from navigation
 * start by the page's own observer), and the JS and CSS fetched until the content and until idle.
 */
async function measureStart(page: Page, url: string): Promise<Figures> {
  await page.goto(url, { waitUntil: 'commit' });
  const contentAt = await page.evaluate(() => window.__bench.content);
  await whenQuiet(page);
  const start = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    const idleAt = performance.now();
    // From navigation start: the work before the first paint keeps a tap waiting as much as any after.
    const tasks = window.__bench.longTasks.filter(([at]) => at < idleAt);
    const beforeContent = window.__bench.longTasks.filter(([at]) => at < window.__bench.contentAt);
    return {
      fcp,
      idleAt,
      lcp: window.__bench.lcp,
      cls: window.__bench.cls,
      longest: Math.max(0, ...window.__bench.longTasks.map(([, duration]) => duration)),
      longestBeforeContent: Math.max(0, ...beforeContent.map(([, duration]) => duration)),
      blocking: tasks.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0),
      domStart: window.__bench.elements(),
      resources: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .map((entry) => ({ url: entry.name, end: entry.responseEnd }))
        .filter((entry) => /\.(js|css)$/.test(new URL(entry.url).pathname)),
    };
  });
  const figures: Figures = {
    fcp: start.fcp,
    lcp: start.lcp,
    cls: start.cls,
    longestTask: start.longest,
    longestTaskBeforeContent: start.longestBeforeContent,
    blocking: start.blocking,
    content: contentAt,
    domStart: start.domStart,
  };
  for (const [name, until] of [
    ['BeforePaint', start.fcp],
    ['UntilContent', contentAt],
    ['UntilIdle', start.idleAt],
  ] as const) {
    for (const kind of ['js', 'css'] as const) {
      const files = start.resources.filter((entry) => entry.end <= until && entry.url.endsWith(`.${kind}`));
      const sizes = await Promise.all(files.map((entry) => sizeOf(entry.url)));
      figures[`${kind}${name}Files`] = files.length;
      figures[`${kind}${name}Gzip`] = sizes.reduce((sum, size) => sum + size.gzip, 0);
    }
  }
  return figures;
}

/** A finger's tap at a point of the page; resolves with the time of its touch `pointerdown`. */
async function touchAt(page: Page, point: { x: number; y: number }): Promise<number> {
  const touched = page.evaluate(
    () =>
      new Promise<number>((done) => {
        const listener = (event: PointerEvent): void => {
          if (event.pointerType !== 'touch') return;
          document.removeEventListener('pointerdown', listener, true);
          done(event.timeStamp);
        };
        document.addEventListener('pointerdown', listener, true);
      }),
  );
  await page.touchscreen.tap(point.x, point.y);
  return touched;
}

/** A finger's tap on the middle of `target`; resolves with the time of its touch `pointerdown`. */
async function touch(page: Page, target: string): Promise<number> {
  const box = await page.locator(target).first().boundingBox();
  if (!box) throw new Error(`nothing to tap at ${target}`);
  return touchAt(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

/** From the touch to the first frame with `contentSelector` readable, and to the one where it has settled. */
async function measureTap(
  page: Page,
  target: string,
  contentSelector: string,
): Promise<{ readable: number; settled: number; touchedAt: number; readableAt: number; settledAt: number }> {
  const readable = page.evaluate((selector) => window.__bench.readable(selector), contentSelector);
  const settled = page.evaluate((selector) => window.__bench.settled(selector), contentSelector);
  const touchedAt = await touch(page, target);
  const [readableAt, settledAt] = [await readable, await settled];
  return {
    readable: readableAt - touchedAt,
    settled: settledAt - touchedAt,
    touchedAt,
    readableAt,
    settledAt,
  };
}

async function whenQuiet(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    () => new Promise((done) => requestIdleCallback(() => done(undefined), { timeout: 2000 })),
  );
}

/** Every tab shown once and the first again: the elements the app then holds. */
async function visitTabs(page: Page, app: typeof OURS | typeof BASELINE): Promise<number> {
  for (const button of ['ion-tab-button >> nth=1', 'ion-tab-button >> nth=2', 'ion-tab-button >> nth=0']) {
    await touch(page, button);
    await whenQuiet(page);
  }
  await page.locator(app.home).first().waitFor({ state: 'visible' });
  return page.evaluate(() => window.__bench.elements());
}

async function ourRound(browser: Browser): Promise<Figures> {
  const page = await newPage(browser, OURS.content);
  try {
    const figures = await measureStart(page, OURS.url);
    const article = await measureTap(page, OURS.home, 'app-page-news-read .article-title');
    const replyAt = await page.evaluate(() => window.__bench.replyAt('/v1/dev/news-read'));
    Object.assign(figures, {
      article: article.readable,
      articleSettled: article.settled,
      articleFromReply: article.readableAt - replyAt,
      articleSettledFromReply: article.settledAt - replyAt,
    });
    await page.locator('app-page-news-read ion-back-button').click();
    await page.locator(OURS.tab2Button).waitFor({ state: 'visible' });
    await whenQuiet(page);
    figures['tab2'] = (await measureTap(page, OURS.tab2Button, OURS.tab2Content)).readable;
    await touch(page, OURS.tab1Button);
    await whenQuiet(page);
    figures['domAllTabs'] = await visitTabs(page, OURS);
    await whenQuiet(page);
    Object.assign(figures, await scrollSector(page));
    await page.context().close();
    Object.assign(figures, await repeatStart(browser));
    Object.assign(figures, await tapDuringStart(browser, OURS));
    Object.assign(figures, await purchaseToast(browser));
    return figures;
  } catch (error) {
    await page.screenshot({ path: join(ROOT, 'bench/results/failure.png') }).catch(() => undefined);
    throw error;
  } finally {
    await page.context().close();
  }
}

/**
 * A cold start with a touch on the third tab as soon as the page shows it (index.html's shell, or the app
 * itself where it has no shell): the time from that touch until the tab's screen is readable.
 */
async function tapDuringStart(browser: Browser, app: typeof OURS | typeof BASELINE): Promise<Figures> {
  const page = await newPage(browser, app.tab3Content);
  try {
    // Where the tab shows first, read by the page itself as it parses: the shell can be gone before the
    // benchmark could look for it, and the finger lands where the user saw the tab.
    await page.addInitScript((selector) => {
      const look = (): void => {
        const found = document.querySelector(selector);
        const box = found?.getBoundingClientRect();
        if (box && box.width > 0) window.__tabAt = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        else requestAnimationFrame(look);
      };
      document.addEventListener('DOMContentLoaded', look);
      // Whether the touch found the shell, told by the page as the touch comes: a question asked after it
      // would wait for the busy page, and find the shell gone by then.
      document.addEventListener(
        'pointerdown',
        () => (window.__tabOnShell ??= document.getElementById('app-shell') !== null),
        true,
      );
    }, app.tab3Early);
    await page.goto(app.url, { waitUntil: 'commit' });
    const at = await (await page.waitForFunction(() => window.__tabAt)).jsonValue();
    const shown = page.evaluate((selector) => window.__bench.readable(selector), app.tab3Content);
    const touchedAt = await touchAt(page, at!);
    const onShell = await page.evaluate(() => window.__tabOnShell === true);
    return { tapDuringStart: (await shown) - touchedAt, tapDuringStartOnShell: onShell ? 1 : 0 };
  } finally {
    await page.context().close();
  }
}

/** A second start of the same profile, its caches and stored data kept: content against first paint. */
async function repeatStart(browser: Browser, app: { url: string; home: string } = OURS): Promise<Figures> {
  const page = await newPage(browser, app.home, { cached: true });
  try {
    await measureStart(page, app.url);
    const again = await measureStart(page, app.url);
    return { repeatContent: again['content']!, repeatContentVsPaint: again['content']! / again['fcp']! };
  } finally {
    await page.context().close();
  }
}

/** A new account signed in through the stored record, as a sign-in leaves it. */
async function signedInPage(browser: Browser): Promise<Page> {
  const phone = `0878${String(Date.now()).slice(-8)}`;
  const password = 'bench-rahasia-1';
  const post = (path: string, body: unknown) =>
    fetch(`${ORIGIN}/api/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((reply) => reply.json() as Promise<Record<string, unknown>>);
  await post('register', { name: 'Bench Pengukur', phone_number: phone, password, password2: password });
  const record = await post('login', { username: phone, password });
  const page = await newPage(browser, OURS.home);
  await page.context().addInitScript((text: string) => {
    if (sessionStorage.getItem('bench-signed-in')) return;
    localStorage.setItem('userData', text);
    localStorage.setItem('lumbra_status', '50');
    sessionStorage.setItem('bench-signed-in', '1');
  }, JSON.stringify(record));
  return page;
}

/** A phone credit purchase: from the reply to the payment (and from the touch on "OK") to its toast. */
async function purchaseToast(browser: Browser): Promise<Figures> {
  const page = await signedInPage(browser);
  try {
    await page.goto(`${ORIGIN}/#/pulsa?dataPage=pulsa_prabayar`);
    const screen = page.locator('app-page-pulsa');
    await screen.getByLabel('Isi nomor HP anda dibawah ini:').pressSequentially('081234567890');
    await screen.getByRole('button', { name: 'Pilih Produk' }).click();
    await page.locator('ion-modal ion-item.product').first().click();
    await page.getByRole('button', { name: 'Konfirmasi Pembayaran' }).click();
    await page.locator('ion-alert input').fill(NEW_ACCOUNT_PIN);
    await whenQuiet(page);
    const toast = page.evaluate(() => window.__bench.toast());
    const touchedAt = await touch(page, 'ion-alert button:has-text("OK")');
    const toastAt = await toast;
    const replyAt = await page.evaluate(() => window.__bench.replyAt('/api/request-payment'));
    return { purchaseToast: toastAt - touchedAt, purchaseToastFromReply: toastAt - replyAt };
  } finally {
    await page.context().close();
  }
}

/**
 * Twenty visits to an article whose body has a video, unthrottled: documents and DOM nodes after
 * garbage collection, against those after the first visit.
 */
async function retainedPages(browser: Browser): Promise<Figures> {
  const page = await newPage(browser, OURS.home, { throttled: false });
  try {
    const cdp = await page.context().newCDPSession(page);
    const counts = async () => {
      await page.mouse.move(1, 1);
      await whenQuiet(page);
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return cdp.send('Memory.getDOMCounters');
    };
    await measureStart(page, OURS.url);
    const visit = async () => {
      await page.locator(OURS.home).first().click();
      await page.locator('app-page-news-read .article-body video').waitFor({ state: 'attached' });
      await whenQuiet(page);
      await page.locator('app-page-news-read ion-back-button').click();
      await page.locator('app-page-news-read').waitFor({ state: 'detached' });
    };
    await visit();
    const first = await counts();
    for (let n = 2; n <= 20; n++) await visit();
    const last = await counts();
    return {
      retainedDocuments: last.documents / first.documents,
      retainedNodes: last.nodes / first.nodes,
    };
  } finally {
    await page.context().close();
  }
}

/**
 * A signed-in history of 1,000 rows scrolled down to its end, frame by frame: the longest task and the
 * blocking meanwhile, and the elements its list then holds.
 */
async function scrollHistory(browser: Browser): Promise<Figures> {
  const page = await signedInPage(browser);
  try {
    const data = Array.from({ length: SCROLL_ITEMS }, (_, k) => ({
      icon: k % 2 === 0 ? 'pulsa' : 'pln',
      name: `Transaksi Nomor ${k + 1}`,
      accno: `0812${String(k + 1).padStart(6, '0')}`,
      product_description: k % 2 === 0 ? 'Pulsa Telkomsel 50.000' : 'Token PLN 100.000',
      datetime: '25 Desember 2026, 09:12',
    }));
    await page.route('**/api/history-log', (route) => route.fulfill({ json: { data } }));
    await page.goto(`${ORIGIN}/#/history`);
    const list = page.getByRole('list', { name: 'Daftar transaksi' });
    await list.locator('[role="listitem"]').first().waitFor({ state: 'visible' });
    await whenQuiet(page);
    return await list.evaluate(async (element) => {
      const from = performance.now();
      for (
        let step = 0;
        step < 400 && element.scrollTop + element.clientHeight < element.scrollHeight;
        step++
      ) {
        element.scrollBy({ top: 600 });
        await new Promise((done) => requestAnimationFrame(done));
      }
      const tasks = window.__bench.tasksSince(from);
      return {
        historyScrollLongestTask: tasks.longest,
        historyScrollBlocking: tasks.blocking,
        historyElements: window.__bench.elements('app-page-history app-virtual-list'),
      };
    });
  } finally {
    await page.context().close();
  }
}

/**
 * Opens the "Ekonomi" list and scrolls it until it holds the sector's 1,000 items: the longest task and
 * the blocking meanwhile, and the elements the list then holds.
 */
async function scrollSector(page: Page): Promise<Figures> {
  await touch(page, 'app-page-home .sector-card .sector-header');
  const list = page.locator('app-page-news');
  await list.locator('.news-card').first().waitFor({ state: 'visible' });
  const started = await page.evaluate(() => performance.now());
  const reached = await page.evaluate(async (target) => {
    const scroller = document.querySelector<HTMLElement>('app-page-news .ion-content-scroll-host')!;
    const length = () =>
      Number(document.querySelector('app-page-news [role="listitem"]')?.getAttribute('aria-setsize') ?? 0);
    const deadline = performance.now() + 240_000;
    while (length() < target && performance.now() < deadline) {
      scroller.scrollBy(0, 700);
      await new Promise((done) => requestAnimationFrame(done));
    }
    return length();
  }, SCROLL_ITEMS);
  if (reached < SCROLL_ITEMS) throw new Error(`The list reached ${reached} items, not ${SCROLL_ITEMS}`);
  return page.evaluate((from) => {
    const tasks = window.__bench.tasksSince(from);
    return {
      scrollLongestTask: tasks.longest,
      scrollBlocking: tasks.blocking,
      scrollSeconds: (performance.now() - from) / 1000,
      listElements: window.__bench.elements('app-page-news app-virtual-list'),
    };
  }, started);
}

async function baselineRound(browser: Browser): Promise<Figures> {
  const page = await newPage(browser, BASELINE.home);
  try {
    const figures = await measureStart(page, BASELINE.url);
    figures['tab2'] = (await measureTap(page, BASELINE.tab2Button, BASELINE.tab2Content)).readable;
    await touch(page, 'ion-tab-button >> nth=0');
    await whenQuiet(page);
    figures['domAllTabs'] = await visitTabs(page, BASELINE);
    await page.context().close();
    Object.assign(figures, await tapDuringStart(browser, BASELINE));
    Object.assign(figures, await repeatStart(browser, BASELINE));
    return figures;
  } finally {
    await page.context().close();
  }
}

async function plainRound(browser: Browser): Promise<Figures> {
  const page = await newPage(browser, 'p');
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

/** A target: at most `atMost` of the figure itself, or of its ratio to the baseline's. */
interface Target {
  readonly atMost: number;
  readonly versus?: 'baseline';
}

interface Row {
  readonly label: string;
  readonly key: string;
  readonly unit: 'ms' | 'kB' | 'files' | 'count' | 'x' | '';
  readonly target?: Target;
}

const ROWS: Row[] = [
  { label: 'JS before first paint, files', key: 'jsBeforePaintFiles', unit: 'files' },
  { label: 'JS before first paint, gzip', key: 'jsBeforePaintGzip', unit: 'kB' },
  { label: 'CSS before first paint, gzip', key: 'cssBeforePaintGzip', unit: 'kB' },
  { label: 'JS until content, files', key: 'jsUntilContentFiles', unit: 'files' },
  {
    label: 'JS until content, gzip',
    key: 'jsUntilContentGzip',
    unit: 'kB',
    target: { atMost: 1.15, versus: 'baseline' },
  },
  {
    label: 'JS until idle, gzip',
    key: 'jsUntilIdleGzip',
    unit: 'kB',
    target: { atMost: 1.3, versus: 'baseline' },
  },
  { label: 'first contentful paint', key: 'fcp', unit: 'ms' },
  {
    label: "the app's own home readable and answering taps",
    key: 'content',
    unit: 'ms',
    target: { atMost: 1.2, versus: 'baseline' },
  },
  {
    label: 'largest contentful paint (content)',
    key: 'lcp',
    unit: 'ms',
    target: { atMost: 1.2, versus: 'baseline' },
  },
  { label: 'layout shift', key: 'cls', unit: '', target: { atMost: 0.02 } },
  {
    label: 'total blocking time, navigation start until idle',
    key: 'blocking',
    unit: 'ms',
    target: { atMost: 1.2, versus: 'baseline' },
  },
  { label: 'longest task during the start', key: 'longestTask', unit: 'ms', target: { atMost: 200 } },
  {
    label: 'longest task before the home stands',
    key: 'longestTaskBeforeContent',
    unit: 'ms',
    target: { atMost: 50 },
  },
  {
    label: 'touch on "Akun Saya" as it first shows, until readable',
    key: 'tapDuringStart',
    unit: 'ms',
    target: { atMost: 1.2, versus: 'baseline' },
  },
  { label: 'that touch made on the static shell (share)', key: 'tapDuringStartOnShell', unit: '' },
  {
    label: "repeat start: the app's own home readable",
    key: 'repeatContent',
    unit: 'ms',
    target: { atMost: 1.2, versus: 'baseline' },
  },
  // The first paint is index.html's static shell, which shows no content: this says how long it stands.
  { label: 'repeat start: content / first paint', key: 'repeatContentVsPaint', unit: 'x' },
  { label: 'elements at start', key: 'domStart', unit: 'count' },
  { label: 'elements after every tab', key: 'domAllTabs', unit: 'count' },
  {
    label: 'touch on the second tab until readable',
    key: 'tab2',
    unit: 'ms',
    target: { atMost: 1, versus: 'baseline' },
  },
  { label: 'touch on a news row until the article is readable', key: 'article', unit: 'ms' },
  { label: 'touch on a news row until the article has settled', key: 'articleSettled', unit: 'ms' },
  { label: 'article reply until readable', key: 'articleFromReply', unit: 'ms', target: { atMost: 300 } },
  {
    label: 'article reply until settled',
    key: 'articleSettledFromReply',
    unit: 'ms',
    target: { atMost: 450 },
  },
  { label: 'purchase: touch on "OK" until the toast', key: 'purchaseToast', unit: 'ms' },
  {
    label: 'purchase: payment reply until the toast',
    key: 'purchaseToastFromReply',
    unit: 'ms',
    target: { atMost: 300 },
  },
  {
    label: `longest task scrolling a list to ${SCROLL_ITEMS} items`,
    key: 'scrollLongestTask',
    unit: 'ms',
    target: { atMost: 50 },
  },
  { label: `blocking time scrolling a list to ${SCROLL_ITEMS} items`, key: 'scrollBlocking', unit: 'ms' },
  {
    label: `elements in a list of ${SCROLL_ITEMS} items`,
    key: 'listElements',
    unit: 'count',
    target: { atMost: 2000 },
  },
];

/** Measured once, not per round. */
const ONCE_ROWS: Row[] = [
  {
    label: '20 article visits: documents vs the first',
    key: 'retainedDocuments',
    unit: 'x',
    target: { atMost: 1.05 },
  },
  {
    label: '20 article visits: DOM nodes vs the first',
    key: 'retainedNodes',
    unit: 'x',
    target: { atMost: 1.05 },
  },
  {
    label: `longest task scrolling a history of ${SCROLL_ITEMS} rows`,
    key: 'historyScrollLongestTask',
    unit: 'ms',
    target: { atMost: 50 },
  },
  {
    label: `blocking time scrolling a history of ${SCROLL_ITEMS} rows`,
    key: 'historyScrollBlocking',
    unit: 'ms',
  },
  {
    label: `elements in a history of ${SCROLL_ITEMS} rows`,
    key: 'historyElements',
    unit: 'count',
    target: { atMost: 2000 },
  },
];

function shown(value: number, unit: Row['unit']): string {
  if (!Number.isFinite(value)) return '-';
  if (unit === 'kB') return `${(value / 1000).toFixed(1)} kB`;
  if (unit === 'ms') return `${Math.round(value)} ms`;
  if (unit === 'files' || unit === 'count') return String(Math.round(value));
  if (unit === 'x') return `${value.toFixed(2)}x`;
  return value.toFixed(3);
}

function targetText(row: Row): string {
  if (!row.target) return '';
  return row.target.versus ? `<= ${row.target.atMost}x baseline` : `<= ${shown(row.target.atMost, row.unit)}`;
}

/** Whether the figure meets its target; against the baseline, its median against theirs (which may be 0). */
function met(row: Row, value: number, baseline: number): string {
  if (!row.target) return '';
  const limit = row.target.versus ? row.target.atMost * baseline : row.target.atMost;
  if (!Number.isFinite(value) || !Number.isFinite(limit)) return '?';
  return value <= limit ? 'met' : 'NOT MET';
}

async function main(): Promise<void> {
  const found = await findChromium();
  if (!found.path) throw new Error(`No Chromium found for the benchmark. ${found.problem}`);
  const executablePath = found.path;
  if (!values['no-build']) {
    say('Building the app and the baseline (production)...');
    // The app as it ships: Angular's build and the steps after it (its start joined into one file).
    run('npm', ['run', 'build']);
    run('npx', ['ng', 'build', 'baseline', '--base-href', '/baseline/']);
  }
  // A page that is not there would only show as a wait for content that never comes.
  for (const dir of [APP_DIR, BASELINE_DIR]) {
    if (!existsSync(join(dir, 'index.html'))) throw new Error(`${dir} is not built: run without --no-build`);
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
  const once: Figures = {};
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
    say('20 visits to an article with a video, then garbage collection...');
    Object.assign(once, await retainedPages(browser));
    say(`a history of ${SCROLL_ITEMS} rows, scrolled to its end...`);
    Object.assign(once, await scrollHistory(browser));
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

  const header = ['figure', 'ours', 'baseline', 'ratio', 'target', 'met'];
  const lines = table.map((row) => [
    row.label,
    shown(row.ours, row.unit),
    shown(row.baseline, row.unit),
    Number.isFinite(row.ratio) ? row.ratio.toFixed(2) : '-',
    targetText(row),
    met(row, row.ours, row.baseline),
  ]);
  for (const row of ONCE_ROWS) {
    const value = once[row.key] ?? NaN;
    lines.push([row.label, shown(value, row.unit), '-', '-', targetText(row), met(row, value, NaN)]);
  }
  const fcpRatio = median(fcpRatios);
  lines.push([
    'first contentful paint vs one-line page',
    shown(median(ours.map((figures) => figures['fcp']!)), 'ms'),
    `${shown(plainFcp, 'ms')} (page)`,
    fcpRatio.toFixed(2),
    '<= 2x page',
    fcpRatio <= 2 ? 'met' : 'NOT MET',
  ]);
  lines.push([
    'sandbox news reads per second',
    String(Math.round(readsPerSecond)),
    '-',
    '-',
    '> 3000',
    readsPerSecond > 3000 ? 'met' : 'NOT MET',
  ]);
  const widths = header.map((_, column) =>
    Math.max(...[header, ...lines].map((line) => line[column]!.length)),
  );
  const format = (line: string[]): string =>
    line
      .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!)))
      .join('  ');
  say('');
  say(
    `Chromium, ${CPU_SLOWDOWN}x CPU slowdown, ${VIEWPORT.width}x${VIEWPORT.height} at scale 3, Android, id-ID, no service worker, ${ROUNDS} rounds, medians (ratio: median of per-round ratios)`,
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
        once,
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
      contentAt: number;
      content: Promise<number>;
      readable(selector: string): Promise<number>;
      settled(selector: string): Promise<number>;
      toast(): Promise<number>;
      tasksSince(from: number): { longest: number; blocking: number };
      elements(under?: string): number;
      replyAt(path: string): number;
    };
    /** Where the third tab first showed, for the touch made during the start. */
    __tabAt?: { x: number; y: number };
    __tabOnShell?: boolean;
  }
}

await main();
