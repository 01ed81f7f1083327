/*
 * Sends broken requests to one sandbox, started once and signed in as `BUDI`, and checks both the
 * reply and the database. The cases are derived from `TEMPLATES`, which holds a valid body for
 * each endpoint: a field is removed, given a wrong type, or a credential is swapped. Most cases
 * read `sb.writes()` before and after the request and expect the same count, while `expectRefused`
 * judges the shape of the reply. The sandbox is not reset between cases, so each one sees whatever
 * the earlier ones left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUDI, endpointNames, shop, startSandbox, type Sandbox, type SignedIn } from './test/fixture.ts';

// Bad input of every kind, against every endpoint: the reply is a JSON error (or the endpoint's
// failure outcome), nothing is written to the database, and the server keeps answering.

interface Template {
  /**
   * A function, not a fixed object: each call builds a fresh body, so a case can delete or
   * overwrite fields without spoiling the next one. It is also called with a placeholder session
   * just to learn the field names.
   */
  body: (s: SignedIn) => Record<string, unknown>;
  /** Fields whose absence is itself malformed; the others may be left out. */
  required: string[];
}

/**
 * Each body must be valid as it stands, because a case changes one thing and blames the refusal on
 * that change. Fields present in a body but not in `required`, such as `nominal` in
 * `request-payment`, get the wrong-type cases but not the missing-field ones.
 */
const TEMPLATES: Record<string, Template> = {
  login: {
    // Signs in with the typed password of the fixture; the templates for signed-in requests take
    // their credential from the session `s` instead.
    body: () => ({ username: BUDI.phone, password: BUDI.password }),
    required: ['username', 'password'],
  },
  'request-data-register': { body: () => ({}), required: [] },
  register: {
    body: () => ({
      name: 'Lina Marlina',
      phone_number: '081255554444',
      organisasi: 1,
      address_countries: 'INDONESIA',
      full_address: '',
      address_regencies: '',
      address_provinces: '31-DKI Jakarta',
      password: 'lina12345',
      password2: 'lina12345',
    }),
    required: ['name', 'phone_number', 'password', 'password2'],
  },
  'history-log': {
    body: (s) => ({ user_id: s.userId, password: s.password }),
    required: ['user_id', 'password'],
  },
  'v1/dev/news-sector': { body: () => ({}), required: [] },
  'v1/dev/news-header-home': { body: () => ({}), required: [] },
  'v1/dev/news-list': { body: () => ({ id: 1, page: 0, source: 'kontan' }), required: ['page'] },
  'v1/dev/news-read': { body: () => ({ id: 101, page: 1 }), required: ['id'] },
  'v1/dev/news-read-check': {
    // The news endpoints that act for a user carry `token` where the others carry `password`. The
    // credential cases further down tell the two families apart by whether the body has a `token`
    // key.
    body: (s) => ({ user_id: s.userId, token: s.token, id: 101 }),
    required: ['user_id', 'token', 'id'],
  },
  'v1/dev/news-like': {
    body: (s) => ({ user_id: s.userId, token: s.token, id: 101, type: 1 }),
    required: ['user_id', 'token', 'id', 'type'],
  },
  'v1/dev/news-album': {
    body: (s) => ({ user_id: s.userId, token: s.token, id: 101 }),
    required: ['user_id', 'token', 'id'],
  },
  'topup-submit': {
    body: (s) => ({ ...shop(s), pin: BUDI.pin, saldo: '50000', provider: 'bca', status: 1 }),
    required: ['cur_user_id', 'password', 'pin', 'saldo', 'provider', 'status'],
  },
  'topup-verification-status': { body: (s) => shop(s), required: ['cur_user_id', 'password'] },
  'data-user': {
    body: (s) => ({ ...shop(s), username: 'siti', type: 'tx_ue' }),
    required: ['cur_user_id', 'password', 'username'],
  },
  'data-type': {
    body: (s) => ({ ...shop(s), type: 'e_wallet' }),
    required: ['cur_user_id', 'password', 'type'],
  },
  'data-product-list': {
    body: (s) => ({
      ...shop(s),
      ppob_type: 'pulsa_prabayar',
      provider: 'telkomsel',
      user_id: s.userId,
      type: 'prabayar',
    }),
    required: ['cur_user_id', 'password', 'ppob_type', 'provider', 'user_id'],
  },
  'data-product': {
    body: (s) => ({ product_id: 'TSEL10', user_id: '', ...shop(s) }),
    required: ['product_id', 'cur_user_id', 'password'],
  },
  'request-payment': {
    // A bill payment, so `refca` and `refsb` are required here. The last test of the file sends
    // the same endpoint a prepaid purchase, where they are not read.
    body: (s) => ({
      product_id: 'PLNPAC',
      user_id: '',
      ...shop(s),
      pin: BUDI.pin,
      ppob_type: 'PLN_pascabayar',
      nohp: '512345678901',
      type: 'pascabayar',
      refca: 'CA0000',
      refsb: 'SB0000',
      nominal: 487350,
      notelp: '081234567890',
      billperiode: 'NOV 2026',
    }),
    required: ['product_id', 'cur_user_id', 'password', 'pin', 'nohp', 'type', 'refca', 'refsb'],
  },
  'saldo-payment': {
    body: (s) => ({ ...shop(s), pin: BUDI.pin, username: 'siti', totalSaldo: '25000' }),
    required: ['cur_user_id', 'password', 'pin', 'username', 'totalSaldo'],
  },
  'data-pascabayar': {
    body: (s) => ({ ...shop(s), type: 'pdam_pascabayar' }),
    required: ['cur_user_id', 'password', 'type'],
  },
  'data-inquiry': {
    body: (s) => ({
      ...shop(s),
      nohp: '00012345678',
      ppob_type: 'bpjs',
      product_id: 'ASBPJSKS',
      billperiode: '1',
    }),
    required: ['cur_user_id', 'password', 'nohp'],
  },
};

