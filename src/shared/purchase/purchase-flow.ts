import { inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import type { UserRecord } from '../../user-store/user-store';
import { LoadingService } from '../feedback/loading.service';
import { PinDialogService } from '../feedback/pin-dialog.service';
import { RequestGuard } from '../feedback/request-guard';
import { ToastService } from '../feedback/toast.service';
import type { ScreenNavigation } from '../navigation/screen-navigation';
import { PaymentApi, type PayableReview } from './payment-api';
import {
  FAILED_PAYMENT,
  PAYMENT_SUCCESS_TEXT,
  PAYMENT_TOAST_MS,
  requestPaymentOutcome,
  saldoPaymentOutcome,
  type PaymentOutcome,
} from './payment-outcome';
import { TRANSFER, type ReviewRequest, type TransferReview } from './review-request';

export const PIN_MESSAGE = 'Enter your PIN';
export const PIN_TITLE = 'Verify PIN';

function isTransfer(request: ReviewRequest | PayableReview): request is TransferReview {
  return request.type === TRANSFER;
}

/**
 * The one way a purchase, a bill or a transfer is paid: the PIN, one payment, its outcome. While a payment
 * has neither a reply nor a failure nothing new starts, so a hurried second tap or a repeated "OK" can never
 * pay twice. The PIN lives only in the one body it is sent in.
 */
export class PurchaseFlow {
  private readonly guard = new RequestGuard();
  /** True from the tap until the payment's outcome is known. */
  readonly sending = this.guard.busy;

  private readonly pins = inject(PinDialogService);
  private readonly loading = inject(LoadingService);
  private readonly payments = inject(PaymentApi);
  private readonly toasts = inject(ToastService);

  constructor(private readonly nav: ScreenNavigation) {}

  /** Asks for the PIN and, on "OK", pays `request` for `user`. "Cancel" does nothing at all. */
  confirm(user: UserRecord, request: ReviewRequest | PayableReview): Promise<boolean> {
    return this.guard.run(() => this.attempt(user, request));
  }

  private async attempt(user: UserRecord, request: ReviewRequest | PayableReview): Promise<void> {
    const answer = await this.pins.ask(PIN_MESSAGE, PIN_TITLE);
    if (answer.button !== 1) return;
    void this.loading.present(this.nav.element).catch(() => undefined);
    const outcome = await this.pay(user, request, answer.text);
    if (outcome.paid) {
      // The success shows at once, over the screen that paid; the fresh tab root is built beneath it (a
      // toast lies outside every stack, so the rebuild leaves it standing).
      void this.loading.closeAll().catch(() => undefined);
      await this.toasts.show(PAYMENT_SUCCESS_TEXT, PAYMENT_TOAST_MS).catch(() => undefined);
      await this.nav.restartAtTabs();
    } else {
      void this.toasts.show(outcome.toast, PAYMENT_TOAST_MS).catch(() => undefined);
    }
  }

  private pay(
    user: UserRecord,
    request: ReviewRequest | PayableReview,
    pin: string,
  ): Promise<PaymentOutcome> {
    const [reply, outcomeOf] = isTransfer(request)
      ? [this.payments.saldoPayment(user, request, pin), saldoPaymentOutcome]
      : [this.payments.requestPayment(user, request, pin), requestPaymentOutcome];
    return firstValueFrom(reply).then(outcomeOf, () => FAILED_PAYMENT);
  }
}

/** For a screen's field initialiser: the purchase flow bound to the screen's own stack. */
export function injectPurchaseFlow(nav: ScreenNavigation): PurchaseFlow {
  return new PurchaseFlow(nav);
}

/** Opens the review screen with `request` on the caller's stack (a modal's stack, for every modal). */
export function openReview(nav: ScreenNavigation, request: ReviewRequest): Promise<void> {
  return nav.push('ReviewPaymentPage', request as unknown as Readonly<Record<string, unknown>>);
}
