// Runs the browser tests in the Chromium of this machine; Playwright's own browser downloads are not used.
import { spawnSync } from 'node:child_process';

import { findChromium } from './find-chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  process.stderr.write(
    'No Chromium found for the browser tests.\n' +
      'Install one (Debian/Ubuntu: sudo apt-get install -y chromium) or set CHROME_BIN to its path.\n',
  );
  process.exit(1);
}
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROME_BIN: chromium },
});
process.exit(result.status ?? 1);
