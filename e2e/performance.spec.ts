import type { CDPSession, Locator, Page } from '@playwright/test';

import { DEMO, animationsDone, appIdle, expect, openApp, signInAs, test, topScreen } from './fixtures';
import { enterPin, signInFresh } from './faults/fault-kit';

/**
 * What the page holds once everything unreachable is collected. The pointer moves off the last tapped
 * control first: the browser's record of the element under the pointer can otherwise keep the last
 * popped screen for a while.
 */
async function countsAfterCollection(page: Page, cdp: CDPSession) {
  await page.mouse.move(1, 1);
  await animationsDone(page);
  // Twice: a first pass frees wrappers whose DOM objects only the next one can reclaim.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return cdp.send('Memory.getDOMCounters');
}

async function openHome(page: Page): Promise<Locator> {
  await openApp(page);
  const screen = topScreen(page, 'app-page-home');
  await expect(screen.locator('app-headline-slider .headline')).toHaveCount(5);
  return screen;
}

/** The newest Ekonomi article, whose body carries a picture and a video, opened and left by its back button. */
async function visitVideoArticle(page: Page, home: Locator): Promise<void> {
  await home
    .locator('.sector-card')
    .filter({ has: page.locator('.sector-title', { hasText: 'Ekonomi' }) })
    .locator('.news-row')
    .first()
    .click();
  const article = topScreen(page, 'app-page-news-read');
  await expect(article.locator('.article-body video')).toBeAttached();
  await animationsDone(page);
  await article.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.locator('app-page-news-read')).toHaveCount(0);
  await animationsDone(page);
}

test.describe('a popped article', () => {
  test('leaves nothing alive: twenty visits hold the documents and nodes of one', async ({ page }) => {
    test.slow();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Memory.getDOMCounters');
    const home = await openHome(page);
    // What the start builds once the page is idle (the other tabs' roots) stands before anything is counted.
    for (const tab of [1, 2])
      await expect(page.locator('ion-tab').nth(tab).locator('.ion-page')).toBeAttached();
    await appIdle(page);
    await visitVideoArticle(page, home);
    await appIdle(page);
    const first = await countsAfterCollection(page, cdp);
    for (let visit = 2; visit <= 20; visit += 1) await visitVideoArticle(page, home);
    await appIdle(page);
    const last = await countsAfterCollection(page, cdp);
    expect(last.documents).toBeLessThanOrEqual(Math.ceil(first.documents * 1.05));
    expect(last.nodes).toBeLessThanOrEqual(first.nodes * 1.05);
  });
});

const LONG_LIST = 1000;
const PAGE_SIZE = 100;

/** Pages of made-up articles for a list that grows to LONG_LIST items, then an empty page. */
async function serveLongList(page: Page, picture: (id: number) => string = () => ''): Promise<void> {
  await page.route('**/api/v1/dev/news-list', (route) => {
    const { page: number } = JSON.parse(route.request().postData() ?? '{}') as { page: number };
    const first = number * PAGE_SIZE;
    const count = Math.max(0, Math.min(PAGE_SIZE, LONG_LIST - first));
    const data = Array.from({ length: count }, (_, k) => ({
      id: 900_000 + first + k,
      page: 1,
      title: `Laporan Ekonomi Harian Nomor ${first + k + 1}: Pasar Bergerak Stabil`,
      thumbs: picture(900_000 + first + k),
      datetime: 'Sabtu, 26 Desember 2026 01:34 WIB',
      author: 'Kontan',
    }));
    return route.fulfill({ json: { data } });
  });
}

