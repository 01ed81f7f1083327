/*
 * Lists the fault scenarios for the news screens, the side menu, login, signup and history. Small
 * helpers bring the app to the point just before a request, and the scenarios use them as
 * `arrive`, or as `trigger` where opening the screen itself sends the request. They build on one
 * another: the KPU list and the article are both reached through a home page that has its news.
 * Most failures here are expected to be silent, and login and signup override that for a reply
 * carrying a message of the server's. `success` then looks for something on screen that only a
 * usable reply brings or leaves in place.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, openApp, topScreen } from '../fixtures';
import type { Scenario } from './fault-kit';

const home = (page: Page) => topScreen(page, 'app-page-home');
const article = (page: Page) => topScreen(page, 'app-page-news-read');
/**
 * Takes the screen's selector, not a locator, so that each call finds the top screen anew. The
 * label must equal the component's attribute in full.
 */
const field = (page: Page, screen: string, label: string) =>
  topScreen(page, screen).locator(`ion-input[label="${label}"] input`);

async function openHome(page: Page): Promise<void> {
  await openApp(page);
  // Waits for the first sector's four rows, so a click that follows does not land on a page still
  // being filled. Scenarios using this helper therefore need the home page's own requests to
  // succeed.
  await expect(home(page).locator('.sector-card').first().locator('.news-row')).toHaveCount(4);
}

/** The news list holds all ten articles; it draws only the rows near the view, and tells each the length. */
async function expectTenArticles(page: Page): Promise<void> {
  const rows = topScreen(page, 'app-page-news').locator('[role="listitem"]');
  // A retrying check, so it also serves as the wait for the list to arrive.
  await expect(rows.first()).toHaveAttribute('aria-setsize', '10');
}

/**
 * Ends only when the list has its articles, so the fault in the scenario using it falls on reading
 * an article and not on loading the list.
 */
async function openKpuList(page: Page): Promise<void> {
  await openHome(page);
  await home(page).locator('.sector-card', { hasText: 'KPU' }).locator('.sector-header').click();
  await expectTenArticles(page);
}

/**
 * An article no other browser test votes on or marks: the slow cells' votes reach the sandbox, and the same
 * user's vote on another test's article would change the counts that test reads.
 */
async function openArticle(page: Page): Promise<void> {
  await openHome(page);
  // `nth` counts from zero: this is the second sector card and its fourth row, the last of four if
  // that card is as full as the first.
  await home(page).locator('.sector-card').nth(1).locator('.news-row').nth(3).click();
  // The heading gets its text from the article's reply, so waiting for it means the vote and
  // favourite buttons are used on a loaded article.
  await expect(article(page).locator('h1')).not.toBeEmpty();
}

/**
 * Stops short of "Sign In", so the login request is left for the scenario's trigger.
 */
async function fillLogin(page: Page): Promise<void> {
  await openApp(page, '#/login');
  await field(page, 'app-page-login', 'No. Telepon Genggam').fill(DEMO.budi.phone);
  await field(page, 'app-page-login', 'Password').fill(DEMO.budi.password);
}

