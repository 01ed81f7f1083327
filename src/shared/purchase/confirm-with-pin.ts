import { inject, signal } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';

import { REPLY_TIMEOUT_MS } from '../../providers/auth-service/auth-service';
import { LoadingService } from '../feedback/loading.service';
import { PinDialogService } from '../feedback/pin-dialog.service';
import { RequestGuard } from '../feedback/request-guard';
import { ToastService } from '../feedback/toast.service';
import type { ScreenNavigation } from '../navigation/screen-navigation';
import type { ConfirmedOutcome } from './payment-outcome';

export const PIN_MESSAGE = 'Enter your PIN';
export const PIN_TITLE = 'Verify PIN';

/**
 * How long a money request may go unanswered before the screen says it is still being processed: as long
 * as any other request may take before it fails.
 */
export const STILL_PROCESSING_AFTER_MS = REPLY_TIMEOUT_MS;

/** One request that the user's PIN confirms. */
export interface PinConfirmed<R> {
  /** Sends the one request, with the PIN as typed. */
  readonly send: (pin: string) => Observable<R>;
  /** What its reply means; `null` when the request failed. */
  readonly outcome: (reply: R | null) => ConfirmedOutcome;
  /** What an accepted request does before its toast shows: the screen it leads to. */
  readonly onSuccess: () => Promise<unknown>;
}

/**
 * The PIN, one request, its outcome: how every payment and top-up is confirmed. While a request has neither
 * a reply nor a failure nothing new starts, so a hurried second tap or a repeated "OK" can never send
 * twice; a reply that comes however late, even after the user has left the screen, is acted on as it
 * would have been at once. The PIN lives only in the one body it is sent in.
 */
export class PinConfirmedFlow {
  private readonly guard = new RequestGuard();
  /** True from the tap until the outcome is known. */
  readonly busy = this.guard.busy;
  private readonly waitingLong = signal(false);
  /** True while a sent request has gone unanswered for longer than any other request may. */
  readonly stillProcessing = this.waitingLong.asReadonly();

  private readonly pins = inject(PinDialogService);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);

  constructor(private readonly nav: ScreenNavigation) {}

  /** Asks for the PIN and, on "OK", sends the one request. "Cancel" does nothing at all. */
  confirmWithPin<R>(steps: PinConfirmed<R>): Promise<boolean> {
    return this.guard.run(() => this.attempt(steps));
  }

  private async attempt<R>({ send, outcome, onSuccess }: PinConfirmed<R>): Promise<void> {
    const answer = await this.pins.ask(PIN_MESSAGE, PIN_TITLE);
    if (answer.button !== 1) return;
    void this.loading.present(this.nav.element);
    const result = outcome(await this.replyTo(send(answer.text)));
    if (!result.accepted) {
      void this.toasts.showText(result.toast);
      return;
    }
    // The success shows at once, over the screen that was confirmed; the screen it leads to is built
    // beneath it (a toast lies outside every stack, so a rebuilt root leaves it standing).
    void this.loading.closeAll();
    await this.toasts.showText(result.toast);
    await onSuccess();
  }

  private async replyTo<R>(request: Observable<R>): Promise<R | null> {
    const note = setTimeout(() => this.waitingLong.set(true), STILL_PROCESSING_AFTER_MS);
    try {
      return await firstValueFrom(request);
    } catch {
      return null;
    } finally {
      clearTimeout(note);
      this.waitingLong.set(false);
    }
  }
}

/** For a screen's field initialiser: the PIN-confirmed flow bound to the screen's own stack. */
export function injectPinFlow(nav: ScreenNavigation): PinConfirmedFlow {
  return new PinConfirmedFlow(nav);
}
