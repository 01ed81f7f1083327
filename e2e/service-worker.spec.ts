import type { Page } from '@playwright/test';
import { createServer, type AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { openDatabase } from '../sandbox/db';
import { buildServer } from '../sandbox/server';
import { expect, test, topScreen } from './fixtures';

// This file's test runs against a sandbox of its own, which it stops halfway; the worker it allows
// belongs to that sandbox's origin alone.
test.use({ serviceWorkers: 'allow' });

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((done) => probe.close(() => done()));
  return port;
}

async function startSandbox() {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const db = openDatabase(':memory:');
  const app = buildServer({
    db,
    staticDir: resolve(process.env['E2E_STATIC'] ?? 'dist/app/browser'),
    publicOrigin: origin,
    // The home keeps its news for the next start, as the demo sandbox has it.
    settings: {
      topupAccountNumber: '8730 1234 56',
      topupAccountHolder: 'PT Lumbra Digital Indonesia',
      keepsHomeNews: true,
    },
    log: () => undefined,
  });
  // What reached the server itself, past the worker.
  const served: string[] = [];
  app.addHook('onRequest', (request, _reply, done) => {
    served.push(request.url);
    done();
  });
  // While set, the server's config.json is a broken file, as a faulty release of it would be.
  const faults = { brokenSettings: false };
  app.addHook('onRequest', async (request, reply) => {
    if (faults.brokenSettings && request.url.split('?')[0] === '/config.json') {
      return reply
        .code(200)
        .header('Cache-Control', 'no-store')
        .type('application/json')
        .send('{"apiBaseUrl":');
    }
    return undefined;
  });
  await app.listen({ host: '127.0.0.1', port });
  let stopped = false;
  return {
    origin,
    served,
    faults,
    async stop() {
      if (stopped) return;
      stopped = true;
      await app.close();
      db.close();
    },
  };
}

/** Until the worker controls the page and holds every file of the release. */
async function releaseKept(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
    timeout: 20_000,
  });
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const manifest = (await (await fetch('ngsw.json')).json()) as {
            hashTable: Record<string, string>;
          };
          const missing = [];
          for (const url of Object.keys(manifest.hashTable)) {
            if (!(await caches.match(url))) missing.push(url);
          }
          return missing;
        }),
      { timeout: 20_000 },
    )
    .toEqual([]);
}

