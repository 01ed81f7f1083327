/*
 * Runs a sandbox server inside the test process and checks its reply codes, balances and stored
 * rows. Tests that use the shared server first call `open`, which fills `sb` and resets `time`;
 * the request helpers then read `sb` when called, and `afterEach` closes it. The server's clock
 * reads `time`, so a test passes minutes or days by adding to that variable instead of waiting.
 * The last groups work below HTTP as well: they edit database files by hand, reopen them and count
 * rows to check upgrades, recovery and clean-up.
 */
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import type { SandboxSettings } from './api/endpoint.ts';
import { directivesOf, policyOfPage } from '../scripts/page-policy.ts';
import { CONTENT_SECURITY_POLICY, isLoopbackHost } from './security.ts';
import {
  ANDI,
  BUDI,
  SETTINGS,
  shop,
  SITI,
  startSandbox,
  type Sandbox,
  type SignedIn,
} from './test/fixture.ts';

// What a careful server does beyond the endpoints' own rules: locks after wrong secrets, refuses
// a payment made twice, takes only JSON from loopback names, expires credentials and sends the
// security headers.

const MINUTE = 60_000;
const DAY = 86_400_000;

/**
 * The server of the running test. The helpers below read it at call time, so they work only after
 * `open` has been awaited, and they follow it when a test replaces it halfway.
 */
let sb: Sandbox;
/**
 * The server's present moment in milliseconds since the epoch. Only assignments here move it, so
 * two requests with no change between them happen at the same instant for the server.
 */
let time: number;
/**
 * Needed because `sb` keeps pointing at the last server after it is closed, and stays unset when a
 * file's first tests never open one; the variable itself cannot tell whether a close is due.
 */
let opened = false;

/**
 * Starts from the same instant each time, so time added by an earlier test never leaks into the
 * next one. The given settings are laid over SETTINGS, so a test names only what it changes.
 */
async function open(settings: Partial<SandboxSettings> = {}): Promise<Sandbox> {
  time = Date.parse('2027-01-10T08:00:00.000Z');
  // The clock is a closure over the variable, not a copy of its value; that is why a later `time
  // += ...` reaches a server already running.
  sb = await startSandbox({ settings: { ...SETTINGS, ...settings }, clock: () => new Date(time) });
  opened = true;
  return sb;
}

// Closes only the server `sb` points at now. A test that starts a second one has to close the
// first itself.
afterEach(async () => {
  if (opened) await sb.close();
  opened = false;
});

/**
 * The phone number travels in the `username` field. Password comes first because the tests mostly
 * vary that and leave the phone at Budi's.
 */
function login(password: string, phone = BUDI.phone) {
  return sb.post('login', { username: phone, password });
}

/**
 * The defaults make two plain calls identical in product and number, which the tests of repeated
 * payments rely on; passing another `nohp` makes a different purchase.
 */
function buyPulsa(who: SignedIn, pin: string, nohp = '081234567890') {
  return sb.post('request-payment', {
    product_id: 'TSEL50',
    user_id: '',
    ...shop(who),
    pin,
    ppob_type: 'pulsa_prabayar',
    nohp,
    type: 'prabayar',
  });
}

/**
 * Amount and recipient have defaults for the same reason: a repeat is the same call again, and
 * changing one argument makes it another transfer. The amount is sent as a string.
 */
function transfer(who: SignedIn, pin: string, totalSaldo = '25000', username = 'siti') {
  return sb.post('saldo-payment', { ...shop(who), pin, username, totalSaldo });
}

function startTopup(who: SignedIn, pin: string) {
  return sb.post('topup-submit', { ...shop(who), pin, saldo: '50000', provider: 'bca', status: 1 });
}

describe('wrong passwords in a row', () => {
  const LOCKED = 'Terlalu banyak percobaan yang salah. Coba masuk lagi setelah 15 menit.';

  it('locks the sign-in at the fifth, refusing even the right password for 15 minutes', async () => {
    await open();
    const messages: unknown[] = [];
    // Awaited one at a time, so the fifth message is surely that of the fifth attempt. That
    // attempt already gets the lock message, not the wrong-password one.
    for (let i = 0; i < 5; i++) messages.push((await login('salah-sekali')).body.message);
    expect(messages).toEqual([
      ...Array<string>(4).fill('Nomor telepon genggam atau password salah.'),
      LOCKED,
    ]);

    // One second short of the lock's end: 900,000 - 1,000 = 899,000 ms. The refusal is HTTP 200
    // with `status: 0` in the body, so the HTTP code alone does not show it.
    time += 15 * MINUTE - 1000;
    const during = await login(BUDI.password);
    expect(during.status).toBe(200);
    expect(during.body).toEqual({ status: 0, message: LOCKED });

    // Now exactly 15 minutes after the lock was set: the end of the lock belongs to the open side.
    time += 1000;
    expect((await login(BUDI.password)).body.status).toBe(1);
  });

  it('starts counting afresh after a right password and after a lock has run out', async () => {
    await open();
    // Four is one below the limit. If the right password did not clear the count, the first wrong
    // one of the next round would be the fifth and the sign-in after that round would be refused.
    for (let i = 0; i < 4; i++) await login('salah-sekali');
    expect((await login(BUDI.password)).body.status).toBe(1);
    for (let i = 0; i < 4; i++) await login('salah-sekali');
    expect((await login(BUDI.password)).body.status).toBe(1);

    for (let i = 0; i < 5; i++) await login('salah-sekali');
    time += 15 * MINUTE;
    // A single wrong try after the lock gets the ordinary message. Had the old five still counted,
    // this one would lock the account again at once.
    expect((await login('salah-sekali')).body.message).toBe('Nomor telepon genggam atau password salah.');
    expect((await login(BUDI.password)).body.status).toBe(1);
  });

  it('locks one account only', async () => {
    await open();
    for (let i = 0; i < 5; i++) await login('salah-sekali');
    expect((await login(SITI.password, SITI.phone)).body.status).toBe(1);
  });

  it('never locks with lockoutAttempts 0', async () => {
    await open({ lockoutAttempts: 0 });
    // Twelve tries are well past the five that lock under the default settings, so only the 0 can
    // explain the sign-in that follows.
    for (let i = 0; i < 12; i++) await login('salah-sekali');
    expect((await login(BUDI.password)).body.status).toBe(1);
  });
});

