/*
 * Lists the fault scenarios for the wallet screens: reading a top-up's status, starting and
 * aborting a top-up, and looking up a transfer recipient. Each entry's arrive brings the page to
 * the point just before one request, and its trigger then sends that request from the state arrive
 * left. The after callback states what must stand once the reply has failed, and success what a
 * good reply must show. Entries hold only data and callbacks, so nothing runs until a user of
 * WALLET calls them.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO, NEW_ACCOUNT_PIN, expect, freshAccountOf, openApp, signInAs, topScreen } from '../fixtures';
import { INQUIRY_FAILURE, PAYMENT_FAILURE, enterPin, signInFresh, type Scenario } from './fault-kit';

const saldo = (page: Page): Locator => topScreen(page, 'app-page-saldo');
const amountField = (page: Page): Locator => saldo(page).locator('ion-input[label="Jumlah Saldo"] input');
const verification = (page: Page): Locator => topScreen(page, 'app-page-modal-saldo-verification');
const lookupField = (page: Page): Locator =>
  topScreen(page, 'app-page-transfer-saldo').getByLabel('Isi Username/E-mail yang akan ditransfer:', {
    exact: true,
  });

/** A demo account the lookup finds. */
const RECIPIENT = { username: 'siti', name: DEMO.siti.name } as const;

// The sandbox asks for the amount typed plus the top-up's unique code (1 to 999).
const PENDING_PLAN = /^\s*Rencana Top Up: Rp 75,\d{3}\.00\s*$/;

/**
 * Start and abort share this refusal because both send topup-submit with a PIN.
 */
const WRONG_PIN_REFUSAL = { reply: { rc: 3 }, toast: 'PIN yang anda masukkan salah.' } as const;

/** A fresh account, signed in, with a top-up of Rp 75,000 waiting for its verification. */
async function signInWithPendingTopup(page: Page): Promise<void> {
  // The account is the test's own, so the pending top-up meets no other test's.
  const account = await freshAccountOf(page);
  // Signing in comes first because the submission needs the user_id and password of the login
  // reply. It also stores the record that signs the next opened page in.
  const session = await signInAs(page, account.phone, account.password);
  // Posted straight to the API rather than through the top-up screen, so page routes do not touch
  // this setup request.
  const response = await page.request.post('/api/topup-submit', {
    data: {
      cur_user_id: session['user_id'],
      password: session['password'],
      pin: NEW_ACCOUNT_PIN,
      saldo: '75000',
      provider: 'bca',
      status: 1,
    },
  });
  // A refused submission stops the test here, not later at a missing plan.
  expect(((await response.json()) as { rc: unknown }).rc).toBe(1);
}

async function openPending(page: Page): Promise<void> {
  // The top-up must exist before the screen opens, since opening is what asks for its status.
  await signInWithPendingTopup(page);
  await openApp(page, '#/saldo');
  // With a unique code of 123 the line reads Rp 75,123.00. Waiting for it means the status reply
  // has been drawn before a trigger clicks.
  await expect(saldo(page).locator('.plan')).toHaveText(PENDING_PLAN);
}

/** No pending top-up known: the entry view, with its amount field. */
async function entryView(page: Page): Promise<void> {
  // The visible field comes first: a count of zero alone would also pass on a screen not drawn
  // yet.
  await expect(amountField(page)).toBeVisible();
  await expect(saldo(page).locator('.plan')).toHaveCount(0);
}

/** A start or abort that did not go through leaves the top-up screen as it was. */
async function saldoStays(page: Page): Promise<void> {
  await expect(saldo(page)).toBeVisible();
  // Searched in the whole page, so a hidden verification screen counts too.
  await expect(page.locator('app-page-modal-saldo-verification')).toHaveCount(0);
}

