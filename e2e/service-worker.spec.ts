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
    settings: { topupAccountNumber: '8730 1234 56', topupAccountHolder: 'PT Lumbra Digital Indonesia' },
    log: () => undefined,
  });
  // What reached the server itself, past the worker.
  const served: string[] = [];
  app.addHook('onRequest', (request, _reply, done) => {
    served.push(request.url);
    done();
  });
  await app.listen({ host: '127.0.0.1', port });
  let stopped = false;
  return {
    origin,
    served,
    async stop() {
      if (stopped) return;
      stopped = true;
      await app.close();
      db.close();
    },
  };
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