describe('wrong PINs in a row', () => {
  // The three endpoints that take a PIN, each with its wrong-PIN and locked replies.
  const PIN_ENDPOINTS = [
    ['request-payment', (w: SignedIn, pin: string) => buyPulsa(w, pin), 'password_wrong', 'pin_locked'],
    ['saldo-payment', (w: SignedIn, pin: string) => transfer(w, pin), 'password_wrong', 'pin_locked'],
    ['topup-submit', (w: SignedIn, pin: string) => startTopup(w, pin), 3, 6],
  ] as const;

  // The wrong-PIN and locked codes come from the table because they differ in kind: two endpoints
  // answer with strings, `topup-submit` with the numbers 3 and 6.
  it.each(PIN_ENDPOINTS)(
    '%s tells the fifth wrong PIN as wrong, then refuses even the right PIN for 15 minutes',
    async (_endpoint, send, wrong, locked) => {
      await open();
      const budi = await sb.signIn(BUDI);
      // Unlike the sign-in, where the fifth wrong password already gets the lock message, the
      // fifth wrong PIN is still told as wrong; the lock shows from the sixth request on.
      for (let i = 0; i < 5; i++) expect((await send(budi, '000000')).body.rc).toBe(wrong);
      // Read after the wrong tries and before the right PIN, so the comparison below shows that
      // the locked request itself moved no money.
      const balance = sb.balance(BUDI.userId);

      const refused = await send(budi, BUDI.pin);
      expect(refused.status).toBe(200);
      expect(refused.body).toEqual({
        rc: locked,
        message: 'PIN terkunci karena terlalu banyak percobaan yang salah. Coba lagi setelah 15 menit.',
      });
      expect(sb.balance(BUDI.userId)).toBe(balance);

      time += 15 * MINUTE;
      // Only the absence of the locked code is checked, because success is not spelled the same
      // everywhere: a purchase answers '00' and a transfer 'success'.
      expect((await send(budi, BUDI.pin)).body.rc).not.toBe(locked);
    },
  );

  it('counts wrong PINs across the endpoints, and a right PIN resets the count', async () => {
    await open();
    const budi = await sb.signIn(BUDI);
    await buyPulsa(budi, '000000');
    await transfer(budi, '000000');
    await startTopup(budi, '000000');
    await buyPulsa(budi, '000000');
    expect((await transfer(budi, BUDI.pin)).body.rc).toBe('success');
    // Together with the four before the right PIN, this makes eight wrong ones, past the limit of
    // five. The purchase below goes through because the right PIN in between set the count back,
    // leaving four.
    for (let i = 0; i < 4; i++) await transfer(budi, '000000');
    expect((await buyPulsa(budi, BUDI.pin)).body.rc).toBe('00');
  });

  it('keeps the sign-in open while the PIN is locked', async () => {
    await open();
    const budi = await sb.signIn(BUDI);
    // Five wrong PINs set the PIN lock. Both the sign-in and a request with the credentials issued
    // earlier must still work, so the two locks may not share a count.
    for (let i = 0; i < 5; i++) await transfer(budi, '000000');
    expect((await login(BUDI.password)).body.status).toBe(1);
    expect((await sb.post('topup-verification-status', shop(budi))).status).toBe(200);
  });
});