/** What would count as success for the app; an error reply must never look like it. */
const SUCCESS: Record<string, (reply: Record<string, unknown>) => boolean> = {
  // The comparisons are strict, so the type counts: `rc` is the number 1 for `register` but the
  // text '00' for `data-inquiry`. An endpoint without an entry here is checked only for its status
  // and error fields.
  login: (r) => r['status'] === 1,
  register: (r) => r['rc'] === 1,
  'topup-submit': (r) => r['rc'] === 1,
  'topup-verification-status': (r) => r['status'] === 1,
  'data-user': (r) => [0, 1, 2].includes(r['rc'] as number),
  'data-inquiry': (r) => r['rc'] === '00',
  'request-payment': (r) => r['rc'] === '00' || r['rc'] === '68',
  'saldo-payment': (r) => typeof r['rc'] === 'string',
  'v1/dev/news-read-check': (r) => r['status'] === true,
  'v1/dev/news-album': (r) => typeof r['status'] === 'boolean',
};

/**
 * Each entry is a case name, the payload sent as it is, and its headers. The nested arrays come to
 * 40,000 characters, under 64 KB, so they test depth and not size; the filler body comes to 70,013
 * characters, over the 65,536 limit, and tests size alone. The array, text, null and number are
 * valid JSON and must be refused for not being an object.
 */
const RAW_BODIES: [string, string, Record<string, string>][] = [
  ['text that is not JSON', '{"username": ', { 'content-type': 'application/json' }],
  ['an empty body', '', { 'content-type': 'application/json' }],
  ['no body and no content type', '', {}],
  ['a JSON array', '[{"username":"x"}]', { 'content-type': 'application/json' }],
  ['a JSON text', '"login"', { 'content-type': 'text/plain' }],
  ['JSON null', 'null', { 'content-type': 'application/json' }],
  ['a JSON number', '42', { 'content-type': 'application/json' }],
  [
    'a form body',
    'username=081234567890&password=rahasia123',
    { 'content-type': 'application/x-www-form-urlencoded' },
  ],
  [
    'deeply nested arrays',
    `${'['.repeat(20_000)}${']'.repeat(20_000)}`,
    { 'content-type': 'application/json' },
  ],
  [
    'a body over 64 KB',
    JSON.stringify({ filler: 'x'.repeat(70_000) }),
    { 'content-type': 'application/json' },
  ],
];

