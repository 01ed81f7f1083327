/*
 * Drives the account endpoints of a sandbox server over posted requests: registration, sign-in,
 * issued credentials, text limits and the transaction history. Each test works on the sandbox held
 * in `sb`, started before it and closed after it, so accounts and sessions are made inside the
 * test that needs them. Replies are checked by HTTP status and by the code in the body, and some
 * tests also read the database behind the server. Refusals compare `sb.writes()` before and after
 * the request, which ties the refusing reply to unchanged data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BUDI, shop, SITI, startSandbox, type Sandbox } from './test/fixture.ts';

let sb: Sandbox;

beforeEach(async () => {
  sb = await startSandbox();
});
// Returning the result of `close()` lets the runner wait for it if it is a promise.
afterEach(() => sb.close());

/**
 * A form that registers as it stands; tests spread it and override the field under test. The blank
 * address fields are part of the accepted case, and the first word of the name yields the username
 * `rahmat`.
 */
const FORM = {
  name: 'Rahmat Hidayat',
  phone_number: '081277776666',
  organisasi: 1,
  address_countries: 'INDONESIA',
  full_address: '',
  address_regencies: '',
  address_provinces: '31-DKI Jakarta',
  password: 'rahmat123',
  password2: 'rahmat123',
};

/**
 * Flattens whole rows into one string, so a secret is found whichever column holds it. The table
 * name is put straight into the SQL, as a name cannot be a bound parameter; callers pass literals.
 */
function tableText(table: string): string {
  return JSON.stringify(sb.db.prepare(`SELECT * FROM ${table}`).all());
}

describe('credentials', () => {
  it('keeps typed passwords, PINs and issued credentials only as salted scrypt hashes', async () => {
    const issued = await sb.signIn(BUDI);
    await sb.post('register', FORM);
    const stored = tableText('users') + tableText('sessions');
    for (const secret of [BUDI.password, SITI.password, FORM.password, issued.password, issued.token]) {
      expect(stored).not.toContain(secret);
    }
    // Issued credentials have parts joined by a dot. Searching for the second part alone catches a
    // row that stores it without the first, which the whole-string check above would miss.
    for (const secret of [issued.password, issued.token]) expect(stored).not.toContain(secret.split('.')[1]);
    const hashes = sb.db.prepare('SELECT password_hash, pin_hash FROM users').all() as {
      password_hash: string;
      pin_hash: string;
    }[];
    // PINs are covered here, by the shape of their hash, as the search above looks for passwords
    // and tokens only.
    for (const h of hashes) {
      expect(h.password_hash).toMatch(/^scrypt\$\d+\$\d+\$\d+\$/);
      expect(h.pin_hash).toMatch(/^scrypt\$\d+\$\d+\$\d+\$/);
    }
    // same secret, different salt
    const budiPin = hashes[0]?.pin_hash;
    const newPin = hashes.at(-1)?.pin_hash;
    // With an empty table both values would be undefined and this would fail, so the optional
    // chaining hides nothing.
    expect(budiPin).not.toBe(newPin);
  });

  it('issues new credentials at every sign-in and keeps the earlier ones working', async () => {
    const first = await sb.signIn(BUDI);
    const second = await sb.signIn(BUDI);
    expect(second.password).not.toBe(first.password);
    expect(second.token).not.toBe(first.token);
    // Both sessions are used only after the second exists, so the first is shown to outlive it.
    // The two halves are tried apart: `history-log` takes the password, `news-read-check` the
    // token.
    for (const s of [first, second]) {
      expect((await sb.post('history-log', { user_id: s.userId, password: s.password })).status).toBe(200);
      expect(
        (await sb.post('v1/dev/news-read-check', { user_id: s.userId, token: s.token, id: 101 })).status,
      ).toBe(200);
    }
  });

  it('lets the oldest sign-in lapse once twenty newer ones exist', async () => {
    const oldest = await sb.signIn(BUDI);
    // With the first one this makes 21 sign-ins, which leaves exactly twenty newer than the
    // oldest.
    for (let i = 0; i < 20; i++) await sb.signIn(BUDI);
    expect((await sb.post('history-log', { user_id: oldest.userId, password: oldest.password })).status).toBe(
      401,
    );
  });

  it('does not accept the typed password where the issued one belongs', async () => {
    const reply = await sb.post('history-log', { user_id: BUDI.userId, password: BUDI.password });
    expect(reply.status).toBe(401);
  });
});