describe('a payment made twice', () => {
  it.each([
    [
      'the same prepaid product for the same number',
      (w: SignedIn) => buyPulsa(w, BUDI.pin),
      (w: SignedIn) => buyPulsa(w, BUDI.pin),
      '00',
      'duplicate',
    ],
    [
      'the same prepaid product for another number',
      (w: SignedIn) => buyPulsa(w, BUDI.pin),
      (w: SignedIn) => buyPulsa(w, BUDI.pin, '081234567891'),
      '00',
      '00',
    ],
    [
      'the same amount to the same recipient',
      (w: SignedIn) => transfer(w, BUDI.pin),
      (w: SignedIn) => transfer(w, BUDI.pin),
      'success',
      'duplicate',
    ],
    [
      'another amount to the same recipient',
      (w: SignedIn) => transfer(w, BUDI.pin),
      (w: SignedIn) => transfer(w, BUDI.pin, '25001'),
      'success',
      'success',
    ],
    [
      'the same amount to another recipient',
      (w: SignedIn) => transfer(w, BUDI.pin),
      (w: SignedIn) => transfer(w, BUDI.pin, '25000', 'andi'),
      'success',
      'success',
    ],
  ])('%s within 60 s', async (_case, first, second, firstRc, secondRc) => {
    await open();
    const budi = await sb.signIn(BUDI);
    expect((await first(budi)).body.rc).toBe(firstRc);
    // Taken after the first payment, so the checks below concern the second one alone.
    const balance = sb.balance(BUDI.userId);
    // One second inside the 60 s window. The pairs that differ in number, amount or recipient must
    // pass even here, which shows that the whole payment is compared, not just the payer and the
    // time.
    time += 59 * 1000;
    const again = await second(budi);
    expect(again.status).toBe(200);
    expect(again.body.rc).toBe(secondRc);
    // A duplicate is refused with HTTP 200 like other business refusals, so the test also looks at
    // the money: unchanged for a duplicate, lower for a payment that counts as new.
    if (secondRc === 'duplicate') {
      expect(again.body.message).toBe(
        'Transaksi yang sama baru saja berhasil. Periksa riwayat transaksi sebelum mengulanginya.',
      );
      expect(sb.balance(BUDI.userId)).toBe(balance);
    } else expect(sb.balance(BUDI.userId)).toBeLessThan(balance);
  });

  it('charges a repeat once 60 s have passed, and counts only what went through', async () => {
    await open();
    const budi = await sb.signIn(BUDI);
    const andi = await sb.signIn(ANDI); // balance 0: the refused purchase is no earlier payment
    expect((await buyPulsa(andi, ANDI.pin)).body.rc).toBe('insufficient_balance');
    expect((await buyPulsa(budi, BUDI.pin)).body.rc).toBe('00');
    // Exactly 60 s after the paid purchase, the first instant at which the same one is accepted
    // again; the pairs above were sent at 59 s.
    time += 60 * 1000;
    expect((await buyPulsa(budi, BUDI.pin)).body.rc).toBe('00');
  });

  it('pays the next bill of the same number at once: another inquiry is another bill', async () => {
    await open();
    const budi = await sb.signIn(BUDI);
    const periods: string[] = [];
    // One full round: ask for the bill, then pay it with the references that inquiry returned.
    // Calling it twice gives two payments alike in product and number but tied to different
    // inquiries.
    const pay = async () => {
      const { body: bill } = await sb.post('data-inquiry', {
        ...shop(budi),
        nohp: '00012345678',
        ppob_type: 'bpjs',
        product_id: 'ASBPJSKS',
        billperiode: '1',
      });
      expect(bill.rc).toBe('00');
      // Kept so the end of the test can show that the second round paid another period, not the
      // first bill again.
      periods.push(bill.billperiode as string);
      return sb.post('request-payment', {
        product_id: bill.productcode,
        user_id: '',
        ...shop(budi),
        pin: BUDI.pin,
        ppob_type: 'bpjs',
        nohp: bill.accno,
        type: 'pascabayar',
        refca: bill.refca,
        refsb: bill.refsb,
        nominal: bill.nominal,
      });
    };
    expect((await pay()).body.rc).toBe('00');
    const balance = sb.balance(BUDI.userId);
    // One second is far inside the 60 s window, so the second payment would be a duplicate if
    // product and number alone decided.
    time += 1000;
    const next = await pay();
    expect(next.body.rc).toBe('00');
    expect(sb.balance(BUDI.userId)).toBe(balance - (next.body.price as number));
    expect(periods[1]).not.toBe(periods[0]);
  });

  it('lets 10 simultaneous identical purchases charge once', async () => {
    await open();
    const budi = await sb.signIn(BUDI);
    const balance = sb.balance(BUDI.userId);
    // All ten requests are started before any reply is awaited. If the server looked for an
    // earlier payment and recorded the new one in separable steps, several could pass the look-up
    // before the first was recorded.
    const replies = (await Promise.all(Array.from({ length: 10 }, () => buyPulsa(budi, BUDI.pin)))).map(
      (r) => r.body,
    );
    const paid = replies.filter((r) => r.rc === '00');
    expect(paid).toHaveLength(1);
    expect(replies.filter((r) => r.rc === 'duplicate')).toHaveLength(9);
    // The whole fall in balance equals the price in the one successful reply, so the nine refused
    // requests took nothing, not even for a moment that was left unrepaired.
    expect(balance - sb.balance(BUDI.userId)).toBe(paid[0].price);
  });

  it('allows repeats with duplicateWindowSeconds 0', async () => {
    await open({ duplicateWindowSeconds: 0 });
    const budi = await sb.signIn(BUDI);
    expect((await transfer(budi, BUDI.pin)).body.rc).toBe('success');
    // The clock has not moved since the first transfer, the strictest case for a window of 0.
    expect((await transfer(budi, BUDI.pin)).body.rc).toBe('success');
  });
});

