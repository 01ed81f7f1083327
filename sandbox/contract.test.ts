/*
 * Starts one sandbox, signs two demo users in, and posts to the API endpoints to check the codes,
 * field names and JSON types of the replies. shapeOf and typeOf turn a reply into type names,
 * which are compared with a table of expected names, so that values may vary while types may not.
 * The sandbox, its database and the two sessions are shared by the whole run, so a payment or vote
 * made by one test is still there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ANDI,
  BUDI,
  shapeOf,
  shippedPictures,
  shop,
  startSandbox,
  typeOf,
  type Sandbox,
  type SignedIn,
} from './test/fixture.ts';

// Each endpoint's outcomes with the field names and JSON types the app compares against
// (a code of the right value but the wrong type is a failure to the app).

const NEWS_ITEM = {
  id: 'number',
  page: 'number',
  title: 'string',
  thumbs: 'string',
  datetime: 'string',
  author: 'string',
};

/**
 * These are filled in beforeAll, so they are still undefined while the describe blocks and it.each
 * tables are being built; read them only inside a test or a function called from one.
 */
let sb: Sandbox;
let budi: SignedIn;
let andi: SignedIn;

// The sandbox must be up before the sign-ins, which go through it. Both sessions are then reused,
// so tests need no login of their own.
beforeAll(async () => {
  sb = await startSandbox();
  budi = await sb.signIn(BUDI);
  andi = await sb.signIn(ANDI);
});
afterAll(() => sb.close());

describe('login', () => {
  it('signs in with the mobile number and password, returning a record with issued credentials', async () => {
    // In the shape check that follows, the second argument of shapeOf only names the keys to look
    // at. Its values are empty here, while other tests pass the table of types itself and get the
    // same result.
    const { status, body } = await sb.post('login', { username: BUDI.phone, password: BUDI.password });
    expect(status).toBe(200);
    expect(
      shapeOf(body, {
        status: '',
        user_id: '',
        password: '',
        token: '',
        name: '',
        phone_number: '',
        username: '',
        email: '',
        message: '',
      }),
    ).toEqual({
      status: 'number',
      user_id: 'number',
      password: 'string',
      token: 'string',
      name: 'string',
      phone_number: 'string',
      username: 'string',
      email: 'string',
      message: 'string',
    });
    // toMatchObject looks only at the listed fields, which leaves out the issued password and
    // token, as those differ with each sign-in.
    expect(body).toMatchObject({ status: 1, user_id: 1, name: 'Budi Santoso', phone_number: BUDI.phone });
    // The returned password is a credential issued for this session, not the typed one echoed
    // back. The token is a second, separate secret, hence the next check that the two differ.
    expect(body.password).not.toBe(BUDI.password);
    expect(body.token).not.toBe(body.password);
  });

  it.each([
    ['a wrong password', { username: BUDI.phone, password: 'salah' }],
    ['an unknown number', { username: '089999999999', password: BUDI.password }],
    ['empty fields', { username: '', password: '' }],
  ])('refuses %s with a number status other than 1 and a message', async (_case, request) => {
    // A refused login still comes with HTTP 200, so the app has to tell it from a success by the
    // status field in the body.
    const { status, body } = await sb.post('login', request);
    expect(status).toBe(200);
    // toEqual allows no further fields, so a refusal that also carried a user id or a credential
    // would fail here.
    expect(body).toEqual({ status: 0, message: expect.any(String) });
  });
});

