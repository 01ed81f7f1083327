/*
 * Checks top-ups and the look-up of other accounts by posting to a sandbox held in memory, with
 * Budi signed in before each test. A top-up is started and aborted through topup-submit and read
 * back through topup-verification-status; the payment itself is confirmed by calling verifyTopup
 * on the same database, as no endpoint does that. Where a test needs to know the unique code
 * beforehand, it first fills the table with other users' pending top-ups.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { maskEmail, maskPhone, verifyTopup } from './api/wallet.ts';
import { BUDI, SETTINGS, shop, SITI, startSandbox, type Sandbox, type SignedIn } from './test/fixture.ts';

let sb: Sandbox;
let budi: SignedIn;

// Every test gets its own database, so balances and pending top-ups do not carry over.
beforeEach(async () => {
  sb = await startSandbox();
  budi = await sb.signIn(BUDI);
});
// The promise is returned so that vitest waits for the server and database to close.
afterEach(() => sb.close());

/**
 * The defaults are the smallest accepted amount and the accepted bank, so a test names only what
 * it varies. The amount is sent as text.
 */
function start(who: SignedIn, pin: string, saldo = '50000', provider = 'bca') {
  return sb.post('topup-submit', { ...shop(who), pin, saldo, provider, status: 1 });
}

function abort(who: SignedIn, pin: string) {
  return sb.post('topup-submit', { ...shop(who), pin, status: 0 });
}

/** Other users holding pending top-ups with every unique code but the ones given. */
function occupyCodesExcept(...free: number[]): void {
  // Each code gets a user of its own, because a user with a pending top-up cannot start another.
  // The hashes are placeholders: these users are never signed in.
  const user = sb.db.prepare(
    `INSERT INTO users (name, phone_number, username, organisation_id, password_hash, pin_hash, balance, created_at)
     VALUES (?, ?, ?, 1, 'x', 'x', 0, '2026-01-01T00:00:00Z')`,
  );
  const topup = sb.db.prepare(
    "INSERT INTO topups (user_id, amount, unique_code, provider, status, created_at) VALUES (?, 50000, ?, 'bca', 'pending', '2026-01-01T00:00:00Z')",
  );
  // One transaction for nearly two thousand inserts spares a commit for each; the trailing call
  // runs it.
  sb.db.transaction(() => {
    for (let code = 1; code <= 999; code++) {
      if (free.includes(code)) continue;
      // The code keeps phone numbers and usernames distinct: code 7 gives 089900000007 and
      // pengguna7.
      const id = user.run(
        `Pengguna ${code}`,
        `0899${String(code).padStart(8, '0')}`,
        `pengguna${code}`,
      ).lastInsertRowid;
      topup.run(id, code);
    }
  })();
}

