/*
 * Opens the rows of SCREENS and STATES in light and in dark, takes a screenshot, runs axe and
 * expects an empty list of findings. A STATES row carries what openScreen needs to reach its
 * state: `before` installs routes or init scripts, which act only on what the page loads
 * afterwards, `walk` plays the user, and `ready` names the element that proves the state is there.
 * The start-up error page and the toast have tests of their own, since they are no rows. The last
 * group checks landmarks and accessible names by role.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { animationsDone, expect, openApp, test, topScreen } from './fixtures';
import { SCREENS, openScreen, type ScreenRow } from './screens';

const SCHEMES = ['light', 'dark'] as const;

/**
 * The part of an axe violation worth printing: findings are compared with an empty array, so a
 * failure shows these fields for each element at fault.
 */
interface Finding {
  readonly rule: string;
  readonly impact: string | null | undefined;
  readonly help: string;
  readonly targets: readonly string[];
}

/** Every finding of every rule, the minor ones too, unfiltered: one entry per element. */
async function failingFindings(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  // A violation lists all its elements in `nodes`, so one rule broken by three elements gives
  // three findings, each with its own selector.
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node): Finding => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      targets: [node.target.join(' ')],
    })),
  );
}

const newsList = (page: Page) => topScreen(page, 'app-page-news');

/** Opens the first sector's list from the home screen. */
async function toNewsList(page: Page): Promise<void> {
  const home = topScreen(page, 'app-page-home');
  // The four rows show that the sector's news has arrived, so the tap on the header does not race
  // the loading of the home screen.
  await expect(home.locator('.sector-card').first().locator('.news-row')).toHaveCount(4);
  await home.locator('.sector-header').first().click();
  await expect(newsList(page).locator('.news-card').first()).toBeVisible();
}

/** Holds every request for a further news page (page 1 on), so that its loading state stays. */
function holdFurtherPages(page: Page): Promise<unknown> {
  return page.route('**/api/v1/dev/news-list', (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as { page?: number };
    // A handler that neither continues, fulfils nor aborts leaves the request pending. A body with
    // page 0, or without a page, is falsy and goes through, so the first page still loads; page 1
    // hangs.
    return body.page ? undefined : route.continue();
  });
}

async function scrollListToEnd(page: Page): Promise<void> {
  // `scrollHeight` is read at the moment of the call: rows added later move the end further down,
  // and the list then has to be scrolled again.
  await newsList(page)
    .locator('.ion-content-scroll-host')
    .evaluate((host) => host.scrollTo({ top: host.scrollHeight }));
}

/** The biller screens whose biller is chosen from an action sheet. */
const BILLER_SHEETS = [
  ['pln-pascabayar', '#/pln-pascabayar?dataPage=PLN_pascabayar', 'app-page-pln-pascabayar'],
  ['pdam', '#/pdam?dataPage=PDAM', 'app-page-pdam'],
  ['asuransi', '#/asuransi?dataPage=Asuransi', 'app-page-asuransi'],
  ['leasing', '#/leasing?dataPage=Leasing', 'app-page-leasing'],
] as const;

/** States of the screens beyond their first view: the passing ones that tours find, each reached as a user does. */
const STATES: readonly ScreenRow[] = [
  ...BILLER_SHEETS.map(([name, link, selector]): ScreenRow => ({
    name: `${name}-billers`,
    link,
    signedIn: true,
    walk: async (page) => {
      const choice = topScreen(page, selector).locator('ion-select');
      // A filled select text means a biller is already chosen, so the tap comes after the screen
      // has its billers to offer.
      await expect(choice.locator('.select-text')).not.toBeEmpty();
      await choice.click();
    },
    // The action sheet is looked up on the page, not inside the screen, because Ionic presents
    // overlays outside the page component.
    ready: (page) => page.locator('ion-action-sheet button').first(),
  })),
  {
    name: 'news-list-loading-more',
    link: '',
    before: holdFurtherPages,
    walk: async (page) => {
      await toNewsList(page);
      await scrollListToEnd(page);
    },
    ready: (page) => newsList(page).getByText('Loading more data...'),
  },
  {
    name: 'news-list-end',
    link: '',
    // Page 0 comes from the server, while page 1 on gets an empty `data`, so the list meets its
    // end at the first further page however much news the server holds.
    before: (page) =>
      page.route('**/api/v1/dev/news-list', (route) => {
        const body = JSON.parse(route.request().postData() ?? '{}') as { page?: number };
        return body.page
          ? route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: [] }) })
          : route.continue();
      }),
    walk: async (page) => {
      await toNewsList(page);
      await scrollListToEnd(page);
    },
    ready: (page) => newsList(page).getByText('Semua berita sudah ditampilkan.'),
  },
  {
    name: 'news-list-refreshing',
    link: '',
    // The indicator ends 500 ms after the pull; held here until axe has read it.
    before: (page) =>
      page.addInitScript(() => {
        // An init script runs before the app's own scripts, when the element is not registered
        // yet, so the patch has to wait for its definition.
        void customElements.whenDefined('ion-refresher').then(() => {
          const refresher = customElements.get('ion-refresher')!.prototype as {
            complete: () => Promise<void>;
          };
          // Replaced on the prototype, so it holds for whichever refresher the list creates. The
          // resolved promise lets a caller that awaits it go on, while the indicator stays.
          refresher.complete = () => Promise.resolve();
        });
      }),
    walk: async (page) => {
      await toNewsList(page);
      // A finger pulls the list down from its top, once the push has ended (a gesture waits for it).
      await animationsDone(page);
      const box = (await newsList(page).locator('ion-content').boundingBox())!;
      const x = Math.round(box.x + box.width / 2);
      // Raw touch events go through the DevTools protocol, which ties this state to Chromium.
      const cdp = await page.context().newCDPSession(page);
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x, y: Math.round(box.y + y) }],
        });
      await touch('touchStart', 20);
      // Fifteen moves of 20 px take the finger from 20 to 320 below the top of the content, a pull
      // of 300 px. Small steps make it a drag that the gesture can follow, where a single jump may
      // not be.
      for (let step = 1; step <= 15; step++) await touch('touchMove', 20 + step * 20);
      await touch('touchEnd', 320);
    },
    ready: (page) => newsList(page).locator('ion-refresher.refresher-refreshing'),
  },
  {
    name: 'history-no-match',
    link: '#/history',
    signedIn: true,
    walk: async (page) => {
      const screen = topScreen(page, 'app-page-history');
      // Rows must be there before the search is typed; otherwise the empty state could stand for a
      // history not yet loaded instead of a search without a match.
      await expect(screen.locator('.history-row').first()).toBeVisible();
      await screen.locator('ion-searchbar input').pressSequentially('tidak ada yang begini');
    },
    ready: (page) => topScreen(page, 'app-page-history').locator('app-empty-state'),
  },
];