describe('registration', () => {
  const CONTROL = 'Nama lengkap tidak boleh berisi karakter kontrol atau karakter pengatur arah teks.';
  const LOOKALIKE = 'Nama lengkap tidak boleh berisi karakter tak terlihat atau tumpukan tanda diakritik.';
  // The reasons have an order: two blank Braille patterns hold no letter at all, yet the answer is
  // LOOKALIKE, so unseen characters are judged before letters are counted. Combining marks are not
  // letters: a name of two of them passes the limit on stacked marks and fails here.
  const TOO_FEW_LETTERS = 'Nama lengkap harus berisi paling sedikit 2 huruf.';

  it.each([
    ['a right-to-left override', 'Budi \u202Eiduh', CONTROL],
    ['a left-to-right mark', 'Budi\u200E Santoso', CONTROL],
    ['an isolate', 'Budi \u2066Santoso\u2069', CONTROL],
    ['an Arabic letter mark', 'Budi\u061C', CONTROL],
    ['a newline', 'Budi\nSantoso', CONTROL],
    ['a tab', 'Budi\tSantoso', CONTROL],
    ['a NUL', 'Budi\u0000', CONTROL],
    ['a C1 control', 'Budi\u0085', CONTROL],
    // Characters that would let one name look like another.
    ['a zero-width space', 'Budi\u200BSantoso', LOOKALIKE],
    ['a soft hyphen', 'Bu\u00ADdi', LOOKALIKE],
    ['a word joiner', 'Budi\u2060', LOOKALIKE],
    ['a byte order mark', '\uFEFFBudi', LOOKALIKE],
    ['a line separator', 'Budi\u2028Santoso', LOOKALIKE],
    ['a paragraph separator', 'Budi\u2029Santoso', LOOKALIKE],
    ['the Hangul filler', 'Budi \u3164', LOOKALIKE],
    ['the halfwidth Hangul filler', 'Budi \uFFA0', LOOKALIKE],
    ['three combining marks in a row', 'Budx\u0301\u0302\u0303', LOOKALIKE],
    // Code points that show nothing, or nothing anyone agreed on.
    ['the blank Braille pattern', 'Budi\u2800Santoso', LOOKALIKE],
    ['a combining grapheme joiner', 'Bu\u034Fdi', LOOKALIKE],
    ['an emoji variation selector', 'Budi\uFE0F', LOOKALIKE],
    ['a text variation selector', 'Budi\uFE00', LOOKALIKE],
    ['a supplementary variation selector', 'Budi\u{E0100}', LOOKALIKE],
    ['a Khmer inherent vowel', 'Budi\u17B4', LOOKALIKE],
    ['a Mongolian free variation selector', 'Budi\u180B', LOOKALIKE],
    ['a Hangul choseong filler', 'Budi \u115F', LOOKALIKE],
    ['a noncharacter', 'Budi\uFDD0', LOOKALIKE],
    ['the noncharacter U+FFFF', 'Budi\uFFFF', LOOKALIKE],
    ['an unassigned code point', 'Budi\u0378', LOOKALIKE],
    ['an unassigned supplementary code point', 'Budi\u{3FFFD}', LOOKALIKE],
    ['a private-use character', 'Budi\uE000', LOOKALIKE],
    ['a supplementary private-use character', 'Budi\u{F0000}', LOOKALIKE],
    ['a lone high surrogate', 'Budi\uD800', LOOKALIKE],
    ['a lone low surrogate', '\uDC00Budi', LOOKALIKE],
    // Too few letters to show anyone.
    ['a single letter', 'A', TOO_FEW_LETTERS],
    ['the blank Braille pattern alone', '\u2800\u2800', LOOKALIKE],
    ['digits only', '12345', TOO_FEW_LETTERS],
    ['punctuation only', '...', TOO_FEW_LETTERS],
    ['a letter among symbols', 'A \u2605 \u2606', TOO_FEW_LETTERS],
    ['combining marks alone', '\u0301\u0302', TOO_FEW_LETTERS],
    ['emoji only', '\u{1F600}\u{1F600}', TOO_FEW_LETTERS],
  ])('refuses a name with %s, with the reason', async (_case, name, response) => {
    await open();
    // Compared again after the refusal, to hold the server to turning the name down before it
    // writes.
    const before = sb.writes();
    const { body } = await sb.post('register', {
      name,
      phone_number: '081299990000',
      password: 'rahasia999',
      password2: 'rahasia999',
    });
    expect(body).toEqual({ rc: 9, response });
    expect(sb.writes()).toBe(before);
  });

  it('stores a name composed, however its accents were typed, and takes two marks in a row', async () => {
    await open();
    const register = (name: string, phone: string) =>
      sb.post('register', { name, phone_number: phone, password: 'rahasia999', password2: 'rahasia999' });
    // The `a` and the combining macron U+0304 have a composed form, U+0101, and are stored as that
    // one character. An `x` with two marks has none, so the second name keeps its marks, one fewer
    // than the three that are refused.
    expect((await register('Sa\u0304lih', '081299990002')).body.rc).toBe(1);
    expect((await register('Budx\u0301\u0302', '081299990003')).body.rc).toBe(1);
    // Sorted by phone number, so the rows come back in the order the expected list uses.
    const names = sb.db
      .prepare(
        "SELECT name FROM users WHERE phone_number IN ('081299990002', '081299990003') ORDER BY phone_number",
      )
      .all();
    expect(names).toEqual([{ name: 'S\u0101lih' }, { name: 'Budx\u0301\u0302' }]);
  });

  it.each([
    ['two letters', 'Al'],
    ['two Chinese characters', '\u738B\u4F1F'],
    ['a letter with an accent and a digit', '\u00C9d 2'],
  ])('takes a name of %s', async (_case, name) => {
    // These names sit right at the minimum of two letters. In the last one the accented capital
    // and the `d` are the two; the digit adds nothing.
    await open();
    const { body } = await sb.post('register', {
      name,
      phone_number: '081299990004',
      password: 'rahasia999',
      password2: 'rahasia999',
    });
    expect(body.rc).toBe(1);
  });

  it('takes a name with letters of any script and an apostrophe', async () => {
    await open();
    const { body } = await sb.post('register', {
      name: "Nur'aini Ṣāliḥ 王",
      phone_number: '081299990001',
      password: 'rahasia999',
      password2: 'rahasia999',
    });
    expect(body.rc).toBe(1);
  });
});

