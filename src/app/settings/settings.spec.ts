/*
 * Follows the settings from a fetched `config.json` to a result, and from a failed result to the
 * page the user sees. `VALID` holds the required settings alone; cases spread it and change one
 * value, so a refusal can be traced to that value. Loading takes its response from an injected
 * fetcher. The error page is drawn into the test's own document, whose body each call replaces.
 */
import { loadSettings, validateSettings } from './settings';
import { START_ERROR_TEXTS, showSettingsError } from './start-error';

const VALID = {
  apiBaseUrl: 'https://api.example.co.id/v2/',
  topupAccountNumber: '123',
  topupAccountHolder: 'PT Contoh',
};

const SWITCHES = [
  'shopOpensScreens',
  'accountOpensHistory',
  'paymentShowsReceipt',
  'keepsRecentNumbers',
  'keepsHomeNews',
] as const;
/**
 * What `validateSettings` fills in for a file that names no switch, so it belongs in each expected
 * result.
 */
const ALL_OFF = Object.fromEntries(SWITCHES.map((key) => [key, false]));

describe('settings', () => {
  it.each([
    ['https with a path prefix', 'https://api.example.co.id/v2/'],
    ['http on this machine', 'http://127.0.0.1:8100/api/'],
    ['http on localhost', 'http://localhost/'],
  ])('accepts %s', (_label, apiBaseUrl) => {
    // Comparing the whole result also catches an unexpected extra setting, and shows that the base
    // URL comes back as written.
    expect(validateSettings({ ...VALID, apiBaseUrl })).toEqual({
      ok: true,
      settings: { ...VALID, apiBaseUrl, ...ALL_OFF },
    });
  });

  describe.each(SWITCHES)('the switch %s', (key) => {
    it.each([
      ['absent', undefined, false],
      ['false', false, false],
      ['true', true, true],
    ])('reads %s as %s, leaving the other switches off', (_label, value, expected) => {
      // In the "absent" row the key exists but holds undefined, which is read like a key that is
      // not there. In the expected object the computed key comes last, so it overrides the false
      // from `ALL_OFF`.
      expect(validateSettings({ ...VALID, [key]: value })).toEqual({
        ok: true,
        settings: { ...VALID, ...ALL_OFF, [key]: expected },
      });
    });

    it.each([
      ['text', 'true'],
      ['null', null],
      ['a number', 1],
    ])('refuses it as %s, naming it', (_label, value) => {
      // Nothing is converted: 'true' and 1 are refused although both are truthy, and null does not
      // count as absent.
      expect(validateSettings({ ...VALID, [key]: value })).toEqual({
        ok: false,
        setting: key,
        problem: 'it must be true or false when given',
      });
    });
  });

  it.each<[string, unknown, string]>([
    ['a list', [], 'config.json'],
    ['no base URL', { ...VALID, apiBaseUrl: undefined }, 'apiBaseUrl'],
    ['a relative base URL', { ...VALID, apiBaseUrl: 'api/' }, 'apiBaseUrl'],
    [
      'a base URL without the final slash',
      { ...VALID, apiBaseUrl: 'https://api.example.co.id/v2' },
      'apiBaseUrl',
    ],
    ['another scheme', { ...VALID, apiBaseUrl: 'ftp://api.example.co.id/' }, 'apiBaseUrl'],
    ['plain http to another host', { ...VALID, apiBaseUrl: 'http://api.example.co.id/' }, 'apiBaseUrl'],
    ['a base URL with a query', { ...VALID, apiBaseUrl: 'https://a.id/?x=/' }, 'apiBaseUrl'],
    ['a number as account number', { ...VALID, topupAccountNumber: 123 }, 'topupAccountNumber'],
    ['an empty account holder', { ...VALID, topupAccountHolder: ' ' }, 'topupAccountHolder'],
  ])('refuses %s, naming the setting', (_label, raw, setting) => {
    expect(validateSettings(raw)).toMatchObject({ ok: false, setting });
  });

  // A `Response` built without a status has 200, so the second row passes the HTTP check and fails
  // only when its body is parsed.
  it.each<[string, () => Promise<Response>, string]>([
    ['a missing file', () => Promise.resolve(new Response('not found', { status: 404 })), 'HTTP 404'],
    ['a file that is not JSON', () => Promise.resolve(new Response('{apiBaseUrl:')), 'not valid JSON'],
    ['a failed read', () => Promise.reject(new TypeError('offline')), 'could not be read'],
  ])('reports %s as a problem of config.json', async (_label, fetcher, problem) => {
    const result = await loadSettings(fetcher);
    expect(result).toMatchObject({ ok: false, setting: 'config.json' });
    // `problem` exists only on a failed result, so the union is narrowed first; a success would
    // give '' and fail the expectation.
    expect(result.ok ? '' : result.problem).toContain(problem);
  });

  // The first two rows name the same setting and differ only in the problem, which shows that the
  // setting alone does not choose the message.
  it.each([
    ['a file that never arrived', 'config.json', 'the file could not be read', START_ERROR_TEXTS.unreachable],
    ['a file that is not JSON', 'config.json', 'the file is not valid JSON', START_ERROR_TEXTS.unusable],
    ['a wrong setting', 'apiBaseUrl', 'it must end with "/"', START_ERROR_TEXTS.unusable],
  ])(
    'for %s tells the user in Indonesian, and the developer below it',
    (_label, setting, problem, message) => {
      showSettingsError(document, setting, problem);
      const page = document.body.querySelector('main > .settings-error')!;
      expect(page.getAttribute('role')).toBe('alert');
      expect(page.querySelector('h1')?.textContent).toBe('Lumbra belum dapat dibuka');
      expect(page.querySelector(':scope > p')?.textContent).toBe(message);
      expect(page.querySelector('button')?.textContent).toBe('Coba lagi');
      const details = page.querySelector('.settings-error-details')!;
      expect(details.getAttribute('lang')).toBe('en');
      // `textContent` joins the text nodes with the `code` element that holds the setting's name,
      // so the sentence reads as one piece.
      expect(details.querySelector('p')?.textContent).toBe(
        `The setting ${setting} in config.json is not usable: ${problem}.`,
      );
      // The technical line comes after what the user reads.
      expect(page.lastElementChild).toBe(details);
    },
  );

  it('shows the problem as text, never as markup', () => {
    showSettingsError(document, 'apiBaseUrl', '<img src=x onerror=alert(1)>');
    expect(document.body.textContent).toContain('apiBaseUrl');
    // Parsed as HTML, the problem text would have produced an `img` element; as a text node it
    // produces none.
    expect(document.body.querySelector('img')).toBeNull();
  });
});
