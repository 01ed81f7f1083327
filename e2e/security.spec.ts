/*
 * Browser tests of what the app keeps in web storage, which markup it lets into the page, which
 * links it opens, and how it answers a locked or replaced sign-in. Most tests use the server
 * behind baseURL, swap single replies through routes set before the app opens, then act on the
 * screen topScreen finds and check visible state, storage or popups. The last group instead starts
 * a server process on a free port before its test and stops it afterwards, so its test addresses
 * that origin with absolute URLs. Storage is read once, without retries, so those reads follow a
 * wait for something visible.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';

import type { Page } from '@playwright/test';

import {
  acceptPolicyViolations,
  appIdle,
  DEMO,
  expect,
  openApp,
  rememberSecrets,
  test,
  topScreen,
} from './fixtures';

/**
 * A locator is looked up again at each use, so this can be called before a toast exists. The
 * message sits in the toast's shadow root, which Playwright's CSS selectors see into.
 */
function toast(page: Page) {
  return page.locator('ion-toast .toast-message');
}

/**
 * Returns once the button is clicked, not once the server has answered. A caller has to wait for
 * the outcome itself: the tab bar after a success, a toast after a refusal.
 */
async function signInThroughTheForm(page: Page, phone: string, password: string): Promise<void> {
  await openApp(page, '#/login');
  const login = topScreen(page, 'app-page-login');
  await login.locator('ion-input[label="No. Telepon Genggam"] input').fill(phone);
  await login.locator('ion-input[label="Password"] input').fill(password);
  await login.getByRole('button', { name: 'Sign In' }).click();
}

