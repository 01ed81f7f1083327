import fastifyStatic from '@fastify/static';
import type { Page } from '@playwright/test';
import Fastify, { type FastifyInstance } from 'fastify';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { directivesOf, policyOfPage } from '../scripts/page-policy';
import { expect, freshAccountOf, NEW_ACCOUNT_PIN, test, topScreen } from './fixtures';

// The app as an operator deploys it: the built files on a web server of their own, the API on another
// origin. Here the API is the tests' sandbox, and the web server a second port beside it that serves the
// files as they are, with no policy header of its own: only the page's policy applies.
const API_ORIGIN = `http://127.0.0.1:${Number(process.env['E2E_PORT'] ?? 8190)}`;
const APP_PORT = Number(process.env['E2E_PORT'] ?? 8190) + 10;
const APP_ORIGIN = `http://127.0.0.1:${APP_PORT}`;
const BUILD = resolve(process.env['E2E_STATIC'] ?? 'dist/app/browser');

// Both tests serve their copy of the build on the one second port.
test.describe.configure({ mode: 'serial' });

interface AppServer {
  readonly dir: string;
  close(): Promise<void>;
}

/** A copy of the build, changed by `prepare`, served at APP_ORIGIN. */
async function serveCopy(prepare: (dir: string) => void): Promise<AppServer> {
  const dir = mkdtempSync(join(tmpdir(), 'lumbra-app-'));
  cpSync(BUILD, dir, { recursive: true });
  prepare(dir);
  const server: FastifyInstance = Fastify({ logger: false });
  await server.register(fastifyStatic, { root: dir, prefix: '/' });
  server.addHook('onSend', async (request, reply, payload) => {
    if (request.url.split('?')[0] === '/config.json') reply.header('Cache-Control', 'no-store');
    return payload;
  });
  await server.listen({ host: '127.0.0.1', port: APP_PORT });
  return {
    dir,
    async close() {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

function toast(page: Page) {
  return page.locator('ion-toast .toast-message');
}

/** Where the page's requests went, by origin: the page's own files, and the API calls. */
function requestOrigins(page: Page): { api: Set<string>; other: Set<string> } {
  const seen = { api: new Set<string>(), other: new Set<string>() };
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol === 'data:' || url.protocol === 'blob:') return;
    (url.pathname.startsWith('/api/') ? seen.api : seen.other).add(url.origin);
  });
  return seen;
}

/** The home news, a sign-in through the login screen and a phone-credit payment, from APP_ORIGIN. */
async function newsSignInAndPayment(page: Page, shot: (name: string) => Promise<void>): Promise<void> {
  const origins = requestOrigins(page);
  await page.goto(`${APP_ORIGIN}/`);
  const home = topScreen(page, 'app-page-home');
  await expect(home.locator('app-headline-slider .headline')).toHaveCount(5);
  await expect(home.locator('.sector-card').first().locator('.news-row')).toHaveCount(4);
  // The pictures the replies name come from the API server, and show.
  const picture = home.locator('.sector-card .news-row img').first();
  await expect(picture).toHaveAttribute('src', new RegExp(`^${API_ORIGIN}/media/`));
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot('home');

  const account = await freshAccountOf(page);
  await page.locator('ion-tab-bar').first().locator('ion-tab-button', { hasText: 'Akun Saya' }).click();
  await topScreen(page, 'app-page-myaccount').getByRole('button', { name: 'Login' }).click();
  const login = topScreen(page, 'app-page-login');
  await login.locator('ion-input[label="No. Telepon Genggam"] input').fill(account.phone);
  await login.locator('ion-input[label="Password"] input').fill(account.password);
  await login.getByRole('button', { name: 'Sign In' }).click();
  await expect(topScreen(page, 'app-page-home')).toBeVisible();
  expect(
    await page.evaluate(() => JSON.parse(localStorage.getItem('userData') ?? 'null') as unknown),
  ).toMatchObject({ status: 1, phone_number: account.phone });

  await page.locator('app-page-tabs app-page-tabs ion-tab-button', { hasText: 'Belanja' }).click();
  await topScreen(page, 'app-page-biller').getByRole('button', { name: 'ISI PULSA' }).click();
  const pulsa = topScreen(page, 'app-page-pulsa');
  await pulsa.getByLabel('Isi nomor HP anda dibawah ini:').pressSequentially('081234567890');
  await pulsa.getByRole('button', { name: 'Pilih Produk' }).click();
  await page.locator('ion-modal ion-item.product').first().click();
  const review = topScreen(page, 'app-page-review-payment');
  await review.getByRole('button', { name: 'Konfirmasi Pembayaran' }).click();
  await page.locator('ion-alert input').fill(NEW_ACCOUNT_PIN);
  const paid = page.waitForResponse(`${API_ORIGIN}/api/request-payment`);
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  // The app shows this only for the server's success code.
  expect((await paid).status()).toBe(200);
  await expect(toast(page).filter({ hasText: 'Yeiy! Transaksi anda berhasil.' })).toHaveCount(1);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await shot('paid');

  expect([...origins.api]).toEqual([API_ORIGIN]);
  expect([...origins.other].sort()).toEqual([API_ORIGIN, APP_ORIGIN].sort());
}