/**
 * No template field takes any of these, whether it expects text or a number, so one list serves
 * every field. Null is a wrong value here even for an optional field, which may be left out but
 * not sent as null.
 */
const WRONG_VALUES: [string, unknown][] = [
  ['an object', { nested: true }],
  ['an array', ['1']],
  ['a boolean', true],
  ['null', null],
];

/**
 * Both are filled in `beforeAll`, after the cases have been collected. They can be read inside a
 * test body, but not in the code of a `describe` block that builds the case lists.
 */
let sb: Sandbox;
let budi: SignedIn;

beforeAll(async () => {
  sb = await startSandbox();
  budi = await sb.signIn(BUDI);
});
afterAll(() => sb.close());

/**
 * A status of 500 or more fails too, so an unhandled exception does not pass as a refusal. Further
 * fields are allowed: `data-inquiry` adds its own `rc` of '30' beside `error` and `message`. The
 * optional call and `?? false` let endpoints without a `SUCCESS` entry through the last check.
 */
function expectRefused(
  endpoint: string,
  reply: { status: number; body: Record<string, unknown> | undefined },
): void {
  expect(reply.status).toBeGreaterThanOrEqual(400);
  expect(reply.status).toBeLessThan(500);
  expect(reply.body).toBeDefined();
  expect(typeof reply.body?.['error']).toBe('string');
  expect(typeof reply.body?.['message']).toBe('string');
  expect(SUCCESS[endpoint]?.(reply.body ?? {}) ?? false).toBe(false);
}

/**
 * Awaited at the top level because `describe.each` needs the names while the tests are being
 * collected, before any hook has run.
 */
const endpoints = await endpointNames();

it('covers every endpoint of the API', () => {
  // Both lists are sorted, so only the names count. A new endpoint without a template fails here,
  // and so does a template whose endpoint is gone.
  expect(Object.keys(TEMPLATES).sort()).toEqual([...endpoints].sort());
});

describe.each(endpoints)('%s', (endpoint) => {
  it.each(RAW_BODIES)('refuses %s and writes nothing', async (_case, payload, headers) => {
    const before = sb.writes();
    expectRefused(endpoint, await sb.post(endpoint, payload, headers));
    expect(sb.writes()).toBe(before);
  });

  // The empty fallback keeps collection from throwing on an endpoint without a template; the
  // coverage test above then reports the gap.
  const template: Template = TEMPLATES[endpoint] ?? { body: () => ({}), required: [] };
  // Only the keys are used, so the placeholder session does no harm; `budi` is not yet assigned at
  // this point.
  const fields = Object.keys(template.body({ userId: 1, password: '', token: '' }));

  it.each(template.required)('refuses a body without %s and writes nothing', async (field) => {
    const body = template.body(budi);
    delete body[field];
    const before = sb.writes();
    expectRefused(endpoint, await sb.post(endpoint, body));
    expect(sb.writes()).toBe(before);
  });

  // Pairs every field with every wrong value: `login` has two fields and four values, which makes
  // eight cases.
  const typeCases = fields.flatMap((field) =>
    WRONG_VALUES.map(([what, value]) => [field, what, value] as const),
  );
  // Endpoints whose template is an empty object, such as `request-data-register`, have no field to
  // spoil and so no cases.
  it.skipIf(typeCases.length === 0).each(typeCases)(
    'refuses %s given as %s and writes nothing',
    async (field, _what, value) => {
      const before = sb.writes();
      // The computed key comes after the spread, so it replaces the template's value; in the other
      // order the valid value would win.
      expectRefused(endpoint, await sb.post(endpoint, { ...template.body(budi), [field]: value }));
      expect(sb.writes()).toBe(before);
    },
  );
});

