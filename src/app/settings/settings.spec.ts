import { loadSettings, showSettingsError, validateSettings } from './settings';

const VALID = {
  apiBaseUrl: 'https://api.example.co.id/v2/',
  topupAccountNumber: '123',
  topupAccountHolder: 'PT Contoh',
};

describe('settings', () => {
  it.each([
    ['https with a path prefix', 'https://api.example.co.id/v2/'],
    ['http on this machine', 'http://127.0.0.1:8100/api/'],
    ['http on localhost', 'http://localhost/'],
  ])('accepts %s', (_label, apiBaseUrl) => {
    expect(validateSettings({ ...VALID, apiBaseUrl })).toEqual({
      ok: true,
      settings: { ...VALID, apiBaseUrl, shopOpensScreens: false },
    });
  });

  it.each([
    ['absent', undefined, false],
    ['false', false, false],
    ['true', true, true],
  ])('reads shopOpensScreens %s as %s', (_label, shopOpensScreens, expected) => {
    expect(validateSettings({ ...VALID, shopOpensScreens })).toMatchObject({
      ok: true,
      settings: { shopOpensScreens: expected },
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
    ['shopOpensScreens as text', { ...VALID, shopOpensScreens: 'true' }, 'shopOpensScreens'],
    ['shopOpensScreens as null', { ...VALID, shopOpensScreens: null }, 'shopOpensScreens'],
    ['shopOpensScreens as a number', { ...VALID, shopOpensScreens: 1 }, 'shopOpensScreens'],
  ])('refuses %s, naming the setting', (_label, raw, setting) => {
    expect(validateSettings(raw)).toMatchObject({ ok: false, setting });
  });

  it.each<[string, () => Promise<Response>, string]>([
    ['a missing file', () => Promise.resolve(new Response('not found', { status: 404 })), 'HTTP 404'],
    ['a file that is not JSON', () => Promise.resolve(new Response('{apiBaseUrl:')), 'not valid JSON'],
    ['a failed read', () => Promise.reject(new TypeError('offline')), 'could not be read'],
  ])('reports %s as a problem of config.json', async (_label, fetcher, problem) => {
    const result = await loadSettings(fetcher);
    expect(result).toMatchObject({ ok: false, setting: 'config.json' });
    expect(result.ok ? '' : result.problem).toContain(problem);
  });

  it('shows the problem as text, never as markup', () => {
    showSettingsError(document, 'apiBaseUrl', '<img src=x onerror=alert(1)>');
    expect(document.body.textContent).toContain('apiBaseUrl');
    expect(document.body.querySelector('img')).toBeNull();
  });
});
