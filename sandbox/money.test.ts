/*
 * Exercises the `saldo-payment`, `request-payment` and `data-inquiry` endpoints against a sandbox
 * started anew for each test. A test posts a request, then holds the reply code against the
 * balances and the history rows; many refusals are checked by an unchanged `sb.writes()`. Paying a
 * bill takes two steps: `inquire` fetches it and `payBill` turns that reply into the payment.
 * Requests go through `sb.post`, except in the two racing tests, which call `listen` first and
 * then use real HTTP.
 */
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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

/**
 * Both are reassigned before each test, so the absolute amounts asserted below, with Budi starting
 * from 1,000,000, do not depend on the order of the tests.
 */
let sb: Sandbox;
let budi: SignedIn;

beforeEach(async () => {
  // These tests repeat one payment on purpose (concurrent transfers, bills paid again); the
  // refusal of a repeat has tests of its own.
  sb = await startSandbox({ settings: { ...SETTINGS, duplicateWindowSeconds: 0 } });
  budi = await sb.signIn(BUDI);
});
afterEach(() => sb.close());

/**
 * Reads the table directly, oldest row first, which is why callers take `.at(-1)` for the newest
 * entry. The cast is unchecked, so its fields must follow the SELECT list.
 */
function historyOf(userId: number): { kind: string; amount: number; icon: string; accno: string }[] {
  return sb.db
    .prepare('SELECT kind, amount, icon, accno FROM history WHERE user_id = ? ORDER BY id')
    .all(userId) as {
    kind: string;
    amount: number;
    icon: string;
    accno: string;
  }[];
}

async function listen(): Promise<string> {
  // Port 0 lets the system pick a free port, which can be read back only once listening has begun.
  await sb.app.listen({ host: '127.0.0.1', port: 0 });
  return `http://127.0.0.1:${(sb.app.server.address() as AddressInfo).port}`;
}

/**
 * Fails the test at once unless the inquiry answers "00", so callers may use the returned bill
 * without checking it. A test that expects another code has to post `data-inquiry` itself.
 */
async function inquire(who: SignedIn, request: Record<string, unknown>): Promise<Record<string, unknown>> {
  const { body } = await sb.post('data-inquiry', { ...shop(who), ...request });
  expect(body.rc).toBe('00');
  return body;
}

/**
 * Builds the payment from the inquiry's reply, not from what was asked: the number, product code,
 * references and nominal go back as the server gave them. The tests for altered payments spread
 * their changes over this result.
 */
function payBill(
  who: SignedIn,
  pin: string,
  bill: Record<string, unknown>,
  ppobType: string,
): Record<string, unknown> {
  return {
    product_id: bill['productcode'],
    user_id: '',
    ...shop(who),
    pin,
    ppob_type: ppobType,
    nohp: bill['accno'],
    type: 'pascabayar',
    refca: bill['refca'],
    refsb: bill['refsb'],
    nominal: bill['nominal'],
  };
}