test('after a first start the worker opens unvisited screens with the server stopped, and never answers for the API', async ({
  page,
}) => {
  const sandbox = await startSandbox();
  try {
    const apiCalls: Array<{ url: string; body: string }> = [];
    page.on('request', (request) => {
      if (request.url().startsWith(`${sandbox.origin}/api/`) && request.method() === 'POST') {
        apiCalls.push({ url: request.url(), body: request.postData() ?? '' });
      }
    });
    await page.goto(`${sandbox.origin}/`);
    await expect(page.locator('ion-tab-bar').first()).toBeVisible();
    await expect.poll(() => apiCalls.length).toBeGreaterThan(0);

    // The worker has taken the page and holds every file of the release.
    await releaseKept(page);

    // The page the worker took over goes on loading from the network, never waiting on the worker.
    const firstSession = page.waitForResponse((response) => response.url().endsWith('/manifest.webmanifest'));
    await page.evaluate(() => fetch('manifest.webmanifest').then((response) => response.text()));
    expect((await firstSession).fromServiceWorker()).toBe(false);

    // A second start comes from the worker's copy; config.json still comes from the server.
    const secondStart: Array<{ url: string; fromWorker: boolean }> = [];
    const recordSecondStart = (response: import('@playwright/test').Response) =>
      secondStart.push({ url: response.url(), fromWorker: response.fromServiceWorker() });
    page.on('response', recordSecondStart);
    const settingsServedBefore = sandbox.served.filter((url) => url === '/config.json').length;
    const settingsFetched = page.waitForRequest(
      (request) => request.url() === `${sandbox.origin}/config.json`,
    );
    await page.reload();
    await expect(page.locator('ion-tab-bar').first()).toBeVisible();
    await settingsFetched;
    page.off('response', recordSecondStart);
    // Whether a browser reuses the preloaded copy or asks twice, the second start reached the server.
    expect(sandbox.served.filter((url) => url === '/config.json').length).toBeGreaterThan(
      settingsServedBefore,
    );
    const shell = secondStart.filter(({ url }) =>
      /\/(index\.html|main-[^/]+\.js|styles-[^/]+\.css|app-styles\.css)?$/.test(new URL(url).pathname),
    );
    expect(shell.length).toBeGreaterThanOrEqual(3);
    expect(shell.filter((file) => !file.fromWorker)).toEqual([]);
    // API calls pass the worker by, so none waits on the worker or could come out of its caches.
    const api = secondStart.filter(({ url }) => url.startsWith(`${sandbox.origin}/api/`));
    expect(api.length).toBeGreaterThan(0);
    expect(api.filter((call) => call.fromWorker)).toEqual([]);

    await sandbox.stop();
    // Nothing answers any more: a request the start made fails, never getting the reply it got before.
    const replay = await page.evaluate(
      ({ url, body }) =>
        fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body }).then(
          async (response) => `answered ${response.status} ${await response.text()}`,
          () => 'failed',
        ),
      apiCalls[0]!,
    );
    expect(replay).toBe('failed');

    // Screens whose code was never loaded still open, from the worker's copy.
    const scripts: Array<{ url: string; fromWorker: boolean }> = [];
    page.on('response', (response) => {
      if (response.url().endsWith('.js'))
        scripts.push({ url: response.url(), fromWorker: response.fromServiceWorker() });
    });
    await page.locator('ion-tab-button', { hasText: 'Akun Saya' }).click();
    const account = topScreen(page, 'app-page-myaccount');
    await expect(account.locator('ion-button.login')).toBeVisible();
    await account.locator('ion-button.login').click();
    await expect(topScreen(page, 'app-page-login')).toBeVisible();
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter((script) => !script.fromWorker)).toEqual([]);

    // A start with the server stopped opens the app too, with the settings of the last start.
    await page.reload();
    await expect(page.locator('ion-tab-bar').first()).toBeVisible();
  } finally {
    await sandbox.stop();
  }
});

test('after a single visit the app starts without a connection to its kept shell, settings and news, and without kept news offers "Coba lagi"', async ({
  page,
}) => {
  const sandbox = await startSandbox();
  try {
    await page.goto(`${sandbox.origin}/`);
    await expect(page.locator('ion-tab-bar').first()).toBeVisible();
    await releaseKept(page);
    // The page that installed the worker read its settings before the worker was there; the worker has
    // fetched a copy of its own.
    await expect
      .poll(
        () =>
          page.evaluate(
            async () => (await caches.match('config.json'))?.json() as Promise<unknown> | undefined,
          ),
        { timeout: 20_000 },
      )
      .toMatchObject({ apiBaseUrl: `${sandbox.origin}/api/` });

    // Online, the settings come from the server, even a broken file, which is never kept.
    sandbox.faults.brokenSettings = true;
    await page.reload();
    const startError = page.locator('main > .settings-error');
    await expect(startError.locator('h1')).toHaveText('Lumbra belum dapat dibuka');
    await expect(startError.locator(':scope > p')).toHaveText(
      'Pengaturan aplikasi ini tidak lengkap. Silakan hubungi pengelola aplikasi.',
    );
    await expect(startError.locator('.settings-error-details')).toContainText(
      'config.json is not usable: the file is not valid JSON.',
    );
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);

    await sandbox.stop();
    // Without a connection: the kept shell, the last good settings, and the news of the last start,
    // marked as such.
    await page.reload();
    await expect(page.locator('ion-tab-bar').first()).toBeVisible();
    await expect(startError).toHaveCount(0);
    const home = topScreen(page, 'app-page-home');
    await expect(home.locator('.earlier-news')).toBeVisible();
    await expect(home.locator('.earlier-news')).toHaveText('Berita sebelumnya');
    await expect(home.locator('.news-row').first()).toBeVisible();

    // With no news kept either, the news screen's inline state.
    await page.evaluate(() => localStorage.removeItem('lumbra_home_news'));
    await page.reload();
    await expect(page.locator('ion-tab-bar').first()).toBeVisible();
    await expect(
      topScreen(page, 'app-page-home').getByRole('button', { name: 'Coba lagi' }).first(),
    ).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
  } finally {
    await sandbox.stop();
  }
});
