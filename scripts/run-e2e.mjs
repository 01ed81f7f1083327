// Runs the browser tests in the Chromium that find-chromium picks; Playwright's own browser downloads are
// never used.
import { spawnSync } from 'node:child_process';

import { findChromium } from './find-chromium.mjs';

const chromium = await findChromium();
if (!chromium.path) {
  process.stderr.write(`No Chromium found for the browser tests.\n${chromium.problem}\n`);
  process.exit(1);
}
if (chromium.source !== 'CHROME_BIN')
  process.stdout.write(`Browser tests use ${chromium.path} (${chromium.source}).\n`);
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROME_BIN: chromium.path },
});
process.exit(result.status ?? 1);