describe('balance transfers', () => {
  // Siti's 250,000 covers 250,000 / 25,000 = 10 transfers, so the other 40 must be refused.
  // Checking both balances as well as the codes catches a transfer that is debited but not
  // credited, or the reverse.
  it('lets exactly 10 of 50 concurrent transfers through when the balance affords 10, ending at zero', async () => {
    const base = await listen();
    const siti = await sb.signIn(SITI); // 250,000: ten transfers of 25,000
    const budiBefore = sb.balance(BUDI.userId);
    const replies = await Promise.all(
      Array.from({ length: 50 }, async () => {
        // `Array.from` starts all 50 calls before any reply is awaited, so the requests really
        // overlap at the server.
        const response = await fetch(`${base}/api/saldo-payment`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ ...shop(siti), pin: SITI.pin, username: 'budi', totalSaldo: '25000' }),
        });
        return ((await response.json()) as { rc: string }).rc;
      }),
    );
    expect(replies.filter((rc) => rc === 'success')).toHaveLength(10);
    expect(replies.filter((rc) => rc === 'no_saldo')).toHaveLength(40);
    expect(sb.balance(SITI.userId)).toBe(0);
    expect(sb.balance(BUDI.userId)).toBe(budiBefore + 250_000);
    expect(historyOf(SITI.userId).filter((h) => h.kind === 'transfer_out')).toHaveLength(10);
  });

  // The recipient is typed in capitals, yet the entry carries "siti": the name is matched
  // regardless of case. Each side's `accno` names the other party. The sums are 1,000,000 - 30,000
  // = 970,000 and 250,000 + 30,000 = 280,000.
  it('moves the amount from sender to recipient and writes an entry for each', async () => {
    const { body } = await sb.post('saldo-payment', {
      ...shop(budi),
      pin: BUDI.pin,
      username: 'SITI',
      totalSaldo: '30000',
    });
    expect(body).toMatchObject({ rc: 'success', saldo: 970_000 });
    expect(sb.balance(BUDI.userId)).toBe(970_000);
    expect(sb.balance(SITI.userId)).toBe(280_000);
    expect(historyOf(BUDI.userId).at(-1)).toMatchObject({
      kind: 'transfer_out',
      amount: 30_000,
      icon: 'transfer',
      accno: 'siti',
    });
    expect(historyOf(SITI.userId).at(-1)).toMatchObject({
      kind: 'transfer_in',
      amount: 30_000,
      icon: 'saldo',
      accno: 'budi',
    });
  });

  // Each row overrides one field of an otherwise valid transfer, so the expected code can come
  // only from that field. 1000001 is a single unit above Budi's balance.
  it.each([
    ['a wrong PIN', { pin: '000000' }, 'password_wrong'],
    ['an unknown recipient', { username: 'siapa' }, 'no_data'],
    ['the sender as recipient, by e-mail', { username: 'budi@example.co.id' }, 'same_data'],
    ['more than the balance', { totalSaldo: '1000001' }, 'no_saldo'],
  ])('refuses %s without moving money', async (_case, change, rc) => {
    const before = sb.writes();
    const { body } = await sb.post('saldo-payment', {
      ...shop(budi),
      pin: BUDI.pin,
      username: 'siti',
      totalSaldo: '25000',
      ...change,
    });
    expect(body.rc).toBe(rc);
    expect(sb.writes()).toBe(before);
  });

  // "24999" is one below the 25,000 that other tests transfer successfully. "25000abc" and
  // "25.000" are texts that a lenient number parser would accept as 25000 and 25.
  it.each(['24999', '25000abc', '25.000', '-25000', ''])(
    'refuses the amount "%s" with an error and no move',
    async (amount) => {
      const before = sb.writes();
      const reply = await sb.post('saldo-payment', {
        ...shop(budi),
        pin: BUDI.pin,
        username: 'siti',
        totalSaldo: amount,
      });
      // A malformed amount is told by the HTTP status and `error`, whereas the refusals in the
      // table above are told by `rc`.
      expect(reply.status).toBe(400);
      expect(reply.body.error).toBe('invalid_amount');
      expect(sb.writes()).toBe(before);
    },
  );
});

describe('prepaid purchases', () => {
  // The request claims a price of 1, but 102,500 is charged: 1,000,000 - 102,500 = 897,500.
  it('charges the catalogue price, not the price the request carries, and writes a history entry', async () => {
    const { body } = await sb.post('request-payment', {
      product_id: 'PLN100',
      user_id: '',
      ...shop(budi),
      pin: BUDI.pin,
      ppob_type: 'PLN_prabayar',
      nohp: '14123456789',
      type: 'prabayar',
      price: 1,
    });
    expect(body).toMatchObject({ rc: '00', price: 102_500, saldo: 897_500 });
    expect(body.sn).toMatch(/^Token listrik: \d{4}( \d{4}){4}$/);
    // The token on its own, as a PPOB server gives it, the same the note and the history carry.
    expect(body.token).toMatch(/^\d{20}$/);
    // The lookahead puts a space after four digits only when another digit follows, so 20 digits
    // become five groups with no trailing space.
    expect(body.sn).toBe(`Token listrik: ${String(body.token).replace(/(\d{4})(?=\d)/g, '$1 ')}`);
    expect(body.ref).toBe(body.trx_id);
    expect(sb.balance(BUDI.userId)).toBe(897_500);
    expect(historyOf(BUDI.userId).at(-1)).toMatchObject({
      kind: 'prabayar',
      amount: 102_500,
      icon: 'pln',
      accno: '14123456789',
    });
  });

  it('gives every purchase its reference, and a token only to an electricity token', async () => {
    const { body } = await sb.post('request-payment', {
      product_id: 'TSEL50',
      user_id: '',
      ...shop(budi),
      pin: BUDI.pin,
      ppob_type: 'pulsa_prabayar',
      nohp: '081234567890',
      type: 'prabayar',
    });
    expect(body.rc).toBe('00');
    expect(body.ref).toMatch(/^TRX\d{8}[0-9A-F]{8}$/);
    expect(body).not.toHaveProperty('token');
  });

  // The same TSEL50 purchase succeeds in the test above, so the changed field alone causes each
  // refusal. The product line must match the product, and its key is compared with case, unlike
  // the recipient's name in a transfer.
  it.each([
    ['an unknown product', { product_id: 'TSEL999' }, 'product_not_found'],
    ['a product of another line', { ppob_type: 'e_wallet' }, 'product_not_found'],
    ['its product key in capitals', { ppob_type: 'PULSA_PRABAYAR' }, 'product_not_found'],
    ['a destination that is not a number', { nohp: '08abc' }, 'invalid_number'],
    ['a type the server does not know', { type: 'transfer_saldo' }, 'unknown_type'],
    ['a wrong PIN', { pin: '654321' }, 'password_wrong'],
  ])('refuses %s without charging', async (_case, change, rc) => {
    const before = sb.writes();
    const { body } = await sb.post('request-payment', {
      product_id: 'TSEL50',
      user_id: '',
      ...shop(budi),
      pin: BUDI.pin,
      ppob_type: 'pulsa_prabayar',
      nohp: '081234567890',
      type: 'prabayar',
      ...change,
    });
    expect(body.rc).toBe(rc);
    expect(sb.writes()).toBe(before);
  });

  it('refuses a purchase the balance cannot cover and leaves the balance at zero', async () => {
    const andi = await sb.signIn(ANDI);
    const before = sb.writes();
    const { body } = await sb.post('request-payment', {
      product_id: 'GOPAY10',
      user_id: '',
      ...shop(andi),
      pin: ANDI.pin,
      ppob_type: 'e_wallet',
      nohp: '081398765432',
      type: 'prabayar',
    });
    // A purchase reports a short balance as "insufficient_balance", a transfer as "no_saldo".
    expect(body.rc).toBe('insufficient_balance');
    expect(sb.balance(ANDI.userId)).toBe(0);
    expect(sb.writes()).toBe(before);
  });
});

