import { HttpErrorResponse, type HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { tap } from 'rxjs';

import { APP_SETTINGS } from '../settings/app-settings';
import { SessionExpiry } from './session-expiry';

/** The endpoints that carry no credential: a refusal there says nothing about the stored sign-in. */
const WITHOUT_CREDENTIAL: ReadonlySet<string> = new Set([
  'login',
  'register',
  'request-data-register',
  'v1/dev/news-sector',
  'v1/dev/news-header-home',
  'v1/dev/news-list',
  'v1/dev/news-read',
]);

/**
 * A 401 to a request that acts for the user means the stored credential is no longer accepted: once the
 * caller has handled the failure (its toast shows as for any failure), the user is signed out.
 */
export const sessionExpiryInterceptor: HttpInterceptorFn = (request, next) => {
  const base = inject(APP_SETTINGS).apiBaseUrl;
  const expiry = inject(SessionExpiry);
  return next(request).pipe(
    tap({
      error: (error: unknown) => {
        if (!(error instanceof HttpErrorResponse) || error.status !== 401) return;
        if (!request.url.startsWith(base) || WITHOUT_CREDENTIAL.has(request.url.slice(base.length))) return;
        // a task later: the caller's failure handler, promise-based ones included, runs first
        setTimeout(() => void expiry.credentialRefused(), 0);
      },
    }),
  );
};