describe('registration', () => {
  // Rows that touch the password change both fields alike, or the mismatch code 3 could answer
  // instead of 4 or 6. A name of two spaces counts as empty.
  it.each([
    ['a number already registered', 2, { phone_number: BUDI.phone }],
    ['passwords that differ', 3, { password2: 'rahmat124' }],
    ['an empty name', 4, { name: '  ' }],
    ['an empty number', 4, { phone_number: '' }],
    ['empty passwords', 4, { password: '', password2: '' }],
    ['a number that is not a mobile number', 5, { phone_number: '0212345678' }],
    ['a short password', 6, { password: 'abc', password2: 'abc' }],
    ['an unknown organisation', 7, { organisasi: 99 }],
  ])('refuses %s with rc %i and creates nothing', async (_case, rc, change) => {
    const before = sb.writes();
    const { body } = await sb.post('register', { ...FORM, ...change });
    expect(body.rc).toBe(rc);
    expect(body.response).toEqual(expect.any(String));
    expect(sb.writes()).toBe(before);
  });

  it('creates an account that signs in, starts with the demo balance and pays with PIN 123456', async () => {
    // A blank organisation is accepted, unlike the unknown 99 refused above.
    const created = await sb.post('register', { ...FORM, organisasi: '' });
    expect(created.body).toMatchObject({ rc: 1, username: 'rahmat' });
    const me = await sb.signIn({ phone: FORM.phone_number, password: FORM.password });
    expect(sb.balance(me.userId)).toBe(100_000);
    const history = await sb.post('history-log', { user_id: me.userId, password: me.password });
    // The opening balance is itself a history entry, so a new account has one row, not none.
    expect(history.body.data).toHaveLength(1);
    expect(history.body.data[0]).toMatchObject({ icon: 'cashback', amount: 100_000 });

    const paid = await sb.post('saldo-payment', {
      ...shop(me),
      pin: '123456',
      username: 'budi',
      totalSaldo: '25000',
    });
    expect(paid.body.rc).toBe('success');
    // 100,000 at the start less the 25,000 paid leaves 75,000.
    expect(sb.balance(me.userId)).toBe(75_000);
  });

  it('gives a second person of the same first name the next free username', async () => {
    await sb.post('register', FORM);
    // Another number is needed, as a repeated one is refused with rc 2 before any username is
    // given.
    const second = await sb.post('register', { ...FORM, phone_number: '081277775555' });
    expect(second.body.username).toBe('rahmat2');
    const found = await sb.post('data-user', {
      ...shop(await sb.signIn(BUDI)),
      username: 'rahmat2',
      type: 'tx_ue',
    });
    // Another user sees only the last three digits: 081277775555 becomes nine asterisks and 555.
    expect(found.body).toMatchObject({ rc: 1, phone_number: '*********555', email: '' });
  });
});

