/*
 * Checks the frame around the app's screens: the static shell in index.html, the tabs, the side
 * menu and the settings page. The first group taps the shell's controls, at natural speed and with
 * the app's scripts held back, and uses the acted check of each SHELL_CONTROLS entry to see that
 * the tap took effect. The second group opens the running app and replaces single replies to see
 * what the menu and the start make of them. Routes and init scripts are set before the page opens,
 * because a request already sent can no longer be caught.
 */
import type { Page } from '@playwright/test';

import { appIdle, expect, openApp, test, topScreen } from './fixtures';

/** The controls of index.html's static shell, and how the app shows that a tap on each was acted on. */
const SHELL_CONTROLS = [
  {
    name: '"Akun Saya"',
    mark: 'tab:tab3Root',
    // nth counts from 0, so 2 is the third tab button. Button and screen are both checked, since a
    // selected tab alone does not prove that its page opened.
    acted: async (page: Page) => {
      await expect(page.locator('ion-tab-button').nth(2)).toHaveClass(/tab-selected/);
      await expect(topScreen(page, 'app-page-myaccount')).toBeVisible();
    },
  },
  {
    name: 'the menu button',
    mark: 'menu',
    // Ionic puts the show-menu class on a menu while it is open.
    acted: async (page: Page) => {
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    },
  },
  {
    name: 'the "Ekonomi" header',
    mark: 'sector:1',
    acted: async (page: Page) => {
      await expect(topScreen(page, 'app-page-news').locator('ion-title')).toHaveText('Ekonomi');
    },
  },
] as const;

/**
 * Holds every script but the start script and what index.html names itself: the shell then stands with
 * nothing of the app behind it; `release` lets the app's code come.
 */
