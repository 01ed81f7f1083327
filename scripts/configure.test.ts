import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

import {
  ConfigureError,
  DEFAULT_DIR,
  SWITCHES,
  checkApiBaseUrl,
  configureBuild,
  parseCommandLine,
  writePagePolicy,
} from './configure.ts';
import {
  SHIPPED_PAGE_POLICY,
  directivesOf,
  pagePolicyForApi,
  policyOfPage,
  withPagePolicy,
} from './page-policy.ts';

const SOURCE_PAGE = readFileSync('src/index.html', 'utf8');
const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');
const read = (dir: string, file: string) => readFileSync(join(dir, file), 'utf8');
const policyOf = (dir: string) => directivesOf(policyOfPage(read(dir, 'index.html')));

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * A build as Angular leaves it: the page with its policy meta on one line, the shipped settings, and a
 * worker manifest that hashes the page beside a script.
 */
function build(options: { config?: unknown; page?: string } = {}): string {
  const dir = mkdtempSync(join(tmpdir(), 'lumbra-configure-'));
  dirs.push(dir);
  const page =
    options.page ??
    SOURCE_PAGE.replace(
      /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/>/,
      (_m, policy) => {
        return `<meta http-equiv="Content-Security-Policy" content="${String(policy)}"/>`;
      },
    );
  writeFileSync(join(dir, 'index.html'), page);
  writeFileSync(
    join(dir, 'config.json'),
    JSON.stringify(
      options.config ?? {
        apiBaseUrl: 'http://127.0.0.1:8100/api/',
        topupAccountNumber: '8730 1234 56',
        topupAccountHolder: 'PT Lumbra Digital Indonesia',
      },
    ),
  );
  writeFileSync(
    join(dir, 'ngsw.json'),
    `${JSON.stringify({ configVersion: 1, index: '/index.html', hashTable: { '/index.html': sha1(page), '/main.js': 'abc123' } }, null, 2)}\n`,
  );
  return dir;
}

describe('the page policy', () => {
  it('is the one src/index.html carries, which the dev server and the build serve', () => {
    expect(policyOfPage(SOURCE_PAGE)).toBe(SHIPPED_PAGE_POLICY);
  });

  it('lets the shipped build reach its own origin, any https server and this machine, nothing else', () => {
    const directives = directivesOf(SHIPPED_PAGE_POLICY);
    expect(directives.get('connect-src')).toEqual([
      "'self'",
      'https:',
      'http://localhost:*',
      'http://127.0.0.1:*',
    ]);
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('require-trusted-types-for')).toEqual(["'script'"]);
    for (const [, sources] of directives) expect(sources).not.toContain('http:');
  });

  it.each([
    [
      'https://api.example.co.id/lumbra/',
      ["'self'", 'https://api.example.co.id'],
      ["'self'", 'data:', 'blob:', 'https:'],
    ],
    [
      'http://127.0.0.1:8303/api/',
      ["'self'", 'http://127.0.0.1:8303'],
      ["'self'", 'data:', 'blob:', 'https:', 'http://127.0.0.1:8303'],
    ],
  ])('for %s connects only there and shows pictures from https and that server', (url, connect, pictures) => {
    const configured = directivesOf(pagePolicyForApi(url));
    expect(configured.get('connect-src')).toEqual(connect);
    expect(configured.get('img-src')).toEqual(pictures);
    const shipped = directivesOf(SHIPPED_PAGE_POLICY);
    for (const name of ['connect-src', 'img-src']) {
      configured.delete(name);
      shipped.delete(name);
    }
    expect(configured).toEqual(shipped);
  });

  it('is replaced in a page whatever its quoting, and the rest of the page stays as it was', () => {
    const page = `<head>\n<meta http-equiv=Content-Security-Policy content='default-src *'>\n<title>x</title>`;
    expect(withPagePolicy(page, "default-src 'self'")).toBe(
      `<head>\n<meta http-equiv=Content-Security-Policy content="default-src 'self'">\n<title>x</title>`,
    );
  });

  it.each([
    ['no policy', '<head><title>x</title></head>'],
    [
      'two policies',
      '<meta http-equiv="Content-Security-Policy" content="a"><meta http-equiv="content-security-policy" content="b">',
    ],
  ])('refuses a page with %s', (_case, page) => {
    expect(() => withPagePolicy(page, "default-src 'self'")).toThrow(/one Content-Security-Policy meta/);
  });
});