export const WALLET: readonly Scenario[] = [
  {
    screen: 'SaldoPage',
    endpoint: 'topup-verification-status',
    arrive: signInWithPendingTopup,
    trigger: (page) => openApp(page, '#/saldo'),
    failure: 'silence',
    // Only the number 1 means a top-up is pending.
    wrongType: { status: '1', saldo: 75000, uniquecode: 123 },
    after: entryView,
    success: async (page) => {
      await expect(saldo(page).locator('.plan')).toHaveText(PENDING_PLAN);
      await expect(page.locator('app-page-saldo')).toHaveCount(1);
    },
  },
  {
    screen: 'ModalSaldoVerificationPage',
    endpoint: 'topup-verification-status',
    arrive: openPending,
    trigger: (page) => saldo(page).getByRole('button', { name: 'Verifikasi' }).click(),
    failure: 'silence',
    // The screen shows the reply's amounts whatever its status says.
    wrongType: { status: '1', saldo: 75000, uniquecode: 123 },
    // With wrongType the total is 75,000, not 75,123: the unique code 123 is not added. For
    // noFields only the title is checked, and the other faults must leave zero.
    after: async (page, fault) => {
      await expect(verification(page).locator('ion-title')).toHaveText('Verifikasi Top Up Saldo');
      if (fault === 'wrongType')
        await expect(verification(page).locator('.total')).toHaveText('Rp 75,000,00');
      // A failed request leaves the stand-by amounts.
      else if (fault !== 'noFields') await expect(verification(page).locator('.total')).toHaveText('Rp 0,00');
    },
    success: async (page) => {
      await expect(verification(page).locator('.total')).toHaveText(/^\s*Rp 75,\d{3},00\s*$/);
      await expect(page.locator('app-page-modal-saldo-verification')).toHaveCount(1);
    },
  },
  {
    screen: 'SaldoPage (start)',
    endpoint: 'topup-submit',
    indicator: true,
    // This account has no pending top-up, so the screen shows the amount field that openPending's
    // account would lack.
    arrive: async (page) => {
      await signInFresh(page);
      await openApp(page, '#/saldo');
      await amountField(page).fill('75000');
    },
    trigger: async (page) => {
      await saldo(page).getByRole('button', { name: 'Top Up Sekarang' }).click();
      await enterPin(page);
    },
    typed: (page) => [[amountField(page), '75000']],
    failure: PAYMENT_FAILURE,
    wrongType: { rc: '1' },
    after: saldoStays,
    late: {
      confirm: (page) => saldo(page).getByRole('button', { name: 'Top Up Sekarang' }),
      refusal: WRONG_PIN_REFUSAL,
    },
    success: async (page) => {
      // The one-element array demands exactly one toast, so a repeated message fails.
      await expect(page.locator('ion-toast .toast-message')).toHaveText(['Yeiy! Ayo Verifikasi Top Upmu.']);
      await expect(verification(page)).toBeVisible();
      await expect(page.locator('app-page-modal-saldo-verification')).toHaveCount(1);
      // Beneath it the top-up screen offers the pending top-up, not a second one.
      await expect(page.locator('app-page-saldo .pending')).toHaveCount(1);
      // topScreen would skip a hidden page, so the screen beneath is looked up through the page
      // itself.
      await expect(page.locator('app-page-saldo ion-input')).toHaveCount(0);
    },
  },
  {
    screen: 'SaldoPage (abort)',
    endpoint: 'topup-submit',
    indicator: true,
    arrive: openPending,
    trigger: async (page) => {
      await saldo(page).getByRole('button', { name: 'Gagalkan' }).click();
      await enterPin(page);
    },
    failure: PAYMENT_FAILURE,
    wrongType: { rc: '1' },
    // Beyond staying on the screen, the plan must still show: a failed abort leaves the top-up
    // pending.
    after: async (page) => {
      await saldoStays(page);
      await expect(saldo(page).locator('.plan')).toHaveText(PENDING_PLAN);
    },
    success: async (page) => {
      await expect(page.locator('ion-toast .toast-message')).toHaveText(['Top Up anda telah digagalkan.']);
      await expect(topScreen(page, 'app-page-home')).toBeVisible();
      // One fresh tab root: nothing of the aborted top-up is left beneath it.
      await expect(page.locator('ion-tabs')).toHaveCount(1);
      await expect(page.locator('app-page-saldo')).toHaveCount(0);
    },
    late: {
      confirm: (page) => saldo(page).getByRole('button', { name: 'Gagalkan' }),
      refusal: WRONG_PIN_REFUSAL,
    },
  },
  {
    screen: 'TransferSaldoPage',
    endpoint: 'data-user',
    indicator: true,
    signedIn: true,
    arrive: async (page) => {
      await openApp(page, '#/transfer-saldo');
      await lookupField(page).fill(RECIPIENT.username);
    },
    trigger: (page) =>
      topScreen(page, 'app-page-transfer-saldo').getByRole('button', { name: 'Konfirmasi' }).click(),
    typed: (page) => [[lookupField(page), RECIPIENT.username]],
    failure: INQUIRY_FAILURE,
    wrongType: {
      rc: '1',
      name: RECIPIENT.name,
      username: RECIPIENT.username,
      email: '',
      phone_number: '',
      storename: '',
    },
    // No recipient dialog opens, and the enabled button lets the user try the lookup again.
    after: async (page) => {
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(
        topScreen(page, 'app-page-transfer-saldo').getByRole('button', { name: 'Konfirmasi' }),
      ).toBeEnabled();
    },
    success: async (page) => {
      await expect(page.locator('ion-modal .recipient-name')).toHaveText(RECIPIENT.name);
      await expect(page.locator('ion-modal')).toHaveCount(1);
    },
    // Contains rather than equals, so other text may stand around the name, but there is still
    // just one dialog.
    hostile: async (page) => {
      await expect(page.locator('ion-modal .recipient-name')).toContainText(RECIPIENT.name);
      await expect(page.locator('ion-modal')).toHaveCount(1);
    },
  },
];
