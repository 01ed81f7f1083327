/*
 * Drives a purchase through the running app and checks what follows it: the receipt modal with its
 * copy and share buttons, and the recent-number chips on the next prepaid screen. Tests that need
 * a setting turned on call withSettings first, then sign in a fresh account and buy through pay,
 * because a route handler or init script affects only what loads after it. Going back to a screen
 * runs through startAt, so the app starts anew and shows what it has stored. The last group
 * repeats the flow with doubled text and measures boxes with outside.
 */
import type { Locator, Page } from '@playwright/test';

import {
  NEW_ACCOUNT_PIN,
  animationsDone,
  expect,
  openApp,
  signInAs,
  test,
  topScreen,
  type FreshAccount,
  type FreshAccountOptions,
} from './fixtures';

const SUCCESS = 'Yeiy! Transaksi anda berhasil.';

/** The e2e sandbox serves both switches off, as public/config.json ships; this page gets them as asked. */
async function withSettings(page: Page, switches: Record<string, boolean>): Promise<void> {
  // The real reply is fetched and merged with the switches, which are spread last and so win.
  // Passing { paymentShowsReceipt: true } changes that one key and keeps the rest. Register it
  // before the app asks for its settings.
  await page.route('**/config.json', async (route) => {
    const response = await route.fetch();
    const settings = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...settings, ...switches } });
  });
}

/**
 * Purchases and recent numbers belong to the account made here, so a test starts without
 * leftovers. The account is returned for tests that sign in again later.
 */
async function signInFresh(
  page: Page,
  freshAccount: (options?: FreshAccountOptions) => Promise<FreshAccount>,
): Promise<FreshAccount> {
  const account = await freshAccount();
  await signInAs(page, account.phone, account.password);
  return account;
}

interface Line {
  readonly link: string;
  readonly screen: string;
  readonly field: string;
  /**
   * A string, since the leading 0 must survive: the same text is typed, then compared with the
   * receipt's destination and with the chip.
   */
  readonly number: string;
}

const PHONE_CREDIT: Line = {
  link: '#/pulsa?dataPage=pulsa_prabayar',
  screen: 'app-page-pulsa',
  field: 'Isi nomor HP anda dibawah ini:',
  number: '081234567890',
};
const ELECTRICITY_TOKEN: Line = {
  link: '#/pln?dataPage=PLN_prabayar',
  screen: 'app-page-pln',
  field: 'Isi nomor Token anda dibawah ini:',
  number: '512345678901',
};

/** A fresh start at `link`, even where the page shows that link already (a change of the hash alone reloads nothing). */
async function startAt(page: Page, link: string): Promise<void> {
  // This page lies outside the app but on the same origin, so the next step is a full load while
  // localStorage and sessionStorage stay as they were.
  await page.goto('/config.json');
  await openApp(page, link);
}

/** Opens the line's screen, types the number, picks the first product and pays it with the PIN. */
async function pay(page: Page, line: Line): Promise<void> {
  await startAt(page, line.link);
  const screen = topScreen(page, line.screen);
  // Sends a key press per digit, so the field's input handling runs as it does for a user, where
  // fill would set the value in one go.
  await screen.getByLabel(line.field).pressSequentially(line.number);
  await screen.getByRole('button', { name: 'Pilih Produk' }).click();
  await page.locator('ion-modal ion-item.product').first().click();
  const review = topScreen(page, 'app-page-review-payment');
  // The review can open before its product is filled in; a non-empty name shows there is something
  // to confirm.
  await expect(review.locator('.product-name')).not.toHaveText('');
  await review.getByRole('button', { name: 'Konfirmasi Pembayaran' }).click();
  // Ties pay to accounts whose PIN is NEW_ACCOUNT_PIN, such as those from signInFresh.
  await page.locator('ion-alert input').fill(NEW_ACCOUNT_PIN);
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await expect(page.locator('ion-toast .toast-message').filter({ hasText: SUCCESS })).toHaveCount(1);
  // The purchase's modals give way to the fresh tab root once the payment has been acted on.
  await expect(page.locator('ion-modal app-page-review-payment')).toHaveCount(0);
  // Visible here does not mean uncovered: this also passes with the receipt modal lying over the
  // tab bar, so pay serves both settings and the caller checks which one it got.
  await expect(page.locator('ion-tab-bar')).toBeVisible();
}

const receipt = (page: Page): Locator => page.locator('ion-modal app-receipt-modal');