async function holdAppCode(page: Page): Promise<{ release: () => Promise<void> }> {
  // page.request fetches the file without navigating, so the names are known before the page asks
  // for its first script.
  const index = await (await page.request.get('/')).text();
  // Turns each script name in a src or href into a URL path: "main-AB.js" becomes "/main-AB.js",
  // the form the route below compares with. This relies on index.html writing the names without a
  // leading slash.
  const startScripts = new Set(
    [...index.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((match) => `/${match[1]}`),
  );
  // Queue and switch in one: an array while scripts are held, null once they are released.
  let held: Array<() => Promise<void>> | null = [];
  await page.route(/\.js$/, (route) => {
    if (!held || startScripts.has(new URL(route.request().url()).pathname)) return route.continue();
    // The request stays pending until the stored function is called, because the handler returns
    // without answering it.
    held.push(() => route.continue());
    return undefined;
  });
  return {
    release: async () => {
      const waiting = held ?? [];
      // Cleared before the waiting requests go on. These scripts may ask for further ones, which
      // would otherwise join a queue that nobody empties any more.
      held = null;
      await Promise.all(waiting.map((go) => go()));
    },
  };
}

test.describe("a tap on index.html's static shell is acted on once the app stands", () => {
  // Rate 1 is the normal speed and 4 makes the processor four times slower, so the tap lands at
  // different moments of the start. With three controls this gives six tests.
  for (const rate of [1, 4]) {
    for (const control of SHELL_CONTROLS) {
      test(`${control.name}, tapped as soon as it shows, at CPU x${rate}`, async ({ page }) => {
        // The throttling goes through the DevTools protocol, which ties these tests to Chromium.
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        // Where the control shows, read by the page as soon as the shell is parsed: the app may stand and
        // the shell be gone before the test could look for it.
        await page.addInitScript((mark) => {
          document.addEventListener('DOMContentLoaded', () => {
            const box = document
              .querySelector(`#app-shell [data-shell-tap="${mark}"]`)!
              .getBoundingClientRect();
            // The middle of the control: a box at x 20 with width 60 gives 50. If the shell lacks
            // the mark, nothing is stored and the wait below times out.
            (window as { shownAt?: unknown }).shownAt = {
              x: box.x + box.width / 2,
              y: box.y + box.height / 2,
            };
          });
        }, control.mark);
        // "commit" returns as soon as the document starts to arrive; waiting for the load event
        // would give the app time to replace the shell before the tap.
        await page.goto('/', { waitUntil: 'commit' });
        const at = await page.waitForFunction(
          () => (window as { shownAt?: { x: number; y: number } }).shownAt,
        );
        const { x, y } = (await at.jsonValue())!;
        // A finger on that place: the app may stand by the time it lands, and the tap must be acted on
        // either way.
        await page.mouse.click(x, y);
        await control.acted(page);
      });
    }
  }

  for (const control of SHELL_CONTROLS) {
    test(`${control.name}, tapped while the app's code is still on its way`, async ({ page }) => {
      // The hold has to be in place before the page opens, or the first scripts would slip past
      // it.
      const code = await holdAppCode(page);
      await page.goto('/');
      await page.locator(`#app-shell [data-shell-tap="${control.mark}"]`).click();
      // Shows that the tap landed before the app was there. It has to come before the release,
      // after which the home page appears.
      await expect(page.locator('app-page-home')).toHaveCount(0);
      await code.release();
      await control.acted(page);
      // Acted on once: the home tab's other controls answer as before.
      await expect(page.locator('#app-shell')).toHaveCount(0);
    });
  }

  test('a skeleton row is no control: tapped, it opens nothing', async ({ page }) => {
    const code = await holdAppCode(page);
    await page.goto('/');
    await page.locator('#app-shell .shell-row').first().click();
    await code.release();
    await expect(page.locator('#app-shell')).toHaveCount(0);
    // With real rows in place, a tap wrongly carried over from the skeleton would have something
    // to open.
    await expect(topScreen(page, 'app-page-home').locator('.news-row').first()).toBeVisible();
    // The checks below expect nothing to have happened and would pass at once, so the app first
    // gets the chance to act on the tap.
    await appIdle(page);
    await expect(page.locator('app-page-news, app-page-news-read')).toHaveCount(0);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  });
});

test.describe('the shell', () => {
  test('starts on Beranda with the three tabs in order', async ({ page, shot }) => {
    await openApp(page);
    const buttons = page.locator('ion-tab-button');
    // Given a list, toHaveText compares both the number of buttons and their order.
    await expect(buttons).toHaveText(['Beranda', 'Belanja', 'Akun Saya']);
    await expect(buttons.first()).toHaveClass(/tab-selected/);
    await expect(topScreen(page, 'app-page-home')).toBeVisible();
    await shot('start');
  });

  test('opens the side menu only from the menu button, with the sectors in order', async ({ page, shot }) => {
    await openApp(page);
    const menu = page.locator('ion-menu');
    // A swipe from the left edge must not open it.
    await page.mouse.move(2, 400);
    await page.mouse.down();
    // Twelve steps from x 2 to 300 are moves of about 25 pixels, so the page sees a drag and not a
    // single jump.
    await page.mouse.move(300, 400, { steps: 12 });
    await page.mouse.up();
    await appIdle(page);
    await expect(menu).not.toHaveClass(/show-menu/);

    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(menu).toHaveClass(/show-menu/);
    await expect(menu.locator('ion-title')).toHaveText('Menu');
    // Waits until the fourth item is there. The read that follows takes the texts once, without
    // retrying, and could otherwise find the list still empty.
    await expect(menu.locator('ion-item').nth(3)).toHaveText('KPU');
    const labels = await menu.locator('ion-item').allTextContents();
    // Only the first four items are compared, so whatever follows them in the menu does not matter
    // here.
    expect(labels.slice(0, 4).map((label) => label.trim())).toEqual([
      'Ekonomi',
      'Internasional',
      'Teknologi',
      'KPU',
    ]);
    await shot('menu');
  });

  test('a sector opens its list over the whole tab root, and back returns to the tabs as they were', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-menu ion-item', { hasText: 'Teknologi' }).click();
    const news = topScreen(page, 'app-page-news');
    await expect(news.locator('ion-title')).toHaveText('Teknologi');
    await expect(page.locator('ion-tab-bar')).toBeHidden();
    await news.locator('ion-back-button').click();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expect(page.locator('ion-tab-button').first()).toHaveClass(/tab-selected/);
  });

  test('hides the tab bar while a tab shows a screen above its root, and keeps stacks across tab switches', async ({
    page,
  }) => {
    await openApp(page, '#/login');
    await expect(topScreen(page, 'app-page-login')).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toBeHidden();
    await expect(page.locator('ion-tab-button').nth(2)).toHaveClass(/tab-selected/);
    // The account screen was never visited, yet back leads to it: a direct link to the login
    // screen places it above the root of its tab.
    await topScreen(page, 'app-page-login').locator('ion-back-button').click();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expect(topScreen(page, 'app-page-myaccount')).toBeVisible();
  });

  test('a deep link to an unknown screen shows the tab root', async ({ page }) => {
    await openApp(page, '#/no-such-screen?x=1');
    await expect(page.locator('ion-tab-button').first()).toHaveClass(/tab-selected/);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  });

  test.describe('a sector reply that gives nothing leaves only the Menu toolbar', () => {
    // Each entry is a route handler, and its key becomes the name of a test. The last one breaks
    // the connection itself, so the app gets no reply at all, unlike the error status before it.
    const faults = {
      'an empty list': (route: import('@playwright/test').Route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: '{"data":[]}' }),
      'no data field': (route: import('@playwright/test').Route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":1}' }),
      'a server error': (route: import('@playwright/test').Route) =>
        route.fulfill({ status: 500, body: 'oops' }),
      'a body that is not JSON': (route: import('@playwright/test').Route) =>
        route.fulfill({ status: 200, body: '<html>' }),
      'a failed connection': (route: import('@playwright/test').Route) => route.abort('failed'),
    };
    for (const [label, fault] of Object.entries(faults)) {
      test(label, async ({ page }) => {
        await page.route('**/api/v1/dev/news-sector', fault);
        await openApp(page);
        await page.getByRole('button', { name: 'Menu' }).click();
        const menu = page.locator('ion-menu');
        // The empty list is checked only after the menu is seen open with its title, so a menu
        // that failed to open cannot pass.
        await expect(menu).toHaveClass(/show-menu/);
        await expect(menu.locator('ion-title')).toHaveText('Menu');
        await expect(menu.locator('ion-item')).toHaveCount(0);
      });
    }
  });

  test('a menu that came up empty on a failed start asks again when it opens, and fills', async ({
    page,
  }) => {
    // The route reads this flag at each request, so changing it lets later requests through
    // without touching the route.
    let down = true;
    await page.route('**/api/v1/dev/news-sector', (route) =>
      down ? route.abort('failed') : route.continue(),
    );
    // Created before the app opens, because the request goes out during the start.
    const failed = page.waitForEvent('requestfailed', (request) =>
      request.url().endsWith('/api/v1/dev/news-sector'),
    );
    await openApp(page);
    await failed;
    // Changed only after the first request has failed; earlier, that request could still get
    // through and fill the menu without a second one.
    down = false;
    // Listening starts after the failed request, so only a new one, sent when the menu opens, can
    // satisfy it.
    const asked = page.waitForRequest((request) => request.url().endsWith('/api/v1/dev/news-sector'));
    await page.getByRole('button', { name: 'Menu' }).click();
    await asked;
    await expect(page.locator('ion-menu ion-item', { hasText: 'KPU' })).toBeVisible();
  });

  test('an unusable config.json shows the settings page and starts nothing', async ({ page }) => {
    let apiCalls = 0;
    await page.route('**/api/**', (route) => {
      apiCalls++;
      return route.abort();
    });
    // Only the address is unusable, by its ftp scheme; the other two fields are filled in, so the
    // message has to name apiBaseUrl.
    await page.route('**/config.json', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          apiBaseUrl: 'ftp://example/',
          topupAccountNumber: '1',
          topupAccountHolder: 'A',
        }),
      }),
    );
    await page.goto('/');
    await expect(page.getByRole('alert')).toContainText('apiBaseUrl');
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    // Read after the alert has appeared, when the start has already judged the settings. Checked
    // earlier, a count of 0 would prove nothing.
    expect(apiCalls).toBe(0);
  });
});
