/*
 * Plays someone guessing passwords and PINs and checks what holds them back: locks, growing waits,
 * a short line per phone number, and request limits per address and account. Each test opens a
 * sandbox of its own with the settings it needs, and afterEach closes it, so counts never carry
 * over from one test to another. Requests are injected with a chosen client address, which lets
 * one process act as hundreds of clients. Several tests compare durations, using medians and
 * ratios so that they depend less on the speed of the machine.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NUMBER_LINE_MAX, signInDelayMs } from './api/account.ts';
import type { SandboxSettings } from './api/endpoint.ts';
import { hashSecretSync, verifySecret } from './credentials.ts';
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

// Guessing passwords and PINs: in bursts, from many addresses, to lock someone else out, or to learn
// which numbers are registered.

const WRONG = 'Nomor telepon genggam atau password salah.';
/**
 * Given while the lock holds, even for the right password, and already for the wrong password that
 * starts the lock.
 */
const LOCKED = 'Terlalu banyak percobaan yang salah. Coba masuk lagi setelah 15 menit.';
/**
 * Given to a sign-in that is turned away without a password check because too many others for the
 * same number are waiting.
 */
const BUSY = 'Terlalu banyak percobaan masuk dengan nomor ini. Tunggu sebentar, lalu coba masuk lagi.';
/**
 * The three PIN endpoints share this text but not the rc that comes with it: "pin_locked" for
 * payments, 6 for a top-up.
 */
const PIN_LOCKED = 'PIN terkunci karena terlalu banyak percobaan yang salah. Coba lagi setelah 15 menit.';
const UNKNOWN_PHONE = '081200001111';

let sb: Sandbox;
/**
 * sb keeps pointing at the last sandbox after it is closed. This flag tells afterEach whether the
 * current test opened one, so that a sandbox isn't closed twice.
 */
let opened = false;

/**
 * The given settings are spread last and win over the fixture's. An explicit undefined wins too:
 * rateLimitPerMinute: undefined removes the fixture's value, and the limit of 10 a minute that the
 * tests below count on applies.
 */
async function open(settings: Partial<SandboxSettings> = {}): Promise<Sandbox> {
  sb = await startSandbox({ settings: { ...SETTINGS, ...settings } });
  opened = true;
  return sb;
}

afterEach(async () => {
  if (opened) await sb.close();
  opened = false;
});

/** A POST from a given client address, as the connection would give it. */
async function postFrom(address: string, endpoint: string, body: unknown) {
  // inject passes the request to the app without a network connection, so remoteAddress can be
  // anything the test likes.
  const response = await sb.app.inject({
    method: 'POST',
    url: `/api/${endpoint}`,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
    remoteAddress: address,
  });
  return { status: response.statusCode, body: response.json(), headers: response.headers };
}

function signInFrom(address: string, password: string, phone = BUDI.phone) {
  return postFrom(address, 'login', { username: phone, password });
}

/**
 * The time runs until the reply is there, so it includes any wait in a line or delay on the server
 * side as well as the hashing.
 */
async function timed<T>(work: () => Promise<T>): Promise<{ ms: number; result: T }> {
  const started = performance.now();
  const result = await work();
  return { ms: performance.now() - started, result };
}

/**
 * Sorts a copy, so the caller's list keeps its order. 30, 10 and 20 give 20; an even count gives
 * the upper of the two middle values, and an empty list gives 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/**
 * Each successful sign-in adds one row, so a count of 0 shows that no guess got in.
 */
