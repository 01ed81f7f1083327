import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, identity, map, throwError, timeout } from 'rxjs';

import { APP_SETTINGS } from '../../settings/app-settings';

/** A reply as it came: fields are read by name and their JSON types checked where they are used. */
export type Reply = Readonly<Record<string, unknown>>;

/** The one failure shape every caller sees: no connection, an HTTP error status, or a body that is not a JSON object. */
export class ApiFailure extends Error {
  constructor(
    readonly endpoint: string,
    readonly status: number,
  ) {
    // Endpoint and status only: a request or reply may carry credentials.
    super(`Request to ${endpoint} failed (${status === 0 ? 'no connection' : `HTTP ${status}`})`);
    this.name = 'ApiFailure';
  }
}

const JSON_TEXT = new HttpHeaders({ 'Content-Type': 'application/json' });

/** A request with no reply by then fails as a lost connection does, so no spinner waits for ever. */
export const REPLY_TIMEOUT_MS = 30_000;

/**
 * The requests that move money: the server may already have acted on one whose reply is merely late, so
 * calling it a failure would invite the user to pay again. They have no time-out of the app's own and end
 * only with their reply or with the connection's own failure.
 */
export const AWAITS_ITS_REPLY: ReadonlySet<string> = new Set([
  'request-payment',
  'saldo-payment',
  'topup-submit',
]);

function isObject(value: unknown): value is Reply {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

@Injectable({ providedIn: 'root' })
export class AuthServiceProvider {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(APP_SETTINGS);

  /**
   * Posts the JSON text of `body` to the API base URL followed by `endpoint`, once, and completes once.
   * The reply is read as text and parsed here, so a success status whose body is not JSON fails instead of
   * reaching a screen as a string. A JSON value that is not an object (null, a list, a number) also fails:
   * every screen reads its reply by field name, and would otherwise break on it.
   * A 401 fails like any other status here; the app's interceptor also signs the user out on it.
   */
  postData<T extends object = Reply>(body: object, endpoint: string): Observable<Partial<T>> {
    const url = this.settings.apiBaseUrl + endpoint;
    return this.http
      .post(url, JSON.stringify(body), { headers: JSON_TEXT, responseType: 'text', observe: 'response' })
      .pipe(
        AWAITS_ITS_REPLY.has(endpoint)
          ? identity
          : timeout({ first: REPLY_TIMEOUT_MS, with: () => throwError(() => new ApiFailure(endpoint, 0)) }),
        map((response) => {
          let parsed: unknown;
          try {
            parsed = JSON.parse(response.body ?? '');
          } catch {
            throw new ApiFailure(endpoint, response.status);
          }
          if (!isObject(parsed)) throw new ApiFailure(endpoint, response.status);
          return parsed as Partial<T>;
        }),
        catchError((error: unknown) => {
          const failure =
            error instanceof ApiFailure
              ? error
              : new ApiFailure(endpoint, error instanceof HttpErrorResponse ? error.status : 0);
          return throwError(() => failure);
        }),
      );
  }
}
