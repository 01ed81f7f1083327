/*
 * Asks one sandbox server for its product lists, biller lists and bills, and checks that what the
 * app's screens send is answered with something usable. The server and a single sign-in are made
 * once and shared by all tests, which works because these look things up and make no payments.
 * Expectations come from three places: fixed tables here, the documented test bills, and the
 * server's own replies or tables, which are walked so that new entries are covered too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEST_BILLS } from './seed/bills.ts';
import { BUDI, shop, startSandbox, type Sandbox, type SignedIn } from './test/fixture.ts';

let sb: Sandbox;
let budi: SignedIn;

// The sign-in needs the running server, and `shop(budi)` in the helpers below needs the sign-in,
// so both are finished before the first test.
beforeAll(async () => {
  sb = await startSandbox();
  budi = await sb.signIn(BUDI);
});
afterAll(() => sb.close());

/**
 * Returns the list alone, without looking at the status or code. An unknown key shows up as an
 * empty list, which the tests below rely on.
 */
async function products(
  ppobType: string,
  provider: string,
): Promise<{ product_id: string; name: string; price: number }[]> {
  const { body } = await sb.post('data-product-list', {
    ...shop(budi),
    ppob_type: ppobType,
    provider,
    user_id: budi.userId,
  });
  return body.data;
}

/**
 * The request is spread last, so a test's own fields win over the sign-in fields of the same name.
 */
async function inquiry(request: Record<string, unknown>): Promise<Record<string, unknown>> {
  return (await sb.post('data-inquiry', { ...shop(budi), ...request })).body;
}

// the operators of the app's prefix table, named as it sends them
const OPERATORS = ['telkomsel', 'indosat', 'xl', 'axis', 'Net1', 'smartfren', 'tri', 'bolt'];

describe('prepaid catalogue', () => {
  // Pairs each of the 8 operators with both lines, giving 16 cases.
  it.each(
    OPERATORS.flatMap((op) => [
      ['pulsa_prabayar', op],
      ['data_prabayar', op],
    ]),
  )('lists %s products for %s', async (line, operator) => {
    const items = await products(line, operator);
    expect(items.length).toBeGreaterThan(1);
    expect(items.every((i) => i.price > 0)).toBe(true);
  });

  it('lists electricity tokens for the provider "pln"', async () => {
    expect((await products('PLN_prabayar', 'pln')).length).toBeGreaterThan(3);
  });

  it.each(['e_wallet', 'voucher'])(
    'lists products for every %s provider that data-type offers',
    async (type) => {
      // Takes the providers from the server's own reply, so one that is offered but has no
      // products is found without a list kept here.
      const { body } = await sb.post('data-type', { ...shop(budi), type });
      for (const [, value] of body.data as [string, string][]) {
        // The second argument of `expect` names the provider in the failure message; in a loop it
        // would otherwise be unclear which one was empty.
        expect((await products(type, value)).length, value).toBeGreaterThan(0);
      }
    },
  );

  // `GARENA` and `garena` must both find products, so the provider's spelling is treated more
  // freely than the product key, which the next test shows to be exact.
  it.each([
    ['e_wallet', 'gopay'],
    ['voucher', 'GARENA'],
    ['voucher', 'garena'],
  ])('serves the %s provider the screen starts with (%s)', async (line, provider) => {
    expect((await products(line, provider)).length).toBeGreaterThan(0);
  });

  it.each([
    ['the electricity key in lower case', 'pln_prabayar', 'pln'],
    ['the phone credit key in capitals', 'PULSA_PRABAYAR', 'telkomsel'],
    ['the e-wallet shop key', 'E-wallet', 'gopay'],
  ])('answers %s with an empty list: product keys are exact', async (_case, line, provider) => {
    // `pln_prabayar` differs from the working `PLN_prabayar` in case alone, yet finds nothing, and
    // the reply is an empty list rather than an error.
    expect(await products(line, provider)).toEqual([]);
  });

  it('answers an unknown line or provider with an empty list', async () => {
    expect(await products('tv_prabayar', 'indovision')).toEqual([]);
    expect(await products('pulsa_prabayar', 'tidakada')).toEqual([]);
  });

  it('has exactly one product without a description', () => {
    const rows = sb.db.prepare('SELECT product_id FROM products WHERE description IS NULL').all();
    // Comparing the whole result fixes both the number of such products and which one it is, so a
    // second missing description fails as well.
    expect(rows).toEqual([{ product_id: 'TSEL5' }]);
  });
});

