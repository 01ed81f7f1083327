/*
 * Drives the shop tab in a real browser and checks what it draws, what it requests and how its
 * buttons answer under both values of shopOpensScreens. Tests that need the setting off put a
 * route on config.json before the app is opened, since a route touches only requests made after it
 * is set; the others take the sandbox's own reply. The first test taps its way to the tab itself,
 * because its request listener has to be attached between the home screen and that tap; the rest
 * share one helper and check inside the screen locator it returns.
 */
import type { Page } from '@playwright/test';

import { appIdle, DEMO, expect, openApp, signInAs, test, topScreen } from './fixtures';

const NOTICE = 'Maaf Sistem sedang dalam masa pengembangan.';

/** The sandbox serves `shopOpensScreens: true`; this page gets its config.json with the setting off. */
async function shopAnswersWithNotice(page: Page): Promise<void> {
  await page.route('**/config.json', async (route) => {
    // The real reply is fetched first so that the other settings keep the sandbox's values; the
    // override stands after the spread because the last key wins.
    const response = await route.fetch();
    const settings = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...settings, shopOpensScreens: false } });
  });
}

/**
 * Leaves the app on the shop tab. A caller that wants a sign-in or a changed config.json has to
 * arrange it before this call.
 */
async function openShop(page: Page) {
  await openApp(page);
  await page.locator('ion-tab-button', { hasText: 'Belanja' }).click();
  return topScreen(page, 'app-page-biller');
}

test.describe('the shop tab', () => {
  test('shows the wallet card and both grids, and sends no request when it opens', async ({ page, shot }) => {
    await openApp(page);
    // Let the home screen's own requests go out first; only what the shop tab sends counts.
    await page.waitForLoadState('networkidle');
    const requests: string[] = [];
    page.on('request', (request) => {
      // Only API calls count; loading the tab's pictures or code is allowed.
      if (request.url().includes('/api/')) requests.push(request.url());
    });
    await page.locator('ion-tab-button', { hasText: 'Belanja' }).click();
    const shop = topScreen(page, 'app-page-biller');
    await expect(shop.locator('.grid-title')).toHaveText(['ISI ULANG', 'TAGIHAN']);
    await expect(shop.locator('.app-card.products').nth(0).locator('button.product')).toHaveCount(6);
    await expect(shop.locator('.app-card.products').nth(1).locator('button.product')).toHaveCount(9);
    // Three buttons to a row, of one width, in both grids.
    for (const card of [0, 1]) {
      const boxes = await shop
        .locator('.app-card.products')
        .nth(card)
        .locator('button.product')
        .evaluateAll((buttons) =>
          buttons.map((button) => button.getBoundingClientRect().toJSON() as DOMRect),
        );
      // Buttons of one row share a rounded top edge, so 6 buttons must give 2 distinct tops and 9
      // must give 3. That count alone would accept a split of 4 and 2, which the loop below rules
      // out.
      const rows = [...new Set(boxes.map((box) => Math.round(box.top)))];
      expect(rows).toHaveLength(boxes.length / 3);
      for (const top of rows) expect(boxes.filter((box) => Math.round(box.top) === top)).toHaveLength(3);
      const widths = boxes.map((box) => Math.round(box.width));
      // Widths of 109.4 and 109.6 round to 109 and 110, so a difference of one pixel is accepted.
      expect(Math.max(...widths) - Math.min(...widths)).toBeLessThanOrEqual(1);
    }
    await expect(shop.locator('.wallet-login')).toContainText('LOG IN TO LUMBRA');
    await expect(shop.locator('.balance')).toHaveCount(0);
    // Every picture on the tab is there.
    const broken = await shop
      .locator('img')
      .evaluateAll((images) =>
        (images as HTMLImageElement[])
          .filter((image) => !image.complete || image.naturalWidth === 0)
          .map((i) => i.src),
      );
    expect(broken).toEqual([]);
    // Waiting first lets a late request reach the list before it is compared.
    await appIdle(page);
    expect(requests).toEqual([]);
    await shot('shop');
  });

  test.describe('with shopOpensScreens off', () => {
    test('a product button answers with the development notice and opens nothing', async ({ page }) => {
      await shopAnswersWithNotice(page);
      const shop = await openShop(page);
      await shop.getByRole('button', { name: 'TOKEN PLN' }).click();
      await expect(page.locator('ion-toast .toast-message')).toHaveText(NOTICE);
      await expect(page.locator('ion-tab-bar')).toBeVisible();
      await expect(topScreen(page, 'app-page-biller')).toBeVisible();
    });

    test('a signed-in user still sees only the sign-in row, which answers with the notice', async ({
      page,
    }) => {
      await signInAs(page, DEMO.budi.phone, DEMO.budi.password);
      await shopAnswersWithNotice(page);
      const shop = await openShop(page);
      await expect(shop.locator('.wallet-actions')).toHaveCount(0);
      await shop.locator('.wallet-login').click();
      await expect(page.locator('ion-toast .toast-message')).toHaveText(NOTICE);
      await expect(topScreen(page, 'app-page-biller')).toBeVisible();
    });
  });

  test.describe('with shopOpensScreens on, as the sandbox serves it', () => {
    test('the sign-in row of a signed-out user opens the login screen on the shop tab', async ({ page }) => {
      const shop = await openShop(page);
      await shop.locator('.wallet-login').click();
      await expect(topScreen(page, 'app-page-login')).toBeVisible();
      await expect(page.locator('ion-tab-bar')).toBeHidden();
    });

    test('a signed-in user gets both wallet actions and no balance figure', async ({ page, shot }) => {
      await signInAs(page, DEMO.budi.phone, DEMO.budi.password);
      const shop = await openShop(page);
      await expect(shop.locator('.wallet-action')).toHaveText(['Tambah Saldo', 'Transfer Saldo']);
      await expect(shop.locator('.wallet-login')).toHaveCount(0);
      await expect(shop.locator('.balance')).toHaveCount(0);
      await expect(shop).not.toContainText('Rp ');
      await shot('shop-signed-in');
    });

    test('both "TV KABEL" buttons keep the development notice', async ({ page }) => {
      const shop = await openShop(page);
      for (const index of [0, 1]) {
        await shop.getByRole('button', { name: 'TV KABEL' }).nth(index).click();
        // The first notice may still be on screen when the second button is tapped, and a strict
        // locator fails on two matches, hence the last one.
        await expect(page.locator('ion-toast .toast-message').last()).toHaveText(NOTICE);
      }
      await expect(topScreen(page, 'app-page-biller')).toBeVisible();
    });
  });
});