function sessions(): number {
  return (sb.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;
}

describe('a burst of guesses', () => {
  // Each row holds an endpoint, a way to send it a PIN, and its codes for a wrong and for a locked
  // PIN. The functions read sb when called, which must be after open(). as const keeps each row a
  // tuple, so the test's parameters get their exact types.
  const PIN_ENDPOINTS = [
    [
      'request-payment',
      (w: SignedIn, pin: string) =>
        sb.post('request-payment', {
          product_id: 'TSEL50',
          user_id: '',
          ...shop(w),
          pin,
          ppob_type: 'pulsa_prabayar',
          nohp: '081234567890',
          type: 'prabayar',
        }),
      'password_wrong',
      'pin_locked',
    ],
    [
      'saldo-payment',
      (w: SignedIn, pin: string) =>
        sb.post('saldo-payment', { ...shop(w), pin, username: 'siti', totalSaldo: '25000' }),
      'password_wrong',
      'pin_locked',
    ],
    [
      'topup-submit',
      (w: SignedIn, pin: string) =>
        sb.post('topup-submit', { ...shop(w), pin, saldo: '50000', provider: 'bca', status: 1 }),
      3,
      6,
    ],
  ] as const;

  it.each(PIN_ENDPOINTS)(
    '%s checks at most 5 of 100 PINs sent at once and refuses the right one, sent last',
    async (_endpoint, send, wrong, locked) => {
      await open();
      const budi = await sb.signIn(BUDI);
      const balance = sb.balance(BUDI.userId);
      // The guesses run from 100000 to 100098. The counts below rely on Budi's own PIN not being
      // among them.
      const pins = Array.from({ length: 99 }, (_, i) => String(100_000 + i));
      // Promise.all returns the replies in the order of the requests, whichever ends first, so the
      // last reply belongs to the right PIN.
      const replies = await Promise.all([...pins, BUDI.pin].map((pin) => send(budi, pin)));
      const codes = replies.map((r) => r.body.rc as unknown);
      // Five are checked and found wrong. The other 95 are the 94 remaining guesses and the right
      // PIN, which comes too late.
      expect(codes.filter((rc) => rc === wrong)).toHaveLength(5);
      expect(codes.filter((rc) => rc === locked)).toHaveLength(95);
      expect(replies.at(-1)?.body).toEqual({ rc: locked, message: PIN_LOCKED });
      // An unchanged balance shows that the right PIN was not quietly accepted behind its refusal.
      expect(sb.balance(BUDI.userId)).toBe(balance);
    },
  );

  it('checks at most 5 of 100 passwords sent at once and refuses the right one, sent last', async () => {
    await open();
    const passwords = Array.from({ length: 99 }, (_, i) => `tebakan-${i}`);
    const replies = await Promise.all(
      [...passwords, BUDI.password].map((password) => signInFrom('10.1.1.1', password)),
    );
    const messages = replies.map((r) => r.body.message as unknown);
    // the fifth wrong one is told as the lock it starts
    expect(messages.filter((m) => m === WRONG)).toHaveLength(4);
    // 4 and 96 here against 5 and 95 for PINs: both allow five checks, but the fifth wrong
    // password is already answered with the lock message, while the fifth wrong PIN still gets the
    // code for a wrong one.
    expect(messages.filter((m) => m === LOCKED)).toHaveLength(96);
    expect(replies.at(-1)?.body).toEqual({ status: 0, message: LOCKED });
    // This test signs nobody in beforehand, so the expected count is exactly 0.
    expect(sessions()).toBe(0);
  });

  it('lets a right PIN in a burst give back only its own place, not clear the wrong ones', async () => {
    await open();
    const budi = await sb.signIn(BUDI);
    const send = (pin: string) =>
      sb.post('saldo-payment', { ...shop(budi), pin, username: 'siti', totalSaldo: '25000' });
    // The right PIN sits in the middle, so wrong ones are being counted both before and after it
    // succeeds.
    const burst = await Promise.all(['100001', '100002', BUDI.pin, '100003', '100004'].map(send));
    expect(burst.map((r) => r.body.rc as unknown)).toEqual([
      'password_wrong',
      'password_wrong',
      'success',
      'password_wrong',
      'password_wrong',
    ]);
    // four wrong ones stand: the next wrong one locks
    expect((await send('100005')).body.rc).toBe('password_wrong');
    // Four wrong ones from the burst and 100005 make five, so even the right PIN is now refused.
    // Had the success wiped the count, fewer than five would stand and this would not be a lock.
    expect((await send(BUDI.pin)).body.rc).toBe('pin_locked');
  });

  it('still lets many right PINs sent at once through, one after another', async () => {
    // The twelve payments are identical, so the check for repeated payments has to be off or it
    // would refuse them after the first.
    await open({ duplicateWindowSeconds: 0 });
    const budi = await sb.signIn(BUDI);
    // Twelve is more than the five checks that a PIN has room for, so the later ones must wait for
    // a place instead of being taken for guesses. Together they move 12 x 25000 = 300000, which
    // Budi's balance has to cover.
    const replies = await Promise.all(
      Array.from({ length: 12 }, () =>
        sb.post('saldo-payment', { ...shop(budi), pin: BUDI.pin, username: 'siti', totalSaldo: '25000' }),
      ),
    );
    expect(replies.map((r) => r.body.rc as unknown)).toEqual(Array<string>(12).fill('success'));
  });
});

describe('locking someone else out of sign-in', () => {
  it('locks the address that sent the wrong passwords, not the holder of the number elsewhere', async () => {
    await open();
    // Sent one after another, so the fifth has been counted and the lock is in place before the
    // next line.
    for (let i = 0; i < 5; i++) await signInFrom('10.0.0.66', 'salah-sekali');
    expect((await signInFrom('10.0.0.66', BUDI.password)).body).toEqual({ status: 0, message: LOCKED });
    // The same number and password from another address must work, or anyone could shut the holder
    // out by guessing badly.
    const holder = await signInFrom('10.0.0.7', BUDI.password);
    expect(holder.body.status).toBe(1);
    // and the lock at the other address stands
    expect((await signInFrom('10.0.0.66', BUDI.password)).body).toEqual({ status: 0, message: LOCKED });
  });

  it('slows sign-ins of a number guessed from many addresses, up to a short wait, without locking', async () => {
    // The cap keeps the test short and is low enough to be reached within ten wrong sign-ins.
    await open({ signInDelayCapMs: 400 });
    // Each guess comes from a new address, so no address lock can start and only the count for the
    // number grows. The first five are not delayed, and the limit of 100 ms leaves room for the
    // hash.
    for (let i = 0; i < 5; i++) {
      const { ms, result } = await timed(() => signInFrom(`10.0.1.${i}`, 'salah-sekali'));
      expect(result.body.message).toBe(WRONG);
      expect(ms).toBeLessThan(100);
    }
    const sixth = await timed(() => signInFrom('10.0.2.1', 'salah-sekali'));
    // Five wrong ones stand by now, which gives a wait of 100 ms. The bound is 5 ms lower because
    // timers are not exact.
    expect(sixth.ms).toBeGreaterThanOrEqual(95);
    // These four bring the count to ten. Doubling alone would then give 3200 ms, so the holder's
    // wait below is the cap of 400.
    for (let i = 0; i < 4; i++) await signInFrom(`10.0.3.${i}`, 'salah-sekali');
    const holder = await timed(() => signInFrom('10.0.9.9', BUDI.password));
    expect(holder.result.body.status).toBe(1);
    expect(holder.ms).toBeGreaterThanOrEqual(395);
    expect(holder.ms).toBeLessThan(1500);
  });

  // The wait starts at 100 ms with the fifth failure and doubles with each further one: 9 failures
  // give 100 x 2^4 = 1600, and 10 would give 3200 but stop at the cap of 2000. The row with 500
  // shows that a huge count still ends at the cap, and a cap of 0 turns waiting off.
  it.each([
    [4, 2000, 0],
    [5, 2000, 100],
    [6, 2000, 200],
    [9, 2000, 1600],
    [10, 2000, 2000],
    [500, 2000, 2000],
    [50, 0, 0],
  ])('waits after %i recent wrong sign-ins (cap %i ms): %i ms', (failures, cap, ms) => {
    expect(signInDelayMs(failures, cap)).toBe(ms);
  });
});

describe('a flood from many addresses', () => {
  it('keeps a genuine sign-in within 3x its own time while 200 addresses send one wrong sign-in each', async () => {
    await open({ rateLimitPerMinute: undefined });
    // The time of a sign-in on an idle sandbox, measured here first, is the yardstick for the one
    // during the flood.
    const alone: number[] = [];
    for (let i = 0; i < 3; i++) {
      const { ms, result } = await timed(() => signInFrom(`10.7.0.${i}`, BUDI.password));
      expect(result.body.status).toBe(1);
      alone.push(ms);
    }
    // one request per address: no address reaches its limit
    const flood = Array.from({ length: 200 }, (_, i) =>
      signInFrom(
        `10.8.${Math.floor(i / 100)}.${i % 100}`,
        'salah-sekali',
        `0813${String(i).padStart(8, '0')}`,
      ),
    );
    // The flood has been started but not awaited, so this sign-in competes with all 200. Each of
    // them uses its own phone number, such as 081300000007 for the eighth, so neither a wait per
    // number nor an address limit thins them out.
    const genuine = await timed(() => signInFrom('10.7.1.1', BUDI.password));
    const refused = await Promise.all(flood);
    expect(genuine.result.body.status).toBe(1);
    // Each flooding request got a proper answer for a wrong password. If some had been turned away
    // early, the genuine sign-in would have had less to compete with.
    expect(refused.map((r) => r.body.message as unknown)).toEqual(Array<string>(200).fill(WRONG));
    expect(genuine.ms).toBeLessThanOrEqual(3 * median(alone));
  });

  it('checks few of 500 guesses at one number spread over 100 addresses, and the holder signs in after', async () => {
    await open({ rateLimitPerMinute: undefined, signInDelayCapMs: 400 });
    const replies = await Promise.all(
      Array.from({ length: 500 }, (_, i) => signInFrom(`10.9.0.${Math.floor(i / 5)}`, `tebakan-${i}`)),
    );
    expect(replies.every((r) => r.body.status === 0)).toBe(true);
    // Whatever did not get the busy message counts as checked here, whichever refusal it got.
    const checked = replies.filter((r) => r.body.message !== BUSY);
    // the five free ones, the line and the few that joined it while it moved on
    expect(checked.length).toBeGreaterThanOrEqual(5);
    expect(checked.length).toBeLessThanOrEqual(5 + NUMBER_LINE_MAX + 5);
    // 485 of 500 leaves at most 15 checked. This number is fixed, while the bound above follows
    // NUMBER_LINE_MAX, so a longer line may need a change here.
    expect(replies.filter((r) => r.body.message === BUSY).length).toBeGreaterThanOrEqual(485);
    expect(sessions()).toBe(0);

    // All 500 replies are in, so the line is empty again. The holder still waits the full cap of
    // 400 ms, but gets in.
    const holder = await timed(() => signInFrom('10.9.9.9', BUDI.password));
    expect(holder.result.body.status).toBe(1);
    expect(holder.ms).toBeGreaterThanOrEqual(395);
  });
});

describe('rate limits per client address', () => {
  // The number of seconds depends on when the request arrives, so only the wording around it is
  // fixed.
  const TOO_MANY = /^Terlalu banyak permintaan\. Coba lagi dalam \d+ detik\.$/;

  // Requests that reach a password or PIN check, wrong ones: each is counted.
  const CHECKED: [string, (w: SignedIn) => Record<string, unknown>, Record<string, unknown>][] = [
    ['login', () => ({ username: UNKNOWN_PHONE, password: 'salah' }), { status: 0 }],
    [
      'register',
      () => ({ name: 'Rahmat', phone_number: BUDI.phone, password: 'rahasia999', password2: 'rahasia999' }),
      { rc: 0 },
    ],
    [
      'request-payment',
      (w) => ({
        product_id: 'TSEL50',
        user_id: '',
        ...shop(w),
        pin: '000000',
        ppob_type: 'pulsa_prabayar',
        nohp: '081234567890',
        type: 'prabayar',
      }),
      { rc: 'invalid_request' },
    ],
    ['saldo-payment', (w) => ({ ...shop(w), pin: '000000', username: 'siti', totalSaldo: '25000' }), {}],
    [
      'topup-submit',
      (w) => ({ ...shop(w), pin: '000000', saldo: '50000', provider: 'bca', status: 1 }),
      { rc: -1 },
    ],
  ];

  // The third value of a row holds the fields that the endpoint adds to the common error and
  // message, so that the app finds its usual code in an HTTP 429 as well. saldo-payment adds none.
  it.each(CHECKED)(
    'answers the 11th %s of a minute from one address with HTTP 429 in its refusal shape, not other addresses',
    async (endpoint, bodyFor, failure) => {
      await open({ rateLimitPerMinute: undefined });
      const body = bodyFor(await sb.signIn(BUDI));
      // The PIN endpoints lock after five wrong PINs, but requests refused by that lock must still
      // count, or the eleventh would not reach the limit.
      for (let i = 0; i < 10; i++) expect((await postFrom('10.2.0.1', endpoint, body)).status).not.toBe(429);
      const limited = await postFrom('10.2.0.1', endpoint, body);
      expect(limited.status).toBe(429);
      expect(limited.body).toEqual({
        ...failure,
        error: 'too_many_requests',
        message: expect.stringMatching(TOO_MANY),
      });
      // The header must hold a positive number of seconds; a missing one would become NaN and fail
      // the comparison.
      expect(Number(limited.headers['retry-after'])).toBeGreaterThan(0);
      expect((await postFrom('10.2.0.2', endpoint, body)).status).not.toBe(429);
    },
  );

  it('counts no request refused before its check, so bad bodies from a shared address deny nobody', async () => {
    await open({ rateLimitPerMinute: undefined });
    const budi = await sb.signIn(BUDI);
    const shared = '10.2.1.1';
    // Each of these is refused before any secret is checked: for missing or empty fields, a wrong
    // session credential, an empty PIN or an unusable status.
    const refusedFirst: [string, unknown][] = [
      ['login', { username: BUDI.phone }],
      ['login', { username: '', password: '' }],
      ['register', { name: 'Rahmat' }],
      ['register', { name: 'Rahmat', phone_number: '', password: '', password2: '' }],
      ['request-payment', { product_id: 'TSEL50', pin: '1' }],
      ['saldo-payment', { pin: '1' }],
      [
        'saldo-payment',
        { ...shop(budi), password: 'bukan-kredensial', pin: '000000', username: 'siti', totalSaldo: '25000' },
      ],
      ['saldo-payment', { ...shop(budi), pin: '', username: 'siti', totalSaldo: '25000' }],
      ['topup-submit', { pin: '1' }],
      ['topup-submit', { ...shop(budi), pin: BUDI.pin, status: 2 }],
    ];
    // Twenty of each is twice the limit of ten. If even one kind were counted, its own loop would
    // run into a 429.
    for (const [endpoint, body] of refusedFirst)
      for (let i = 0; i < 20; i++) expect((await postFrom(shared, endpoint, body)).status).not.toBe(429);

    // The same address can still sign in, pay and start a top-up. The right PIN working also shows
    // that the twenty empty PINs did not lock Budi's account.
    expect((await signInFrom(shared, BUDI.password)).body.status).toBe(1);
    const paid = await postFrom(shared, 'saldo-payment', {
      ...shop(budi),
      pin: BUDI.pin,
      username: 'siti',
      totalSaldo: '25000',
    });
    expect(paid.body.rc).toBe('success');
    const topup = await postFrom(shared, 'topup-submit', {
      ...shop(budi),
      pin: BUDI.pin,
      saldo: '50000',
      provider: 'bca',
      status: 1,
    });
    expect(topup.body.rc).toBe(1);
  });

  it.each([
    ['data-user', (w: SignedIn) => ({ ...shop(w), username: 'siti', type: 'tx_ue' }), { rc: -1 }],
    [
      'data-inquiry',
      (w: SignedIn) => ({ ...shop(w), nohp: '021-123456', ppob_type: 'telkom', product_id: 'TELEPON' }),
      { rc: '30' },
    ],
  ])(
    'takes 10 %s look-ups a minute per account from any address, and per address from any account',
    async (endpoint, bodyFor, failure) => {
      await open({ rateLimitPerMinute: undefined });
      const [budi, siti, andi] = [await sb.signIn(BUDI), await sb.signIn(SITI), await sb.signIn(ANDI)];
      // One look-up from each of ten addresses, so only the account's allowance is used up. The
      // eleventh comes from yet another address and must still be refused.
      for (let i = 0; i < 10; i++)
        expect((await postFrom(`10.2.3.${i}`, endpoint, bodyFor(budi))).status).toBe(200);
      const perAccount = await postFrom('10.2.3.99', endpoint, bodyFor(budi));
      expect(perAccount.status).toBe(429);
      expect(perAccount.body).toEqual({
        ...failure,
        error: 'too_many_requests',
        message: expect.stringMatching(TOO_MANY),
      });
      expect(Number(perAccount.headers['retry-after'])).toBeGreaterThan(0);

      // The other way round: one address, with Siti and Andi taking turns. Each makes only five
      // look-ups, so neither account is near its own limit.
      for (let i = 0; i < 10; i++)
        expect((await postFrom('10.2.4.1', endpoint, bodyFor(i % 2 === 0 ? siti : andi))).status).toBe(200);
      // The eleventh from this address is refused. The next line repeats it with the same account
      // from a new address and succeeds, which shows that the address was the cause and not Andi's
      // account.
      expect((await postFrom('10.2.4.1', endpoint, bodyFor(andi))).status).toBe(429);
      expect((await postFrom('10.2.4.2', endpoint, bodyFor(andi))).status).toBe(200);
    },
  );

  it('leaves the other endpoints alone', async () => {
    // With a limit of 1, the second of the five requests would already fail if news-sector were
    // limited.
    await open({ rateLimitPerMinute: 1 });
    for (let i = 0; i < 5; i++)
      expect((await postFrom('10.2.0.3', 'v1/dev/news-sector', {})).status).toBe(200);
  });

  it('keeps a genuine sign-in within 3x its own time while another client sends 200 at once', async () => {
    await open({ rateLimitPerMinute: undefined });
    const alone: number[] = [];
    for (let i = 0; i < 3; i++) {
      const { ms, result } = await timed(() => signInFrom(`10.3.0.${i}`, BUDI.password));
      expect(result.body.status).toBe(1);
      alone.push(ms);
    }
    // One address this time, but a different phone number in each request, so it is the limit per
    // address that has to stop the flood.
    const flood = Array.from({ length: 200 }, (_, i) =>
      signInFrom('10.4.4.4', 'salah-sekali', `0813${String(i).padStart(8, '0')}`),
    );
    const genuine = await timed(() => signInFrom('10.3.1.1', BUDI.password));
    const refused = await Promise.all(flood);
    expect(genuine.result.body.status).toBe(1);
    // Ten of the 200 may be checked in a minute, which leaves 190 to be refused without the cost
    // of a hash.
    expect(refused.filter((r) => r.status === 429).length).toBeGreaterThanOrEqual(190);
    expect(genuine.ms).toBeLessThanOrEqual(3 * median(alone));
  });
});

describe('which numbers are registered', () => {
  it('gives an unknown number the replies of a known one, the lock included', async () => {
    await open();
    const known: unknown[] = [];
    const unknown: unknown[] = [];
    // Six rounds: five to reach the lock and one more to see the reply while it holds.
    for (let i = 0; i < 6; i++) {
      known.push((await signInFrom('10.5.0.1', 'salah-sekali')).body);
      unknown.push((await signInFrom('10.5.0.1', 'salah-sekali', UNKNOWN_PHONE)).body);
    }
    // Whole bodies are compared round by round, so a difference in wording or an extra field would
    // give away which number is registered.
    expect(unknown).toEqual(known);
    expect(known.at(-1)).toEqual({ status: 0, message: LOCKED });
  });

  it('spends a password hash on a refused sign-in, known number or not, locked or not', async () => {
    await open();
    for (let i = 0; i < 5; i++) {
      await signInFrom('10.5.1.1', 'salah-sekali');
      await signInFrom('10.5.1.1', 'salah-sekali', UNKNOWN_PHONE);
    }
    const measure = async (address: string, phone: string) => {
      const times: number[] = [];
      for (let i = 0; i < 3; i++)
        times.push((await timed(() => signInFrom(address, 'salah-sekali', phone))).ms);
      return median(times);
    };
    // Hashed at the default cost, the one for typed secrets, so that checking it takes as long on
    // this machine as one password check.
    const stored = hashSecretSync('rahasia');
    const hashes: number[] = [];
    for (let i = 0; i < 3; i++) hashes.push((await timed(() => verifySecret('salah-sekali', stored))).ms);
    // Half a hash is the threshold. If one takes 40 ms, each refusal must take over 20, which a
    // reply sent without hashing would not reach. The second phone number below is another unknown
    // one, with its last digit changed to 9.
    const oneHash = median(hashes);
    // a hash takes tens of milliseconds; a refusal without one takes one or two
    for (const [address, phone] of [
      ['10.5.2.1', BUDI.phone],
      ['10.5.2.1', `${UNKNOWN_PHONE.slice(0, -1)}9`],
      ['10.5.1.1', BUDI.phone],
      ['10.5.1.1', UNKNOWN_PHONE],
    ] as const)
      expect(await measure(address, phone)).toBeGreaterThan(oneHash / 2);
  });

  it('spends the hashes of a registration on a taken number too', async () => {
    await open();
    const form = (phone: string) => ({
      name: 'Rahmat',
      phone_number: phone,
      password: 'rahasia999',
      password2: 'rahasia999',
    });
    const times = { taken: [] as number[], fresh: [] as number[] };
    // Taken and fresh numbers take turns, so that a change in the load on the machine affects both
    // alike.
    for (let i = 0; i < 3; i++) {
      const taken = await timed(() => postFrom('10.6.0.1', 'register', form(BUDI.phone)));
      expect(taken.result.body).toEqual({ rc: 2, response: 'Nomor telepon genggam sudah terdaftar.' });
      times.taken.push(taken.ms);
      // i makes the number new in each round; a repeated one would be taken and skew the
      // comparison.
      const fresh = await timed(() => postFrom('10.6.0.1', 'register', form(`08129999000${i}`)));
      expect(fresh.result.body.rc).toBe(1);
      times.fresh.push(fresh.ms);
    }
    // If a fresh registration takes 80 ms, a refused one must take over 40. Answering before the
    // hashing would show at once that the number is taken.
    expect(median(times.taken)).toBeGreaterThan(median(times.fresh) / 2);
  });
});

describe('an empty PIN', () => {
  it('is a wrong PIN that does not count toward the lock', async () => {
    await open();
    const budi = await sb.signIn(BUDI);
    const send = (pin: string) =>
      sb.post('saldo-payment', { ...shop(budi), pin, username: 'siti', totalSaldo: '25000' });
    // Eight is more than the five wrong PINs that lock an account, so the right PIN on the next
    // line would be refused if empty ones counted.
    for (let i = 0; i < 8; i++) expect((await send('')).body.rc).toBe('password_wrong');
    expect((await send(BUDI.pin)).body.rc).toBe('success');
  });
});
