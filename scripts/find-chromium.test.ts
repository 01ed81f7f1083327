/*
 * Tests how a browser is picked for the browser tests: CHROME_BIN first, then the folders on PATH,
 * then the packaged Chromium. Stub shell files in one scratch folder play the browsers, and each
 * lookup gets its own environment object, so those cases don't depend on what the machine has
 * installed. Only the last test starts a real browser, and only on linux x64.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { chromium } from '@playwright/test';
import { afterAll, describe, expect, it } from 'vitest';

import { findChromium, findPackagedChromium, findSystemChromium } from './find-chromium.mjs';
import { strippedPath, withoutBrowserEnv } from './without-system-browser.mjs';

/**
 * Made while the module loads rather than in a hook: the describe body below calls folder() while
 * vitest collects the tests, before hooks run.
 */
const scratch = mkdtempSync(join(tmpdir(), 'lumbra-find-chromium-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A folder holding the named files; `true` makes a file executable. */
function folder(name: string, files: Record<string, boolean>): string {
  const dir = join(scratch, name);
  mkdirSync(dir, { recursive: true });
  for (const [file, runnable] of Object.entries(files)) {
    writeFileSync(join(dir, file), '#!/bin/sh\n');
    // chmod sets the bits exactly; a mode passed to writeFileSync would be cut down by the umask.
    chmodSync(join(dir, file), runnable ? 0o755 : 0o644);
  }
  return dir;
}

describe('finding a system browser', () => {
  const plain = folder('plain', { node: true, chromium: false });
  const chrome = folder('chrome', { 'google-chrome': true });
  const both = folder('both', { chromium: true, 'google-chrome': true });

  // In the second row the search passes plain, whose chromium has mode 644, and stops at chrome
  // although the later folder holds chromium too: folder order outranks name order.
  it.each([
    [
      'CHROME_BIN wins over PATH',
      { CHROME_BIN: join(chrome, 'google-chrome'), PATH: both },
      'CHROME_BIN',
      join(chrome, 'google-chrome'),
    ],
    [
      'the first PATH folder with a browser',
      { PATH: [plain, chrome, both].join(delimiter) },
      'PATH',
      join(chrome, 'google-chrome'),
    ],
    ['chromium before google-chrome in one folder', { PATH: both }, 'PATH', join(both, 'chromium')],
  ])('%s', (_case, env, source, path) => {
    expect(findSystemChromium(env)).toEqual({ source, path });
  });

  it('passes over a file that is not executable and finds nothing else', () => {
    expect(findSystemChromium({ PATH: plain })).toBeUndefined();
    expect(findSystemChromium({})).toBeUndefined();
  });

  it('reports a CHROME_BIN that points nowhere instead of trying another browser', () => {
    // The file exists but has mode 644, and PATH holds two usable browsers, so a lone problem key
    // shows that neither was taken instead.
    const result = findSystemChromium({ CHROME_BIN: join(plain, 'chromium'), PATH: both });
    expect(Object.keys(result ?? {})).toEqual(['problem']);
    expect(result?.problem).toContain(`CHROME_BIN is set to ${join(plain, 'chromium')}`);
  });
});

describe('the packaged Chromium', () => {
  it.each([
    ['darwin', 'arm64'],
    ['win32', 'x64'],
    ['linux', 'arm64'],
  ])('on %s %s says what to install', async (platform, arch) => {
    // The platform and arch are arguments, so these messages can be checked on any host.
    const result = await findPackagedChromium(platform as NodeJS.Platform, arch as NodeJS.Architecture);
    expect(Object.keys(result)).toEqual(['problem']);
    expect(result.problem).toContain(`No packaged Chromium for ${platform} ${arch}.`);
    expect(result.problem).toContain('CHROME_BIN');
    expect(result.problem).toContain('apt-get install -y chromium');
  });

  it.runIf(process.platform === 'linux' && process.arch === 'x64')(
    'is what a machine without a browser on PATH gets, and it opens a real page',
    async () => {
      const bin = strippedPath();
      try {
        const env = withoutBrowserEnv(bin);
        // Without this check a system browser left on the stripped PATH would make the test say
        // nothing about the packaged one.
        expect(findSystemChromium(env)).toBeUndefined();
        const found = await findChromium(env);
        expect(found.source).toBe('@sparticuz/chromium');
        const browser = await chromium.launch({
          executablePath: found.path,
          args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
        });
        try {
          const page = await browser.newPage();
          // The title comes from the script, so reading it back shows that the browser ran
          // JavaScript and did not merely start.
          await page.setContent('<main><h1>Lumbra</h1></main><script>document.title = "ready"</script>');
          expect(await page.title()).toBe('ready');
          expect(await page.locator('h1').textContent()).toBe('Lumbra');
        } finally {
          await browser.close();
        }
      } finally {
        rmSync(bin, { recursive: true, force: true });
      }
    },
    60_000,
  );
});
