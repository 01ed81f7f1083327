// The sandbox for the browser tests: a fresh in-memory database each run, serving a chosen build.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { openDatabase } from '../sandbox/db';
import { buildServer } from '../sandbox/server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8190' },
    static: { type: 'string', default: 'dist/app/browser' },
    // for the browser test of a sign-in that ends the earlier ones; never on the shared server
    'replace-older-sign-ins': { type: 'boolean', default: false },
  },
});
const port = Number(values.port);
const publicOrigin = `http://127.0.0.1:${port}`;
const app = buildServer({
  db: openDatabase(':memory:'),
  staticDir: resolve(values.static),
  publicOrigin,
  // As the sandbox serves it; a test of the shop's development notice turns it off for its own page.
  // Lockout stays at its default: sign-ins succeed and so reset the count, and a browser test tries the lock.
  settings: {
    topupAccountNumber: '8730 1234 56',
    topupAccountHolder: 'PT Lumbra Digital Indonesia',
    shopOpensScreens: process.env['E2E_SHOP_OPENS_SCREENS'] !== '0',
    accountOpensHistory: true,
    keepsHomeNews: true,
    replaceOlderSignIns: values['replace-older-sign-ins'],
    // every browser test signs in and pays from this one address, many times a minute
    rateLimitPerMinute: 0,
  },
  log: () => undefined,
});
await app.listen({ host: '127.0.0.1', port });
process.stdout.write(`e2e sandbox on ${publicOrigin}\n`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void app.close().then(() => process.exit(0)));
}
