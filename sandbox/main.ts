// Starts the sandbox API server: tsx sandbox/main.ts [--port N] [--db PATH] [--reset]
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { openDatabase } from './db.ts';
import { DEMO_USERS } from './seed/people.ts';
import { buildServer } from './server.ts';

/**
 * The loopback address: only programs on this machine can reach the server. It is also the host in
 * `publicOrigin`, so the two stay in step.
 */
const HOST = '127.0.0.1';
const repoRoot = fileURLToPath(new URL('..', import.meta.url));

function say(line: string): void {
  process.stdout.write(`${line}\n`);
}

/**
 * Exits with code 2. The `never` return type lets callers use it in place of a value: after a
 * failed check no code below it runs.
 */
function fail(line: string): never {
  process.stderr.write(`${line}\n`);
  process.exit(2);
}

/**
 * The digit pattern refuses texts that `Number` alone would take: "1e3" converts to 1000 and
 * "0x50" to 80, yet both fail here. An undefined text is tested as '' and fails too.
 */
function portFrom(text: string | undefined, source: string): number {
  const port = Number(text);
  if (!/^\d{1,5}$/.test(text ?? '') || port < 1 || port > 65535)
    fail(`Invalid port from ${source}: use 1-65535.`);
  return port;
}

/**
 * Unset and empty both mean no delay. Six digits at most keep the wait at 999999 ms or less, and
 * signs, fractions and exponents are refused.
 */
function delayFrom(text: string | undefined): number {
  if (text === undefined || text === '') return 0;
  if (!/^\d{1,6}$/.test(text)) fail('SANDBOX_DELAY_MS must be a whole number of milliseconds.');
  return Number(text);
}

/**
 * With `strict`, an unknown option or a missing value makes `parseArgs` throw; that ends the start
 * with the usage line instead of a stack trace.
 */
const { values } = (() => {
  try {
    return parseArgs({
      options: {
        port: { type: 'string' },
        db: { type: 'string' },
        reset: { type: 'boolean', default: false },
      },
      strict: true,
    });
  } catch (error) {
    return fail(`${(error as Error).message}\nUsage: tsx sandbox/main.ts [--port N] [--db PATH] [--reset]`);
  }
})();

/**
 * The option wins over the variable. An empty `PORT` counts as unset and gives 8100, while an
 * empty `--port` value still goes to `portFrom` and is refused.
 */
const port =
  values.port !== undefined
    ? portFrom(values.port, '--port')
    : process.env['PORT'] !== undefined && process.env['PORT'] !== ''
      ? portFrom(process.env['PORT'], 'PORT')
      : 8100;
const dbPath = values.db ?? fileURLToPath(new URL('./data/sandbox.db', import.meta.url));
const delayMs = delayFrom(process.env['SANDBOX_DELAY_MS']);
/**
 * Returns undefined for unset or empty, which is distinct from 0: "0" passes the pattern and
 * reaches the settings as a number.
 */
function wholeNumberFrom(name: string): number | undefined {
  const text = process.env[name];
  if (text === undefined || text === '') return undefined;
  if (!/^\d{1,6}$/.test(text)) fail(`${name} must be a whole number.`);
  return Number(text);
}

const lockoutAttempts = wholeNumberFrom('SANDBOX_LOCKOUT_ATTEMPTS');
const credentialDays = wholeNumberFrom('SANDBOX_CREDENTIAL_DAYS');
const duplicateWindowSeconds = wholeNumberFrom('SANDBOX_DUPLICATE_WINDOW_S');
const rateLimitPerMinute = wholeNumberFrom('SANDBOX_RATE_LIMIT_PER_MINUTE');
const signInDelayCapMs = wholeNumberFrom('SANDBOX_SIGN_IN_DELAY_CAP_MS');
/**
 * An optional limit that is not set is left out as a key instead of being passed as undefined. The
 * test is against undefined, so a configured 0 is still passed on. The account texts use `||`, so
 * an empty variable takes the default as well.
 */