describe('the API base URL', () => {
  it.each([
    ['https://api.example.co.id/lumbra/', 'https://api.example.co.id/lumbra/'],
    ['HTTPS://API.Example.co.id:443/lumbra/', 'https://api.example.co.id/lumbra/'],
    ['https://api.example.co.id', 'https://api.example.co.id/'],
    ['  https://api.example.co.id/v2/  ', 'https://api.example.co.id/v2/'],
    ['http://127.0.0.1:8100/api/', 'http://127.0.0.1:8100/api/'],
    ['http://localhost:9000/', 'http://localhost:9000/'],
    ['http://[::1]:8100/api/', 'http://[::1]:8100/api/'],
  ])('takes %s as %s without a warning', (text, url) => {
    expect(checkApiBaseUrl(text)).toEqual({ url, warnings: [] });
  });

  it.each(['http://api.example.co.id/lumbra/', 'http://192.168.1.20:8100/api/', 'http://10.0.2.2:8100/api/'])(
    'takes plain http to %s with a warning that the app will not start with it',
    (text) => {
      const { warnings } = checkApiBaseUrl(text);
      expect(warnings).toHaveLength(1);
      expect(warnings[0]).toMatch(/plain http on a host other than this machine.*refuses to start/);
    },
  );

  it.each([
    ['a relative URL', '/api/', /absolute http:\/\/ or https:\/\/ URL/],
    ['a host without a scheme', 'api.example.co.id/lumbra/', /absolute http:\/\/ or https:\/\/ URL/],
    ['another scheme', 'ftp://api.example.co.id/', /absolute http:\/\/ or https:\/\/ URL/],
    ['a script', 'javascript:alert(1)//', /absolute http:\/\/ or https:\/\/ URL/],
    ['nothing', '', /absolute http:\/\/ or https:\/\/ URL/],
    ['no host', 'https:///lumbra/', /names no host/],
    ['an empty host', 'https://:8100/api/', /not a valid URL/],
    ['a user and password', 'https://ops:secret@api.example.co.id/', /user name or password/],
    ['a user alone', 'https://ops@api.example.co.id/', /user name or password/],
    ['an empty user', 'https://@api.example.co.id/', /user name or password/],
    ['a query', 'https://api.example.co.id/lumbra/?key=1', /query or a fragment/],
    ['an empty query', 'https://api.example.co.id/lumbra/?', /query or a fragment/],
    ['a fragment', 'https://api.example.co.id/lumbra/#top', /query or a fragment/],
    ['a path without its final slash', 'https://api.example.co.id/lumbra', /end with "\/".*lumbra\/ \?/],
  ])('refuses %s', (_case, text, message) => {
    expect(() => checkApiBaseUrl(text)).toThrow(ConfigureError);
    expect(() => checkApiBaseUrl(text)).toThrow(message);
  });

  it('never repeats a password it refuses', () => {
    expect(() => checkApiBaseUrl('https://ops:hunter22@api.example.co.id/')).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('hunter22') as unknown }),
    );
  });
});