describe('biller lists', () => {
  // For each biller category, the logo keys a biller may carry. A new biller with another key
  // fails the test below.
  const SHIPPED_LOGOS: Record<string, string[]> = {
    pln_pascabayar: ['pln'],
    pdam_pascabayar: ['aetra', 'palyja', 'pdam', 'pln', 'telkom'],
    asuransi: ['bintang', 'bpjs', 'car', 'jiwasraya', 'prudential', 'tokiomarine'],
    leasing: ['adira', 'baf', 'bima', 'columbia', 'fif', 'maf', 'mcf', 'mpm', 'oto', 'radana', 'woka', 'wom'],
  };

  it.each(Object.entries(SHIPPED_LOGOS))(
    'gives %s billers whose logo keys ship with the app',
    async (type, logos) => {
      const { body } = await sb.post('data-pascabayar', { ...shop(budi), type });
      // Without this check an empty list would pass, since the loop after it would have nothing to
      // compare.
      expect(body.data.length).toBeGreaterThan(0);
      for (const [, , logo] of body.data as string[][]) expect(logos).toContain(logo);
    },
  );

  it('puts PLNPAC, the PLN screen’s default code, first', async () => {
    const { body } = await sb.post('data-pascabayar', { ...shop(budi), type: 'pln_pascabayar' });
    // Each biller is an array with its code in second place, so this reads the code of the first
    // biller.
    expect(body.data[0][1]).toBe('PLNPAC');
  });
});