/** `npm run configure` for the tests' API server, on the build in `dir`. */
function configure(dir: string): void {
  const run = spawnSync(
    'npm',
    [
      'run',
      'configure',
      '--silent',
      '--',
      '--api-base-url',
      `${API_ORIGIN}/api/`,
      '--dir',
      dir,
      '--shop-opens-screens',
    ],
    { encoding: 'utf8' },
  );
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
}

const SETTINGS = {
  topupAccountNumber: '8730 1234 56',
  topupAccountHolder: 'PT Lumbra Digital Indonesia',
  shopOpensScreens: true,
};

test.describe('the app on one origin and its API server on another', () => {
  test('a build whose config.json alone names the server reaches it', async ({ page, shot }) => {
    const app = await serveCopy((dir) =>
      writeFileSync(
        join(dir, 'config.json'),
        JSON.stringify({ apiBaseUrl: `${API_ORIGIN}/api/`, ...SETTINGS }),
      ),
    );
    try {
      await newsSignInAndPayment(page, shot);
    } finally {
      await app.close();
    }
  });

  test('a build configured by npm run configure reaches that server and no other', async ({ page, shot }) => {
    const app = await serveCopy((dir) => configure(dir));
    try {
      const policy = directivesOf(policyOfPage(readFileSync(join(app.dir, 'index.html'), 'utf8')));
      expect(policy.get('connect-src')).toEqual(["'self'", API_ORIGIN]);
      const served = await page.request.get(`${APP_ORIGIN}/config.json`);
      expect(await served.json()).toEqual({ apiBaseUrl: `${API_ORIGIN}/api/`, ...SETTINGS });
      await newsSignInAndPayment(page, shot);
    } finally {
      await app.close();
    }
  });
});

test.describe('an installed app whose build is configured afterwards', () => {
  test.use({ serviceWorkers: 'allow' });

  test('takes the new page with its policy at its next start', async ({ page }) => {
    const app = await serveCopy((dir) =>
      writeFileSync(
        join(dir, 'config.json'),
        JSON.stringify({ apiBaseUrl: `${API_ORIGIN}/api/`, ...SETTINGS }),
      ),
    );
    const pagePolicy = () =>
      page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    try {
      await page.goto(`${APP_ORIGIN}/`);
      await expect(topScreen(page, 'app-page-home').locator('.sector-card').first()).toBeVisible();
      await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
        timeout: 20_000,
      });
      // A start served by the worker, from the release it keeps.
      await page.reload();
      await expect(topScreen(page, 'app-page-home').locator('.sector-card').first()).toBeVisible();
      const shipped = await pagePolicy();
      expect(directivesOf(shipped ?? '').get('connect-src')).toContain('https:');

      configure(app.dir);
      // What the worker does at a start with its own timing, asked for at once: look for a new release.
      const updated = await page.evaluate(
        () =>
          new Promise<unknown>((resolve) => {
            const nonce = 1;
            navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
              const data = event.data as { type?: string; nonce?: number; result?: unknown };
              if (data.type === 'OPERATION_COMPLETED' && data.nonce === nonce) resolve(data.result);
            });
            navigator.serviceWorker.controller?.postMessage({ action: 'CHECK_FOR_UPDATES', nonce });
          }),
      );
      expect(updated).toBe(true);

      const document = page.waitForResponse((response) => response.request().resourceType() === 'document');
      await page.reload();
      expect((await document).fromServiceWorker()).toBe(true);
      expect(directivesOf((await pagePolicy()) ?? '').get('connect-src')).toEqual(["'self'", API_ORIGIN]);
      await expect(topScreen(page, 'app-page-home').locator('.sector-card').first()).toBeVisible();
    } finally {
      await app.close();
    }
  });
});