describe('registration', () => {
  it('gives organisations, countries, provinces and regencies as lists', async () => {
    const { body } = await sb.post('request-data-register', {});
    expect(shapeOf(body, { organisasi: '', negara: '', provinsi: '', regency: '' })).toEqual({
      organisasi: 'array',
      negara: 'array',
      provinsi: 'array',
      regency: 'array',
    });
    // An exact match: a list entry carries id and name and nothing else, so the position column of
    // the organisations table must stay out of the reply.
    expect(body.organisasi[0]).toEqual({ id: expect.any(Number), name: expect.any(String) });
    // The id and name are the two halves of the address_provinces text "31-DKI Jakarta" that the
    // register form in the next test sends.
    expect(body.provinsi).toContainEqual({ id: 31, name: 'DKI Jakarta' });
  });

  it('answers register with a number rc and a response text, on success and on refusal', async () => {
    const form = {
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
    const created = await sb.post('register', form);
    expect(created.body).toMatchObject({ rc: 1, response: expect.any(String) });
    // The same form a second time must be refused, because the phone number is now taken and is
    // unique in the users table.
    const again = await sb.post('register', form);
    expect(typeOf(again.body.rc)).toBe('number');
    expect(again.body.rc).not.toBe(1);
    expect(typeOf(again.body.response)).toBe('string');
  });
});

describe('history-log', () => {
  it('lists entries with a shipped product picture, a name, an account number and a description', async () => {
    const { body } = await sb.post('history-log', { user_id: budi.userId, password: budi.password });
    // The loop below would pass without checking anything on an empty list, so the list must first
    // be shown to have entries.
    expect(body.data.length).toBeGreaterThan(0);
    const shipped = shippedPictures('imgs/product/product');
    for (const entry of body.data) {
      expect(shipped).toContain(entry.icon);
      expect(shapeOf(entry, { name: '', accno: '', product_description: '' })).toEqual({
        name: 'string',
        accno: 'string',
        product_description: 'string',
      });
    }
  });
});

describe('news', () => {
  it('lists sectors with ids 1, 7, 3 and 10 first', async () => {
    const { body } = await sb.post('v1/dev/news-sector', {});
    // The order is not by id: 1, 7, 3, 10. A list sorted by id or by name would fail here, so the
    // order has to be kept separately, as the position column of the sectors table does.
    expect(body.data.slice(0, 4)).toEqual([
      { id: 1, name: 'Ekonomi', type: expect.any(String) },
      { id: 7, name: 'Internasional', type: expect.any(String) },
      { id: 3, name: 'Teknologi', type: expect.any(String) },
      { id: 10, name: 'KPU', type: expect.any(String) },
    ]);
    expect(body.data.length).toBeGreaterThan(4);
  });

  it('fills the five home arrays with news items', async () => {
    const { body } = await sb.post('v1/dev/news-header-home', {});
    for (const key of ['data', 'economy', 'international', 'technology', 'kpu']) {
      // The second argument of expect is printed on failure, so it shows which of the five arrays
      // was empty.
      expect(body[key].length, key).toBeGreaterThan(0);
      for (const item of body[key]) expect(shapeOf(item, NEWS_ITEM)).toEqual(NEWS_ITEM);
    }
    // In a news item, page holds the id of its sector: 1 for Ekonomi and 10 for KPU, as
    // news-sector lists them. every() is true for an empty array, so these two checks lean on the
    // length check in the loop above.
    expect(body.economy.every((i: { page: number }) => i.page === 1)).toBe(true);
    expect(body.kpu.every((i: { page: number }) => i.page === 10)).toBe(true);
  });

  it('gives news-list pages of news items', async () => {
    // The id sent is 7, the one news-sector gives for Internasional.
    const { body } = await sb.post('v1/dev/news-list', { id: 7, page: 0 });
    expect(body.data.length).toBeGreaterThan(0);
    for (const item of body.data) expect(shapeOf(item, NEWS_ITEM)).toEqual(NEWS_ITEM);
  });

  it('gives news-read an article record with counts as numbers', async () => {
    const { body } = await sb.post('v1/dev/news-read', { id: 101, page: 1 });
    const fields = {
      id: 'number',
      title: 'string',
      author: 'string',
      datetime: 'string',
      imgurl: 'string',
      content: 'string',
      like: 'number',
      dislike: 'number',
    };
    expect(shapeOf(body, fields)).toEqual(fields);
  });

  // The title takes the first three values of a row in order; the fourth is merged into the
  // request. news-like has two rows because type 1 is checked through the like count and type 2
  // through the dislike count, both for the same user and article.
  it.each([
    ['v1/dev/news-read-check', 'status', 'boolean', {}],
    ['v1/dev/news-album', 'status', 'boolean', {}],
    ['v1/dev/news-like', 'like', 'number', { type: 1 }],
    ['v1/dev/news-like', 'dislike', 'number', { type: 2 }],
  ])('answers %s with %s as a %s', async (endpoint, field, type, extra) => {
    const { status, body } = await sb.post(endpoint, {
      user_id: budi.userId,
      token: budi.token,
      id: 102,
      ...extra,
    });
    expect(status).toBe(200);
    expect(typeOf(body[field])).toBe(type);
  });
});

describe('wallet', () => {
  it('starts, reports and aborts a top-up with number codes', async () => {
    // The amount goes out as text, "75000", yet must come back from the status endpoint as a
    // number.
    const start = await sb.post('topup-submit', {
      ...shop(budi),
      pin: BUDI.pin,
      saldo: '75000',
      provider: 'bca',
      status: 1,
    });
    expect(start.body).toMatchObject({ rc: 1 });
    const state = await sb.post('topup-verification-status', shop(budi));
    expect(shapeOf(state.body, { status: '', saldo: '', uniquecode: '' })).toEqual({
      status: 'number',
      saldo: 'number',
      uniquecode: 'number',
    });
    // The reported saldo is the amount plus the unique code, by which the transfer is recognised.
    // With code 123 it would be 75123. The code is read from the reply, as the test can't know it
    // beforehand.
    expect(state.body).toMatchObject({ status: 1, saldo: 75000 + (state.body.uniquecode as number) });
    // Status 0 asks to abort. With a wrong PIN it must be refused with rc 3, and the abort with
    // the right PIN that follows must still go through.
    const wrongPin = await sb.post('topup-submit', { ...shop(budi), pin: '000000', status: 0 });
    expect(wrongPin.body.rc).toBe(3);
    const abort = await sb.post('topup-submit', { ...shop(budi), pin: BUDI.pin, status: 0 });
    expect(abort.body.rc).toBe(1);
    const after = await sb.post('topup-verification-status', shop(budi));
    // Status 0 means that no top-up is pending any more. Leaving one open would get in the way of
    // a later top-up, as a user can have only one pending at a time.
    expect(after.body.status).toBe(0);
  });

  it.each([
    ['a username', 1, 'siti'],
    ['an e-mail address', 1, 'siti@example.co.id'],
    ['the caller', 2, 'budi'],
    ['nobody', 0, 'tidakada'],
  ])('answers data-user for %s with number rc %i', async (_case, rc, username) => {
    const { body } = await sb.post('data-user', { ...shop(budi), username, type: 'tx_ue' });
    expect(body.rc).toBe(rc);
    // Only the two rows that find another user carry details. Searching by username or by e-mail
    // address must give the same record, with the username in it whichever was typed.
    if (rc === 1) {
      expect(body).toMatchObject({
        name: 'Siti Aminah',
        username: 'siti',
        // another user's contact details are only hinted at
        email: 's***@example.co.id',
        phone_number: '*********222',
        storename: 'Warung Siti',
      });
    }
  });
});

describe('catalogue', () => {
  it.each(['e_wallet', 'voucher'])('gives data-type %s options as pairs of texts', async (type) => {
    const { body } = await sb.post('data-type', { ...shop(budi), type });
    expect(body.data.length).toBeGreaterThan(0);
    // The comparison with a two-element array also fixes the length, so an option with a third
    // text would fail.
    for (const option of body.data) expect(option.map(typeOf)).toEqual(['string', 'string']);
  });

  it('gives data-product-list items with product_id, name and a number price', async () => {
    const { body } = await sb.post('data-product-list', {
      ...shop(budi),
      ppob_type: 'data_prabayar',
      provider: 'xl',
      user_id: budi.userId,
    });
    expect(body.data.length).toBeGreaterThan(0);
    for (const item of body.data) {
      expect(shapeOf(item, { product_id: '', name: '', price: '' })).toEqual({
        product_id: 'string',
        name: 'string',
        price: 'number',
      });
    }
  });

  // TSEL5 has no description and must say so with a JSON null, not with an empty text or a missing
  // field. typeOf names it "null", where plain typeof would say "object".
  it.each([
    ['TSEL5', 'null'],
    ['TSEL10', 'string'],
  ])('gives data-product %s with a %s description', async (productId, descriptionType) => {
    const { body } = await sb.post('data-product', { product_id: productId, user_id: '', ...shop(budi) });
    expect(shapeOf(body, { name: '', description: '', price: '', provider: '' })).toEqual({
      name: 'string',
      description: descriptionType,
      price: 'number',
      provider: 'string',
    });
  });
});

describe('bills', () => {
  it('gives biller rows of three texts', async () => {
    const { body } = await sb.post('data-pascabayar', { ...shop(budi), type: 'leasing' });
    expect(body.data.length).toBeGreaterThan(0);
    for (const row of body.data) expect(row.map(typeOf)).toEqual(['string', 'string', 'string']);
  });

  it('answers a found bill with text rc "00" and the inquiry fields, and an unknown number with another text rc', async () => {
    const found = await sb.post('data-inquiry', {
      ...shop(budi),
      nohp: '512345678901',
      ppob_type: 'PLN_pascabayar',
      product_id: 'PLNPAC',
    });
    // One table serves as both the list of keys and the expected result. rc is text here, unlike
    // the number rc of the wallet endpoints, while the three amounts are numbers.
    const fields = {
      rc: 'string',
      refca: 'string',
      refsb: 'string',
      accno: 'string',
      accname: 'string',
      billperiode: 'string',
      productcode: 'string',
      nominal: 'number',
      admin_fee: 'number',
      totalTagihan: 'number',
    };
    expect(shapeOf(found.body, fields)).toEqual(fields);
    expect(found.body.rc).toBe('00');
    // Only the customer number differs from the request above, so the refusal can come from
    // nothing else.
    const missing = await sb.post('data-inquiry', {
      ...shop(budi),
      nohp: '512300000000',
      ppob_type: 'PLN_pascabayar',
      product_id: 'PLNPAC',
    });
    expect(typeOf(missing.body.rc)).toBe('string');
    expect(missing.body.rc).not.toBe('00');
  });
});

describe('payments', () => {
  // The first row really pays, so it lowers Budi's balance for the tests after it.
  it.each([
    ['a paid product', '00', BUDI.pin],
    ['a wrong PIN', 'password_wrong', '999999'],
  ])('answers request-payment for %s with text rc %s', async (_case, rc, pin) => {
    const { body } = await sb.post('request-payment', {
      product_id: 'ISAT10',
      user_id: '',
      ...shop(budi),
      pin,
      ppob_type: 'pulsa_prabayar',
      nohp: '081511112222',
      type: 'prabayar',
    });
    expect(body.rc).toBe(rc);
  });

  it('answers request-payment that cannot be paid with another text rc', async () => {
    // The same purchase that Budi could pay, now with Andi's account and his right PIN, so the PIN
    // can't be the reason for the refusal.
    const { body } = await sb.post('request-payment', {
      product_id: 'ISAT10',
      user_id: '',
      ...shop(andi),
      pin: ANDI.pin,
      ppob_type: 'pulsa_prabayar',
      nohp: '081511112222',
      type: 'prabayar',
    });
    expect(typeOf(body.rc)).toBe('string');
    // The exact refusal code is left open; it only has to be a text other than these three.
    expect(['00', '68', 'password_wrong']).not.toContain(body.rc);
  });

  // The account is given as a function because the table is built before beforeAll has signed
  // anyone in; a plain budi would be undefined here. Each failing row departs from the success row
  // in one respect: the PIN, the payer or the receiver.
  it.each([
    ['success', () => budi, BUDI.pin, 'siti', '25000'],
    ['password_wrong', () => budi, '000000', 'siti', '25000'],
    ['no_data', () => budi, BUDI.pin, 'tidakada', '25000'],
    ['no_saldo', () => andi, ANDI.pin, 'siti', '25000'],
    ['same_data', () => budi, BUDI.pin, 'budi', '25000'],
  ])('answers saldo-payment with text rc %s', async (rc, who, pin, username, totalSaldo) => {
    const { body } = await sb.post('saldo-payment', { ...shop(who()), pin, username, totalSaldo });
    expect(body.rc).toBe(rc);
  });
});
