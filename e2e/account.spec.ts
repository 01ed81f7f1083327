/*
 * Drives the account screens through registration, sign-in, profile, log-out, password reset and
 * history, checking the screen together with what is sent and what stays in `localStorage`. A
 * successful sign-in pushes a second tab root over the login screen, so two tab bars can be in the
 * document at once; `outerTab` and `innerTab` tell them apart, and using the wrong one reaches a
 * covered bar. Several tests replace the reply of `/api/login` and count the calls. Checks that
 * something is absent first wait for the app to be idle or for the overlay to go, because they
 * would otherwise pass too early.
 */
import type { Page } from '@playwright/test';

import {
  animationsDone,
  appIdle,
  DEMO,
  expect,
  freshPhone,
  openApp,
  signInAs,
  test,
  topScreen,
} from './fixtures';

/** A screenshot once the stack's transition has ended. */
async function settledShot(page: Page, shot: (name: string) => Promise<void>, name: string): Promise<void> {
  await animationsDone(page);
  await shot(name);
}

/**
 * Matches the messages of all toasts on the page. With two toasts up, an assertion on a single
 * text fails as ambiguous, so a test lets one go before it expects the next.
 */
function toast(page: Page) {
  return page.locator('ion-toast .toast-message');
}

/** Types into the field with this stacked label on the given screen. */
async function fill(screen: ReturnType<typeof topScreen>, label: string, text: string): Promise<void> {
  // The label is matched as a whole attribute value, so it has to be spelled exactly as on the
  // screen. The text goes into the native input inside the component.
  await screen.locator(`ion-input[label="${label}"] input`).fill(text);
}

/** A tab button of the app's own tab root, while no other tab root stands inside it. */
function outerTab(page: Page, title: string) {
  return page.locator('ion-tab-bar').first().locator('ion-tab-button', { hasText: title });
}

/** A tab button of the tab root that a sign-in pushed over the login screen. */
function innerTab(page: Page, title: string) {
  // The doubled selector needs a tab root within a tab root, so it matches nothing until a sign-in
  // has pushed the second one.
  return page.locator('app-page-tabs app-page-tabs ion-tab-bar ion-tab-button', { hasText: title });
}

async function openAccountTab(page: Page): Promise<void> {
  await openApp(page);
  await outerTab(page, 'Akun Saya').click();
  await expect(topScreen(page, 'app-page-myaccount')).toBeVisible();
}

