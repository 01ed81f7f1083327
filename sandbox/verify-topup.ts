// Marks a user's pending top-up as paid, as the bank's report of the transfer would:
//   tsx sandbox/verify-topup.ts [--db PATH] MOBILE_NUMBER
// The app has no endpoint for the proof of transfer; this is how a demo completes a top-up.
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { verifyTopup } from './api/wallet.ts';
import { openDatabase } from './db.ts';
import { formatRupiah } from './indonesian-format.ts';
import { userByPhone } from './users.ts';

function fail(line: string): never {
  process.stderr.write(`${line}\n`);
  process.exit(2);
}

const { values, positionals } = (() => {
  try {
    return parseArgs({ options: { db: { type: 'string' } }, allowPositionals: true, strict: true });
  } catch (error) {
    return fail(`${(error as Error).message}\nUsage: tsx sandbox/verify-topup.ts [--db PATH] MOBILE_NUMBER`);
  }
})();
const phone = positionals[0];
if (phone === undefined || positionals.length !== 1)
  fail('Usage: tsx sandbox/verify-topup.ts [--db PATH] MOBILE_NUMBER');

const db = openDatabase(values.db ?? fileURLToPath(new URL('./data/sandbox.db', import.meta.url)));
try {
  const user = userByPhone(db, phone);
  if (!user) fail(`No account has the mobile number ${phone}.`);
  const credited = verifyTopup(db, user.id, new Date());
  if (credited === undefined) fail(`${user.name} has no pending top-up.`);
  process.stdout.write(`Top-up of ${user.name} verified: ${formatRupiah(credited)} credited.\n`);
} finally {
  db.close();
}
