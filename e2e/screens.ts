import type { Locator, Page } from '@playwright/test';

import { DEMO, expect, openApp, signInAs, topScreen } from './fixtures';

/**
 * The app's screens, each with how a user reaches it. The accessibility table, the large-text table
 * and the screenshots all walk this one list: a new screen is one more row here, usually a deep link
 * (`#/<segment>?name=value`) and the element that shows once it is ready.
 */
export interface ScreenRow {
  readonly name: string;
  /** Opened first: `''` is the app's start, otherwise a deep link. */
  readonly link: string;
  readonly signedIn?: boolean;
  /** Faults or held replies set up before the app loads (for the inline states). */
  readonly before?: (page: Page) => Promise<unknown>;
  /** Taps after the link that lead to the screen. */
  readonly walk?: (page: Page) => Promise<void>;
  /** What shows once the screen is ready. */
  readonly ready: (page: Page) => Locator;
}

const home = (page: Page) => topScreen(page, 'app-page-home');

async function homeFilled(page: Page): Promise<void> {
  await expect(home(page).locator('.sector-card').first().locator('ion-item')).toHaveCount(4);
}

async function tab(page: Page, title: string): Promise<void> {
  await page.locator('ion-tab-bar').first().locator('ion-tab-button', { hasText: title }).click();
}

export const SCREENS: readonly ScreenRow[] = [
  {
    name: 'home',
    link: '',
    walk: homeFilled,
    ready: (page) => home(page).locator('app-headline-slider .swiper-slide').first(),
  },
  {
    name: 'home-failed',
    link: '',
    before: (page) => page.route('**/api/v1/dev/news-header-home', (route) => route.abort('failed')),
    ready: (page) => home(page).getByRole('button', { name: 'Coba lagi' }),
  },
  {
    name: 'side-menu',
    link: '',
    walk: async (page) => {
      await homeFilled(page);
      await home(page).getByRole('button', { name: 'Menu' }).click();
      // The menu slides in from the left edge; at rest it starts at the edge.
      await expect
        .poll(() =>
          page.locator('ion-menu.show-menu ion-content').evaluate((e) => e.getBoundingClientRect().left),
        )
        .toBe(0);
    },
    ready: (page) => page.locator('ion-menu.show-menu ion-item').first(),
  },
  {
    name: 'shop',
    link: '',
    walk: (page) => tab(page, 'Belanja'),
    ready: (page) => topScreen(page, 'app-page-biller').locator('.wallet-login'),
  },
  {
    name: 'account-signed-out',
    link: '',
    walk: (page) => tab(page, 'Akun Saya'),
    ready: (page) => topScreen(page, 'app-page-myaccount').getByRole('button', { name: 'Register' }),
  },
  {
    name: 'account-signed-in',
    link: '',
    signedIn: true,
    walk: (page) => tab(page, 'Akun Saya'),
    ready: (page) => topScreen(page, 'app-page-myaccount').getByRole('button', { name: 'Log out' }),
  },
  {
    name: 'login',
    link: '#/login',
    ready: (page) => topScreen(page, 'app-page-login').getByRole('button', { name: 'Sign In' }),
  },
  {
    name: 'signup',
    link: '#/signup',
    ready: (page) => topScreen(page, 'app-page-signup').getByRole('button', { name: 'Daftar Sekarang' }),
  },
  {
    name: 'forgetpass',
    link: '#/forgetpass',
    ready: (page) => topScreen(page, 'app-page-forgetpass').locator('ion-card'),
  },
  {
    name: 'news-list',
    link: '',
    walk: async (page) => {
      await homeFilled(page);
      await home(page).locator('.sector-header').first().click();
    },
    ready: (page) => topScreen(page, 'app-page-news').locator('.news-card').first(),
  },
  {
    name: 'news-list-loading',
    link: '',
    before: (page) => page.route('**/api/v1/dev/news-list', () => undefined),
    walk: async (page) => {
      await homeFilled(page);
      await home(page).locator('.sector-header').first().click();
    },
    ready: (page) => topScreen(page, 'app-page-news').locator('app-skeleton-rows'),
  },
  {
    name: 'news-list-failed',
    link: '',
    before: (page) => page.route('**/api/v1/dev/news-list', (route) => route.abort('failed')),
    walk: async (page) => {
      await homeFilled(page);
      await home(page).locator('.sector-header').first().click();
    },
    ready: (page) => topScreen(page, 'app-page-news').getByRole('button', { name: 'Coba lagi' }),
  },
  {
    name: 'news-source',
    link: '#/news-source',
    ready: (page) => topScreen(page, 'app-page-news-source').locator('.source-card'),
  },
  {
    name: 'article',
    link: '',
    walk: async (page) => {
      await homeFilled(page);
      await home(page).locator('.sector-card').first().locator('ion-item').first().click();
    },
    ready: (page) => topScreen(page, 'app-page-news-read').locator('.actions'),
  },
  {
    name: 'history',
    link: '#/history',
    signedIn: true,
    ready: (page) => topScreen(page, 'app-page-history').locator('ion-item.history-row').first(),
  },
  {
    name: 'history-failed',
    link: '#/history',
    signedIn: true,
    before: (page) => page.route('**/api/history-log', (route) => route.abort('failed')),
    ready: (page) => topScreen(page, 'app-page-history').getByRole('button', { name: 'Coba lagi' }),
  },
];

/** Opens a row's screen and waits until it is ready and its stack transition has ended. */
export async function openScreen(page: Page, row: ScreenRow): Promise<Locator> {
  if (row.signedIn) await signInAs(page, DEMO.budi.phone, DEMO.budi.password);
  await row.before?.(page);
  await openApp(page, row.link);
  await row.walk?.(page);
  const ready = row.ready(page);
  await expect(ready).toBeVisible();
  await settle(page);
  return ready;
}

/** Waits until no page or menu is animating, so a measurement or a picture sees the screen at rest. */
export async function settle(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.getAnimations().filter((animation) => {
            if (animation.playState !== 'running') return false;
            const effect = animation.effect as KeyframeEffect | null;
            const target = effect?.target;
            // Skeleton shine and spinners run for as long as they show; they are not transitions.
            return !target?.closest('app-skeleton-rows, ion-spinner, ion-infinite-scroll-content');
          }).length,
      ),
    )
    .toBe(0);
}
