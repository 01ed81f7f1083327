/*
 * Turns `config.json` into either complete settings or the first problem found. `loadSettings`
 * fetches and parses the file, then passes the value to `validateSettings`, which checks its
 * shape, the base URL, the top-up texts and the switches in that order. The first failed check
 * ends the work, so a file with several mistakes reports them one at a time. Callers tell the two
 * outcomes apart by `ok`.
 */
import type { AppSettings } from '../../settings/app-settings';

export type SettingsResult =
  | { readonly ok: true; readonly settings: AppSettings }
  | { readonly ok: false; readonly setting: string; readonly problem: string };

/**
 * `URL.hostname` keeps the brackets around an IPv6 address, hence '[::1]', and gives host names in
 * lower case.
 */
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function fail(setting: string, problem: string): SettingsResult {
  return { ok: false, setting, problem };
}

/**
 * Text of blanks alone counts as empty, but accepted text is passed on untrimmed.
 */
function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * Checks the shipped settings. Plain http is accepted only for a server on this machine, so a
 * release build cannot send credentials over an unencrypted link by a slip in the file.
 */
export function validateSettings(raw: unknown): SettingsResult {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    return fail('config.json', 'the file must hold one JSON object');
  }
  const record = raw as Record<string, unknown>;
  const base = record['apiBaseUrl'];
  if (!nonEmptyText(base)) return fail('apiBaseUrl', 'it is missing or empty');
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return fail('apiBaseUrl', 'it is not an absolute URL');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return fail('apiBaseUrl', 'it must start with http:// or https://');
  }
  if (url.protocol === 'http:' && !LOCAL_HOSTS.has(url.hostname)) {
    return fail('apiBaseUrl', 'a server other than this machine must be reached over https://');
  }
  if (!base.endsWith('/')) return fail('apiBaseUrl', 'it must end with "/"');
  if (url.search !== '' || url.hash !== '')
    return fail('apiBaseUrl', 'it must not carry a query or a fragment');
  for (const key of ['topupAccountNumber', 'topupAccountHolder'] as const) {
    if (!nonEmptyText(record[key])) return fail(key, 'it is missing or empty');
  }
  // Both the defaults and the list of switches to read: the loop below takes its keys from here.
  const switches = {
    shopOpensScreens: false,
    accountOpensHistory: false,
    paymentShowsReceipt: false,
    keepsRecentNumbers: false,
    keepsHomeNews: false,
  };
  for (const key of Object.keys(switches) as Array<keyof typeof switches>) {
    // Only undefined falls back to false; null goes on to the type check and is refused.
    const value = record[key] === undefined ? false : record[key];
    if (typeof value !== 'boolean') return fail(key, 'it must be true or false when given');
    switches[key] = value;
  }
  // The casts hold because the loop over the two top-up keys has refused anything but non-empty
  // text. Unknown keys in the file are not copied.
  return {
    ok: true,
    settings: {
      apiBaseUrl: base,
      topupAccountNumber: record['topupAccountNumber'] as string,
      topupAccountHolder: record['topupAccountHolder'] as string,
      ...switches,
    },
  };
}

/** Reads `config.json` beside index.html. Never throws: every problem becomes a result. */
export async function loadSettings(fetcher: typeof fetch = fetch): Promise<SettingsResult> {
  let response: Response;
  try {
    // 'no-store' bypasses the browser's HTTP cache, so a corrected file is not hidden by an older
    // copy.
    response = await fetcher('config.json', { cache: 'no-store' });
  } catch {
    return fail('config.json', 'the file could not be read');
  }
  // `fetch` resolves for a 404 too, so the status needs its own check. The problem must begin with
  // "the file could not be read", as above: `showSettingsError` looks for those words to choose
  // its message.
  if (!response.ok) return fail('config.json', `the file could not be read (HTTP ${response.status})`);
  let raw: unknown;
  try {
    raw = await response.json();
  } catch {
    return fail('config.json', 'the file is not valid JSON');
  }
  return validateSettings(raw);
}