describe('bill payments', () => {
  it('refuses a bill paid twice the second time, charging once', async () => {
    const bill = await inquire(budi, { nohp: '021-123456', ppob_type: 'telkom', product_id: 'TELEPON' });
    const first = await sb.post('request-payment', payBill(budi, BUDI.pin, bill, 'telkom'));
    expect(first.body).toMatchObject({ rc: '00', price: bill['totalTagihan'] });
    const afterFirst = sb.balance(BUDI.userId);
    expect(afterFirst).toBe(1_000_000 - (bill['totalTagihan'] as number));

    // Sends the same references again. With the duplicate window at 0, the refusal must come from
    // the state of the bill itself.
    const second = await sb.post('request-payment', payBill(budi, BUDI.pin, bill, 'telkom'));
    expect(second.body.rc).toBe('bill_paid');
    expect(sb.balance(BUDI.userId)).toBe(afterFirst);
    expect(historyOf(BUDI.userId).filter((h) => h.accno === '021-123456')).toHaveLength(1);
  });

  it('pays one inquiry at most once when many payments of it race', async () => {
    const base = await listen();
    const bill = await inquire(budi, { nohp: '800100200300', ppob_type: 'Leasing', product_id: 'FNADIRA' });
    const rcs = await Promise.all(
      Array.from({ length: 12 }, async () => {
        const response = await fetch(`${base}/api/request-payment`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(payBill(budi, BUDI.pin, bill, 'Leasing')),
        });
        return ((await response.json()) as { rc: string }).rc;
      }),
    );
    expect(rcs.filter((rc) => rc === '00')).toHaveLength(1);
    // The eleven losers must get this very code, not some other error, and the balance may fall by
    // one total only.
    expect(rcs.filter((rc) => rc === 'bill_paid')).toHaveLength(11);
    expect(sb.balance(BUDI.userId)).toBe(1_000_000 - (bill['totalTagihan'] as number));
  });

  it('refuses a second inquiry of the same bill once the first has been paid', async () => {
    const first = await inquire(budi, { nohp: '100200300', ppob_type: 'PDAM', product_id: 'PDAMAETRA' });
    // Must be asked before the first is paid, so that two open inquiries exist for one bill.
    // Paying either settles the bill for both.
    const second = await inquire(budi, { nohp: '100200300', ppob_type: 'PDAM', product_id: 'PDAMAETRA' });
    expect((await sb.post('request-payment', payBill(budi, BUDI.pin, first, 'PDAM'))).body.rc).toBe('00');
    expect((await sb.post('request-payment', payBill(budi, BUDI.pin, second, 'PDAM'))).body.rc).toBe(
      'bill_paid',
    );
  });

  it('moves a recurring bill on to the next month and closes a one-time bill', async () => {
    const recurring = await inquire(budi, {
      nohp: '512345678901',
      ppob_type: 'PLN_pascabayar',
      product_id: 'PLNPAC',
    });
    await sb.post('request-payment', payBill(budi, BUDI.pin, recurring, 'PLN_pascabayar'));
    const next = await inquire(budi, {
      nohp: '512345678901',
      ppob_type: 'PLN_pascabayar',
      product_id: 'PLNPAC',
    });
    expect(next['billperiode']).not.toBe(recurring['billperiode']);

    const once = await inquire(budi, {
      nohp: '512345678902',
      ppob_type: 'PLN_pascabayar',
      product_id: 'PLNPAC',
    });
    await sb.post('request-payment', payBill(budi, BUDI.pin, once, 'PLN_pascabayar'));
    // Posted directly because `inquire` insists on "00", and a closed bill answers "88".
    const again = await sb.post('data-inquiry', {
      ...shop(budi),
      nohp: '512345678902',
      ppob_type: 'PLN_pascabayar',
      product_id: 'PLNPAC',
    });
    expect(again.body.rc).toBe('88');
  });

  it('answers "68" for the bill whose biller is still processing, and charges it', async () => {
    const bill = await inquire(budi, {
      nohp: '512345678903',
      ppob_type: 'PLN_pascabayar',
      product_id: 'PLNPAC',
    });
    const { body } = await sb.post('request-payment', payBill(budi, BUDI.pin, bill, 'PLN_pascabayar'));
    // "68" is not a refusal: the full total has already left the balance.
    expect(body.rc).toBe('68');
    expect(sb.balance(BUDI.userId)).toBe(1_000_000 - (bill['totalTagihan'] as number));
  });

  it('pays a BPJS bill for several months and advances it by as many', async () => {
    const bill = await inquire(budi, {
      nohp: '0000012345678',
      ppob_type: 'bpjs',
      product_id: 'ASBPJSKS',
      billperiode: '3',
    });
    // Two of the five leading zeros are dropped from the number. Three months at 100,000 make the
    // nominal 300,000, and the total adds 2,500.
    expect(bill).toMatchObject({ accno: '00012345678', nominal: 300_000, totalTagihan: 302_500 });
    const { body } = await sb.post('request-payment', {
      ...payBill(budi, BUDI.pin, bill, 'bpjs'),
      notelp: '081234567890',
      billperiode: bill['billperiode'],
    });
    expect(body.rc).toBe('00');
    const next = await inquire(budi, {
      nohp: '00012345678',
      ppob_type: 'bpjs',
      product_id: 'ASBPJSKS',
      billperiode: '1',
    });
    // The request gives `billperiode` as a count of months, but the reply gives a range, "first -
    // last". The next single month must lie outside what was just paid, so it may not equal the
    // last one.
    const [, lastMonth] = String(bill['billperiode']).split(' - ');
    expect(next['billperiode']).not.toBe(lastMonth);
    expect(next['nominal']).toBe(100_000);
  });

  // The payers are functions because this table is built while tests are collected, before
  // `beforeEach` has set `sb` and `budi`.
  it.each([
    ['another user', () => sb.signIn(SITI), SITI.pin, {}],
    ['altered references', () => Promise.resolve(budi), BUDI.pin, { refsb: 'SB0000000000000000' }],
    ['another customer number', () => Promise.resolve(budi), BUDI.pin, { nohp: '021-5551234' }],
    ['another product', () => Promise.resolve(budi), BUDI.pin, { product_id: 'SPEEDY' }],
    ['its product key in capitals', () => Promise.resolve(budi), BUDI.pin, { ppob_type: 'TELKOM' }],
  ])('refuses to pay an inquiry with %s', async (_case, payer, pin, change) => {
    const bill = await inquire(budi, { nohp: '021-123456', ppob_type: 'telkom', product_id: 'TELEPON' });
    const who = await payer();
    // Read after the inquiry and the payer's sign-in, so that anything those write is not counted
    // against the refusal.
    const before = sb.writes();
    const { body } = await sb.post('request-payment', { ...payBill(who, pin, bill, 'telkom'), ...change });
    // All five mismatches share one code, so the reply does not reveal which field was wrong.
    expect(body.rc).toBe('bill_not_found');
    expect(sb.writes()).toBe(before);
  });

  it('refuses a bill larger than the balance and keeps it payable', async () => {
    // The inquiry succeeds although the total exceeds Budi's balance; the balance matters only at
    // payment.
    const bill = await inquire(budi, { nohp: '800300400500', ppob_type: 'Leasing', product_id: 'FNWOM' });
    const before = sb.writes();
    const refused = await sb.post('request-payment', payBill(budi, BUDI.pin, bill, 'Leasing'));
    expect(refused.body.rc).toBe('insufficient_balance');
    expect(sb.writes()).toBe(before);
  });
});
