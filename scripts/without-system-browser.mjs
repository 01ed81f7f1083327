// Runs a command as on a fresh machine that has no browser: PATH becomes one temporary folder of links to
// every program on the real PATH except the Chromium and Chrome names, and CHROME_BIN is unset. The browser
// tests must then find the Chromium packaged with the dev dependencies.
//   node scripts/without-system-browser.mjs npm run test:e2e
import { spawnSync } from 'node:child_process';
import { accessSync, constants, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { BROWSER_NAMES } from './find-chromium.mjs';

/** Builds the stripped folder; the caller removes it. */
export function strippedPath(path = process.env['PATH'] ?? '') {
  const bin = mkdtempSync(join(tmpdir(), 'lumbra-no-browser-'));
  const seen = new Set(BROWSER_NAMES);
  for (const dir of path.split(delimiter)) {
    let names;
    try {
      names = readdirSync(dir);
    } catch {
      continue;
    }
    for (const name of names) {
      if (seen.has(name)) continue;
      const target = join(dir, name);
      try {
        accessSync(target, constants.X_OK);
      } catch {
        continue;
      }
      seen.add(name);
      symlinkSync(target, join(bin, name));
    }
  }
  return bin;
}

/** The environment of a machine without a browser, with PATH set to `bin`. */
/**
 * @param {string} bin
 * @param {NodeJS.ProcessEnv} env
 */
export function withoutBrowserEnv(bin, env = process.env) {
  /** @type {NodeJS.ProcessEnv} */
  const stripped = { ...env, PATH: bin };
  delete stripped['CHROME_BIN'];
  return stripped;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [command, ...args] = process.argv.slice(2);
  if (!command) {
    process.stderr.write('Usage: node scripts/without-system-browser.mjs COMMAND [ARGS...]\n');
    process.exit(2);
  }
  const bin = strippedPath();
  let status;
  try {
    status = spawnSync(command, args, { stdio: 'inherit', env: withoutBrowserEnv(bin) }).status;
  } finally {
    rmSync(bin, { recursive: true, force: true });
  }
  process.exit(status ?? 1);
}