describe('bill inquiry', () => {
  // Looks up the product key belonging to a code, so the test bills need not repeat it. A code
  // missing from the table makes this throw, which fails the test.
  const line = (code: string) =>
    (sb.db.prepare('SELECT ppob_type FROM bill_products WHERE code = ?').get(code) as { ppob_type: string })
      .ppob_type;

  it.each(TEST_BILLS.map((b) => [b.code, b.accno, b.accname] as const))(
    'finds the documented %s test number %s',
    async (code, accno, accname) => {
      // The period is sent for `ASBPJSKS` alone, the one product here whose inquiry depends on it.
      const reply = await inquiry({
        nohp: accno,
        ppob_type: line(code),
        product_id: code,
        ...(code === 'ASBPJSKS' ? { billperiode: '1' } : {}),
      });
      expect(reply).toMatchObject({ rc: '00', accname, productcode: code });
      // The total must be the bill plus the admin fee, so the amount shown agrees with its parts.
      expect(reply['totalTagihan']).toBe((reply['nominal'] as number) + (reply['admin_fee'] as number));
    },
  );

  // Three refusals are kept apart: 14 when the product is valid but has no bill for the number, 12
  // when the product code is missing, unknown or of another line, and 13 when the BPJS period is
  // empty or outside 1 to 12.
  it.each([
    [
      'a number without a bill',
      '14',
      { nohp: '081100009999', ppob_type: 'pulsa_pascabayar', product_id: 'HPTSEL' },
    ],
    [
      'a test number under another operator',
      '14',
      { nohp: '081100001111', ppob_type: 'pulsa_pascabayar', product_id: 'HPXL' },
    ],
    [
      'a product code of another line',
      '12',
      { nohp: '512345678901', ppob_type: 'PDAM', product_id: 'PLNPAC' },
    ],
    [
      'an unknown product code',
      '12',
      { nohp: '512345678901', ppob_type: 'PLN_pascabayar', product_id: 'PLNXXX' },
    ],
    ['no product code (insurer list not loaded)', '12', { nohp: '900100200300', ppob_type: 'Asuransi' }],
    [
      'a BPJS period of 0',
      '13',
      { nohp: '00012345678', ppob_type: 'bpjs', product_id: 'ASBPJSKS', billperiode: '0' },
    ],
    [
      'a BPJS period of 13',
      '13',
      { nohp: '00012345678', ppob_type: 'bpjs', product_id: 'ASBPJSKS', billperiode: '13' },
    ],
    [
      'an emptied BPJS period',
      '13',
      { nohp: '00012345678', ppob_type: 'bpjs', product_id: 'ASBPJSKS', billperiode: '' },
    ],
  ])('answers %s with rc %s', async (_case, rc, request) => {
    expect((await inquiry(request))['rc']).toBe(rc);
  });

  // The product key each bill screen sends, by the biller list it asks for.
  const SCREEN_KEYS: Record<string, string> = {
    pln_pascabayar: 'PLN_pascabayar',
    pdam_pascabayar: 'PDAM',
    asuransi: 'Asuransi',
    leasing: 'Leasing',
  };

  it('has a test number for every biller a bill screen can choose, which its inquiry finds', async () => {
    // Collects every biller that fails and compares once at the end, so a single run names them
    // all.
    const without: string[] = [];
    for (const [category, key] of Object.entries(SCREEN_KEYS)) {
      const { body } = await sb.post('data-pascabayar', { ...shop(budi), type: category });
      for (const [, code] of body.data as string[][]) {
        const bill = TEST_BILLS.find((b) => b.code === code);
        // Without a test bill no inquiry is sent and `reply` stays undefined. The check below then
        // counts it as a failure, just like a reply with another code.
        const reply = bill && (await inquiry({ nohp: bill.accno, ppob_type: key, product_id: code }));
        if (reply?.['rc'] !== '00') without.push(`${category} ${code}`);
      }
    }
    expect(without).toEqual([]);
  });

  // Goes through the product table itself, so it also covers products that no biller list offers
  // for choosing.
  it('has a test number for every bill product, fixed or chosen', () => {
    const codes = sb.db.prepare('SELECT code FROM bill_products').all() as { code: string }[];
    const tested = new Set(TEST_BILLS.map((b) => b.code));
    expect(codes.map((c) => c.code).filter((code) => !tested.has(code))).toEqual([]);
  });

  it.each([
    ['the PLN biller category', { nohp: '512345678901', ppob_type: 'pln_pascabayar', product_id: 'PLNPAC' }],
    ['the PDAM key in lower case', { nohp: '100200300', ppob_type: 'pdam', product_id: 'PDAMAETRA' }],
    ['the insurance key in lower case', { nohp: '900100200300', ppob_type: 'asuransi', product_id: 'ASPRU' }],
    ['the Telkom key in capitals', { nohp: '021-123456', ppob_type: 'TELKOM', product_id: 'TELEPON' }],
  ])('refuses an inquiry under %s with rc "12": product keys are exact', async (_case, request) => {
    // A refused inquiry must leave the write count as it was, so nothing is recorded for it.
    const before = sb.writes();
    expect((await inquiry(request))['rc']).toBe('12');
    expect(sb.writes()).toBe(before);
  });

  it.each(['021-123456', '021.123456', '021/123456', '021123456'])(
    'finds the Telkom bill typed as %s',
    async (nohp) => {
      // Whatever separator was typed, or none, the reply gives the number in one form,
      // `021-123456`.
      expect((await inquiry({ nohp, ppob_type: 'telkom', product_id: 'TELEPON' }))['accno']).toBe(
        '021-123456',
      );
    },
  );

  it('finds a PDAM bill with the screen’s default code "pdam", before its area list arrives', async () => {
    const reply = await inquiry({ nohp: '300400500', ppob_type: 'PDAM', product_id: 'pdam' });
    // The placeholder code is answered with the real product, `PDAMBDG`, so a payment built from
    // this reply names an actual biller.
    expect(reply).toMatchObject({ rc: '00', productcode: 'PDAMBDG' });
  });

  it('multiplies a BPJS contribution by the periods asked for and names the months', async () => {
    const one = await inquiry({
      nohp: '00087654321',
      ppob_type: 'bpjs',
      product_id: 'ASBPJSKS',
      billperiode: '1',
    });
    const three = await inquiry({
      nohp: '00087654321',
      ppob_type: 'bpjs',
      product_id: 'ASBPJSKS',
      billperiode: '3',
    });
    // Compares the contribution without the admin fee: three periods cost three times the
    // `nominal` of one.
    expect(three['nominal']).toBe((one['nominal'] as number) * 3);
    // Several periods are written as a range from the first month to the last, a single one as
    // that month alone.
    expect(String(three['billperiode'])).toMatch(/^[A-Z]{3} \d{4} - [A-Z]{3} \d{4}$/);
    expect(String(one['billperiode'])).toMatch(/^[A-Z]{3} \d{4}$/);
  });
});
