import {
  HttpErrorResponse,
  HttpResponse,
  type HttpEvent,
  type HttpHandlerFn,
  type HttpInterceptorFn,
  type HttpRequest,
} from '@angular/common/http';
import { Observable } from 'rxjs';

/** The first view's requests, sent before the app's code has started: endpoint and body text. */
export const EARLY_REQUESTS: ReadonlyArray<{ readonly endpoint: string; readonly body: string }> = [
  { endpoint: 'v1/dev/news-header-home', body: '{}' },
];

interface EarlyReply {
  readonly status: number;
  readonly text: string;
}

/** Sent and not yet taken, by URL. A reply is handed over once; later requests go out as usual. */
const pending = new Map<string, { readonly body: string; readonly reply: Promise<EarlyReply> }>();

/**
 * Sends the first view's requests as soon as the settings name the server, so that their replies travel
 * while the app's code starts. The first matching request of the app then takes the reply instead of
 * sending its own: each goes out once, with the body the screen would send.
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

/** Forgets early requests that nothing took (for tests, and for a start that never reaches its first view). */
export function forgetEarlyRequests(): void {
  pending.clear();
}

/**
 * Hands an early reply to the first request of the app that matches it in method, address and body, as if
 * the request had been sent now; everything else, and every later request, goes to the server.
 */
export const earlyReplyInterceptor: HttpInterceptorFn = (
  request: HttpRequest<unknown>,
  next: HttpHandlerFn,
): Observable<HttpEvent<unknown>> => {
  const early = request.method === 'POST' ? pending.get(request.urlWithParams) : undefined;
  if (!early || request.body !== early.body) return next(request);
  pending.delete(request.urlWithParams);
  return new Observable<HttpEvent<unknown>>((subscriber) => {
    let open = true;
    void early.reply.then(({ status, text }) => {
      if (!open) return;
      const url = request.urlWithParams;
      if (status >= 200 && status < 300) {
        subscriber.next(new HttpResponse({ body: text, status, url }));
        subscriber.complete();
      } else {
        subscriber.error(new HttpErrorResponse({ error: text, status, url }));
      }
    });
    return () => (open = false);
  });
};
