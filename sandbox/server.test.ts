/*
 * Checks the sandbox server from outside, as a client would meet it. The first two groups send
 * requests with `inject`, which needs no listening port: served files share one sandbox and a
 * temporary static folder, while each request-handling test starts its own sandbox and closes it
 * in `finally`. The last group spawns `sandbox/main.ts` as a real process and judges it by its
 * output, its replies and its exit code.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUDI, ORIGIN, SETTINGS, shop, startSandbox, type Sandbox } from './test/fixture.ts';

describe('served files', () => {
  let sb: Sandbox;
  let dir: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'lumbra-static-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Lumbra</title>');
    writeFileSync(join(dir, 'main.js'), 'console.log(1)');
    // This `apiBaseUrl` differs from the sandbox's own, so the test of `/config.json` can tell
    // which of the two answered.
    writeFileSync(join(dir, 'config.json'), '{"apiBaseUrl":"https://shipped.example/api/"}');
    sb = await startSandbox({ staticDir: dir });
  });
  afterAll(async () => {
    // The server closes first, because it serves from the folder that the next line deletes.
    await sb.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('answers /config.json with its own origin and settings, over the built app’s file, uncached', async () => {
    const response = await sb.app.inject({ method: 'GET', url: '/config.json' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('no-store');
    // `toEqual` wants exactly these fields, so a further setting, such as `rateLimitPerMinute`,
    // showing up in the reply would fail the test.
    expect(response.json()).toEqual({
      apiBaseUrl: `${ORIGIN}/api/`,
      topupAccountNumber: SETTINGS.topupAccountNumber,
      topupAccountHolder: SETTINGS.topupAccountHolder,
    });
  });

  it('serves the built app at /', async () => {
    const index = await sb.app.inject({ method: 'GET', url: '/' });
    expect(index.statusCode).toBe(200);
    expect(index.body).toContain('<title>Lumbra</title>');
    expect((await sb.app.inject({ method: 'GET', url: '/main.js' })).statusCode).toBe(200);
    expect((await sb.app.inject({ method: 'GET', url: '/tidak-ada.js' })).statusCode).toBe(404);
  });

  it.each([
    ['thumb', 480, 300],
    ['cover', 960, 540],
    ['inline', 800, 450],
  ])(
    'draws the %s picture of an article as a %ix%i JPEG, the same every time',
    async (kind, width, height) => {
      const first = await sb.app.inject({ method: 'GET', url: `/media/news/301/${kind}.jpg` });
      expect(first.statusCode).toBe(200);
      expect(first.headers['content-type']).toBe('image/jpeg');
      // The size is read from the bytes themselves. `rawPayload` is the untouched buffer, whereas
      // `body` would be decoded as text.
      const meta = await sharp(first.rawPayload).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', width, height]);
      const again = await sb.app.inject({ method: 'GET', url: `/media/news/301/${kind}.jpg` });
      expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
    },
  );

  it('serves the clip with range requests, and its poster', async () => {
    const whole = await sb.app.inject({ method: 'GET', url: '/media/video/lumbra-clip.webm' });
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-type']).toBe('video/webm');
    const part = await sb.app.inject({
      method: 'GET',
      url: '/media/video/lumbra-clip.webm',
      headers: { range: 'bytes=0-99' },
    });
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes, and 206 marks the reply as
    // partial.
    expect(part.statusCode).toBe(206);
    expect(part.rawPayload).toHaveLength(100);
    expect(
      (await sb.app.inject({ method: 'GET', url: '/media/poster/lumbra-clip.jpg' })).headers['content-type'],
    ).toBe('image/jpeg');
  });

  // The first four rows each spoil one part of a picture's address: article number, kind,
  // extension, number format. The rest try to climb out of the media folders. `%2F` hides the
  // slash, so URL parsing does not resolve those dots beforehand.
  it.each([
    '/media/news/99999/thumb.jpg',
    '/media/news/101/large.jpg',
    '/media/news/101/thumb.png',
    '/media/news/abc/thumb.jpg',
    '/media/news/101/..%2F..%2Fdb.ts',
    '/media/video/..%2Fpictures.ts',
    '/media/video/../../db.ts',
  ])('refuses %s', async (url) => {
    const response = await sb.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(404);
    // `db.ts` exports `openDatabase`, so that name in a body would show that source code was
    // served.
    expect(response.body).not.toContain('openDatabase');
  });
});

describe('request handling', () => {
  it.each([
    ['application/json', 200],
    ['application/json; charset=utf-8', 200],
    ['text/plain', 415],
    ['text/plain;charset=UTF-8', 415],
    ['application/x-www-form-urlencoded', 415],
    ['multipart/form-data; boundary=x', 415],
    [undefined, 415],
  ])('answers a JSON body sent as %s with HTTP %i', async (type, status) => {
    const sb = await startSandbox();
    try {
      // Taken after start-up, so that only what the login writes is counted.
      const before = sb.writes();
      // Headers given here replace the default ones of `post` instead of adding to them, so `{}`
      // sends the body with no content type at all.
      const reply = await sb.post(
        'login',
        { username: BUDI.phone, password: BUDI.password },
        type === undefined ? {} : { 'content-type': type },
      );
      expect(reply.status).toBe(status);
      if (status === 415) {
        expect(reply.body).toEqual({
          status: 0,
          error: 'unsupported_media_type',
          message: 'Isi permintaan harus berjenis application/json.',
        });
        // A login that got through would have stored a session row and raised this count.
        expect(sb.writes()).toBe(before);
      } else expect(reply.body.status).toBe(1);
    } finally {
      await sb.close();
    }
  });

  it('marks API replies as not to be cached', async () => {
    const sb = await startSandbox();
    try {
      expect((await sb.post('v1/dev/news-sector', {})).headers['cache-control']).toBe('no-store');
      // `post` sends a string as it stands, so `x` arrives as invalid JSON and the header is
      // checked on that reply too.
      expect((await sb.post('v1/dev/news-sector', 'x')).headers['cache-control']).toBe('no-store');
    } finally {
      await sb.close();
    }
  });

  it('makes every API reply wait the configured delay, and nothing else', async () => {
    const sb = await startSandbox({ delayMs: 600 });
    try {
      const t0 = performance.now();
      await sb.post('v1/dev/news-sector', {});
      const api = performance.now() - t0;
      const t1 = performance.now();
      // An unknown endpoint with an unreadable body: refusals have to wait as well.
      await sb.post('nope', 'not json');
      const failed = performance.now() - t1;
      const t2 = performance.now();
      await sb.app.inject({ method: 'GET', url: '/config.json' });
      const config = performance.now() - t2;
      // The 10 ms below the configured 600 allow for timer rounding. The 400 ms ceiling for
      // `/config.json` lies well under 600, so a delay applied there by mistake would show.
      expect(api).toBeGreaterThanOrEqual(590);
      expect(failed).toBeGreaterThanOrEqual(590);
      expect(config).toBeLessThan(400);
    } finally {
      await sb.close();
    }
  });

  it('logs method, path, status and time per request, never a body, credential or PIN', async () => {
    const sb = await startSandbox();
    try {
      const budi = await sb.signIn(BUDI);
      await sb.post('saldo-payment', { ...shop(budi), pin: BUDI.pin, username: 'siti', totalSaldo: '25000' });
      // The password in the query string is there to show that the log keeps only the path.
      await sb.post('login?password=rahasia123', { username: BUDI.phone, password: 'salah-sekali' });
      // The first line comes from `signIn`. The pattern is anchored at both ends, so anything
      // beyond method, path, status and time fails it.
      expect(sb.lines[0]).toMatch(/^POST \/api\/login 200 \d+ms$/);
      expect(sb.lines[1]).toMatch(/^POST \/api\/saldo-payment 200 \d+ms$/);
      const all = sb.lines.join('\n');
      // `BUDI.password` is the typed password and `budi.password` the credential issued at
      // sign-in. The brace stands for any JSON body. As Budi's phone number contains the digits
      // 123456, logging the number would trip the PIN check too.
      for (const secret of [BUDI.password, BUDI.pin, 'salah-sekali', budi.password, budi.token, '{']) {
        expect(all).not.toContain(secret);
      }
    } finally {
      await sb.close();
    }
  });

  it('lets pages on loopback origins read replies, and no other origin', async () => {
    const sb = await startSandbox();
    try {
      const local = await sb.app.inject({
        method: 'OPTIONS',
        url: '/api/login',
        headers: { origin: 'http://localhost:4200' },
      });
      expect(local.statusCode).toBe(204);
      expect(local.headers['access-control-allow-origin']).toBe('http://localhost:4200');
      // Only the missing CORS header counts here; without it a browser keeps the reply from the
      // page. The given headers replace the default content type, and the status is left
      // unchecked.
      const foreign = await sb.post('v1/dev/news-sector', {}, { origin: 'https://elsewhere.example' });
      expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await sb.close();
    }
  });
});

describe('the command line', () => {
  async function freePort(): Promise<number> {
    // Listening on port 0 makes the system pick an unused port. The probe is closed before the
    // number is returned, so that the child can bind to it.
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as AddressInfo;
    await new Promise((resolve) => probe.close(resolve));
    return port;
  }

  it('refuses to start on a database file it cannot write, in one line that names the file', async () => {
    const { chmodSync, mkdtempSync, rmSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const nodePath = await import('node:path');
    const { openDatabase } = await import('./db.ts');
    const dir = mkdtempSync(nodePath.join(tmpdir(), 'lumbra-readonly-'));
    const path = nodePath.join(dir, 'sandbox.db');
    // Creates the file while the folder is still writable, so the child meets an existing database
    // it cannot write, not a missing one.
    openDatabase(path).close();
    chmodSync(path, 0o444);
    // The folder is locked too, since SQLite creates its journal files beside the database.
    chmodSync(dir, 0o555);
    // The parent of `sandbox/`, used as the working directory so that the relative path
    // `sandbox/main.ts` resolves wherever the tests were started.
    const root = fileURLToPath(new URL('..', import.meta.url));
    const start = [
      process.execPath,
      '--import',
      'tsx',
      'sandbox/main.ts',
      '--port',
      String(await freePort()),
      '--db',
      path,
    ];
    // root writes whatever the modes say, unless it gives up that power for the child
    const command =
      process.getuid?.() === 0
        ? ['setpriv', '--bounding-set', '-dac_override,-dac_read_search', ...start]
        : start;
    try {
      const child = spawn(command[0] ?? '', command.slice(1), {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let stdout = '';
      let stderr = '';
      child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
      const code = await new Promise<number | null>((resolve) => child.on('exit', (c) => resolve(c)));
      expect(code).not.toBe(0);
      expect(stdout).not.toContain('running at');
      // Comparing the split text with a one-element array also proves that no stack trace or
      // second line follows.
      expect(stderr.trim().split('\n')).toEqual([
        `Cannot write the database ${path}: the file or its folder is read-only. Make both writable, or start with --db PATH naming a writable file (or --db :memory:).`,
      ]);
    } finally {
      // Deleting a file needs write permission on its folder, so that is restored before the
      // clean-up.
      chmodSync(dir, 0o755);
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('starts on 127.0.0.1, names the demo number but no secret, answers, and stops on SIGTERM', async () => {
    const port = await freePort();
    const root = fileURLToPath(new URL('..', import.meta.url));
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'sandbox/main.ts', '--port', String(port), '--db', ':memory:'],
      {
        cwd: root,
        env: { ...process.env, SANDBOX_DELAY_MS: '' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    // Both streams go into one text, so the checks for secrets below cover errors as well.
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Listening starts before anything can fail, so an early exit of the child is not missed.
    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    try {
      // Polls every 100 ms for at most 15 s, which stays inside the 20 s test timeout. When the
      // time runs out the loop simply ends, and the expectations below fail showing the output so
      // far.
      const deadline = Date.now() + 15_000;
      while (!output.includes('Demo sign-in') && Date.now() < deadline)
        await new Promise((r) => setTimeout(r, 100));
      expect(output).toContain(`http://127.0.0.1:${port}/`);
      expect(output).toContain(BUDI.phone);
      expect(output).not.toContain(BUDI.password);
      // the PIN's digits also occur inside the mobile number, so look for it elsewhere
      expect(output.replaceAll(BUDI.phone, '')).not.toContain(BUDI.pin);
      const config = (await (await fetch(`http://127.0.0.1:${port}/config.json`)).json()) as {
        apiBaseUrl: string;
      };
      expect(config.apiBaseUrl).toBe(`http://127.0.0.1:${port}/api/`);
    } finally {
      // In `finally`, so that a failed expectation does not leave the child running.
      child.kill('SIGTERM');
    }
    // Zero means the child handled the signal and exited by itself; a process killed by the signal
    // would report `null`.
    expect(await exited).toBe(0);
  });
});