const settings = {
  topupAccountNumber: process.env['TOPUP_ACCOUNT_NUMBER'] || '8730 1234 56',
  topupAccountHolder: process.env['TOPUP_ACCOUNT_HOLDER'] || 'PT Lumbra Digital Indonesia',
  // The demo shows a shop in which every purchase and bill can be tried on the seeded data.
  shopOpensScreens: true,
  accountOpensHistory: true,
  paymentShowsReceipt: true,
  keepsRecentNumbers: true,
  // and a home that shows the last news at once on a later start
  keepsHomeNews: true,
  ...(lockoutAttempts === undefined ? {} : { lockoutAttempts }),
  ...(credentialDays === undefined ? {} : { credentialDays }),
  ...(duplicateWindowSeconds === undefined ? {} : { duplicateWindowSeconds }),
  ...(rateLimitPerMinute === undefined ? {} : { rateLimitPerMinute }),
  ...(signInDelayCapMs === undefined ? {} : { signInDelayCapMs }),
  replaceOlderSignIns: process.env['SANDBOX_REPLACE_OLDER_SIGN_INS'] === '1',
};

const staticDir = `${repoRoot}dist/app/browser`;
const hasApp = existsSync(staticDir);
if (!hasApp)
  say(
    `Warning: ${staticDir} does not exist; only the API is served. Run "npm run build" first to serve the app.`,
  );

/** One line for a database that cannot be opened: what is wrong with which file, and what to do. */
function openFailure(path: string, error: unknown): string {
  const code = (error as { code?: unknown }).code;
  const text = typeof code === 'string' ? code : '';
  // The patterns match only the start of the code, so extended codes such as
  // SQLITE_READONLY_DIRECTORY get the same advice. Codes matched by none of the three tests fall
  // through to the error's own message.
  if (/^SQLITE_READONLY/.test(text) || text === 'EROFS' || text === 'EACCES' || text === 'EPERM')
    return `Cannot write the database ${path}: the file or its folder is read-only. Make both writable, or start with --db PATH naming a writable file (or --db :memory:).`;
  if (/^SQLITE_CANTOPEN/.test(text))
    return `Cannot open the database ${path}: the file or its folder cannot be created or opened. Check that the folder exists and is writable, or start with --db PATH.`;
  if (/^SQLITE_(CORRUPT|NOTADB)/.test(text))
    return `The database ${path} is not a readable SQLite file. Start with --reset to make it afresh, or --db PATH.`;
  return `Cannot open the database ${path}: ${error instanceof Error ? error.message : String(error)}`;
}

const db = (() => {
  try {
    return openDatabase(dbPath, { reset: values.reset });
  } catch (error) {
    return fail(openFailure(dbPath, error));
  }
})();
const publicOrigin = `http://${HOST}:${port}`;
const app = buildServer({
  db,
  ...(hasApp ? { staticDir } : {}),
  publicOrigin,
  settings,
  delayMs,
  log: say,
});

/**
 * Set before the first await, so a second signal during shutdown returns at once and the database
 * is not closed twice.
 */
let stopping = false;
async function stop(signal: string): Promise<void> {
  if (stopping) return;
  stopping = true;
  say(`${signal} received, stopping.`);
  try {
    // The server closes first, so the database stays open until that has ended. The `finally`
    // closes the database even when closing the server throws.
    await app.close();
  } finally {
    db.close();
  }
  process.exit(0);
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));

try {
  await app.listen({ host: HOST, port });
} catch (error) {
  // `fail` exits the process at once, so the database has to be closed before it.
  db.close();
  fail(`Could not listen on ${publicOrigin}: ${(error as Error).message}`);
}

const demo = DEMO_USERS[0];
say(`Lumbra sandbox running at ${publicOrigin}/ (API at ${publicOrigin}/api/)`);
say(`Database: ${dbPath === ':memory:' ? 'in memory' : dbPath}${values.reset ? ' (reset)' : ''}`);
if (delayMs > 0) say(`Every API reply waits ${delayMs} ms (SANDBOX_DELAY_MS).`);
say(`Demo sign-in: mobile number ${demo?.phone ?? ''}; its password and PIN are in sandbox/README.md.`);