describe('configuring a build', () => {
  it('names exactly the configured API origin in the page, and keeps the worker on the new page', () => {
    const dir = build();
    const result = configureBuild(dir, { apiBaseUrl: 'https://api.example.co.id/lumbra/' });

    expect(policyOf(dir).get('connect-src')).toEqual(["'self'", 'https://api.example.co.id']);
    expect(read(dir, 'index.html')).not.toContain('127.0.0.1');
    expect(JSON.parse(read(dir, 'config.json'))).toEqual({
      apiBaseUrl: 'https://api.example.co.id/lumbra/',
      topupAccountNumber: '8730 1234 56',
      topupAccountHolder: 'PT Lumbra Digital Indonesia',
    });
    const manifest = JSON.parse(read(dir, 'ngsw.json')) as { hashTable: Record<string, string> };
    expect(manifest.hashTable).toEqual({
      '/index.html': sha1(read(dir, 'index.html')),
      '/main.js': 'abc123',
    });
    expect(result.refreshedHashes).toEqual(['/index.html']);
    expect(result.warnings).toEqual([]);
  });

  it('changes nothing of the page but its policy', () => {
    const dir = build();
    const before = read(dir, 'index.html');
    configureBuild(dir, { apiBaseUrl: 'https://api.example.co.id/lumbra/' });
    const after = read(dir, 'index.html');
    const policyLine = /content="default-src[^"]*"/;
    expect(after.replace(policyLine, '')).toBe(before.replace(policyLine, ''));
  });

  it('renews the hash of config.json too where the worker keeps one', () => {
    const dir = build();
    const manifestFile = join(dir, 'ngsw.json');
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as { hashTable: Record<string, string> };
    manifest.hashTable['/config.json'] = 'old';
    writeFileSync(manifestFile, JSON.stringify(manifest));
    configureBuild(dir, { apiBaseUrl: 'https://api.example.co.id/lumbra/' });
    const renewed = JSON.parse(readFileSync(manifestFile, 'utf8')) as { hashTable: Record<string, string> };
    expect(renewed.hashTable['/config.json']).toBe(sha1(read(dir, 'config.json')));
  });

  it('replaces what an earlier run wrote, and a repeated run leaves the same files', () => {
    const dir = build();
    configureBuild(dir, { apiBaseUrl: 'https://old.example.co.id/lumbra/' });
    configureBuild(dir, { apiBaseUrl: 'https://api.example.co.id/v2/' });
    const files = ['index.html', 'config.json', 'ngsw.json'].map((file) => read(dir, file));
    configureBuild(dir, { apiBaseUrl: 'https://api.example.co.id/v2/' });

    expect(['index.html', 'config.json', 'ngsw.json'].map((file) => read(dir, file))).toEqual(files);
    expect(policyOf(dir).get('connect-src')).toEqual(["'self'", 'https://api.example.co.id']);
    expect(read(dir, 'index.html')).not.toContain('old.example.co.id');
    expect(JSON.parse(read(dir, 'config.json'))).toMatchObject({
      apiBaseUrl: 'https://api.example.co.id/v2/',
    });
  });

  it('writes the settings it is given and keeps the rest of config.json', () => {
    const dir = build({
      config: {
        apiBaseUrl: 'http://127.0.0.1:8100/api/',
        topupAccountNumber: '8730 1234 56',
        topupAccountHolder: 'PT Lumbra Digital Indonesia',
        shopOpensScreens: true,
        accountOpensHistory: true,
      },
    });
    configureBuild(dir, {
      apiBaseUrl: 'https://api.example.co.id/lumbra/',
      topupAccountNumber: ' 0123 4567 89 ',
      topupAccountHolder: 'PT Operator Nusantara',
      switches: { shopOpensScreens: false, keepsHomeNews: true },
    });
    expect(JSON.parse(read(dir, 'config.json'))).toEqual({
      apiBaseUrl: 'https://api.example.co.id/lumbra/',
      topupAccountNumber: '0123 4567 89',
      topupAccountHolder: 'PT Operator Nusantara',
      shopOpensScreens: false,
      accountOpensHistory: true,
      keepsHomeNews: true,
    });
  });

  it('puts the shipped policy back when the build step writes it', () => {
    const dir = build();
    configureBuild(dir, { apiBaseUrl: 'https://api.example.co.id/lumbra/' });
    writePagePolicy(dir, SHIPPED_PAGE_POLICY);
    expect(policyOfPage(read(dir, 'index.html'))).toBe(SHIPPED_PAGE_POLICY);
    const manifest = JSON.parse(read(dir, 'ngsw.json')) as { hashTable: Record<string, string> };
    expect(manifest.hashTable['/index.html']).toBe(sha1(read(dir, 'index.html')));
  });

  it.each([
    ['a refused URL', {}, { apiBaseUrl: 'https://api.example.co.id/lumbra/?x=1' }, /query/],
    [
      'an empty account number',
      {},
      { apiBaseUrl: 'https://a.example/', topupAccountNumber: ' ' },
      /--topup-account-number must not be empty/,
    ],
    [
      'settings without the account holder',
      { config: { apiBaseUrl: 'http://127.0.0.1:8100/api/', topupAccountNumber: '1' } },
      { apiBaseUrl: 'https://a.example/' },
      /topupAccountHolder is missing .*--topup-account-holder/,
    ],
    [
      'a switch that is no true or false',
      { config: { topupAccountNumber: '1', topupAccountHolder: 'PT A', keepsHomeNews: 'yes' } },
      { apiBaseUrl: 'https://a.example/' },
      /keepsHomeNews .* must be true or false/,
    ],
    [
      'a page without a policy',
      { page: '<html><head></head></html>' },
      { apiBaseUrl: 'https://a.example/' },
      /one Content-Security-Policy meta/,
    ],
  ])('refuses %s and writes nothing', (_case, fixture, settings, message) => {
    const dir = build(fixture);
    const files = ['index.html', 'config.json', 'ngsw.json'].map((file) => read(dir, file));
    expect(() => configureBuild(dir, settings)).toThrow(message);
    expect(['index.html', 'config.json', 'ngsw.json'].map((file) => read(dir, file))).toEqual(files);
  });

  it('refuses a folder that holds no build', () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumbra-configure-'));
    dirs.push(dir);
    expect(() => configureBuild(dir, { apiBaseUrl: 'https://a.example/' })).toThrow(/npm run build/);
  });

  it('offers every on/off setting the app reads', () => {
    const source = readFileSync('src/settings/app-settings.ts', 'utf8');
    const booleans = [...source.matchAll(/readonly (\w+): boolean;/g)].map((match) => match[1]);
    expect(booleans.length).toBeGreaterThan(0);
    expect(SWITCHES).toEqual(expect.arrayContaining(booleans));
  });
});

