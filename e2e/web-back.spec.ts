/*
 * Presses the browser's back button in a running app and checks that one press undoes one step: a
 * modal, the side menu or a pushed screen first, and the app itself only from a tab root. Tests
 * that end by leaving the app start through fromOutside, which puts a known page beneath it in the
 * history, so the last press has an address to be checked against. The second group opens the app
 * at a hash link and checks which screen shows and what lies under it. Screens are looked up
 * through topScreen, while counts over the whole page show that a closed screen is really gone.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, openApp, signInAs, test, topScreen } from './fixtures';

/** A page outside the app, so that leaving the app shows as being there again. */
const OUTSIDE = '/config.json';

/**
 * The order matters: the outside page has to be loaded before the app, or the history would hold
 * no entry of ours for the final back to land on.
 */
async function fromOutside(page: Page, hash = ''): Promise<void> {
  await page.goto(OUTSIDE);
  await openApp(page, hash);
}

/** The browser's back button; the app's answer is in the page, not in a navigation. */
async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

const home = (page: Page) => topScreen(page, 'app-page-home');

/**
 * The news screens are counted in the whole page, not just on top, so one left in the DOM beneath
 * or behind home fails the check as well.
 */
async function atHomeRoot(page: Page): Promise<void> {
  await expect(home(page)).toBeVisible();
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await expect(page.locator('app-page-news, app-page-news-read')).toHaveCount(0);
}

test.describe("the browser's back button goes back like the phone's back key", () => {
  test('pops a pushed screen, one at a time, stays in the app at the tab root, then leaves', async ({
    page,
  }) => {
    await fromOutside(page);
    await expect(home(page).locator('.sector-card').first().locator('.news-row')).toHaveCount(4);
    await home(page).locator('.sector-header').first().click();
    const list = topScreen(page, 'app-page-news');
    await expect(list.locator('.news-card').first()).toBeVisible();
    await list.locator('.news-card').first().getByRole('button', { name: 'Baca semuanya...' }).click();
    await expect(topScreen(page, 'app-page-news-read').locator('h1')).not.toBeEmpty();

    await browserBack(page);
    await expect(page.locator('app-page-news-read')).toHaveCount(0);
    await expect(topScreen(page, 'app-page-news').locator('.news-card').first()).toBeVisible();
    // The news list is still open here, yet the address ends in a slash: a pushed screen leaves no
    // fragment of its own in the URL.
    await expect(page).toHaveURL(/\/$/);

    await browserBack(page);
    await atHomeRoot(page);
    await expect(page).toHaveURL(/\/$/);

    await browserBack(page);
    await expect(page).toHaveURL(new RegExp(`${OUTSIDE}$`));
  });

  test('the in-app back button leaves no step behind: the next browser back leaves from the tab root', async ({
    page,
  }) => {
    await fromOutside(page);
    await home(page).locator('.sector-header').first().click();
    const list = topScreen(page, 'app-page-news');
    await expect(list.getByRole('button', { name: 'Kembali' })).toBeVisible();
    await list.getByRole('button', { name: 'Kembali' }).click();
    await atHomeRoot(page);
    await browserBack(page);
    await expect(page).toHaveURL(new RegExp(`${OUTSIDE}$`));
  });

  test('closes a modal first, then the screen below it, then leaves', async ({ page }) => {
    await signInAs(page, DEMO.budi.phone, DEMO.budi.password);
    // This comes after the sign-in, so that the outside page is the entry directly before the app,
    // whatever signing in loaded.
    await fromOutside(page, '#/pulsa?dataPage=pulsa_prabayar');
    const pulsa = topScreen(page, 'app-page-pulsa');
    // Its template names no back button: the app names every one.
    await expect(pulsa.getByRole('button', { name: 'Kembali' })).toBeVisible();
    await pulsa.getByLabel('Isi nomor HP anda dibawah ini:').pressSequentially('081234567890');
    await pulsa.getByRole('button', { name: 'Pilih Produk' }).click();
    await expect(page.locator('ion-modal ion-item.product').first()).toBeVisible();

    await browserBack(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(topScreen(page, 'app-page-pulsa')).toBeVisible();

    // The app was opened at the pulsa link, so the biller screen was never visited in this test:
    // back has to reveal it as the tab root belonging to that link, instead of leaving at once.
    await browserBack(page);
    await expect(page.locator('app-page-pulsa')).toHaveCount(0);
    await expect(topScreen(page, 'app-page-biller')).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toBeVisible();

    await browserBack(page);
    await expect(page).toHaveURL(new RegExp(`${OUTSIDE}$`));
  });

  test('closes the side menu before leaving', async ({ page }) => {
    await fromOutside(page);
    await home(page).getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    // The class alone does not show that the menu has finished sliding in. Waiting until its
    // content's left edge is at 0 means back is pressed on a fully open menu, not in the middle of
    // the animation.
    await expect
      .poll(() => page.locator('ion-menu ion-content').evaluate((e) => e.getBoundingClientRect().left))
      .toBe(0);
    await browserBack(page);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await atHomeRoot(page);
    await browserBack(page);
    await expect(page).toHaveURL(new RegExp(`${OUTSIDE}$`));
  });
});

test.describe('deep links', () => {
  test('an article link without its article opens the home tab root, not an empty screen', async ({
    page,
  }) => {
    await openApp(page, '#/news-read');
    await atHomeRoot(page);
    await expect(page.locator('ion-tab-button').first()).toHaveClass(/tab-selected/);
    // A text where the article's record belongs is no article either.
    await page.evaluate(() => (location.hash = '#/news-read?data=x'));
    // Setting the hash does not reload the document, so this covers a link met by the running app,
    // where openApp above covers one met at the start. The URL is checked first because home was
    // already showing: atHomeRoot alone could pass before the app had reacted.
    await expect(page).toHaveURL(/\/$/);
    await atHomeRoot(page);
  });

  test('a link still opens its screen, and back returns to its tab root', async ({ page }) => {
    await fromOutside(page, '#/login');
    await expect(topScreen(page, 'app-page-login')).toBeVisible();
    // As with the pulsa link, one press leads from the linked screen to its tab root and only the
    // next one leaves the app.
    await browserBack(page);
    await expect(topScreen(page, 'app-page-myaccount')).toBeVisible();
    await expect(page.locator('app-page-login')).toHaveCount(0);
    await browserBack(page);
    await expect(page).toHaveURL(new RegExp(`${OUTSIDE}$`));
  });
});