test.describe('account', () => {
  test('register, sign in, see the profile, log out, and stay signed out after a reload', async ({
    page,
    shot,
  }) => {
    // Kept in a variable because the same number is typed at registration, typed again at sign-in,
    // and then expected in the stored record and on the profile.
    const phone = freshPhone();
    const password = 'rahasia-baru-1';

    await openAccountTab(page);
    const signedOut = topScreen(page, 'app-page-myaccount');
    await expect(signedOut.locator('.app-card ion-button')).toHaveText(['Login', 'Register']);
    await settledShot(page, shot, 'account-signed-out');
    await signedOut.getByRole('button', { name: 'Register' }).click();

    const signup = topScreen(page, 'app-page-signup');
    await expect(signup.locator('ion-title')).toHaveText('REGISTRATION');
    await fill(signup, 'Nama Lengkap', 'Dewi Lestari');
    await fill(signup, 'No. Telepon Genggam', phone);
    await fill(signup, 'Password', password);
    await fill(signup, 'Verifikasi Password', password);
    await settledShot(page, shot, 'signup-filled');
    // The wait starts before the tap and is awaited after it; started later, it could miss a
    // request that had already gone out.
    const registered = page.waitForRequest('**/api/register');
    await signup.getByRole('button', { name: 'Daftar Sekarang' }).click();
    const body = (await registered).postData() ?? '';
    // Compares the names in the order they have in the JSON text, so a field that is added,
    // dropped or moved fails here.
    expect(Object.keys(JSON.parse(body) as object)).toEqual([
      'name',
      'phone_number',
      'organisasi',
      'address_countries',
      'full_address',
      'address_regencies',
      'address_provinces',
      'password',
      'password2',
    ]);
    await expect(toast(page)).toContainText('Registrasi berhasil');

    const login = topScreen(page, 'app-page-login');
    await expect(login.locator('ion-title')).toHaveText('LOGIN');
    // The new login screen starts empty.
    await expect(login.locator('ion-input[label="No. Telepon Genggam"] input')).toHaveValue('');
    await fill(login, 'No. Telepon Genggam', phone);
    await fill(login, 'Password', password);
    await settledShot(page, shot, 'login-filled');
    await login.getByRole('button', { name: 'Sign In' }).click();

    // A new tab root stands over the login screen, starting on its first tab.
    await expect(topScreen(page, 'app-page-home')).toBeVisible();
    const stored = await page.evaluate(() => [
      localStorage.getItem('userData'),
      localStorage.getItem('lumbra_status'),
    ]);
    // `toMatchObject` lets the record hold further fields. A missing record parses to null and
    // fails the match. The status has to be the number 1, not the text.
    expect(JSON.parse(stored[0] ?? 'null')).toMatchObject({
      status: 1,
      name: 'Dewi Lestari',
      phone_number: phone,
    });
    // `localStorage` keeps strings only, hence the quoted number.
    expect(stored[1]).toBe('50');

    // The first tab root still stands under the login screen, so the tab has to be taken from the
    // inner one.
    await innerTab(page, 'Akun Saya').click();
    const account = topScreen(page, 'app-page-myaccount');
    await expect(account.locator('.app-card h2')).toHaveText('Dewi Lestari');
    await expect(account.locator('.app-card h3')).toHaveText(phone);
    await settledShot(page, shot, 'account-signed-in');

    await account.getByRole('button', { name: 'Log out' }).click();
    await expect(account.locator('.app-card ion-button')).toHaveText(['Login', 'Register']);
    await expect(account.locator('.app-card h2')).toHaveCount(0);
    // `getItem` gives null only for a key that does not exist: both entries must be removed, not
    // just emptied.
    expect(
      await page.evaluate(() => [localStorage.getItem('userData'), localStorage.getItem('lumbra_status')]),
    ).toEqual([null, null]);
    await appIdle(page);
    await settledShot(page, shot, 'account-after-logout');

    // The reload drops all state held in memory, so a profile showing up afterwards could only
    // come from something left in storage. It also removes the nested tab root, and `outerTab`
    // fits again.
    await page.reload();
    await expect(page.locator('ion-tab-bar').first()).toBeVisible();
    await outerTab(page, 'Akun Saya').click();
    const afterReload = topScreen(page, 'app-page-myaccount');
    await expect(afterReload.locator('.app-card ion-button')).toHaveText(['Login', 'Register']);
    await expect(afterReload.locator('.app-card h2')).toHaveCount(0);
  });

  test('a refused sign-in shows the server message and keeps the form', async ({ page, shot }) => {
    await openApp(page, '#/login');
    const login = topScreen(page, 'app-page-login');
    await fill(login, 'No. Telepon Genggam', DEMO.budi.phone);
    await fill(login, 'Password', 'bukan-password');
    await login.getByRole('button', { name: 'Sign In' }).click();
    await expect(toast(page)).toHaveText('Nomor telepon genggam atau password salah.');
    await settledShot(page, shot, 'login-refused');
    await expect(login).toBeVisible();
    await expect(login.locator('ion-input[label="No. Telepon Genggam"] input')).toHaveValue(DEMO.budi.phone);
    // A refusal must leave no record behind, as a stored one would count as a sign-in at the next
    // start.
    expect(await page.evaluate(() => localStorage.getItem('userData'))).toBeNull();
  });

  test('a status of the text "1" is a refusal, and a failed request shows nothing', async ({ page }) => {
    let calls = 0;
    await page.route('**/api/login', (route) => {
      calls++;
      // The first call gets a well-formed reply whose status has the wrong type, and the second
      // gets no reply at all.
      return calls === 1
        ? route.fulfill({
            status: 200,
            contentType: 'application/json',
            body: '{"status":"1","message":"Ditolak"}',
          })
        : route.abort('failed');
    });
    await openApp(page, '#/login');
    const login = topScreen(page, 'app-page-login');
    await login.getByRole('button', { name: 'Sign In' }).click();
    await expect(toast(page)).toHaveText('Ditolak');
    expect(await page.evaluate(() => localStorage.getItem('userData'))).toBeNull();

    // The indicator has closed by now; a second tap sends a second request, which fails silently.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Waits for the first toast to run out. If it were still up, the check after the second tap
    // could not tell whether the failed request had shown one.
    await expect(toast(page)).toHaveCount(0);
    await login.getByRole('button', { name: 'Sign In' }).click();
    // The tap returns before the request reaches the route, so the counter is polled.
    await expect.poll(() => calls).toBe(2);
    // A count of zero passes at once, so the app first gets the time to handle the failure and
    // show whatever it would show.
    await appIdle(page);
    await expect(toast(page)).toHaveCount(0);
    await expect(login).toBeVisible();
  });

  test('after a failed connection "Sign In" again sends the typed password, which goes once signed in', async ({
    page,
  }) => {
    const sent: string[] = [];
    await page.route('**/api/login', async (route) => {
      sent.push(route.request().postData() ?? '');
      // The body is recorded before the reply is chosen, so the length is 1 for the first request,
      // which fails, and 2 for the second, which reaches the server.
      await (sent.length === 1 ? route.abort('failed') : route.continue());
    });
    await openApp(page, '#/login');
    const login = topScreen(page, 'app-page-login');
    await fill(login, 'No. Telepon Genggam', DEMO.budi.phone);
    await fill(login, 'Password', DEMO.budi.password);
    const signIn = login.getByRole('button', { name: 'Sign In' });
    await signIn.click();
    await expect.poll(() => sent.length).toBe(1);
    // The indicator covers the form, so it must be gone before the second tap can land on the
    // button.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const password = login.locator('ion-input[label="Password"]');
    await expect(password.locator('input')).toHaveValue(DEMO.budi.password);

    await signIn.click();
    await expect(topScreen(page, 'app-page-home')).toBeVisible();
    // Bodies are compared as text, so the order of the two fields counts too.
    const pair = JSON.stringify({ username: DEMO.budi.phone, password: DEMO.budi.password });
    expect(sent).toEqual([pair, pair]);
    // The login screen stays in the stack under the tab root: nothing of the password stays in it.
    const left = await password.evaluate(
      (field: HTMLElement & { value?: unknown; focusedValue?: unknown }) => ({
        value: field.value,
        focusedValue: field.focusedValue ?? '',
        input: field.querySelector('input')?.value,
      }),
    );
    // Three places can hold the text: the component's value, the value it remembers from gaining
    // focus, and the native input. An unset `focusedValue` counts as empty.
    expect(left).toEqual({ value: '', focusedValue: '', input: '' });
  });

  test('taps on "Sign In" while the sign-in has no reply sign in once and open one tab root', async ({
    page,
  }) => {
    let calls = 0;
    // The promise runs its executor at once, so `answer` is assigned before anything can call it;
    // the `!` tells the compiler so.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/api/login', async (route) => {
      // Counted before the wait, so a second request would show in `calls` even while the first is
      // still held.
      calls++;
      await answered;
      await route.continue();
    });
    await openApp(page, '#/login');
    const login = topScreen(page, 'app-page-login');
    await fill(login, 'No. Telepon Genggam', DEMO.budi.phone);
    await fill(login, 'Password', DEMO.budi.password);
    const signIn = login.getByRole('button', { name: 'Sign In' });
    await signIn.dblclick();
    // The indicator is shown as ever, and goes after its 2000 ms while the server still has not answered.
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // With the indicator gone the button can be reached again, so these taps test the app's own
    // guard against a second request, not the overlay that covered it.
    await signIn.click();
    await signIn.click();
    expect(calls).toBe(1);

    answer();
    await expect(topScreen(page, 'app-page-home')).toBeVisible();
    // One nested root means one push. A second push would leave another tab root in the stack and
    // raise the count.
    await expect(page.locator('app-page-tabs app-page-tabs')).toHaveCount(1);
    // Counted again after the reply, in case one of the earlier taps had only been put off until
    // then.
    expect(calls).toBe(1);
  });

  test('the password reset screen sends nothing', async ({ page, shot }) => {
    await openApp(page, '#/login');
    await topScreen(page, 'app-page-login')
      .getByRole('button', { name: /Lupa Password anda\?/ })
      .click();
    const reset = topScreen(page, 'app-page-forgetpass');
    await expect(reset.locator('ion-title')).toHaveText('Lupa Password');
    await expect(reset.locator('ion-card')).toHaveText(
      'Kami akan mengirimkan verifikasi ke alamat e-mail anda untuk mereset password anda.',
    );
    const requests: string[] = [];
    // Listens only from here on, so the requests of the start and of the login screen are left
    // out.
    page.on('request', (request) => requests.push(request.url()));
    await fill(reset, 'Email', 'budi@example.co.id');
    await reset.getByRole('button', { name: 'Sign In' }).click();
    await appIdle(page);
    await settledShot(page, shot, 'forgetpass');
    // Pictures and other assets may still load; only calls to the API count.
    expect(requests.filter((url) => url.includes('/api/'))).toEqual([]);
    await expect(reset).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a stored record shows the profile at start, and the login screen forwards to the tabs', async ({
    page,
  }) => {
    // Comes before the app opens, because the test is about a record found at start.
    await signInAs(page, DEMO.siti.phone, DEMO.siti.password);
    await openAccountTab(page);
    const account = topScreen(page, 'app-page-myaccount');
    await expect(account.locator('.app-card h2')).toHaveText(DEMO.siti.name);
    await expect(account.locator('.app-card h3')).toHaveText(DEMO.siti.phone);

    await page.goto('/#/login');
    await expect(topScreen(page, 'app-page-home')).toBeVisible();
    await expect(page.locator('app-page-tabs app-page-tabs')).toHaveCount(1);
  });

  test('the history lists the user transactions with their times, and the search bar filters them', async ({
    page,
    shot,
  }) => {
    await signInAs(page, DEMO.budi.phone, DEMO.budi.password);
    await openApp(page, '#/history');
    const history = topScreen(page, 'app-page-history');
    const rows = history.locator('.history-row');
    const pln = rows.filter({ hasText: 'Token PLN 100.000' }).first();
    await expect(pln).toBeVisible();
    await expect(pln.locator('.row-accno')).toHaveText('14123456789');
    await expect(pln.locator('.row-picture img')).toHaveAttribute(
      'src',
      'assets/imgs/product/product/pln.png',
    );
    // Takes a text such as "7 Mei 2024, 09:05": a day of one or two digits, a month of three
    // characters, a full year, and a time with both parts in two digits.
    await expect(pln.locator('.row-note')).toHaveText(/^\d{1,2} \S{3} \d{4}, \d{2}:\d{2}$/);
    await settledShot(page, shot, 'history');

    await history.locator('ion-searchbar input').fill('aetra');
    // Retries until the first row matches, which gives the filter time to work. The loop below
    // reads the rows just once and does not wait.
    await expect(rows.first()).toContainText(/aetra/i);
    for (const text of await rows.allTextContents()) expect(text.toLowerCase()).toContain('aetra');
    await settledShot(page, shot, 'history-search');
    await history.locator('ion-searchbar input').fill('');
    await expect(pln).toBeVisible();
  });

  test('the history opened without a user opens the login screen', async ({ page }) => {
    await openApp(page, '#/history');
    await expect(topScreen(page, 'app-page-login')).toBeVisible();
    // The screen must not even be in the document, so it was never left standing under the login
    // screen.
    await expect(page.locator('app-page-history')).toHaveCount(0);
  });
});