describe('issued credentials', () => {
  // A sign-in yields two secrets, a password and a token, and endpoints differ in which one they
  // take. This helper tries the password and `newsStatus` the token, so a test can show that both
  // end together.
  async function historyStatus(who: SignedIn): Promise<number> {
    return (await sb.post('history-log', { user_id: who.userId, password: who.password })).status;
  }

  async function newsStatus(who: SignedIn): Promise<number> {
    return (await sb.post('v1/dev/news-read-check', { user_id: who.userId, token: who.token, id: 101 }))
      .status;
  }

  it.each([
    ['by default after 30 days', {}, 30 * DAY],
    ['after the configured days', { credentialDays: 2 }, 2 * DAY],
  ])('expire %s with HTTP 401', async (_case, settings, lifetime) => {
    await open(settings);
    const budi = await sb.signIn(BUDI);
    // The last second of validity: for two days that is 172,800,000 - 1,000 ms. The requests made
    // here do not prolong the credentials, since one second later both are refused.
    time += lifetime - 1000;
    expect(await historyStatus(budi)).toBe(200);
    expect(await newsStatus(budi)).toBe(200);
    time += 1000;
    expect(await historyStatus(budi)).toBe(401);
    expect(await newsStatus(budi)).toBe(401);
    // A payment with expired credentials gets HTTP 401 and also a code in `rc`, unlike a wrong
    // PIN, which is told in the body of a normal reply.
    const refused = await buyPulsa(budi, BUDI.pin);
    expect(refused.status).toBe(401);
    expect(refused.body.rc).toBe('invalid_session');
    // The `password` here is the one issued at sign-in, not the one the user types, so a new
    // sign-in must give a different value.
    expect((await sb.signIn(BUDI)).password).not.toBe(budi.password);
  });

  it('stay valid side by side unless newer sign-ins replace older ones', async () => {
    await open();
    const first = await sb.signIn(BUDI);
    await sb.signIn(BUDI);
    expect(await historyStatus(first)).toBe(200);
    // Closed by hand because the next `open` overwrites `sb`, and `afterEach` would then reach
    // only the second server.
    await sb.close();

    await open({ replaceOlderSignIns: true });
    const older = await sb.signIn(BUDI);
    const newer = await sb.signIn(BUDI);
    expect(await historyStatus(older)).toBe(401);
    expect(await newsStatus(older)).toBe(401);
    expect(await historyStatus(newer)).toBe(200);
    expect(await newsStatus(newer)).toBe(200);
  });
});

