/*
 * Checks what three lists say when they have nothing more to show: a history search, a product
 * list and the news. The messages are looked up by the role `status`, so the tests also prove that
 * they are announced, not just drawn. The empty product list comes from a replaced reply, and the
 * news test holds one request back to see the loading message before the end.
 */
import type { Locator, Route } from '@playwright/test';

import { DEMO, expect, openApp, signInAs, test, topScreen } from './fixtures';

async function scrollToEnd(list: Locator): Promise<void> {
  await list
    .locator('.ion-content-scroll-host')
    .evaluate((host) => host.scrollTo({ top: host.scrollHeight }));
}

test.describe('a list with nothing to show says so', () => {
  test('a history search without a match says so, and clearing it brings the rows back', async ({ page }) => {
    await signInAs(page, DEMO.budi.phone, DEMO.budi.password);
    await openApp(page, '#/history');
    const screen = topScreen(page, 'app-page-history');
    // Proves that the history has rows, so the message below can only come from the search.
    await expect(screen.locator('.history-row').first()).toBeVisible();
    const search = screen.locator('ion-searchbar input');
    await search.pressSequentially('tidak ada yang begini');
    const status = screen.getByRole('status').filter({ hasText: 'Tidak ada transaksi yang cocok' });
    await expect(status).toHaveText('Tidak ada transaksi yang cocok dengan "tidak ada yang begini".');
    await expect(screen.locator('.history-row')).toHaveCount(0);
    // A search without a match is no failure, so no retry is offered.
    await expect(screen.getByRole('button', { name: 'Coba lagi' })).toHaveCount(0);
    // The clear control is big enough for a finger.
    const clear = screen.locator('ion-searchbar .searchbar-clear-button');
    const box = (await clear.boundingBox())!;
    // The smaller side counts: a control of 40 by 20 px would fail.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24);
    await clear.click();
    await expect(screen.locator('.history-row').first()).toBeVisible();
    await expect(status).toHaveCount(0);
  });

  test('a product list without products says there are none', async ({ page }) => {
    await signInAs(page, DEMO.budi.phone, DEMO.budi.password);
    // A successful reply with an empty list, so the screen has to tell "none" from a failed
    // request.
    await page.route('**/api/data-product-list', (route: Route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: [] }) }),
    );
    await openApp(page, '#/pulsa?dataPage=pulsa_prabayar');
    const screen = topScreen(page, 'app-page-pulsa');
    await screen
      .getByLabel('Isi nomor HP anda dibawah ini:', { exact: true })
      .pressSequentially('081234567890');
    await screen.getByRole('button', { name: 'Pilih Produk' }).click();
    const modal = page.locator('ion-modal');
    await expect(modal.getByRole('status')).toHaveText('Belum ada produk untuk nomor ini.');
    await expect(modal.locator('ion-item.product')).toHaveCount(0);
  });

  test('a news list announces a page loading and marks its end', async ({ page }) => {
    let held: Route | null = null;
    await page.route('**/api/v1/dev/news-list', (route: Route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as { page?: number };
      // Only the first request for page 1 is kept, and returning without an answer leaves it
      // pending. Later requests go straight on, so the list can load to its end once this one is
      // released.
      if (body.page === 1 && !held) {
        held = route;
        return;
      }
      return route.continue();
    });
    await openApp(page);
    const home = topScreen(page, 'app-page-home');
    await home
      .locator('.sector-card')
      .filter({ has: page.locator('.sector-title', { hasText: 'Ekonomi' }) })
      .locator('.sector-header')
      .click();
    const list = topScreen(page, 'app-page-news');
    await expect(list.locator('.news-card').first()).toBeVisible();
    await scrollToEnd(list);
    await expect(list.getByRole('status').filter({ hasText: 'Loading more data...' })).toBeVisible();
    // The loading message may show before the route handler has run, so the test waits for the
    // request to be in hand before releasing it.
    await expect.poll(() => held !== null).toBe(true);
    await held!.continue();
    const end = list.getByRole('status').filter({ hasText: 'Semua berita sudah ditampilkan.' });
    await expect
      .poll(async () => {
        // Each page that arrives pushes the end further down, so the list is scrolled again on
        // every try until no page is left and the end message shows.
        await scrollToEnd(list);
        return end.isVisible();
      })
      .toBe(true);
  });
});
