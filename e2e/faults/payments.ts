/*
 * Describes the three payments that end on the review screen: a prepaid product, a bill and a
 * transfer. Each `arrive` makes a new account, signs it in, and walks through the app until the
 * review shows what is to be paid. Confirming with the PIN is the shared trigger, and all three
 * share the checks for a payment that failed and one that went through. Each also has a `late`
 * part, built by `reopenedBy`, for a reply that is held back while the user leaves the review and
 * opens it again. The scenarios differ mainly in the way to the review and in the control that
 * leads back to it.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, freshAccountOf, openApp, topScreen } from '../fixtures';
import { PAYMENT_FAILURE, enterPin, signInFresh, type LateReply, type Scenario } from './fault-kit';

const SUCCESS = 'Yeiy! Transaksi anda berhasil.';

const review = (page: Page): Locator => topScreen(page, 'app-page-review-payment');
/**
 * Exact, because a label is otherwise matched as a substring, and a longer label containing the
 * same words would match too.
 */
const field = (screen: Locator, label: string): Locator => screen.getByLabel(label, { exact: true });

/**
 * The button only opens the PIN dialog; the request goes out after "OK". `enterPin` types the new
 * account's PIN by default, which fits because each scenario here pays from a fresh account.
 */
async function confirmWithPin(page: Page): Promise<void> {
  await review(page).getByRole('button', { name: 'Konfirmasi Pembayaran' }).click();
  await enterPin(page);
}

/** A refused or failed payment leaves the review where it was, over its modal, to be confirmed again. */
async function reviewStays(page: Page): Promise<void> {
  await expect(review(page)).toBeVisible();
  // The one modal is the one the review was opened from. None would mean the way back is lost, two
  // that something was opened again.
  await expect(page.locator('ion-modal')).toHaveCount(1);
  await expect(review(page).getByRole('button', { name: 'Konfirmasi Pembayaran' })).toBeEnabled();
}

/** Paid once: one success toast, every modal gone, one fresh tab root on its first tab. */
async function paidOnce(page: Page): Promise<void> {
  // The array form demands exactly one toast with this text, so a payment reported twice fails
  // here.
  await expect(page.locator('ion-toast .toast-message')).toHaveText([SUCCESS]);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('ion-tabs')).toHaveCount(1);
  await expect(page.locator('ion-tab-button').first()).toHaveClass(/tab-selected/);
}

/**
 * A function and not a stored locator, so that after a reopening it finds the button on the new
 * review.
 */
const confirmControl = (page: Page): Locator =>
  review(page).getByRole('button', { name: 'Konfirmasi Pembayaran' });

/**
 * The reply's code and the toast belong together: the screen has to translate `password_wrong`
 * into this text.
 */
const LATE: LateReply = {
  confirm: confirmControl,
  refusal: { reply: { rc: 'password_wrong' }, toast: 'PIN yang anda masukkan salah.' },
};

/** Back from the review to the modal that opened it, and that modal's way to a new review of the same. */
function reopenedBy(next: (modal: Locator) => Promise<void>): LateReply {
  return {
    ...LATE,
    reopen: async (page) => {
      await review(page).locator('ion-back-button').click();
      // Searches the whole page, not just the top screen. The old review must be gone before the
      // next opens, or the checks that follow could read the old one.
      await expect(page.locator('app-page-review-payment')).toHaveCount(0);
      // Picks the modal added last, the one on top, and hands it to the scenario's own step for
      // opening the review.
      await next(page.locator('ion-modal').last());
      // "Rp .00" is a price with no amount in it. Waiting for another text keeps the test from
      // confirming a review that is not yet filled.
      await expect(review(page).locator('.price')).not.toHaveText('Rp .00');
    },
  };
}

/**
 * None of these sets `signedIn`, since `arrive` signs in an account of its own. Balances and
 * payments of other cells then do not mix with these.
 */