describe('what the server takes at all', () => {
  it.each([
    ['localhost', 200],
    ['localhost:8100', 200],
    ['127.0.0.1:8100', 200],
    ['[::1]:8100', 200],
    ['LOCALHOST:8100', 200],
    ['sandbox.example:8100', 421],
    ['127.0.0.1.nip.io:8100', 421],
    ['localhost.evil.example', 421],
    ['10.0.0.5:8100', 421],
  ])('answers a request for host "%s" with HTTP %i', async (host, status) => {
    await open();
    // The table pins down how the host is compared: the port and letter case do not matter, but
    // the whole name does. `127.0.0.1.nip.io` and `localhost.evil.example` begin like loopback
    // names and are still refused, since whoever owns such a domain can point it anywhere.
    const reply = await sb.post('v1/dev/news-sector', {}, { 'content-type': 'application/json', host });
    expect(reply.status).toBe(status);
    if (status === 421) {
      expect(reply.body).toEqual({
        error: 'misdirected_request',
        message: 'Server ini hanya melayani alamat 127.0.0.1 atau localhost.',
      });
    }
    // The same rule must cover what is served outside the API, so a plain GET with the same host
    // has to give the same code.
    const page = await sb.app.inject({ method: 'GET', url: '/config.json', headers: { host } });
    expect(page.statusCode).toBe(status);
  });

  it('refuses a request that names no host', () => {
    // Asked of the function directly, without a server, so this is a test in which `afterEach`
    // finds nothing to close.
    expect(isLoopbackHost(undefined)).toBe(false);
    expect(isLoopbackHost('')).toBe(false);
  });

  it('gives the endpoint its failure code on a refused host', async () => {
    await open();
    const budi = await sb.signIn(BUDI);
    const reply = await sb.post(
      'request-payment',
      { product_id: 'TSEL50', user_id: '', ...shop(budi), pin: BUDI.pin, nohp: '0812', type: 'prabayar' },
      { 'content-type': 'application/json', host: 'rebound.example' },
    );
    expect(reply.status).toBe(421);
    // A refused host still gets `rc` here, the field in which callers of this endpoint look for
    // the outcome.
    expect(reply.body.rc).toBe('invalid_request');
  });

  it('drops a request that has not finished arriving in time', async () => {
    await open();
    expect(sb.app.server.requestTimeout).toBe(10_000);
    await sb.close();

    // Replaces the closed server while `opened` is still true, so `afterEach` closes this one. The
    // shorter limit matters because this timeout runs in real time, which `time` cannot move.
    sb = await startSandbox({ requestTimeoutMs: 600 });
    await sb.app.listen({ host: '127.0.0.1', port: 0 });
    // Port 0 lets the system pick a free port, so the real number has to be read back once the
    // server listens.
    const { port } = sb.app.server.address() as AddressInfo;
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    const started = performance.now();
    // The listener is attached before anything is sent, so the close cannot slip by unheard.
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    // headers promise a body that never comes
    socket.write(
      'POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"user',
    );
    await closed;
    const waited = performance.now() - started;
    // The lower bound leaves 50 ms of slack under the 600 ms limit for timer inaccuracy. The upper
    // bound shows that the short limit applied and not the default of 10 s.
    expect(waited).toBeGreaterThanOrEqual(550);
    expect(waited).toBeLessThan(3000);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });
});

describe('security headers', () => {
  const EXPECTED = {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'x-frame-options': 'DENY',
  };

  it.each([
    ['an API reply', { method: 'POST', url: '/api/v1/dev/news-sector', payload: '{}' }],
    ['an API error', { method: 'POST', url: '/api/login', payload: '[' }],
    ['an unknown endpoint', { method: 'POST', url: '/api/nope', payload: '{}' }],
    ['the settings', { method: 'GET', url: '/config.json' }],
    ['a picture', { method: 'GET', url: '/media/news/101/thumb.jpg' }],
    ['a page that does not exist', { method: 'GET', url: '/nope' }],
  ] as const)('come with %s', async (_case, request) => {
    await open();
    // The payload `[` in the table is broken JSON, so that request fails while its body is being
    // parsed; the headers must be there even when a request gets no further than that.
    const response = await sb.app.inject({ ...request, headers: { 'content-type': 'application/json' } });
    expect(response.headers).toMatchObject(EXPECTED);
    expect(response.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
    // The pattern accepts the entry only at the start or after a comma, so a longer feature name
    // ending in "microphone" would not match. The empty brackets allow the feature to no origin.
    expect(response.headers['permissions-policy']).toMatch(/(^|, )microphone=\(\)/);
  });

  it('hold a policy that allows no framing, no plain-http loads and no foreign connections', () => {
    // Turns the policy into a map from directive to sources: `connect-src 'self'` becomes the key
    // `connect-src` with the list `'self'`. The quotes are part of the source and stay.
    const directives = new Map(
      CONTENT_SECURITY_POLICY.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    );
    expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
    expect(directives.get('connect-src')).toEqual(["'self'"]);
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('require-trusted-types-for')).toEqual(["'script'"]);
    for (const [, sources] of directives) expect(sources).not.toContain('http:');
  });
});

describe('the policy header and the app', () => {
  it("is the app's own policy, narrowed to this server and refusing frames", async () => {
    const { readFile } = await import('node:fs/promises');
    const html = await readFile(new URL('../src/index.html', import.meta.url), 'utf8');
    const app = directivesOf(policyOfPage(html));
    const header = directivesOf(CONTENT_SECURITY_POLICY);
    expect(header.get('connect-src')).toEqual(["'self'"]);
    expect(header.get('frame-ancestors')).toEqual(["'none'"]);
    // Browsers ignore `frame-ancestors` in a page's meta element, so only the header can carry it.
    // It is taken out before the directive names are compared, in order, with the page's.
    header.delete('frame-ancestors');
    expect([...header.keys()]).toEqual([...app.keys()]);
    // Header sources must be a subset of the page's for the same directive: the header may be
    // stricter, but a source added only there fails the test.
    for (const [name, sources] of header) expect(app.get(name)).toEqual(expect.arrayContaining(sources));
  });
});

