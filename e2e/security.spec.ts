import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';

import type { Page } from '@playwright/test';

import { acceptPolicyViolations, DEMO, expect, openApp, rememberSecrets, test, topScreen } from './fixtures';

function toast(page: Page) {
  return page.locator('ion-toast .toast-message');
}

async function signInThroughTheForm(page: Page, phone: string, password: string): Promise<void> {
  await openApp(page, '#/login');
  const login = topScreen(page, 'app-page-login');
  await login.locator('ion-input[label="No. Telepon Genggam"] input').fill(phone);
  await login.locator('ion-input[label="Password"] input').fill(password);
  await login.getByRole('button', { name: 'Sign In' }).click();
}

test.describe('what the app keeps and shows', () => {
  test('after a sign-in, web storage holds the record and the wallet status and nothing else', async ({
    page,
  }) => {
    await signInThroughTheForm(page, DEMO.siti.phone, DEMO.siti.password);
    await expect(page.locator('app-page-tabs app-page-tabs ion-tab-bar')).toBeVisible();
    const stored = await page.evaluate(() => ({
      local: Object.keys(localStorage).sort(),
      session: Object.keys(sessionStorage),
    }));
    expect(stored).toEqual({ local: ['lumbra_status', 'userData'], session: [] });
  });

  test('the page is served with its policy, and a plain string cannot be written as HTML', async ({
    page,
  }) => {
    acceptPolicyViolations(page, /^require-trusted-types-for /);
    const response = await page.goto('/');
    const policy = response?.headers()['content-security-policy'] ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("require-trusted-types-for 'script'");
    expect(response?.headers()['x-frame-options']).toBe('DENY');
    await expect(page.locator('ion-tab-bar').first()).toBeVisible();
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
});

test.describe('a hostile article body', () => {
  test('a link dressed as a page over the whole screen does not catch the tap meant for the favourite button', async ({
    page,
    shot,
  }) => {
    const covering =
      '<p>Berita</p><a class="ion-page" id="cover" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;display:block;background:rgba(255,0,0,.3)" href="https://jahat.example/">Menang!</a>';
    await page.route('**/api/v1/dev/news-read', async (route) => {
      const reply = await route.fetch();
      const article = (await reply.json()) as Record<string, unknown>;
      await route.fulfill({ response: reply, json: { ...article, content: covering } });
    });
    const popups: string[] = [];
    page.on('popup', (popup) => popups.push(popup.url()));
    await openApp(page);
    const home = topScreen(page, 'app-page-home');
    await home.locator('.sector-card').first().locator('ion-item').first().click();
    const article = topScreen(page, 'app-page-news-read');
    const link = article.locator('.article-body a');
    await expect(link).toHaveText('Menang!');
    await expect(link).not.toHaveAttribute('class');
    await expect(link).not.toHaveAttribute('id');
    await expect(link).not.toHaveAttribute('style');

    const body = await article.locator('.article-body').boundingBox();
    const box = await link.boundingBox();
    expect(box!.y).toBeGreaterThanOrEqual(body!.y);
    expect(box!.y + box!.height).toBeLessThanOrEqual(body!.y + body!.height + 0.5);

    // a real tap at the button's centre: whatever lies on top there receives it
    await article.locator('.favourite').click();
    await expect(toast(page)).toHaveText('Silahkan masuk ke akun anda!');
    expect(popups).toEqual([]);
    await shot('hostile-body-contained');
  });
});

test.describe('locks and expiry', () => {
  test('five wrong passwords lock the sign-in, and the form shows why', async ({
    page,
    request,
    freshAccount,
  }) => {
    const { phone, password } = await freshAccount();
    for (let i = 0; i < 5; i++) {
      await request.post('/api/login', { data: { username: phone, password: 'bukan-ini' } });
    }
    await signInThroughTheForm(page, phone, password);
    await expect(toast(page)).toHaveText(
      'Terlalu banyak percobaan yang salah. Coba masuk lagi setelah 15 menit.',
    );
    expect(await page.evaluate(() => localStorage.getItem('userData'))).toBeNull();
    await expect(topScreen(page, 'app-page-login')).toBeVisible();
  });

  test.describe('with a sandbox where a sign-in ends the earlier ones', () => {
    let server: ChildProcess | undefined;
    let origin = '';

    test.beforeAll(async () => {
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
      await signIn();
      await page.addInitScript((text) => {
        if (!sessionStorage.getItem('e2e-signed-in')) {
          localStorage.setItem('userData', text);
          localStorage.setItem('lumbra_status', '50');
          sessionStorage.setItem('e2e-signed-in', '1');
        }
      }, JSON.stringify(first));
      const refused = page.waitForResponse(
        (response) => response.url().endsWith('/api/v1/dev/news-read-check') && response.status() === 401,
      );
      await page.goto(`${origin}/`);
      await expect(page.locator('ion-tab-bar').first()).toBeVisible();
      await topScreen(page, 'app-page-home')
        .locator('.sector-card')
        .first()
        .locator('ion-item')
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