export const NEWS_AND_ACCOUNT: readonly Scenario[] = [
  {
    screen: 'side menu',
    endpoint: 'v1/dev/news-sector',
    // Uses `openApp` and not `openHome`, which would make the home page's news rows a condition of
    // the trigger too.
    trigger: (page) => openApp(page),
    failure: 'silence',
    wrongType: { data: 'Ekonomi' },
    success: async (page) => {
      // The entries sit in a closed menu, so it has to be opened before a sector loaded from the
      // reply can be seen.
      await page.getByRole('button', { name: 'Menu' }).click();
      await expect(page.locator('ion-menu ion-item', { hasText: 'KPU' })).toBeVisible();
    },
  },
  {
    screen: 'HomePage',
    endpoint: 'v1/dev/news-header-home',
    trigger: (page) => openApp(page),
    failure: 'silence',
    wrongType: { data: {}, economy: 'x', international: 1, technology: null, kpu: true },
    // The exact count makes this fail both when headlines are missing and when a reply is drawn
    // twice.
    success: (page) => expect(home(page).locator('app-headline-slider .headline')).toHaveCount(5),
  },
  {
    screen: 'HomePage',
    endpoint: 'v1/dev/news-read',
    arrive: openHome,
    // The route pattern has to match the whole URL, so a fault on `news-read` leaves a call ending
    // in `news-read-check` alone.
    trigger: (page) => home(page).locator('.sector-card').first().locator('.news-row').first().click(),
    failure: 'silence',
    wrongType: { title: 7, content: ['x'], like: '3' },
    overrides: { wrongType: 'silence' },
    success: (page) => expect(article(page).locator('h1')).not.toBeEmpty(),
  },
  {
    screen: 'NewsPage',
    endpoint: 'v1/dev/news-list',
    arrive: openHome,
    // The same tap as in `openKpuList`, but without its wait for ten articles: under a fault the
    // list does not come, and the trigger must still return.
    trigger: (page) =>
      home(page).locator('.sector-card', { hasText: 'KPU' }).locator('.sector-header').click(),
    failure: 'silence',
    wrongType: { data: { 0: 'x' } },
    success: expectTenArticles,
  },
  {
    screen: 'NewsPage',
    endpoint: 'v1/dev/news-read',
    arrive: openKpuList,
    trigger: (page) =>
      topScreen(page, 'app-page-news').locator('.news-card').first().getByText('Baca semuanya...').click(),
    failure: 'silence',
    wrongType: { title: 7, content: ['x'] },
    success: (page) => expect(article(page).locator('h1')).not.toBeEmpty(),
  },
  {
    screen: 'NewsReadPage',
    endpoint: 'v1/dev/news-read-check',
    signedIn: true,
    trigger: openArticle,
    failure: 'silence',
    wrongType: { status: 'true' },
    // `openArticle` is the trigger here because the check goes out as the article opens. It waits
    // for the heading, which comes from a different endpoint and so still arrives when this one
    // fails.
    success: (page) => expect(article(page).getByRole('button', { name: 'Favorit' })).toBeVisible(),
  },
  {
    screen: 'NewsReadPage',
    endpoint: 'v1/dev/news-like',
    signedIn: true,
    arrive: openArticle,
    // Without `exact` the name would match as a substring regardless of case, and another button
    // whose name contains "suka" could match as well.
    trigger: (page) => article(page).getByRole('button', { name: 'Suka', exact: true }).click(),
    failure: 'silence',
    wrongType: { like: [1], dislike: {} },
    // Accepts any whole number, since votes from other runs in the sandbox change the count. An
    // empty text, or an object printed as text, does not match.
    success: (page) => expect(article(page).locator('.like-count')).toHaveText(/^\d+$/),
  },
  {
    screen: 'NewsReadPage',
    endpoint: 'v1/dev/news-album',
    signedIn: true,
    arrive: openArticle,
    trigger: (page) => article(page).getByRole('button', { name: 'Favorit' }).click(),
    failure: 'silence',
    wrongType: { status: 'true' },
    success: (page) =>
      expect(article(page).getByRole('button', { name: 'Favorit' })).toHaveAttribute('aria-pressed', 'true'),
    // Another cell may have marked the same article a moment before: the server's answer decides.
    hostile: (page) =>
      expect(article(page).getByRole('button', { name: 'Favorit' })).toHaveAttribute(
        'aria-pressed',
        /^(true|false)$/,
      ),
  },
  {
    screen: 'LoginPage',
    endpoint: 'login',
    indicator: true,
    arrive: fillLogin,
    // `fillLogin` has typed the pair already, so this single tap sends the request.
    trigger: (page) => topScreen(page, 'app-page-login').getByRole('button', { name: 'Sign In' }).click(),
    // Until a sign-in succeeds the form keeps what was typed, so that "Sign In" again sends the same pair.
    typed: (page) => [
      [field(page, 'app-page-login', 'No. Telepon Genggam'), DEMO.budi.phone],
      [field(page, 'app-page-login', 'Password'), DEMO.budi.password],
    ],
    failure: 'silence',
    // Any status but the number 1 is a refusal, which shows the server's message.
    wrongType: { status: '1', message: 'Ditolak' },
    overrides: { wrongType: { toast: 'Ditolak' } },
    // Leaving the login form for the home page is the proof of a sign-in; no toast is looked for.
    success: (page) => expect(topScreen(page, 'app-page-home')).toBeVisible(),
  },
  {
    screen: 'SignupPage',
    endpoint: 'request-data-register',
    trigger: (page) => openApp(page, '#/signup'),
    failure: 'silence',
    wrongType: { data: 'PT Contoh' },
    success: (page) =>
      expect(topScreen(page, 'app-page-signup').locator('ion-title')).toHaveText('REGISTRATION'),
  },
  {
    screen: 'SignupPage',
    endpoint: 'register',
    // Fills the form without sending it. The slow cell passes this on to the real server, so the
    // same number can be registered already when the cell runs again.
    arrive: async (page) => {
      await openApp(page, '#/signup');
      await field(page, 'app-page-signup', 'Nama Lengkap').fill('Dewi Lestari');
      await field(page, 'app-page-signup', 'No. Telepon Genggam').fill('081100000001');
    },
    trigger: (page) =>
      topScreen(page, 'app-page-signup').getByRole('button', { name: 'Daftar Sekarang' }).click(),
    typed: (page) => [
      [field(page, 'app-page-signup', 'Nama Lengkap'), 'Dewi Lestari'],
      [field(page, 'app-page-signup', 'No. Telepon Genggam'), '081100000001'],
    ],
    failure: 'silence',
    // The reply's text is shown whatever the code; the text "1" is no registration.
    wrongType: { rc: '1', response: 'Belum terdaftar' },
    overrides: { wrongType: { toast: 'Belum terdaftar' } },
    // Takes either screen: login after an accepted registration, or the form itself if the server
    // turns the number down. The result thus does not depend on whether the number was used
    // before.
    success: (page) =>
      expect(topScreen(page, 'app-page-signup').or(topScreen(page, 'app-page-login'))).toBeVisible(),
  },
  {
    screen: 'HistoryPage',
    endpoint: 'history-log',
    signedIn: true,
    trigger: (page) => openApp(page, '#/history'),
    failure: 'silence',
    wrongType: { data: { name: 'x' } },
    // One row is enough, as the number of entries depends on what the signed-in user has done so
    // far.
    success: (page) =>
      expect(topScreen(page, 'app-page-history').locator('.history-row').first()).toBeVisible(),
  },
];
