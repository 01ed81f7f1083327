import {
  HttpErrorResponse,
  HttpResponse,
  type HttpEvent,
  type HttpHandlerFn,
  type HttpInterceptorFn,
  type HttpRequest,
} from '@angular/common/http';
import { Observable } from 'rxjs';

import { takeEarlyReply } from './early-requests';

/**
 * Hands an early reply to the first request of the app that matches it in method, address and body, as if
 * the request had been sent now; everything else, and every later request, goes to the server.
 */
export const earlyReplyInterceptor: HttpInterceptorFn = (
  request: HttpRequest<unknown>,
  next: HttpHandlerFn,
): Observable<HttpEvent<unknown>> => {
  const reply = request.method === 'POST' ? takeEarlyReply(request.urlWithParams, request.body) : undefined;
  if (!reply) return next(request);
  return new Observable<HttpEvent<unknown>>((subscriber) => {
    let open = true;
    void reply.then(({ status, text }) => {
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