test.describe('a long list', () => {
  test('a news list of 1,000 articles keeps at most 2,000 elements while it scrolls', async ({ page }) => {
    test.slow();
    await serveLongList(page);
    const home = await openHome(page);
    await home.locator('.sector-header', { hasText: 'Ekonomi' }).click();
    const list = topScreen(page, 'app-page-news');
    const host = list.locator('.ion-content-scroll-host');
    const rows = list.locator('[role="listitem"]');
    await expect(rows.first()).toHaveAttribute('aria-setsize', String(PAGE_SIZE));
    await animationsDone(page);
    // Paging goes on as before: each scroll to the end brings the next page.
    for (let loaded = PAGE_SIZE; loaded < LONG_LIST; loaded += PAGE_SIZE) {
      await host.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      await expect(rows.first()).toHaveAttribute('aria-setsize', String(loaded + PAGE_SIZE));
    }
    await expect(list.locator('app-virtual-list [role="list"]')).toBeAttached();
    // A finger's worth of scrolling back up through the list, frame by frame (how long its frames take is a
    // figure of npm run bench).
    await host.evaluate(async (element) => {
      for (let step = 0; step < 120; step += 1) {
        element.scrollBy({ top: -600 });
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    });
    await expect
      .poll(() => host.evaluate((element) => element.scrollTop))
      .toBeLessThan(await host.evaluate((element) => element.scrollHeight - 2 * element.clientHeight));
    expect(await list.locator('app-virtual-list *').count()).toBeLessThanOrEqual(2000);
    // The rows drawn say where they stand in the whole list.
    const first = Number(await rows.first().getAttribute('aria-posinset'));
    expect(first).toBeGreaterThan(1);
    await expect(rows.first().locator('.item-title')).toHaveText(new RegExp(`Nomor ${first}:`));
  });

  test('a side menu of 1,000 sectors keeps at most 2,000 elements, and its rows still open their lists', async ({
    page,
  }) => {
    const sectors = Array.from({ length: LONG_LIST }, (_, k) => ({ name: `Sektor ${k + 1}`, id: k + 1 }));
    await page.route('**/api/v1/dev/news-sector', (route) => route.fulfill({ json: { data: sectors } }));
    await openApp(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    const menu = page.locator('ion-menu');
    await expect(menu).toHaveClass(/show-menu/);
    const rows = menu.locator('[role="listitem"]');
    await expect(rows.first()).toHaveAttribute('aria-setsize', String(LONG_LIST));
    expect(await menu.locator('app-virtual-list *').count()).toBeLessThanOrEqual(2000);
    const host = menu.locator('.ion-content-scroll-host');
    await host.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    const last = menu.locator('ion-item', { hasText: `Sektor ${LONG_LIST}` });
    await expect(last).toBeVisible();
    await last.click();
    await expect(topScreen(page, 'app-page-news').locator('ion-title')).toHaveText(`Sektor ${LONG_LIST}`);
  });
});

test.describe('the pictures of a long list', () => {
  test('a fast scroll fetches only the pictures of the cards it stops at, and those show', async ({
    page,
  }) => {
    test.slow();
    const poster = await (await page.request.get('/media/poster/lumbra-clip.jpg')).body();
    const fetched = new Set<string>();
    await page.route('**/pictures/*.jpg', (route) => {
      fetched.add(new URL(route.request().url()).pathname);
      return route.fulfill({ contentType: 'image/jpeg', body: poster });
    });
    await serveLongList(page, (id) => `/pictures/${id}.jpg`);
    const home = await openHome(page);
    await home.locator('.sector-header', { hasText: 'Ekonomi' }).click();
    const list = topScreen(page, 'app-page-news');
    const host = list.locator('.ion-content-scroll-host');
    const rows = list.locator('[role="listitem"]');
    /** Every drawn card's picture is its own item's, and loaded. */
    const drawnPicturesShown = () =>
      rows.evaluateAll((drawn) =>
        drawn.every((row) => {
          const image = row.querySelector<HTMLImageElement>('.picture img');
          const id = 900_000 + Number(row.getAttribute('aria-posinset')) - 1;
          return (
            !!image && image.complete && image.naturalWidth > 0 && image.src.endsWith(`/pictures/${id}.jpg`)
          );
        }),
      );
    await expect(rows.first()).toHaveAttribute('aria-setsize', String(PAGE_SIZE));
    // The first cards' pictures come at once.
    await expect.poll(drawnPicturesShown).toBe(true);
    await animationsDone(page);
    const before = fetched.size;
    // A fling through the first page, frame by frame, to the cards around the 80th.
    await host.evaluate(async (element) => {
      for (let step = 0; step < 50; step += 1) {
        element.scrollBy({ top: 600 });
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    });
    await expect.poll(drawnPicturesShown).toBe(true);
    const passed = Number(await rows.first().getAttribute('aria-posinset'));
    expect(passed).toBeGreaterThan(50);
    // Only the cards drawn where the fling stopped were fetched, not the fifty and more it carried past.
    expect(fetched.size - before).toBeLessThanOrEqual((await rows.count()) + 5);
  });
});

/** A history of LONG_LIST made-up transactions, the newest first. */
async function serveLongHistory(page: Page): Promise<void> {
  const data = Array.from({ length: LONG_LIST }, (_, k) => ({
    icon: k % 2 === 0 ? 'pulsa' : 'pln',
    name: `Transaksi Nomor ${k + 1}`,
    accno: `0812${String(k + 1).padStart(6, '0')}`,
    product_description: k % 2 === 0 ? 'Pulsa Telkomsel 50.000' : 'Token PLN 100.000',
    datetime: '25 Desember 2026, 09:12',
  }));
  await page.route('**/api/history-log', (route) => route.fulfill({ json: { data } }));
}

test.describe('a long history', () => {
  test('a history of 1,000 rows keeps at most 2,000 elements while it scrolls, and its search finds every row', async ({
    page,
  }) => {
    test.slow();
    await signInAs(page, DEMO.budi.phone, DEMO.budi.password);
    await serveLongHistory(page);
    await openApp(page, '#/history');
    const screen = topScreen(page, 'app-page-history');
    const list = screen.getByRole('list', { name: 'Daftar transaksi' });
    const rows = list.locator('[role="listitem"]');
    await expect(rows.first()).toHaveAttribute('aria-setsize', String(LONG_LIST));
    await expect(list).toHaveAttribute('tabindex', '0');
    await animationsDone(page);
    expect(await screen.locator('app-virtual-list *').count()).toBeLessThanOrEqual(2000);
    // A finger's worth of scrolling down the whole list, frame by frame.
    await list.evaluate(async (element) => {
      for (
        let step = 0;
        step < 200 && element.scrollTop + element.clientHeight < element.scrollHeight;
        step++
      ) {
        element.scrollBy({ top: 600 });
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    });
    await expect(rows.last()).toHaveAttribute('aria-posinset', String(LONG_LIST));
    await expect(rows.last().locator('.row-name')).toHaveText(`Transaksi Nomor ${LONG_LIST}`);
    expect(await screen.locator('app-virtual-list *').count()).toBeLessThanOrEqual(2000);

    // The search looks through every row, not only the drawn ones: back at the top, rows from the far end.
    const field = screen.locator('ion-searchbar input');
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await field.pressSequentially('0812000998');
    await expect(list.locator('.row-name')).toHaveText(['Transaksi Nomor 998']);
    await field.fill('');
    await field.pressSequentially('nomor 99');
    await expect(list.locator('.row-name')).toHaveText([
      'Transaksi Nomor 99',
      ...Array.from({ length: 10 }, (_, k) => `Transaksi Nomor ${990 + k}`),
    ]);
    await expect(rows.first()).toHaveAttribute('aria-setsize', '11');
  });
});

/**
 * Watches, from inside the page, when the reply to `endpoint` reaches the app and when the first toast is
 * readable (its box shown at half opacity or more), both on the page's own clock.
 */
async function watchReplyToToast(page: Page, endpoint: string): Promise<void> {
  await page.addInitScript((path: string) => {
    const marks: { reply?: number; toast?: number } = {};
    (window as unknown as { __replyToToast: typeof marks }).__replyToToast = marks;
    const fetchOf = window.fetch.bind(window);
    window.fetch = async (...args: Parameters<typeof fetch>) => {
      const response = await fetchOf(...args);
      const url = args[0] instanceof Request ? args[0].url : String(args[0]);
      if (url.endsWith(path)) marks.reply = performance.now();
      return response;
    };
    const look = () => {
      const wrapper = document.querySelector('ion-toast')?.shadowRoot?.querySelector('.toast-wrapper');
      if (marks.reply !== undefined && wrapper && Number(getComputedStyle(wrapper).opacity) >= 0.5) {
        marks.toast = performance.now();
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, endpoint);
}

test.describe('a successful payment', () => {
  // How soon the toast follows the reply is a figure of npm run bench; here, what comes and in which order.
  test('shows its toast once its reply is in, with the fresh tab root beneath it', async ({ page }) => {
    await signInFresh(page);
    await watchReplyToToast(page, '/api/request-payment');
    await openApp(page, '#/pulsa?dataPage=pulsa_prabayar');
    const screen = topScreen(page, 'app-page-pulsa');
    await screen.getByLabel('Isi nomor HP anda dibawah ini:').pressSequentially('081234567890');
    await screen.getByRole('button', { name: 'Pilih Produk' }).click();
    await page.locator('ion-modal ion-item.product').first().click();
    const review = topScreen(page, 'app-page-review-payment');
    await expect(review.locator('.product-name')).not.toHaveText('');
    await review.getByRole('button', { name: 'Konfirmasi Pembayaran' }).click();
    await enterPin(page);
    await expect(page.locator('ion-toast .toast-message')).toHaveText(['Yeiy! Transaksi anda berhasil.']);
    const marks = () =>
      page.evaluate(
        () => (window as unknown as { __replyToToast: { reply?: number; toast?: number } }).__replyToToast,
      );
    await expect.poll(async () => (await marks()).toast).toBeDefined();
    const { reply, toast } = await marks();
    expect(reply).toBeDefined();
    expect(toast!).toBeGreaterThanOrEqual(reply!);
    // Beneath the toast: every modal gone and one fresh tab root on its first tab.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('ion-tabs')).toHaveCount(1);
    await expect(page.locator('ion-tab-button').first()).toHaveClass(/tab-selected/);
  });
});

interface ArticleMarks {
  readable?: number;
  settled?: number;
}

/**
 * Watches, frame by frame on the page's own clock, for the pushed article's title: the first frame in
 * which it is drawn at half opacity or more, and the first in which it is opaque with no transition left.
 */
async function watchArticleTitle(page: Page): Promise<() => Promise<ArticleMarks & { reply?: number }>> {
  await page.evaluate(() => {
    const marks: ArticleMarks = {};
    (window as unknown as { __article: ArticleMarks }).__article = marks;
    const drawnOpacity = (element: Element): number => {
      let opacity = 1;
      for (let node: Element | null = element; node;) {
        opacity *= Number(getComputedStyle(node).opacity);
        node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
      }
      return opacity;
    };
    const look = (): void => {
      const title = document.querySelector('app-page-news-read .article-title');
      const box = title?.getBoundingClientRect();
      if (title && box && box.height > 0 && box.top < innerHeight) {
        const opacity = drawnOpacity(title);
        if (opacity >= 0.5) marks.readable ??= performance.now();
        const moving = document.getAnimations().some((animation) => animation.playState === 'running');
        if (opacity >= 0.99 && !moving) marks.settled ??= performance.now();
      }
      if (marks.settled === undefined) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  return () =>
    page.evaluate(() => {
      const replies = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (entry) => entry.name.endsWith('/v1/dev/news-read'),
      );
      return {
        ...(window as unknown as { __article: ArticleMarks }).__article,
        reply: replies.at(-1)?.responseEnd,
      };
    });
}

test.describe('an opened article', () => {
  // How soon after its reply it reads and settles is a figure of npm run bench (at 4x CPU, beside its
  // target); here, that it does both, in that order, once the reply is in.
  test('is readable once its reply is in, then settles with its title fully drawn', async ({ page }) => {
    const home = await openHome(page);
    await appIdle(page);
    const marks = await watchArticleTitle(page);
    await home.locator('.news-row').first().click();
    await expect(topScreen(page, 'app-page-news-read').locator('.article-title')).not.toHaveText('');
    await expect.poll(async () => (await marks()).settled).toBeDefined();
    const { reply, readable, settled } = await marks();
    expect(reply).toBeDefined();
    expect(readable!).toBeGreaterThanOrEqual(reply!);
    expect(settled!).toBeGreaterThanOrEqual(readable!);
  });
});
