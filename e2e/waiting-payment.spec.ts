/*
 * Checks that a phone-credit payment stays usable with text at twice the normal size, both after a
 * wrong PIN and while the reply is outstanding. Both tests reach the review screen through one
 * helper, which sets viewport and font size before the app opens. The first then compares the
 * positions of toast and button; the second holds the payment request, looks at the waiting state
 * and releases it.
 */
import type { Locator, Page } from '@playwright/test';

import { animationsDone, expect, openApp, test, topScreen } from './fixtures';
import { STILL_PROCESSING, enterPin, hold, signInFresh } from './faults/fault-kit';

/** Phone credit for 081234567890 chosen, up to the review screen, at the given text size. */
async function reviewPhoneCredit(page: Page, width: number, height: number): Promise<Locator> {
  await page.setViewportSize({ width, height });
  const cdp = await page.context().newCDPSession(page);
  // Chromium's standard font size is 16 pixels, so 32 gives the 200% the tests speak of.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
  await signInFresh(page);
  await openApp(page, '#/pulsa?dataPage=pulsa_prabayar');
  const screen = topScreen(page, 'app-page-pulsa');
  await screen.getByLabel('Isi nomor HP anda dibawah ini:').pressSequentially('081234567890');
  await screen.getByRole('button', { name: 'Pilih Produk' }).click();
  await page.locator('ion-modal ion-item.product').first().click();
  const review = topScreen(page, 'app-page-review-payment');
  // The review can be visible before its product is filled in; callers get it only once there is
  // something to pay for.
  await expect(review.locator('.product-name')).not.toHaveText('');
  return review;
}

test.describe('a payment at 200% text', () => {
  test('a wrong PIN\'s toast leaves "Konfirmasi Pembayaran" free for the next try', async ({ page }) => {
    const review = await reviewPhoneCredit(page, 390, 844);
    const confirm = review.getByRole('button', { name: 'Konfirmasi Pembayaran' });
    await confirm.click();
    await enterPin(page, '000000');
    const message = page.locator('ion-toast .toast-message');
    await expect(message).toHaveText(['PIN yang anda masukkan salah.']);
    // A toast measured while still moving would give a position it does not keep.
    await animationsDone(page);
    const toastBox = (await page.locator('ion-toast .toast-wrapper').boundingBox())!;
    const confirmBox = (await confirm.boundingBox())!;
    // The toast's bottom edge may overlap the button's top by one pixel at most: a toast ending at
    // 680 passes for a button starting at 679.
    expect(toastBox.y + toastBox.height).toBeLessThanOrEqual(confirmBox.y + 1);
    // Playwright clicks only where the button itself receives the tap, so a toast lying over it
    // would fail here too.
    await confirm.click();
    await expect(page.locator('ion-alert')).toHaveCount(1);
  });
});

test.describe('a payment that waits for its reply', () => {
  test('on a small phone at 200% text, the note asking to wait comes into view under the confirm control', async ({
    page,
  }) => {
    const held = await hold(page, 'request-payment');
    const review = await reviewPhoneCredit(page, 320, 640);
    const confirm = review.getByRole('button', { name: 'Konfirmasi Pembayaran' });
    await confirm.click();
    await enterPin(page);
    await expect.poll(held.sent).toBe(1);

    // A second tap while the first payment is out sends nothing and brings up the note at once.
    await expect(confirm).toHaveAttribute('aria-busy', 'true');
    await confirm.click();
    const note = review.getByRole('status').filter({ hasText: STILL_PROCESSING });
    await expect(note).toBeVisible();
    await expect(note.locator('.still-processing')).toBeInViewport();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(held.sent()).toBe(1);

    held.release({ real: true });
    await expect(page.locator('ion-toast .toast-message')).toHaveText(['Yeiy! Transaksi anda berhasil.']);
  });
});
