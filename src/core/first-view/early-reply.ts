import { Observable, throwError, timeout } from 'rxjs';

import { ApiFailure, REPLY_TIMEOUT_MS, type Reply } from '../../providers/auth-service/auth-service';
import type { EarlyReply } from '../start/start-handoff';

/**
 * A reply the start script fetched, read as the API client reads its own: a success status with a JSON
 * object, or the client's one failure shape (with the same time-out).
 */
export function earlyReplyOf<T extends object = Reply>(
  reply: Promise<EarlyReply>,
  endpoint: string,
): Observable<Partial<T>> {
  return new Observable<Partial<T>>((subscriber) => {
    let open = true;
    void reply.then(({ status, text }) => {
      if (!open) return;
      let parsed: unknown;
      try {
        parsed = status >= 200 && status < 300 ? JSON.parse(text) : undefined;
      } catch {
        parsed = undefined;
      }
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
        subscriber.next(parsed);
        subscriber.complete();
      } else {
        subscriber.error(new ApiFailure(endpoint, status));
      }
    });
    return () => (open = false);
  }).pipe(timeout({ first: REPLY_TIMEOUT_MS, with: () => throwError(() => new ApiFailure(endpoint, 0)) }));
}