describe('requests outside the endpoint table', () => {
  // `__proto__` exists on every plain object, so a bare property lookup in a table of endpoints
  // would find something there; the reply must still be 404. A known endpoint asked with the wrong
  // method gives 405, an unknown path 404.
  it.each([
    ['an unknown endpoint', 'POST', '/api/hapus-semua', 404],
    ['an endpoint named after an object property', 'POST', '/api/__proto__', 404],
    ['a path that climbs out of the API', 'POST', '/api/../config.json', 404],
    ['a known endpoint asked with GET', 'GET', '/api/login', 405],
    ['a GET on an unknown API path', 'GET', '/api/v1/dev/tidak-ada', 404],
  ] as const)('answers %s with a JSON error', async (_case, method, url, status) => {
    const before = sb.writes();
    // Injected directly because these cases vary the method and the whole URL. The GET requests
    // carry no payload.
    const response = await sb.app.inject(
      method === 'POST'
        ? { method, url, payload: '{}', headers: { 'content-type': 'application/json' } }
        : { method, url },
    );
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ error: expect.any(String), message: expect.any(String) });
    expect(sb.writes()).toBe(before);
  });

  // Depends on the tests running in the order of the file: a success here shows that the malformed
  // requests before it left the server working.
  it('still serves a normal request after all of the above', async () => {
    const { status, body } = await sb.post('v1/dev/news-sector', {});
    expect(status).toBe(200);
    expect(body.data.length).toBeGreaterThan(0);
  });
});

describe('credentials that do not match', () => {
  // Each acting endpoint, with its credential field replaced by a well-formed but foreign value.
  const acting = Object.entries(TEMPLATES).filter(([, t]) =>
    t.required.some((f) => f === 'password' || f === 'token'),
  );

  // `login` and `register` are left out because they take a password typed by the user, not a
  // credential from an earlier sign-in. The swapped value is well-formed text, so the expected
  // answer is 401 and not the 400 of a malformed field.
  it.each(acting.map(([endpoint]) => endpoint).filter((e) => e !== 'login' && e !== 'register'))(
    '%s refuses another sign-in credential family and writes nothing',
    async (endpoint) => {
      const template = TEMPLATES[endpoint] as Template;
      const body = template.body(budi);
      // the news token in place of the password, and the password in place of the token
      if ('token' in body) body['token'] = budi.password;
      else body['password'] = budi.token;
      const before = sb.writes();
      const reply = await sb.post(endpoint, body);
      expect(reply.status).toBe(401);
      expectRefused(endpoint, reply);
      expect(sb.writes()).toBe(before);
    },
  );

  // The credential stays that of `budi` and only the user changes, so the mismatch alone must
  // cause the 401. This needs 2 to be an id other than his.
  it.each(acting.map(([endpoint]) => endpoint).filter((e) => e !== 'login' && e !== 'register'))(
    '%s refuses a credential presented for another user',
    async (endpoint) => {
      const template = TEMPLATES[endpoint] as Template;
      const body = template.body(budi);
      // Only numeric ids are replaced. In `data-product` the `user_id` is an empty text and stays
      // so, while in `data-product-list` both ids become 2 and still agree with each other.
      for (const idField of ['cur_user_id', 'user_id'])
        if (typeof body[idField] === 'number') body[idField] = 2;
      const before = sb.writes();
      const reply = await sb.post(endpoint, body);
      expect(reply.status).toBe(401);
      expect(sb.writes()).toBe(before);
    },
  );
});