test.describe('the receipt', () => {
  test('paid phone credit shows its receipt with the number, the reference and "Salin"; "Tutup" leaves the fresh root', async ({
    page,
    freshAccount,
    shot,
  }) => {
    await withSettings(page, { paymentShowsReceipt: true });
    // Reading the clipboard back from the page needs this permission; without it readText would be
    // refused or wait on a prompt.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInFresh(page, freshAccount);
    await pay(page, PHONE_CREDIT);

    const shown = receipt(page);
    await expect(shown.locator('ion-title')).toHaveText('Bukti Transaksi');
    await expect(page.getByRole('dialog', { name: 'Bukti Transaksi' })).toBeVisible();
    await expect(shown.locator('.destination')).toHaveText(PHONE_CREDIT.number);
    // Thousands must be grouped by commas and two zero decimals must follow: "Rp 12,500.00"
    // passes, "Rp 12500.00" does not.
    await expect(shown.locator('.amount')).toHaveText(/^Rp \d{1,3}(,\d{3})*\.00$/);
    await expect(shown.locator('.time')).toHaveText(/^\d{1,2} \S+ \d{4} pukul \d{2}\.\d{2} WIB$/);
    // textContent comes back raw and toMatch does not trim, so surrounding white space has to go
    // before the anchored pattern and the clipboard comparison.
    const ref = (await shown.locator('.ref').textContent())!.trim();
    expect(ref).toMatch(/^TRX\d{8}[0-9A-F]{8}$/);
    await animationsDone(page);
    await shot('receipt-phone-credit');

    await shown.getByRole('button', { name: 'Salin referensi' }).click();
    // The toast is awaited before the clipboard is read, because the copy is asynchronous and an
    // early read could return the old content.
    await expect(page.locator('ion-toast .toast-message').filter({ hasText: 'Disalin' })).toHaveCount(1);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(ref);

    await shown.getByRole('button', { name: 'Tutup' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expect(page.locator('ion-tab-button').first()).toHaveClass(/tab-selected/);
    await expect(topScreen(page, 'app-page-home')).toBeVisible();
  });

  test('an electricity token shows the 20 digits grouped in fours, with its own "Salin"', async ({
    page,
    freshAccount,
    shot,
  }) => {
    await withSettings(page, { paymentShowsReceipt: true });
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const tokens: string[] = [];
    // Listens in on the payment reply and passes it on unchanged, which gives the test the true
    // token to compare with the screen. A reply without one is recorded as "undefined" and fails
    // the digit pattern below.
    await page.route('**/api/request-payment', async (route) => {
      const response = await route.fetch();
      tokens.push(String(((await response.json()) as { token?: unknown }).token));
      await route.fulfill({ response });
    });
    await signInFresh(page, freshAccount);
    await pay(page, ELECTRICITY_TOKEN);

    const shown = receipt(page);
    // Comparing the whole array also proves that exactly one payment request was made.
    expect(tokens).toEqual([expect.stringMatching(/^\d{20}$/)]);
    // The lookahead adds a space only where another digit follows, so none trails at the end:
    // 12345678901234567890 becomes "1234 5678 9012 3456 7890".
    await expect(shown.locator('.token')).toHaveText(tokens[0]!.replace(/(\d{4})(?=\d)/g, '$1 '));
    await animationsDone(page);
    await shot('receipt-electricity-token');
    await shown.getByRole('button', { name: 'Salin token' }).click();
    await expect(page.locator('ion-toast .toast-message').filter({ hasText: 'Disalin' })).toHaveCount(1);
    // The copy holds the bare digits, without the spaces shown on screen.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(tokens[0]);
  });

  test('"Bagikan" where the browser cannot share copies the whole receipt', async ({
    page,
    freshAccount,
  }) => {
    await withSettings(page, { paymentShowsReceipt: true });
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // Runs before the page's own scripts on every load, so the app never finds a share function.
    // It is deleted from the prototype because that is where the browser defines it.
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await signInFresh(page, freshAccount);
    await pay(page, PHONE_CREDIT);
    await receipt(page).getByRole('button', { name: 'Bagikan' }).click();
    await expect(page.locator('ion-toast .toast-message').filter({ hasText: 'Disalin' })).toHaveCount(1);
    const text = await page.evaluate(() => navigator.clipboard.readText());
    expect(text.split('\n').slice(0, 3)).toEqual([
      'Bukti Transaksi',
      expect.any(String),
      `Tujuan: ${PHONE_CREDIT.number}`,
    ]);
    expect(text).toMatch(/\nRef: TRX/);
  });

  test('with the setting off a payment ends on the fresh root as ever, with no receipt', async ({
    page,
    freshAccount,
  }) => {
    await signInFresh(page, freshAccount);
    await pay(page, PHONE_CREDIT);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await animationsDone(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('app-receipt-modal')).toHaveCount(0);
  });
});

test.describe('the recent numbers', () => {
  // Takes the part of a chip that holds the number and fills the field, leaving out the button
  // that removes it.
  const chips = (screen: Locator): Locator => screen.locator('app-recent-numbers .chip .fill');

  test('a number paid for phone credit is offered on the next phone credit screen, fills the field, and goes at log out', async ({
    page,
    freshAccount,
    shot,
  }) => {
    await withSettings(page, { keepsRecentNumbers: true });
    const account = await signInFresh(page, freshAccount);
    await startAt(page, PHONE_CREDIT.link);
    await expect(chips(topScreen(page, PHONE_CREDIT.screen))).toHaveCount(0);
    await pay(page, PHONE_CREDIT);

    await startAt(page, PHONE_CREDIT.link);
    const screen = topScreen(page, PHONE_CREDIT.screen);
    // An array asks for exactly one chip with exactly this text, so a number stored twice would
    // fail.
    await expect(chips(screen)).toHaveText([PHONE_CREDIT.number]);
    await animationsDone(page);
    await shot('recent-numbers');
    // Another line keeps its own numbers: none paid there yet.
    await startAt(page, '#/pulsa?dataPage=data_prabayar');
    await expect(chips(topScreen(page, 'app-page-pulsa'))).toHaveCount(0);

    await startAt(page, PHONE_CREDIT.link);
    const again = topScreen(page, PHONE_CREDIT.screen);
    await chips(again).first().click();
    await expect(again.getByLabel(PHONE_CREDIT.field)).toHaveValue(PHONE_CREDIT.number);
    await expect(again.locator('.logo img')).toHaveAttribute('src', /telkomsel/);
    await expect(again.getByRole('button', { name: 'Pilih Produk' })).toBeEnabled();

    await startAt(page, '');
    await page.locator('ion-tab-button', { hasText: 'Akun Saya' }).first().click();
    await topScreen(page, 'app-page-myaccount').getByRole('button', { name: 'Log out' }).click();
    // Waiting for the signed-out buttons makes sure the log out has taken effect before storage is
    // read.
    await expect(topScreen(page, 'app-page-myaccount').locator('.app-card ion-button')).toHaveText([
      'Login',
      'Register',
    ]);
    // getItem gives null only when the key is gone; an emptied list left behind would still fail.
    expect(await page.evaluate(() => localStorage.getItem('recentNumbers'))).toBeNull();
    // Signed in again (the sign-in of this page's start is used up once its record has gone).
    await page.evaluate(() => sessionStorage.removeItem('e2e-signed-in'));
    await signInAs(page, account.phone, account.password);
    await startAt(page, PHONE_CREDIT.link);
    // The field is awaited first, since a count of zero would also hold on a screen that has not
    // been drawn yet.
    await expect(topScreen(page, PHONE_CREDIT.screen).getByLabel(PHONE_CREDIT.field)).toBeVisible();
    await expect(chips(topScreen(page, PHONE_CREDIT.screen))).toHaveCount(0);
  });

  test('the small x takes a number away', async ({ page, freshAccount }) => {
    await withSettings(page, { keepsRecentNumbers: true });
    await signInFresh(page, freshAccount);
    await pay(page, PHONE_CREDIT);
    await startAt(page, PHONE_CREDIT.link);
    const screen = topScreen(page, PHONE_CREDIT.screen);
    await screen.getByRole('button', { name: `Hapus ${PHONE_CREDIT.number}` }).click();
    await expect(chips(screen)).toHaveCount(0);
    // A new start shows that the removal was stored and not merely hidden on the open screen.
    await startAt(page, PHONE_CREDIT.link);
    await expect(topScreen(page, PHONE_CREDIT.screen).getByLabel(PHONE_CREDIT.field)).toBeVisible();
    await expect(chips(topScreen(page, PHONE_CREDIT.screen))).toHaveCount(0);
  });
});

test.describe('the receipt and the chips at 200% text in both schemes', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`${scheme}: nothing of the receipt or the chips reaches past the screen`, async ({
      page,
      freshAccount,
      shot,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      const cdp = await page.context().newCDPSession(page);
      // Twice the usual default of 16 px. Unlike page zoom this leaves the viewport width alone,
      // so text grows while the room for it does not. The command goes over the DevTools protocol
      // and needs Chromium.
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
      await withSettings(page, { paymentShowsReceipt: true, keepsRecentNumbers: true });
      await signInFresh(page, freshAccount);
      await pay(page, ELECTRICITY_TOKEN);
      const shown = receipt(page);
      await expect(shown.locator('.token')).toBeVisible();
      await animationsDone(page);
      await shot(`receipt-200-${scheme}`);
      expect(await outside(shown)).toEqual([]);

      await shown.getByRole('button', { name: 'Tutup' }).click();
      await startAt(page, ELECTRICITY_TOKEN.link);
      const screen = topScreen(page, 'app-page-pln');
      // Makes sure there is a chip to measure; an empty container would pass the check below
      // without proving anything.
      await expect(screen.locator('app-recent-numbers .chip')).toHaveCount(1);
      await animationsDone(page);
      await shot(`recent-numbers-200-${scheme}`);
      expect(await outside(screen.locator('app-recent-numbers'))).toEqual([]);
    });
  }
});

/** The texts and buttons under `root` whose box reaches past the screen's sides. */
function outside(root: Locator): Promise<string[]> {
  return root.evaluate((element) => {
    const width = document.documentElement.clientWidth;
    return [...element.querySelectorAll<HTMLElement>('dt, dd, span, bdi, ion-button, button, h2, p')]
      .filter((node) => node.checkVisibility())
      .filter((node) => {
        const box = node.getBoundingClientRect();
        // Half a pixel is allowed for rounding: at a width of 360 a right edge of 360.4 passes and
        // 360.6 is reported. Top and bottom are left out, as content may scroll that way.
        return box.left < -0.5 || box.right > width + 0.5;
      })
      .map((node) => `${node.tagName.toLowerCase()} "${node.textContent?.trim().slice(0, 30)}"`);
  });
}
