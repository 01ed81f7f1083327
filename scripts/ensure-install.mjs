// Installs the locked packages when they are missing or older than the lockfile, so that `npm start` and
// `npm test` each work as one command on a fresh clone.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const marker = 'node_modules/.package-lock.json';
const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync('package-lock.json').mtimeMs;
if (stale) {
  process.stdout.write('Installing packages from package-lock.json...\n');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}