describe('top-up', () => {
  it('starts one pending top-up with a code from 1 to 999 and reports it until aborted', async () => {
    const started = await start(budi, BUDI.pin, '125000');
    expect(started.body).toMatchObject({
      rc: 1,
      account_number: SETTINGS.topupAccountNumber,
      account_holder: SETTINGS.topupAccountHolder,
    });
    const code = started.body.uniquecode as number;
    expect(code).toBeGreaterThanOrEqual(1);
    expect(code).toBeLessThanOrEqual(999);
    // `saldo` is what to transfer: the amount typed and the code
    expect(started.body).toMatchObject({ saldo: 125_000 + code, total: 125_000 + code });

    // The status must repeat the code given at the start, not draw another.
    const status = await sb.post('topup-verification-status', shop(budi));
    expect(status.body).toMatchObject({
      status: 1,
      saldo: 125_000 + code,
      uniquecode: code,
      total: 125_000 + code,
    });
    expect((await abort(budi, BUDI.pin)).body.rc).toBe(1);
    expect((await sb.post('topup-verification-status', shop(budi))).body.status).toBe(0);
  });

  it('keeps pending top-ups to the user who started them', async () => {
    await start(budi, BUDI.pin);
    const siti = await sb.signIn(SITI);
    expect((await sb.post('topup-verification-status', shop(siti))).body.status).toBe(0);
    // Siti's abort finds nothing of her own (rc 2), although Budi's top-up is still pending.
    expect((await abort(siti, SITI.pin)).body.rc).toBe(2);
  });

  const startFirst = async () => void (await start(budi, BUDI.pin));
  const nothing = () => Promise.resolve();
  // Setup and action are functions because this table is built while the tests are collected,
  // before beforeEach has set budi. The codes: 2 for the wrong pending state, 3 for a wrong PIN, 4
  // for a refused amount or bank.
  it.each([
    ['a second start while one is pending', 2, startFirst, () => start(budi, BUDI.pin)],
    ['an abort with nothing pending', 2, nothing, () => abort(budi, BUDI.pin)],
    ['a wrong PIN on start', 3, nothing, () => start(budi, '000000')],
    ['a wrong PIN on abort', 3, startFirst, () => abort(budi, '000000')],
    ['an amount under the minimum', 4, nothing, () => start(budi, BUDI.pin, '49999')],
    ['an amount with letters after it', 4, nothing, () => start(budi, BUDI.pin, '50000abc')],
    ['an amount written with a point', 4, nothing, () => start(budi, BUDI.pin, '50.000')],
    ['an amount over the maximum', 4, nothing, () => start(budi, BUDI.pin, '10000001')],
    ['another bank', 4, nothing, () => start(budi, BUDI.pin, '50000', 'mandiri')],
  ])('answers %s with rc %i and writes nothing else', async (_case, rc, setup, act) => {
    await setup();
    // Counted after the setup, so its pending top-up is not taken for a write of the refused
    // request. The count of wrong PINs is already left out by writes().
    const before = sb.writes();
    expect((await act()).body.rc).toBe(rc);
    expect(sb.writes()).toBe(before);
  });

  it('never gives two pending top-ups the same code, and frees a code on abort', async () => {
    occupyCodesExcept(500);
    const siti = await sb.signIn(SITI);
    expect((await start(budi, BUDI.pin)).body.uniquecode).toBe(500);
    // Budi now holds 500 and the other 998 codes are occupied, so none is left for Siti: rc 5.
    expect((await start(siti, SITI.pin)).body.rc).toBe(5);
    await abort(budi, BUDI.pin);
    expect((await start(siti, SITI.pin)).body).toMatchObject({ rc: 1, uniquecode: 500 });
  });

  it('names 50123 as the amount to transfer for 50000 with code 123, and credits all of it when verified', async () => {
    // With 123 the only free code, the amount to transfer is certain: 50000 + 123 = 50123.
    occupyCodesExcept(123);
    expect((await start(budi, BUDI.pin, '50000')).body).toMatchObject({
      rc: 1,
      saldo: 50_123,
      uniquecode: 123,
    });
    const status = await sb.post('topup-verification-status', shop(budi));
    expect(status.body).toMatchObject({ status: 1, saldo: 50_123, uniquecode: 123, total: 50_123 });

    // Read before verification, so the test depends on the difference and not on the seeded
    // balance.
    const balance = sb.balance(BUDI.userId);
    expect(verifyTopup(sb.db, BUDI.userId, new Date())).toBe(50_123);
    expect(sb.balance(BUDI.userId)).toBe(balance + 50_123);
    expect((await sb.post('topup-verification-status', shop(budi))).body.status).toBe(0);
    const history = await sb.post('history-log', { user_id: budi.userId, password: budi.password });
    expect(history.body.data[0]).toMatchObject({ name: 'Top Up Saldo', amount: 50_123, direction: 'credit' });
    // verified once: nothing is pending any more
    expect(verifyTopup(sb.db, BUDI.userId, new Date())).toBeUndefined();
    expect(sb.balance(BUDI.userId)).toBe(balance + 50_123);
  });

  it('refuses a status other than 0 or 1 as malformed', async () => {
    const reply = await sb.post('topup-submit', { ...shop(budi), pin: BUDI.pin, status: 2 });
    expect(reply.status).toBe(400);
    expect(reply.body.rc).toBe(-1);
  });
});

describe('data-user', () => {
  it("shows another user's name, username and shop, and only hints at the phone number and e-mail", async () => {
    const { body } = await sb.post('data-user', { ...shop(budi), username: 'siti', type: 'tx_ue' });
    // toEqual rejects extra fields too, so a reply that began to include the balance or user id
    // would fail here.
    expect(body).toEqual({
      rc: 1,
      message: 'Akun ditemukan.',
      name: 'Siti Aminah',
      username: 'siti',
      email: 's***@example.co.id',
      phone_number: '*********222',
      storename: 'Warung Siti',
    });
  });

  // The mask keeps the length: ten digits become seven stars and three digits. A number as short
  // as 12345 shows just one digit, so that most of it stays hidden.
  it.each([
    ['085711112222', '*********222'],
    ['0812345678', '*******678'],
    ['0812345678901', '**********901'],
    ['12345', '****5'],
    ['', ''],
  ])('masks the phone number "%s" as "%s", showing at most its last 3 digits', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });

  // Three stars follow the first letter whatever the length, so "siti" and "a" look equally long.
  it.each([
    ['siti@example.co.id', 's***@example.co.id'],
    ['a@b.id', 'a***@b.id'],
    ['', ''],
  ])('masks the e-mail "%s" as "%s"', (email, masked) => {
    expect(maskEmail(email)).toBe(masked);
  });

  // 1 is another user's account, 2 the caller's own and 0 no match. Case and surrounding blanks do
  // not matter, but the text must be the whole username or e-mail.
  it.each([
    ['username in capitals', 1, 'SITI'],
    ['e-mail with blanks around it', 1, '  siti@example.co.id '],
    ['own e-mail', 2, 'budi@example.co.id'],
    ['an empty text', 0, ''],
    ['part of a username', 0, 'sit'],
  ])('finds by %s: rc %i', async (_case, rc, username) => {
    const { body } = await sb.post('data-user', { ...shop(budi), username, type: 'tx_ue' });
    expect(body.rc).toBe(rc);
  });
});
