import { Injectable, computed, signal } from '@angular/core';

import { REPLY_TIMEOUT_MS } from '../../providers/auth-service/auth-service';

/**
 * How long a money request may go unanswered before the screens say it is still being processed: as long
 * as any other request may take before it fails.
 */
export const STILL_PROCESSING_AFTER_MS = REPLY_TIMEOUT_MS;

/**
 * Whether a request that moves money (`request-payment`, `saldo-payment`, `topup-submit`) is out without an
 * outcome, for the whole app. The server may already have acted on it, so while it is out no confirm control
 * of any screen sends another: a second payment of an unknown first one can charge twice, and a real server
 * need not refuse it as a duplicate. One per app, not per screen: going back to a modal and confirming
 * again from a new review screen meets the same answer.
 */
@Injectable({ providedIn: 'root' })
export class PaymentInFlight {
  private readonly out = signal(false);
  private readonly waitedLong = signal(false);
  private readonly turnedAway = signal(false);
  private longWait?: ReturnType<typeof setTimeout>;

  /** True from the moment a money request goes out until its outcome has been acted on. */
  readonly busy = this.out.asReadonly();

  /**
   * Whether the screens ask the user to wait for the outcome: once the request has gone long unanswered,
   * or at once when a confirm control was tapped while it is out.
   */
  readonly noteShown = computed(() => this.out() && (this.waitedLong() || this.turnedAway()));

  /**
   * Takes the one place for a money request. Gives back what ends it, to be called once its outcome has
   * been acted on; `null` while another is out, which also shows the note.
   */
  claim(): (() => void) | null {
    if (this.out()) {
      this.turnAway();
      return null;
    }
    this.out.set(true);
    this.longWait = setTimeout(() => this.waitedLong.set(true), STILL_PROCESSING_AFTER_MS);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      clearTimeout(this.longWait);
      this.out.set(false);
      this.waitedLong.set(false);
      this.turnedAway.set(false);
    };
  }

  /** A confirm control was tapped while a money request is out: nothing is sent, and the note says why. */
  turnAway(): void {
    if (this.out()) this.turnedAway.set(true);
  }
}
