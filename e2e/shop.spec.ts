import { expect, openApp, test, topScreen } from './fixtures';

test.describe('the shop tab', () => {
  test('shows the wallet card and both grids, and sends no request when it opens', async ({ page, shot }) => {
    await openApp(page);
    // Let the home screen's own requests go out first; only what the shop tab sends counts.
    await page.waitForLoadState('networkidle');
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/')) requests.push(request.url());
    });
    await page.locator('ion-tab-button', { hasText: 'Belanja' }).click();
    const shop = topScreen(page, 'app-page-biller');
    await expect(shop.locator('.grid-title')).toHaveText(['ISI ULANG', 'TAGIHAN']);
    await expect(shop.locator('ion-card.products').nth(0).locator('button.product')).toHaveCount(6);
    await expect(shop.locator('ion-card.products').nth(1).locator('button.product')).toHaveCount(9);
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
    await page.waitForTimeout(300);
    expect(requests).toEqual([]);
    await shot('shop');
  });

  test('a product button answers with the development notice and opens nothing', async ({ page }) => {
    await openApp(page);
    await page.locator('ion-tab-button', { hasText: 'Belanja' }).click();
    const shop = topScreen(page, 'app-page-biller');
    await shop.getByRole('button', { name: 'TOKEN PLN' }).click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText(
      'Maaf Sistem sedang dalam masa pengembangan.',
    );
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expect(topScreen(page, 'app-page-biller')).toBeVisible();
  });
});
