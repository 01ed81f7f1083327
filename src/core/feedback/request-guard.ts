import { signal } from '@angular/core';
import { take, type Observable } from 'rxjs';

import { prefetchToasts } from './toast.service';

/**
 * Keeps one control from starting a second request while its first has neither a reply nor a failure: a
 * double tap, or a tap while a slow server has not answered, starts nothing new. Each control that sends a
 * request holds one guard; `busy` lets its button show that something is under way.
 */
export class RequestGuard {
  private readonly running = signal(false);
  readonly busy = this.running.asReadonly();

  /** Runs `task` unless one is under way. Resolves true once a started task has ended, false when none started. */
  async run(task: () => Promise<unknown>): Promise<boolean> {
    if (this.running()) return false;
    this.running.set(true);
    // Most requests end in a toast when they fail, some when they succeed: its code travels meanwhile.
    prefetchToasts();
    try {
      await task();
    } catch {
      // The task reports its own failures; the guard only has to let the control go again.
    } finally {
      this.running.set(false);
    }
    return true;
  }

  /**
   * Sends one request unless one is under way, and hands its reply or its failure to the handlers. They run
   * as the reply arrives, as a plain subscription's would; a handler that returns a promise (one that opens
   * the next screen) keeps the guard until that promise settles.
   */
  send<T>(
    request: () => Observable<T>,
    handlers: { next: (reply: T) => unknown; error?: (failure: unknown) => unknown },
  ): Promise<boolean> {
    return this.run(
      () =>
        new Promise<unknown>((resolve) => {
          const handle = (handler: () => unknown): void => {
            try {
              resolve(handler());
            } catch {
              // As in `run`: the handler has had its say; the control must not stay locked.
              resolve(undefined);
            }
          };
          request()
            .pipe(take(1))
            .subscribe({
              next: (reply) => handle(() => handlers.next(reply)),
              error: (failure: unknown) => handle(() => handlers.error?.(failure)),
              // Ending without a reply is an outcome too; the handlers have nothing to read.
              complete: () => resolve(undefined),
            });
        }),
    );
  }
}
