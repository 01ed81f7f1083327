/*
 * Checks the top-up instructions in two ways: what the copy buttons put on the clipboard, and
 * whether amounts, account number and proof button keep their shape on a narrow screen with large
 * text. Each test opens the same `saldo-verification` row. The viewport, font size and colour
 * scheme are set before that, so the screen is laid out under them from the start.
 */
import type { Page } from '@playwright/test';

import { expect, test, topScreen } from './fixtures';
import { SCREENS, openScreen } from './screens';

const VERIFICATION = SCREENS.find((row) => row.name === 'saldo-verification')!;

async function largeText(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 740 });
  const cdp = await page.context().newCDPSession(page);
  // 32 px is twice the browser's usual 16 px, which makes this the 200% case. The command belongs
  // to the DevTools protocol and needs Chromium.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
}

test.describe('"Salin" on the top-up instructions', () => {
  test('copies the account number and the amount as plain digits and says "Disalin"', async ({ page }) => {
    // Without the read permission `readText` would reject, and the test could not see what was
    // copied.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openScreen(page, VERIFICATION);
    const screen = topScreen(page, 'app-page-modal-saldo-verification');
    await screen.getByRole('button', { name: 'Salin nomor rekening' }).click();
    await expect(page.locator('ion-toast .toast-message').last()).toHaveText('Disalin');
    // The screen groups the number as "8730 1234 56"; the clipboard must hold it without the
    // spaces.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('8730123456');
    await screen.getByRole('button', { name: 'Salin jumlah transfer' }).click();
    // The first toast is still up, so a count of two proves that the second tap gave a
    // confirmation of its own.
    await expect(page.locator('ion-toast .toast-message')).toHaveCount(2);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('75000');
  });

  for (const [width, scale] of [
    [320, 200],
    [390, 100],
  ] as const) {
    for (const colorScheme of ['light', 'dark'] as const) {
      test(`keeps every amount on one line with its "Rp", and the account number whole, ${width} px at ${scale}% text (${colorScheme})`, async ({
        page,
      }) => {
        await page.emulateMedia({ colorScheme });
        if (scale === 200) await largeText(page, width);
        else await page.setViewportSize({ width, height: 844 });
        await openScreen(page, VERIFICATION);
        const screen = topScreen(page, 'app-page-modal-saldo-verification');
        await screen.locator('.steps').scrollIntoViewIfNeeded();
        await page.screenshot({
          path: `test-results/screens/verification-${width}-${scale}-${colorScheme}.png`,
        });
        const amounts = screen.locator('.app-nowrap');
        // `all()` takes the elements present at that moment without waiting, so the count has to
        // be settled first.
        await expect(amounts).toHaveCount(4);
        for (const amount of [...(await amounts.all()), screen.locator('.account-number')]) {
          // One pattern serves both kinds: an amount such as "Rp 75,000,00", or the account number
          // in its groups.
          await expect(amount).toHaveText(/^Rp \d[\d,]*,00$|^8730 1234 56$/);
          const lines = await amount.evaluate((element) => {
            // An inline element has one rectangle for each line it runs over. An amount broken in
            // two, with tops at 100 and 140, gives a set of two and fails. Rounding keeps
            // fractions of a pixel from counting as another line.
            const tops = new Set([...element.getClientRects()].map((rect) => Math.round(rect.top)));
            const box = element.getBoundingClientRect();
            const card = element.closest('ion-card')!.getBoundingClientRect();
            return { lines: tops.size, inside: box.left >= card.left - 1 && box.right <= card.right + 1 };
          });
          // `inside` allows one pixel on either side for rounding of the layout.
          expect(lines).toEqual({ lines: 1, inside: true });
        }
        // The proof button shows its camera icon and its whole label inside itself.
        const upload = screen.locator('ion-button.upload');
        await upload.scrollIntoViewIfNeeded();
        await page.screenshot({
          path: `test-results/screens/verification-proof-${width}-${scale}-${colorScheme}.png`,
        });
        // A range over the button's contents measures the label's text itself, which may run past
        // the edge while the button keeps its size. Empty rectangles are dropped for the text, but
        // the icon must have a width, so a collapsed icon fails.
        const inside = await upload.evaluate((host) => {
          const edge = host.getBoundingClientRect();
          const icon = host.querySelector('ion-icon')!.getBoundingClientRect();
          const label = document.createRange();
          label.selectNodeContents(host);
          const text = [...label.getClientRects()].filter((rect) => rect.width > 0);
          return [icon, ...text].every(
            (box) => box.left >= edge.left - 1 && box.right <= edge.right + 1 && box.width > 0,
          );
        });
        expect(inside).toBe(true);
      });
    }
  }
});