describe('texts longer than their limit', () => {
  const SIGN_IN = { username: BUDI.phone, password: BUDI.password };
  // Budi's own number and password with more after them: a reader that cut a text down to its
  // limit instead of refusing it would sign him in.
  const padded = (start: string, length: number): string => start.padEnd(length, '0');

  // Each text is one character past its limit, while the other field stays correct.
  it.each([
    ['a username over 64 characters', { username: padded(BUDI.phone, 65) }],
    ['a password over 128 characters', { password: padded(BUDI.password, 129) }],
  ])('refuses at login %s with status 0 and a reason, writing nothing', async (_case, change) => {
    const before = sb.writes();
    const { status, body } = await sb.post('login', { ...SIGN_IN, ...change });
    expect(status).toBe(200);
    // `toEqual` admits no further field, so a reply that also carried credentials would fail.
    expect(body).toEqual({ status: 0, message: expect.stringContaining('terlalu panjang') });
    expect(sb.writes()).toBe(before);
  });

  const long = (length: number): string => 'a'.repeat(length);
  // Some rows break a second rule too: the padded `password2` differs from `password` (rc 3) and
  // 33 zeros are no mobile number (rc 5). Expecting rc 8 fixes that length is judged first.
  it.each([
    ['name', 'Nama lengkap', { name: long(101) }],
    ['phone_number', 'Nomor telepon genggam', { phone_number: '0'.repeat(33) }],
    ['password', 'Password', { password: long(129), password2: long(129) }],
    ['password2', 'Verifikasi password', { password2: padded(FORM.password, 129) }],
    ['address_regencies', 'Kabupaten/kota', { address_regencies: long(101) }],
    ['full_address', 'Alamat lengkap', { full_address: long(501) }],
  ])(
    'refuses at register a %s over its limit with rc 8 naming it, creating nothing',
    async (_f, label, change) => {
      const before = sb.writes();
      const { status, body } = await sb.post('register', { ...FORM, ...change });
      expect(status).toBe(200);
      expect(body).toEqual({
        rc: 8,
        response: expect.stringMatching(new RegExp(`^${label} terlalu panjang`)),
      });
      expect(sb.writes()).toBe(before);
    },
  );

  // A missing or wrongly typed field outranks an over-long one: the same 101-character name gives
  // rc 8 when the rest of the form is well formed.
  it.each([
    ['login without a password', 'login', { username: padded(BUDI.phone, 65) }],
    ['login with a number as password', 'login', { username: padded(BUDI.phone, 65), password: 123456 }],
    ['register without password2', 'register', { ...FORM, name: long(101), password2: undefined }],
    ['register with an object as address', 'register', { ...FORM, name: long(101), full_address: {} }],
  ])('still answers %s next to an over-long text with a 400', async (_case, endpoint, request) => {
    const before = sb.writes();
    const { status, body } = await sb.post(endpoint, request);
    expect(status).toBe(400);
    expect(body.error).toEqual(expect.any(String));
    expect(sb.writes()).toBe(before);
  });

  // "Rahmat " is 7 characters, and 93 more make 100. The phone number stays ordinary, since one of
  // 32 digits is refused for another reason, as the next test shows.
  it('takes every register text exactly at its limit, and signs in with a 128-character password', async () => {
    const atLimits = {
      ...FORM,
      name: `Rahmat ${long(93)}`,
      password: long(128),
      password2: long(128),
      address_countries: long(100),
      address_provinces: long(100),
      address_regencies: long(100),
      full_address: long(500),
    };
    const created = await sb.post('register', atLimits);
    expect(created.body).toMatchObject({ rc: 1, username: 'rahmat' });
    const signedIn = await sb.post('login', { username: FORM.phone_number, password: atLimits.password });
    expect(signedIn.body.status).toBe(1);
  });

  // These limits cannot be shown by a success, so the reason for refusal shows them: 32 zeros
  // reach the mobile number check (rc 5), where 33 stop at rc 8.
  it.each([
    [
      'a 32-character number at register, as not a mobile number',
      'register',
      { ...FORM, phone_number: '0'.repeat(32) },
      { rc: 5 },
    ],
    [
      'a 64-character username at login, as an unknown number',
      'login',
      { username: padded(BUDI.phone, 64), password: BUDI.password },
      { status: 0, message: 'Nomor telepon genggam atau password salah.' },
    ],
  ])('judges %s, not as too long', async (_case, endpoint, request, expected) => {
    expect((await sb.post(endpoint, request)).body).toMatchObject(expected);
  });
});

describe('history-log', () => {
  it('lists the newest transaction first', async () => {
    const budi = await sb.signIn(BUDI);
    await sb.post('request-payment', {
      product_id: 'TSEL20',
      user_id: '',
      ...shop(budi),
      pin: BUDI.pin,
      ppob_type: 'pulsa_prabayar',
      nohp: '081234567890',
      type: 'prabayar',
    });
    const { body } = await sb.post('history-log', { user_id: budi.userId, password: budi.password });
    expect(body.data[0]).toMatchObject({ name: 'Telkomsel 20.000', icon: 'pulsa', accno: '081234567890' });
    // Older entries must still be listed, or being first would prove nothing about the order.
    expect(body.data.length).toBeGreaterThan(1);
  });

  it('shows a user only their own transactions', async () => {
    const siti = await sb.signIn(SITI);
    const { body } = await sb.post('history-log', { user_id: siti.userId, password: siti.password });
    // The expected count comes straight from the table, so rows of another user in the reply would
    // make the list too long.
    const own = sb.db.prepare('SELECT COUNT(*) AS n FROM history WHERE user_id = 2').get() as { n: number };
    expect(body.data).toHaveLength(own.n);
  });
});