test.describe('what the app keeps and shows', () => {
  test('after a sign-in, web storage holds the record, the wallet status and the home news, and nothing else', async ({
    page,
  }) => {
    await signInThroughTheForm(page, DEMO.siti.phone, DEMO.siti.password);
    // The doubled selector asks for a tabs page nested in another one, so the bar of the outer
    // page does not satisfy it. Without this wait the single storage read below could run before
    // the sign-in has written anything.
    await expect(page.locator('app-page-tabs app-page-tabs ion-tab-bar')).toBeVisible();
    // The browser promises no order for storage keys, so the local ones are sorted to compare with
    // a fixed list.
    const stored = await page.evaluate(() => ({
      local: Object.keys(localStorage).sort(),
      session: Object.keys(sessionStorage),
    }));
    expect(stored).toEqual({ local: ['lumbra_home_news', 'lumbra_status', 'userData'], session: [] });
    // The news kept for the next start carries nothing of the user.
    const [news, record] = await page.evaluate(() => [
      localStorage.getItem('lumbra_home_news') ?? '',
      JSON.parse(localStorage.getItem('userData') ?? '{}') as Record<string, unknown>,
    ]);
    // Shows that there is real news to search; the absence checks below would mean nothing without
    // it.
    expect(JSON.parse(news)).toHaveProperty('economy');
    for (const value of [record['token'], record['phone_number'], record['name']]) {
      // A field missing from the record fails here, instead of slipping through the next check as
      // a value that is naturally not in the news.
      expect(typeof value).toBe('string');
      expect(news).not.toContain(value as string);
    }
  });

  test('the typed password stays for another try after a refusal, and leaves the login screen once signed in', async ({
    page,
  }) => {
    const login = topScreen(page, 'app-page-login');
    const password = login.locator('ion-input[label="Password"] input');
    const number = login.locator('ion-input[label="No. Telepon Genggam"] input');

    await signInThroughTheForm(page, DEMO.siti.phone, 'bukan-rahasia');
    await expect(toast(page)).toBeVisible();
    await expect(password).toHaveValue('bukan-rahasia');
    await expect(number).toHaveValue(DEMO.siti.phone);

    // Only the password is typed again: the second try relies on the number that stayed in the
    // form.
    await password.fill(DEMO.siti.password);
    await login.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.locator('app-page-tabs app-page-tabs ion-tab-bar')).toBeVisible();
    // the login screen stays, hidden, under the new tab root
    const hidden = page.locator('app-page-login ion-input[label="Password"] input');
    // The field must still exist for the next check to mean that it was emptied, rather than
    // removed with its screen.
    await expect(hidden).toHaveCount(1);
    await expect(hidden).toHaveValue('');
  });

  test('the page is served with its policy, and a plain string cannot be written as HTML', async ({
    page,
  }) => {
    // The write below breaks the policy on purpose. The pattern is anchored at its start and ends
    // in a space, so it fits only texts that begin with this directive's full name.
    acceptPolicyViolations(page, /^require-trusted-types-for /);
    const response = await page.goto('/');
    // Playwright gives header names in lower case, whatever the server sent.
    const policy = response?.headers()['content-security-policy'] ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("require-trusted-types-for 'script'");
    expect(response?.headers()['x-frame-options']).toBe('DENY');
    // The policy must not keep the app itself from starting.
    await expect(page.locator('ion-tab-bar').first()).toBeVisible();
    // Under this directive a string assigned to innerHTML goes through the page's default policy,
    // and a TypeError is thrown if that gives nothing back. "written" would mean that the
    // directive is not enforced or that the policy let this string pass.
    const outcome = await page.evaluate(() => {
      try {
        document.createElement('div').innerHTML = '<img src=x onerror=alert(1)>';
        return 'written';
      } catch (error) {
        return (error as Error).name;
      }
    });
    expect(outcome).toBe('TypeError');
  });

  test('an SVG string is written as HTML only when it is plain icon markup, and the icons still draw', async ({
    page,
  }) => {
    acceptPolicyViolations(page, /^require-trusted-types-for /);
    await openApp(page, '#/login');
    // a real icon, drawn by ionicons through the default policy
    await expect(
      topScreen(page, 'app-page-login').locator('ion-back-button ion-icon .icon-inner svg path').first(),
    ).toBeAttached();
    // The keys name the cases and have to match those of the expected object below. The icon entry
    // is the control: a policy that refused all strings would pass the other cases but fail this
    // one.
    const hostile = {
      style: '<svg><style>*{position:fixed;inset:0;background:red}</style><path d="M1 1"/></svg>',
      'style attribute': '<svg style="position:fixed;inset:0;z-index:99999"><path d="M1 1"/></svg>',
      link: '<svg><a href="https://jahat.example/"><rect width="512" height="512"/></a></svg>',
      'xlink:href': '<svg><a xlink:href="https://jahat.example/"><path d="M1 1"/></a></svg>',
      use: '<svg><use href="https://jahat.example/s.svg#i"/></svg>',
      'event attribute': '<svg onload="window.__hostile = 1"><path d="M1 1"/></svg>',
      foreignObject: '<svg><foreignObject><p>Menang!</p></foreignObject></svg>',
      icon: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><path d="M1 1"/></svg>',
    };
    const outcomes = await page.evaluate((strings) => {
      const written: Record<string, string> = {};
      for (const [name, html] of Object.entries(strings)) {
        // Markup parsed into a template stays inert, so a string that did get written would
        // neither run its handler nor restyle the page and disturb the cases after it.
        const template = document.createElement('template');
        try {
          template.innerHTML = html;
          written[name] = 'written';
        } catch (error) {
          // The error's name is kept as a result, so one refusal does not end the loop and a
          // failure shows the outcome of the whole set.
          written[name] = (error as Error).name;
        }
      }
      return written;
    }, hostile);
    expect(outcomes).toEqual({
      style: 'TypeError',
      'style attribute': 'TypeError',
      link: 'TypeError',
      'xlink:href': 'TypeError',
      use: 'TypeError',
      'event attribute': 'TypeError',
      foreignObject: 'TypeError',
      icon: 'written',
    });
  });
});