describe('a database from an older sandbox', () => {
  const dirs: string[] = [];
  afterEach(async () => {
    const { rmSync } = await import('node:fs');
    // `splice(0)` empties the list while handing over its entries, so a later run of this hook
    // does not return to directories already removed.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  /** A database file made now, taken back to an older schema by `downgrade`, and opened again. */
  async function reopened(downgrade: string): Promise<import('./sql.ts').Database> {
    const { mkdtempSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const nodePath = await import('node:path');
    const db = await import('./db.ts');
    const dir = mkdtempSync(nodePath.join(tmpdir(), 'lumbra-sandbox-'));
    dirs.push(dir);
    const path = nodePath.join(dir, 'old.db');
    const old = db.openDatabase(path);
    // `downgrade` also sets `user_version` back. The second `openDatabase` goes by the file alone,
    // so this must be done before the close.
    old.exec(downgrade);
    // Marks a row by hand: a database that was rebuilt instead of upgraded in place would not hold
    // this name.
    old.prepare("UPDATE users SET name = 'Budi Lama' WHERE id = 1").run();
    old.close();
    return db.openDatabase(path);
  }

  // Version 2 kept one row per user and kind. User 1 gets three wrong PINs and four wrong
  // passwords, different numbers, so the test can tell which count was carried over.
  const V2 = `DROP TABLE attempts;
    CREATE TABLE failed_attempts (user_id INTEGER NOT NULL, kind TEXT NOT NULL, failures INTEGER NOT NULL,
      locked_until TEXT, PRIMARY KEY (user_id, kind));
    INSERT INTO failed_attempts VALUES (1, 'pin', 3, NULL), (1, 'password', 4, NULL);
    PRAGMA user_version = 2;`;

  it('of before the locks gains their tables in place and keeps its data', async () => {
    const db = await reopened('DROP TABLE attempts; DROP TABLE completed_payments; PRAGMA user_version = 1;');
    // From version 1 straight to 3 in one opening, so an old file may skip a version.
    expect(db.pragma('user_version', { simple: true })).toBe(3);
    expect(db.prepare('SELECT name FROM users WHERE id = 1').get()).toEqual({ name: 'Budi Lama' });
    expect(db.prepare('SELECT COUNT(*) AS n FROM attempts').get()).toEqual({ n: 0 });
    expect(db.prepare('SELECT COUNT(*) AS n FROM completed_payments').get()).toEqual({ n: 0 });
    db.close();
  });

  it('of locks per account keeps the PIN counts and starts the sign-in counts afresh', async () => {
    const db = await reopened(V2);
    expect(db.pragma('user_version', { simple: true })).toBe(3);
    // The row for user 1 and kind `pin` turns into the subject `pin:1` with its 3 failures. The
    // password row has no successor, because sign-in counts are now held per phone number and
    // address, not per user.
    expect(db.prepare('SELECT subject, failures FROM attempts').all()).toEqual([
      { subject: 'pin:1', failures: 3 },
    ]);
    db.close();
  });
});

describe('a stop in the middle of checks', () => {
  const dirs: string[] = [];
  afterEach(async () => {
    const { rmSync } = await import('node:fs');
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it('counts only the checks that ended, so the right PIN is not locked after a kill', async () => {
    const { mkdtempSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const nodePath = await import('node:path');
    const { openDatabase } = await import('./db.ts');
    const { reserveAttempt, settleAttempt } = await import('./attempts.ts');
    const dir = mkdtempSync(nodePath.join(tmpdir(), 'lumbra-sandbox-'));
    dirs.push(dir);
    const path = nodePath.join(dir, 'killed.db');

    // Two wrong PINs checked, then three checks under way when the process is killed: their places
    // are taken and never settled, as a SIGKILL leaves them.
    const before = openDatabase(path);
    const rule = { attempts: 5, minutes: 15 };
    // All five places the rule allows are taken. The first two are settled as wrong and three stay
    // pending; 2 + 3 = 5 would reach the limit if unfinished checks counted as failures.
    for (let i = 0; i < 5; i++) {
      const place = reserveAttempt(before, 'pin:1', new Date(), rule);
      // A refused place would mean the scene was never set up, so the test stops here instead of
      // passing for another reason.
      if (place.locked || place.busy) throw new Error('no place');
      if (i < 2) settleAttempt(before, place, false, new Date(), rule);
    }
    before.close();

    const after = openDatabase(path);
    // Read before a server starts, which shows that opening the file is what clears the pending
    // checks; the two real failures remain.
    expect(after.prepare("SELECT failures, checking FROM attempts WHERE subject = 'pin:1'").get()).toEqual({
      failures: 2,
      checking: 0,
    });
    const server = await startSandbox({ db: after, settings: SETTINGS });
    // This server is not in `sb`, so `afterEach` does not know it. The server goes first and its
    // database after it, even when a check fails.
    try {
      const budi = await server.signIn(BUDI);
      const paid = await server.post('saldo-payment', {
        ...shop(budi),
        pin: BUDI.pin,
        username: 'siti',
        totalSaldo: '25000',
      });
      expect(paid.body.rc).toBe('success');
    } finally {
      await server.close();
      after.close();
    }
  });
});

describe('tables that stay small', () => {
  function inquiry(who: SignedIn) {
    return sb.post('data-inquiry', {
      ...shop(who),
      nohp: '021-123456',
      ppob_type: 'telkom',
      product_id: 'TELEPON',
    });
  }

  // `where` is pasted into the SQL as a table name with an optional condition, so it takes only
  // text written in the tests; values go through the `?` placeholders.
  function count(where: string, ...values: unknown[]): number {
    return (sb.db.prepare(`SELECT COUNT(*) AS n FROM ${where}`).get(...values) as { n: number }).n;
  }

  it("keeps each user's 20 newest open inquiries, and the newest still pays", async () => {
    await open();
    const budi = await sb.signIn(BUDI);
    const siti = await sb.signIn(SITI);
    // One inquiry of another user, older than all of Budi's: it would be the first to go if the
    // limit of 20 were counted over the whole table.
    await inquiry(siti);
    let last: Record<string, unknown> = {};
    for (let i = 0; i < 30; i++) {
      // A second between inquiries gives them distinct times, so "newest" is clear. Of the 30, the
      // first ten must go and the last must stay payable.
      time += 1000;
      last = (await inquiry(budi)).body as Record<string, unknown>;
    }
    expect(count("inquiries WHERE user_id = ? AND status = 'open'", BUDI.userId)).toBe(20);
    expect(count('inquiries WHERE user_id = ?', SITI.userId)).toBe(1);
    const paid = await sb.post('request-payment', {
      product_id: 'TELEPON',
      user_id: '',
      ...shop(budi),
      pin: BUDI.pin,
      ppob_type: 'telkom',
      nohp: '021-123456',
      type: 'pascabayar',
      refca: last['refca'],
      refsb: last['refsb'],
    });
    expect(paid.body.rc).toBe('00');
  });

  it('removes inquiries a day old, open or paid a day ago, and keeps a fresh payment answerable', async () => {
    await open();
    const budi = await sb.signIn(BUDI);
    const open1 = (await inquiry(budi)).body as Record<string, unknown>;
    const { body: bill } = await sb.post('data-inquiry', {
      ...shop(budi),
      nohp: '00012345678',
      ppob_type: 'bpjs',
      product_id: 'ASBPJSKS',
    });
    const pay = () =>
      sb.post('request-payment', {
        product_id: 'ASBPJSKS',
        user_id: '',
        ...shop(budi),
        pin: BUDI.pin,
        ppob_type: 'bpjs',
        nohp: '00012345678',
        type: 'pascabayar',
        refca: bill.refca,
        refsb: bill.refsb,
      });
    // Half a day on, the bill is paid while the inquiry in `open1` is left open, so from here the
    // two rows age from different moments.
    time += 12 * 60 * MINUTE;
    expect((await pay()).body.rc).toBe('00');
    time += 12 * 60 * MINUTE;
    // Made for its side effect: old rows are cleared when a new inquiry comes in. At 24 hours the
    // open one is due, while the paid one counts from its payment 12 hours ago.
    await inquiry(budi);
    // the open one is a day old; the paid one was paid half a day ago, and a repeat is told so
    expect(count('inquiries WHERE refca = ?', open1['refca'])).toBe(0);
    // Steps past the 60 s window for repeated payments, so the answer comes from the kept inquiry
    // as `bill_paid` and not as `duplicate`.
    time += 61 * 1000;
    expect((await pay()).body.rc).toBe('bill_paid');
    time += 12 * 60 * MINUTE;
    await inquiry(budi);
    expect(count('inquiries WHERE refca = ?', bill.refca)).toBe(0);
    // What remains are the two inquiries made to set off the clean-up, at 24 hours and about 36
    // hours; both are less than a day old.
    expect(count('inquiries')).toBe(2);
  });

  it('removes the counts of wrong sign-ins once their window has passed, and keeps a lock running', async () => {
    await open();
    // Thirty different numbers, such as 081300000007 for 7, with one failure apiece. None comes
    // near a lock; they only fill the table.
    for (let i = 0; i < 30; i++) await login('salah-sekali', `0813${String(i).padStart(8, '0')}`);
    // per number, and per number from this address
    expect(count('attempts')).toBe(60);
    time += 10 * MINUTE;
    for (let i = 0; i < 5; i++) await login('salah-sekali');
    // Five failures on one number add two rows, not ten: the counts grow inside their rows. Ten
    // minutes have not yet made the first 60 rows old enough to go.
    expect(count('attempts')).toBe(62);

    // The first 60 rows are now 16 min 1 s old and past their window, while Budi's are 6 min 1 s
    // old. Siti's failed sign-in adds two rows and clears the old ones: 2 + 2 = 4.
    time += 5 * MINUTE + 61_000;
    await login('salah-sekali', SITI.phone);
    // Budi's counts and the lock of his sign-in from this address are still running; Siti's are new
    expect(count('attempts')).toBe(4);
    // The right password is still refused: the lock has 8 min 59 s to run, so the clean-up must
    // not have taken its row.
    expect((await login(BUDI.password)).body).toEqual({
      status: 0,
      message: 'Terlalu banyak percobaan yang salah. Coba masuk lagi setelah 15 menit.',
    });
    time += 15 * MINUTE;
    expect((await login(BUDI.password)).body.status).toBe(1);
  });
});
