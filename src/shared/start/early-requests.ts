/**
 * The first view's requests, sent by the start before the app's code has loaded. Nothing here may
 * import Angular: this module is part of the small start script that index.html runs first.
 */

/** The home screen's one request, whose reply fills its slider and cards. */
export const HOME_NEWS_ENDPOINT = 'v1/dev/news-header-home';

/** The first view's requests: endpoint and body text. */
const EARLY_REQUESTS: ReadonlyArray<{ readonly endpoint: string; readonly body: string }> = [
  { endpoint: HOME_NEWS_ENDPOINT, body: '{}' },
];

/** An early request's outcome: its status and body text, or status 0 when the connection failed. */
export interface EarlyReply {
  readonly status: number;
  readonly text: string;
}

/** Sent and not yet taken, by URL. A reply is handed over once; later requests go out as usual. */
const pending = new Map<string, { readonly body: string; readonly reply: Promise<EarlyReply> }>();

/**
 * Sends the first view's requests as soon as the settings name the server, so that their replies travel
 * while the app's code loads and starts. The first matching request of the app then takes the reply
 * instead of sending its own: each goes out once, with the body the screen would send.
 */
export function sendEarlyRequests(apiBaseUrl: string, fetcher: typeof fetch = fetch): void {
  for (const { endpoint, body } of EARLY_REQUESTS) {
    const url = apiBaseUrl + endpoint;
    const reply = fetcher(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json, text/plain, */*' },
      body,
    }).then(
      async (response) => ({ status: response.status, text: await response.text() }),
      // The connection's own failure, as the app's client would see it.
      () => ({ status: 0, text: '' }),
    );
    pending.set(url, { body, reply });
  }
}

/** The reply to an early request that is still to be taken, without taking it (the start frame reads it). */
export function earlyReply(url: string): Promise<EarlyReply> | undefined {
  return pending.get(url)?.reply;
}

/** Takes the early reply for a request of this address and body text, if one was sent and not yet taken. */
export function takeEarlyReply(url: string, body: unknown): Promise<EarlyReply> | undefined {
  const early = pending.get(url);
  if (!early || body !== early.body) return undefined;
  pending.delete(url);
  return early.reply;
}

/** Forgets early requests that nothing took (for tests, and for a start that never reaches its first view). */
export function forgetEarlyRequests(): void {
  pending.clear();
}