test.describe('every screen passes axe in both colour schemes', () => {
  for (const row of [...SCREENS, ...STATES]) {
    for (const colorScheme of SCHEMES) {
      // The title and the screenshot path are both built from the row's name and the scheme, so a
      // name used twice would clash: Playwright refuses duplicate titles, and one picture would
      // overwrite the other.
      test(`${row.name} (${colorScheme})`, async ({ page }) => {
        // Set before the screen opens, so that its first render already has the colours axe will
        // measure.
        await page.emulateMedia({ colorScheme });
        await openScreen(page, row);
        await page.screenshot({ path: `test-results/screens/${row.name}-${colorScheme}.png` });
        expect(await failingFindings(page)).toEqual([]);
      });
    }
  }

  for (const colorScheme of SCHEMES) {
    test(`the page a start stopped by unusable settings shows (${colorScheme})`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      // The settings are well-formed JSON with an address of the wrong scheme, so it is the check
      // of the value that stops the start, not a parse error. The page is opened with a plain
      // `goto`, as there is no running app to wait for.
      await page.route('**/config.json', (route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify({ apiBaseUrl: 'ftp://x/' }) }),
      );
      await page.goto('/');
      // Waits for the message as well as checking it: axe would otherwise read a page that is
      // still blank.
      await expect(page.getByRole('alert')).toContainText('apiBaseUrl');
      expect(await failingFindings(page)).toEqual([]);
    });

    test(`a toast (${colorScheme})`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      // The toast stays until axe has read it: the dismissal its own timer asks for is held in this test.
      await page.addInitScript(() => {
        void customElements.whenDefined('ion-toast').then(() => {
          const toast = customElements.get('ion-toast')!.prototype as {
            dismiss: (this: unknown, data?: unknown, role?: string) => Promise<boolean>;
          };
          const dismiss = toast.dismiss;
          toast.dismiss = function (this: unknown, data?: unknown, role?: string) {
            // Only the role `timeout` is held, answered with false as for a toast that was not
            // dismissed. Other dismissals reach the original method, called with the element as
            // `this`.
            return role === 'timeout' ? Promise.resolve(false) : dismiss.call(this, data, role);
          };
        });
      });
      await openApp(page);
      await page.locator('ion-tab-button', { hasText: 'Belanja' }).click();
      await topScreen(page, 'app-page-biller').locator('button.product[data-key="tv_pascabayar"]').click();
      const toast = page.locator('ion-toast');
      await expect(toast.locator('.toast-message')).toHaveText('Maaf Sistem sedang dalam masa pengembangan.');
      // The toast animates inside its shadow root. While it fades in, its colours are blended with
      // the page behind, and axe would measure a contrast that the finished toast does not have.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('ion-toast')].every((shown) =>
          (shown.shadowRoot?.getAnimations() ?? []).every((animation) => animation.playState !== 'running'),
        ),
      );
      await page.screenshot({ path: `test-results/screens/toast-${colorScheme}.png` });
      expect(await failingFindings(page)).toEqual([]);
      // Shows that the toast was still on the page when axe had finished, so the empty result
      // covers it.
      await expect(toast).toHaveCount(1);
    });
  }
});

test.describe('landmarks and names', () => {
  test('the content is the main landmark and the back button is named in Indonesian', async ({ page }) => {
    await openScreen(
      page,
      SCREENS.find((row) => row.name === 'login')!,
    );
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Kembali' })).toBeVisible();
    // `back` is the name Ionic gives the button by default. `exact` keeps longer names that merely
    // contain the word from matching.
    await expect(page.getByRole('button', { name: 'back', exact: true })).toHaveCount(0);
  });

  test('the tab bar is the main navigation, named in Indonesian', async ({ page }) => {
    await openScreen(
      page,
      SCREENS.find((row) => row.name === 'home')!,
    );
    const navigation = page.getByRole('navigation', { name: 'Navigasi utama' });
    // Looked up inside the navigation landmark, so the count of three also proves that the tabs
    // belong to it.
    const tabs = navigation.getByRole('tab');
    await expect(tabs).toHaveCount(3);
    for (const [index, name] of ['Beranda', 'Belanja', 'Akun Saya'].entries()) {
      await expect(tabs.nth(index)).toHaveAccessibleName(name);
    }
  });
});