test.describe('a hostile article body', () => {
  test('a link dressed as a page over the whole screen does not catch the tap meant for the favourite button', async ({
    page,
    shot,
  }) => {
    // The link is stretched over the screen in two ways: by its inline style and by Ionic's own
    // ion-page class, which positions an element over its whole container. Removing only one of
    // them could still leave it covering the button.
    const covering =
      '<p>Berita</p><a class="ion-page" id="cover" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;display:block;background:rgba(255,0,0,.3)" href="https://jahat.example/">Menang!</a>';
    // The real reply is fetched and only its content replaced, so the screen gets an otherwise
    // ordinary article, whichever news row is tapped.
    await page.route('**/api/v1/dev/news-read', async (route) => {
      const reply = await route.fetch();
      const article = (await reply.json()) as Record<string, unknown>;
      await route.fulfill({ response: reply, json: { ...article, content: covering } });
    });
    const popups: string[] = [];
    page.on('popup', (popup) => popups.push(popup.url()));
    await openApp(page);
    const home = topScreen(page, 'app-page-home');
    await home.locator('.sector-card').first().locator('.news-row').first().click();
    const article = topScreen(page, 'app-page-news-read');
    const link = article.locator('.article-body a');
    await expect(link).toHaveText('Menang!');
    // With no value given, toHaveAttribute asks whether the attribute is there at all. The text
    // check above has already shown that the link itself was kept.
    await expect(link).not.toHaveAttribute('class');
    await expect(link).not.toHaveAttribute('id');
    await expect(link).not.toHaveAttribute('style');

    // The link has to lie within the article's height, with half a pixel allowed for fractional
    // layout. For a body at y 300 with height 40, a link ending at 340.5 passes and one ending at
    // 341 fails; a link at y 0 fails the first check.
    const body = await article.locator('.article-body').boundingBox();
    const box = await link.boundingBox();
    expect(box!.y).toBeGreaterThanOrEqual(body!.y);
    expect(box!.y + box!.height).toBeLessThanOrEqual(body!.y + body!.height + 0.5);

    // a real tap at the button's centre: whatever lies on top there receives it
    await article.locator('.favourite').click();
    // Nobody is signed in here, so the button answers by asking for a sign-in. That text shows
    // that the button received the click, not the link.
    await expect(toast(page)).toHaveText('Silahkan masuk ke akun anda!');
    expect(popups).toEqual([]);
    await shot('hostile-body-contained');
  });

  test('links to this app under another name open nothing, clicked or middle-clicked, and a link elsewhere still opens', async ({
    page,
    context,
    baseURL,
  }) => {
    const port = new URL(baseURL ?? '').port;
    // Loopback addresses under several names, then a neighbouring port and no port at all. With
    // baseURL on port 4200 the links point to 4200, 4201 and the default port 80.
    const ownNames = [
      `http://127.0.0.2:${port}/#/saldo`,
      `http://localhost:${port}/#/pulsa?dataPage=pulsa_prabayar`,
      `http://[::1]:${port}/#/login`,
      `http://127.0.0.1:${Number(port) + 1}/#/saldo`,
      'http://localhost/#/saldo',
    ];
    const elsewhere = 'https://contoh.example/berita';
    // The order matters: the app's own names come first and the outside link last, which is how
    // nth(i) and last() pick them below.
    const body = [...ownNames, elsewhere]
      .map((href, i) => `<p><a href="${href}">Tautan ${i}</a></p>`)
      .join('');
    // Set on the context because the link opens in a new tab, which a route on this page would not
    // cover. The request is answered here and never reaches the network.
    await context.route(elsewhere, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>luar</title>' }),
    );
    await page.route('**/api/v1/dev/news-read', async (route) => {
      const reply = await route.fetch();
      const article = (await reply.json()) as Record<string, unknown>;
      await route.fulfill({ response: reply, json: { ...article, content: body } });
    });
    const popups: string[] = [];
    page.on('popup', (popup) => popups.push(popup.url()));
    // A tab the browser opens by itself has no opener, and so is no popup of the page.
    let tabs = 0;
    // The test's own page exists already, so only tabs opened from here on are counted.
    context.on('page', () => tabs++);
    await openApp(page);
    await topScreen(page, 'app-page-home')
      .locator('.sector-card')
      .first()
      .locator('.news-row')
      .first()
      .click();
    const links = topScreen(page, 'app-page-news-read').locator('.article-body a');
    await expect(links).toHaveCount(ownNames.length + 1);
    for (let i = 0; i < ownNames.length; i++) await links.nth(i).click();
    // popups open in the order of the taps: once the last one has opened, any earlier one would have too
    const opened = page.waitForEvent('popup');
    // The wait for the popup is created before the click, since an event fired earlier would be
    // missed.
    await links.last().click();
    await opened;
    expect(popups).toEqual([elsewhere]);
    // A desktop browser follows a middle click in a tab of its own unless the app refuses it first.
    for (let i = 0; i < ownNames.length; i++) await links.nth(i).click({ button: 'middle' });
    const openedAgain = page.waitForEvent('popup');
    await links.last().click({ button: 'middle' });
    await openedAgain;
    await appIdle(page);
    expect(popups).toEqual([elsewhere, elsewhere]);
    // popups holds tabs that have an opener, while tabs counts both kinds. One tab opened by the
    // browser alone would give 3 against 2.
    expect(tabs).toBe(popups.length);
    // No click may have led the article's own page away either. The host includes the port, so a
    // move to the neighbouring port would show too.
    expect(new URL(page.url()).host).toBe(new URL(baseURL ?? '').host);
  });
});

