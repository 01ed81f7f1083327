/*
 * Checks the transaction history in the browser with the accountOpensHistory setting on and off.
 * The history-log reply is replaced by three fixed rows, so the tests can name exactly which rows
 * a search must keep. Routes and the sign-in are set up before openApp, because they only affect
 * what the page loads afterwards. With the setting on, the account tab leads to the history and
 * the search filters it; with it off, the row is missing and the search changes nothing.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, openApp, signInAs, test, topScreen } from './fixtures';
import { bodiesSentTo } from './sent';

/**
 * Each search text below can hit one row only: 0812 occurs only in the second accno, and siti
 * aminah only in the last description, since that row's accno is just siti.
 */
const ENTRIES = [
  {
    icon: 'pln',
    name: 'Token PLN 100.000',
    accno: '512345678901',
    product_description: 'Token 1234-5678-9012',
  },
  { icon: 'pulsa', name: 'Pulsa Telkomsel 50.000', accno: '081234567890', product_description: 'Telkomsel' },
  { icon: 'transfer', name: 'Transfer Saldo', accno: 'siti', product_description: 'Kirim ke Siti Aminah' },
];
const ALL = ENTRIES.map((entry) => entry.name);

/** A history of known rows, so that what the search keeps is known. */
async function knownHistory(page: Page): Promise<void> {
  // Must be in place before the history opens, or the sandbox's own rows would show.
  await page.route('**/api/history-log', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: ENTRIES }) }),
  );
}

/** The sandbox serves `accountOpensHistory: true`; this page gets its config.json with the setting off. */
async function historySettingOff(page: Page): Promise<void> {
  await page.route('**/config.json', async (route) => {
    // The real reply is fetched and one key overridden, so the other settings stay as served.
    const response = await route.fetch();
    const settings = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...settings, accountOpensHistory: false } });
  });
}

const history = (page: Page) => topScreen(page, 'app-page-history');
const rowNames = (page: Page) => history(page).locator('.history-row .row-name');

async function search(page: Page, text: string): Promise<void> {
  const field = history(page).locator('ion-searchbar input');
  // Clearing first keeps a new text from being appended to the last one. An empty text therefore
  // just resets the search.
  await field.fill('');
  await field.pressSequentially(text);
}

test.describe('with accountOpensHistory on, as the sandbox serves it', () => {
  test('"Riwayat Transaksi" opens the history on the account tab, and back returns there', async ({
    page,
  }) => {
    const user = await signInAs(page, DEMO.budi.phone, DEMO.budi.password);
    await knownHistory(page);
    // Starts collecting before the app opens, so that an early request would be counted as well.
    const asked = bodiesSentTo(page, 'history-log');
    await openApp(page);
    await page.locator('ion-tab-button', { hasText: 'Akun Saya' }).click();
    const account = topScreen(page, 'app-page-myaccount');
    await account.getByRole('button', { name: 'Riwayat Transaksi' }).click();
    await expect(rowNames(page)).toHaveText(ALL);
    // Comparing the whole array proves a single request, carrying the credentials from the login
    // reply.
    expect(asked).toEqual([JSON.stringify({ user_id: user['user_id'], password: user['password'] })]);
    // Pushed on the account tab's own stack, which stays the selected tab.
    const tabs = page.locator('app-page-tabs ion-tabs > ion-tab');
    // The third tab holds the page, and the count over the whole document rules out a second copy
    // elsewhere.
    await expect(tabs.nth(2).locator('app-page-history')).toHaveCount(1);
    await expect(page.locator('app-page-history')).toHaveCount(1);
    await expect(page.locator('ion-tab-button', { hasText: 'Akun Saya' })).toHaveClass(/tab-selected/);
    await history(page).getByRole('button', { name: 'Kembali' }).click();
    await expect(
      topScreen(page, 'app-page-myaccount').getByRole('button', { name: 'Log out' }),
    ).toBeVisible();
    // Going back removes the page rather than hiding it.
    await expect(page.locator('app-page-history')).toHaveCount(0);
  });

  test('the search bar keeps the rows whose name, account number or description hold the text, in any case', async ({
    page,
  }) => {
    await signInAs(page, DEMO.budi.phone, DEMO.budi.password);
    await knownHistory(page);
    await openApp(page, '#/history');
    await expect(rowNames(page)).toHaveText(ALL);
    for (const [text, names] of [
      ['TOKEN', ['Token PLN 100.000']],
      ['0812', ['Pulsa Telkomsel 50.000']],
      ['siti aminah', ['Transfer Saldo']],
      ['tidak ada', []],
    ] as const) {
      await search(page, text);
      await expect(rowNames(page)).toHaveText([...names]);
    }
    await search(page, '');
    await expect(rowNames(page)).toHaveText(ALL);
  });

  test('a signed-out account tab has no history row', async ({ page }) => {
    await openApp(page);
    await page.locator('ion-tab-button', { hasText: 'Akun Saya' }).click();
    const account = topScreen(page, 'app-page-myaccount');
    // Waiting for Register shows the signed-out tab is drawn, so the missing row below means
    // something.
    await expect(account.getByRole('button', { name: 'Register' })).toBeVisible();
    await expect(account.getByText('Riwayat Transaksi')).toHaveCount(0);
  });
});

test.describe('with accountOpensHistory off', () => {
  test('the account tab has no history row, and typing into the search bar leaves the list unchanged', async ({
    page,
  }) => {
    // Has to precede openApp, which loads the settings.
    await historySettingOff(page);
    await signInAs(page, DEMO.budi.phone, DEMO.budi.password);
    await knownHistory(page);
    await openApp(page);
    await page.locator('ion-tab-button', { hasText: 'Akun Saya' }).click();
    const account = topScreen(page, 'app-page-myaccount');
    await expect(account.getByRole('button', { name: 'Log out' })).toBeVisible();
    await expect(account.locator('ul.entries > li')).toHaveText([
      'Liked',
      'Favourite',
      'Terms of Service',
      'Privacy Policy',
    ]);

    // With no row to press, the hash is changed inside the running app, without a reload.
    await page.evaluate(() => (window.location.hash = '#/history'));
    await expect(rowNames(page)).toHaveText(ALL);
    await search(page, 'token');
    // Proves the text arrived. With the setting on, token would leave one row; here all three must
    // remain.
    await expect(history(page).locator('ion-searchbar input')).toHaveValue('token');
    await expect(rowNames(page)).toHaveText(ALL);
  });
});