export const PAYMENTS: readonly Scenario[] = [
  {
    screen: 'ReviewPaymentPage (prepaid product)',
    endpoint: 'request-payment',
    indicator: true,
    arrive: async (page) => {
      // Has to come before `openApp`: the sign-in takes effect at the next opening of the app.
      await signInFresh(page);
      await openApp(page, '#/pulsa?dataPage=pulsa_prabayar');
      const screen = topScreen(page, 'app-page-pulsa');
      await screen.getByLabel('Isi nomor HP anda dibawah ini:').pressSequentially('081234567890');
      await screen.getByRole('button', { name: 'Pilih Produk' }).click();
      await page.locator('ion-modal ion-item.product').first().click();
      // The review can appear before its product does, so this waits for a name before the payment
      // is confirmed.
      await expect(review(page).locator('.product-name')).not.toHaveText('');
    },
    trigger: confirmWithPin,
    failure: PAYMENT_FAILURE,
    wrongType: { rc: 0 },
    after: reviewStays,
    success: paidOnce,
    late: reopenedBy((modal) => modal.locator('ion-item.product').first().click()),
  },
  {
    screen: 'ReviewPaymentPage (bill)',
    endpoint: 'request-payment',
    indicator: true,
    arrive: async (page) => {
      await signInFresh(page);
      await openApp(page, '#/pdam?dataPage=PDAM');
      const screen = topScreen(page, 'app-page-pdam');
      // Waits until the list has come and its first biller is preselected. Opening the select
      // earlier would show no billers to pick from.
      await expect(screen.locator('ion-select .select-text')).toHaveText('PDAM Aetra Jakarta');
      await screen.locator('ion-select').click();
      const sheet = page.locator('ion-action-sheet');
      await sheet.getByRole('radio', { name: 'PDAM Kota Semarang', exact: true }).click();
      // The sheet lies over the screen while it closes, so typing starts only once it is gone.
      await expect(sheet).toHaveCount(0);
      // A bill no other test pays, within a new account's balance.
      await field(screen, 'Isi nomor ID PDAM dibawah ini:').fill('500600700');
      await screen.getByRole('button', { name: 'Pilih Produk' }).click();
      await expect(page.locator('ion-modal .details')).toContainText('SRI REJEKI');
      await page.locator('ion-modal').getByRole('button', { name: 'Lanjut' }).click();
      await expect(review(page).locator('.price')).toHaveText('Rp 94,000.00');
    },
    // The bill is the sandbox's one for every cell: a payment moves it to its next period.
    standIn: {
      rc: '00',
      message: 'Pembayaran tagihan berhasil.',
      trx_id: 'TRX20270103A1B2C3D4',
      price: 94_000,
    },
    trigger: confirmWithPin,
    failure: PAYMENT_FAILURE,
    wrongType: { rc: 0 },
    after: reviewStays,
    success: paidOnce,
    late: reopenedBy((modal) => modal.getByRole('button', { name: 'Lanjut' }).click()),
  },
  {
    screen: 'ReviewPaymentPage (transfer)',
    endpoint: 'saldo-payment',
    indicator: true,
    arrive: async (page) => {
      // Made without signing in, and before the payer, so that the account signed in when the app
      // opens is the payer's. Being new as well, the recipient is not shared with other tests.
      const recipient = await freshAccountOf(page);
      await signInFresh(page);
      await openApp(page, '#/transfer-saldo');
      const lookup = topScreen(page, 'app-page-transfer-saldo');
      await field(lookup, 'Isi Username/E-mail yang akan ditransfer:').fill(recipient.username);
      await lookup.getByRole('button', { name: 'Konfirmasi' }).click();
      const details = page.locator('ion-modal app-page-modal-transfer-saldo');
      await field(details, 'Jumlah Transfer').fill('30000');
      await details.getByRole('button', { name: 'Lanjutkan' }).click();
      // The 30000 typed in the modal must arrive here as "Rp 30,000.00", which shows that the
      // amount was carried over before anything is confirmed.
      await expect(review(page).locator('.price')).toHaveText('Rp 30,000.00');
    },
    trigger: confirmWithPin,
    failure: PAYMENT_FAILURE,
    wrongType: { rc: true },
    after: reviewStays,
    success: paidOnce,
    late: reopenedBy((modal) => modal.getByRole('button', { name: 'Lanjutkan' }).click()),
  },
];