// `SECRET` is placed in fields that will be refused, so that its appearance in the log can be
// detected. It has 17 characters, and the repeats make texts of 170 and 340, too long for their
// fields. A change to undefined drops the key from the JSON and so tests a missing field. 2 ** 60
// is a whole number but beyond the safe integer range, and must be refused like a fraction.
describe('a refused field', () => {
  const SECRET = 'k0mbinasi-rahasia';
  // [endpoint, change to a valid body, status, error, message]
  const CASES: [string, Record<string, unknown>, string, string][] = [
    ['login', { username: undefined }, 'missing_field', 'Kolom "username" wajib diisi.'],
    // of several faults, the first field's
    ['login', { username: 5, password: undefined }, 'invalid_field', 'Kolom "username" harus berupa teks.'],
    ['saldo-payment', { password: undefined, pin: 1 }, 'missing_field', 'Kolom "password" wajib diisi.'],
    ['data-user', { username: SECRET.repeat(10) }, 'invalid_field', 'Kolom "username" terlalu panjang.'],
    ['saldo-payment', { pin: 123456 }, 'invalid_field', 'Kolom "pin" harus berupa teks.'],
    ['v1/dev/news-read', { id: '101' }, 'invalid_field', 'Kolom "id" harus berupa bilangan bulat.'],
    ['v1/dev/news-list', { page: 2 ** 60 }, 'invalid_field', 'Kolom "page" harus berupa bilangan bulat.'],
    [
      'data-product',
      { product_id: 1.5 },
      'invalid_field',
      'Kolom "product_id" harus berupa angka atau teks.',
    ],
    [
      'data-product',
      { user_id: SECRET.repeat(20) },
      'invalid_field',
      'Kolom "user_id" harus berupa angka atau teks.',
    ],
    ['topup-submit', { provider: undefined }, 'missing_field', 'Kolom "provider" wajib diisi.'],
    ['request-payment', { refsb: undefined }, 'missing_field', 'Kolom "refsb" wajib diisi.'],
    ['request-payment', { refca: [SECRET] }, 'invalid_field', 'Kolom "refca" harus berupa angka atau teks.'],
  ];

  it.each(CASES)(
    'at %s (%j) is named with its fault, never its value',
    async (endpoint, change, error, message) => {
      const body = { ...(TEMPLATES[endpoint] as Template).body(budi), ...change };
      // Remembers how many log lines exist, so that only those written during this request are
      // searched for the secret.
      const lines = sb.lines.length;
      const reply = await sb.post(endpoint, body);
      expect(reply.status).toBe(400);
      expect(reply.body).toMatchObject({ error, message });
      expectRefused(endpoint, reply);
      expect(sb.lines.slice(lines).join('\n')).not.toContain(SECRET);
    },
  );

  it.each([
    ['an empty body', '', 'invalid_json'],
    ['a JSON array', '[1]', 'invalid_body'],
  ])('refuses %s as no JSON object', async (_case, payload, error) => {
    // An empty body does not parse, while `[1]` parses but is no object; the codes differ and the
    // message is the same. `toEqual` allows no further fields in the reply.
    const reply = await sb.post('data-inquiry', payload);
    expect(reply.body).toEqual({
      rc: '30',
      error,
      message: 'Isi permintaan harus berupa objek JSON.',
    });
  });

  // The bill template needs `refca` and `refsb`, yet a prepaid purchase must succeed with an
  // object and null in them. Likewise `topup-submit` requires `saldo` and `provider` with status
  // 1, but must accept status 0 without either.
  it('is read only where it is needed: a purchase names no inquiry, an abort no amount', async () => {
    const purchase = await sb.post('request-payment', {
      ...(TEMPLATES['request-payment'] as Template).body(budi),
      product_id: 'TSEL10',
      ppob_type: 'pulsa_prabayar',
      nohp: '081234567890',
      type: 'prabayar',
      refca: { nested: true },
      refsb: null,
    });
    expect(purchase.status).toBe(200);
    const abort = await sb.post('topup-submit', { ...shop(budi), pin: BUDI.pin, status: 0 });
    expect(abort.status).toBe(200);
  });
});
