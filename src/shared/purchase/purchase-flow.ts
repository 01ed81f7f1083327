import { inject } from '@angular/core';

import type { UserRecord } from '../../user-store/user-store';
import type { ScreenNavigation } from '../navigation/screen-navigation';
import { PinConfirmedFlow } from './confirm-with-pin';
import { PaymentApi } from './payment-api';
import { requestPaymentOutcome, saldoPaymentOutcome } from './payment-outcome';
import { isTransferReview, type ReviewRequest } from './review-request';

export { PIN_MESSAGE, PIN_TITLE } from './confirm-with-pin';

/**
 * The one way a purchase, a bill or a transfer is paid: a transfer by `saldo-payment`, everything else by
 * `request-payment`, each confirmed with the PIN. A payment that goes through leaves every modal of the
 * purchase and starts afresh at the tab root.
 */
export class PurchaseFlow {
  private readonly flow: PinConfirmedFlow;
  /** True from the tap until the payment's outcome is known. */
  readonly sending;
  readonly stillProcessing;

  private readonly payments = inject(PaymentApi);

  constructor(private readonly nav: ScreenNavigation) {
    this.flow = new PinConfirmedFlow(nav);
    this.sending = this.flow.busy;
    this.stillProcessing = this.flow.stillProcessing;
  }

  /** Asks for the PIN and, on "OK", pays `request` for `user`. "Cancel" does nothing at all. */
  confirm(user: UserRecord, request: ReviewRequest): Promise<boolean> {
    const onSuccess = () => this.nav.restartAtTabs();
    return isTransferReview(request)
      ? this.flow.confirmWithPin({
          send: (pin) => this.payments.saldoPayment(user, request, pin),
          outcome: saldoPaymentOutcome,
          onSuccess,
        })
      : this.flow.confirmWithPin({
          send: (pin) => this.payments.requestPayment(user, request, pin),
          outcome: requestPaymentOutcome,
          onSuccess,
        });
  }
}

/** For a screen's field initialiser: the purchase flow bound to the screen's own stack. */
export function injectPurchaseFlow(nav: ScreenNavigation): PurchaseFlow {
  return new PurchaseFlow(nav);
}

/** Opens the review screen with `request` on the caller's stack (a modal's stack, for every modal). */
export function openReview(nav: ScreenNavigation, request: ReviewRequest): Promise<void> {
  return nav.push<ReviewRequest>('ReviewPaymentPage', request);
}