describe('the command line', () => {
  it.each([
    [
      ['--api-base-url', 'https://a.example/'],
      { dir: 'dist/app/browser', settings: { apiBaseUrl: 'https://a.example/', switches: {} } },
    ],
    [
      [
        '--api-base-url=https://a.example/',
        '--dir',
        'out',
        '--topup-account-holder',
        'PT A',
        '--keeps-recent-numbers',
        '--no-shop-opens-screens',
      ],
      {
        dir: 'out',
        settings: {
          apiBaseUrl: 'https://a.example/',
          topupAccountHolder: 'PT A',
          switches: { keepsRecentNumbers: true, shopOpensScreens: false },
        },
      },
    ],
  ])('reads %j', (args, expected) => {
    expect(parseCommandLine(args)).toEqual(expected);
  });

  it.each([
    [[], /--api-base-url is required/],
    [['--api-base-url'], /argument missing/],
    [['--api-base-url', 'https://a.example/', '--colour'], /Unknown option '--colour'/],
    [['--api-base-url', 'https://a.example/', 'extra'], /positional argument/],
    [['--api-base-url', 'https://a.example/', '--keeps-home-news', '--no-keeps-home-news'], /not both/],
  ])('refuses %j with the usage', (args, message) => {
    expect(() => parseCommandLine(args)).toThrow(message);
    expect(() => parseCommandLine(args)).toThrow(expect.objectContaining({ showUsage: true }));
  });

  const run = (...args: string[]) =>
    spawnSync(process.execPath, ['--import', 'tsx', 'scripts/configure.ts', ...args], { encoding: 'utf8' });

  it('configures a build and says what it wrote', () => {
    const dir = build();
    const result = run('--api-base-url', 'https://api.example.co.id/lumbra/', '--dir', dir);
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    expect(result.stdout).toContain(`Configured ${dir} for https://api.example.co.id/lumbra/`);
    expect(result.stdout).toContain("connect-src 'self' https://api.example.co.id");
    expect(policyOf(dir).get('connect-src')).toEqual(["'self'", 'https://api.example.co.id']);
  });

  it('warns on plain http to another machine and still configures', () => {
    const dir = build();
    const result = run('--api-base-url', 'http://192.168.1.20:8100/api/', '--dir', dir);
    expect(result.status).toBe(0);
    expect(result.stderr).toMatch(/^Warning: http:\/\/192\.168\.1\.20:8100 is plain http/);
    expect(policyOf(dir).get('connect-src')).toEqual(["'self'", 'http://192.168.1.20:8100']);
  });

  it('ends with status 2 and the reason on a refused URL, leaving the build as it was', () => {
    const dir = build();
    const page = read(dir, 'index.html');
    const result = run('--api-base-url', 'https://api.example.co.id/lumbra/#x', '--dir', dir);
    expect(result.status).toBe(2);
    expect(result.stderr).toBe(
      'configure: --api-base-url must not carry a query or a fragment: endpoint names are appended to it\n',
    );
    expect(result.stdout).toBe('');
    expect(read(dir, 'index.html')).toBe(page);
  });
});

describe('the native apps', () => {
  it('serve their pages, with the build they are synced from, at the origins README names for CORS', async () => {
    const { default: capacitor } = await import('../capacitor.config.ts');
    expect(capacitor.webDir).toBe(DEFAULT_DIR);
    expect(`${capacitor.server.androidScheme}://localhost`).toBe('https://localhost');
    expect(`${capacitor.server.iosScheme}://localhost`).toBe('capacitor://localhost');
    const readme = readFileSync('README.md', 'utf8');
    const cors = readme.slice(readme.indexOf('## Pointing the app at a real API server'));
    expect(cors).toContain('`https://localhost` (Android)');
    expect(cors).toContain('`capacitor://localhost` (iOS)');
  });
});
