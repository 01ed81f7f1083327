import { Injectable, computed, inject } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';

import { LoadingService } from '../../core/feedback/loading.service';
import { PinDialogService } from '../../core/feedback/pin-dialog.service';
import { RequestGuard } from '../../core/feedback/request-guard';
import { ToastService } from '../../core/feedback/toast.service';
import { injectNavigation } from '../../core/navigation/screen-navigation';
import { PaymentInFlight } from './payment-in-flight';
import type { ConfirmedOutcome } from './payment-outcome';

export const PIN_MESSAGE = 'Enter your PIN';
export const PIN_TITLE = 'Verify PIN';

/** One request that the user's PIN confirms. */
export interface PinConfirmed<R> {
  /** Sends the one request, with the PIN as typed. */
  readonly send: (pin: string) => Observable<R>;
  /** What its reply means; `null` when the request failed. */
  readonly outcome: (reply: R | null) => ConfirmedOutcome;
  /** What an accepted request does after its toast shows: the screen it leads to, given the reply. */
  readonly onSuccess: (reply: R) => Promise<unknown>;
}

/**
 * The PIN, one request, its outcome: how every payment and top-up is confirmed. While a money request of
 * any screen has no outcome nothing new starts, so a hurried second tap, a repeated "OK" or a confirmation
 * from another screen can never send twice; a reply that comes however late, even after the user has left
 * the screen, is acted on as it would have been at once. The PIN lives only in the one body it is sent in.
 *
 * Provided by each screen that confirms a request (`providers: [PinConfirmedFlow]`), so that it stands on
 * that screen's stack and lives as long as the screen.
 */
@Injectable()
export class PinConfirmedFlow {
  private readonly guard = new RequestGuard();
  private readonly inFlight = inject(PaymentInFlight);
  /** True from this screen's tap until its outcome is known, and while any money request is out. */
  readonly busy = computed(() => this.guard.busy() || this.inFlight.busy());
  /** True while the user is asked to wait for the outcome of the money request that is out. */
  readonly stillProcessing = this.inFlight.noteShown;

  private readonly pins = inject(PinDialogService);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly nav = injectNavigation();

  /**
   * Asks for the PIN and, on "OK", sends the one request. "Cancel" does nothing at all. While a money request
   * is out anywhere, no dialog opens and nothing is sent: the note tells the user to wait.
   */
  confirmWithPin<R>(steps: PinConfirmed<R>): Promise<boolean> {
    if (this.inFlight.busy()) {
      this.inFlight.turnAway();
      return Promise.resolve(false);
    }
    return this.guard.run(() => this.attempt(steps));
  }

  private async attempt<R>({ send, outcome, onSuccess }: PinConfirmed<R>): Promise<void> {
    const answer = await this.pins.ask(PIN_MESSAGE, PIN_TITLE);
    if (answer.button !== 1) return;
    // Another screen's request may have gone out while the dialog was open.
    const done = this.inFlight.claim();
    if (!done) return;
    try {
      void this.loading.present(this.nav.element);
      const reply = await this.replyTo(send(answer.text));
      const result = outcome(reply);
      if (!result.accepted) {
        void this.toasts.showText(result.toast);
        return;
      }
      // The success shows at once, over the screen that was confirmed; the screen it leads to is built
      // beneath it (a toast lies outside every stack, so a rebuilt root leaves it standing).
      void this.loading.closeAll();
      await this.toasts.showText(result.toast);
      // An accepted outcome is read from a reply, never from a failure.
      if (reply !== null) await onSuccess(reply);
    } finally {
      done();
    }
  }

  private async replyTo<R>(request: Observable<R>): Promise<R | null> {
    try {
      return await firstValueFrom(request);
    } catch {
      return null;
    }
  }
}