test.describe('locks and expiry', () => {
  test('five wrong passwords lock the sign-in, and the form shows why', async ({
    page,
    request,
    freshAccount,
  }) => {
    // A separate account takes the lock; locking a DEMO account could turn away the sign-ins of
    // other tests.
    const { phone, password } = await freshAccount();
    for (let i = 0; i < 5; i++) {
      await request.post('/api/login', { data: { username: phone, password: 'bukan-ini' } });
    }
    // The sixth try carries the right password, so its refusal can only come from the lock.
    await signInThroughTheForm(page, phone, password);
    await expect(toast(page)).toHaveText(
      'Terlalu banyak percobaan yang salah. Coba masuk lagi setelah 15 menit.',
    );
    expect(await page.evaluate(() => localStorage.getItem('userData'))).toBeNull();
    await expect(topScreen(page, 'app-page-login')).toBeVisible();
  });

  test.describe('with a sandbox where a sign-in ends the earlier ones', () => {
    // Both are filled in beforeAll, so they are of use only inside hooks and tests. The server
    // stays undefined if the setup fails before the spawn, hence the optional call in afterAll.
    let server: ChildProcess | undefined;
    let origin = '';

    test.beforeAll(async () => {
      // Listening on port 0 makes the system pick a free port, known only once listening has
      // begun. The probe must be closed before the server can take that port.
      const probe = createServer();
      await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
      const { port } = probe.address() as AddressInfo;
      await new Promise((resolve) => probe.close(resolve));
      origin = `http://127.0.0.1:${port}`;
      // node itself runs the server (no npx in between), so the SIGTERM below reaches it
      server = spawn(
        process.execPath,
        [
          '--import',
          'tsx',
          'scripts/e2e-server.ts',
          '--port',
          String(port),
          '--replace-older-sign-ins',
          ...(process.env['E2E_STATIC'] ? ['--static', process.env['E2E_STATIC']] : []),
        ],
        { stdio: 'ignore' },
      );
      // The child's output is ignored, so readiness is seen from outside. A refused connection
      // becomes undefined, which counts as "not yet" and is polled again for up to 30 seconds.
      await expect
        .poll(async () => (await fetch(`${origin}/config.json`).catch(() => undefined))?.status, {
          timeout: 30_000,
        })
        .toBe(200);
    });

    test.afterAll(() => {
      server?.kill('SIGTERM');
    });

    test('a record whose credential was replaced signs the user out and opens the login screen', async ({
      page,
      shot,
    }) => {
      const signIn = async () => {
        const response = await page.request.post(`${origin}/api/login`, {
          data: { username: DEMO.budi.phone, password: DEMO.budi.password },
        });
        const reply = (await response.json()) as Record<string, unknown>;
        rememberSecrets(page, reply['password'], reply['token']);
        return reply;
      };
      const first = await signIn();
      // This second sign-in makes the first record stale: it still looks complete, but the server
      // no longer accepts its credential.
      await signIn();
      await page.addInitScript((text) => {
        // An init script runs again on each page load. Without this mark, a reload after the
        // sign-out would put the stale record back and the final check for null would fail.
        if (!sessionStorage.getItem('e2e-signed-in')) {
          localStorage.setItem('userData', text);
          localStorage.setItem('lumbra_status', '50');
          sessionStorage.setItem('e2e-signed-in', '1');
        }
      }, JSON.stringify(first));
      // Waiting for the 401 itself ties the sign-out to the server's refusal, not to some other
      // reason for showing the login screen.
      const refused = page.waitForResponse(
        (response) => response.url().endsWith('/api/v1/dev/news-read-check') && response.status() === 401,
      );
      await page.goto(`${origin}/`);
      await expect(page.locator('ion-tab-bar').first()).toBeVisible();
      await topScreen(page, 'app-page-home')
        .locator('.sector-card')
        .first()
        .locator('.news-row')
        .first()
        .click();
      await refused;
      const login = topScreen(page, 'app-page-login');
      await expect(login).toBeVisible();
      await expect(login.getByRole('button', { name: 'Sign In' })).toBeVisible();
      expect(
        await page.evaluate(() => [localStorage.getItem('userData'), localStorage.getItem('lumbra_status')]),
      ).toEqual([null, null]);
      await shot('signed-out-after-401');
    });
  });
});
