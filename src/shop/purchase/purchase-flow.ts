import { Injectable, inject } from '@angular/core';

import type { UserRecord } from '../../user-store/user-store';
import { LazyModalController } from '../../core/navigation/lazy-modal-controller';
import { injectNavigation, type ScreenNavigation } from '../../core/navigation/screen-navigation';
import { RecentNumbers } from './recent-numbers';
import { APP_SETTINGS } from '../../settings/app-settings';
import { PinConfirmedFlow } from './confirm-with-pin';
import { PaymentApi } from './payment-api';
import { requestPaymentOutcome, saldoPaymentOutcome } from './payment-outcome';
import { receiptOf, type Receipt, type ShownReview } from './receipt';
import { isTransferReview, type ReviewRequest } from './review-request';

export { PIN_MESSAGE, PIN_TITLE } from './confirm-with-pin';

/**
 * The one way a purchase, a bill or a transfer is paid: a transfer by `saldo-payment`, everything else by
 * `request-payment`, each confirmed with the PIN. A payment that goes through leaves every modal of the
 * purchase and starts afresh at the tab root. Provided by the review screen with the PIN-confirmed flow it
 * uses (`PURCHASE_FLOW_PROVIDERS`), on that screen's stack.
 */
@Injectable()
export class PurchaseFlow {
  private readonly flow = inject(PinConfirmedFlow);
  private readonly nav = injectNavigation();
  /** True from the tap until the payment's outcome is known. */
  readonly sending = this.flow.busy;
  readonly stillProcessing = this.flow.stillProcessing;

  private readonly payments = inject(PaymentApi);
  private readonly showsReceipt = inject(APP_SETTINGS).paymentShowsReceipt;
  private readonly recent = inject(RecentNumbers);
  private readonly modals = inject(LazyModalController);

  /**
   * Asks for the PIN and, on "OK", pays `request` for `user`. "Cancel" does nothing at all. `shown` is what
   * the review showed when the payment went out, for its receipt.
   */
  confirm(user: UserRecord, request: ReviewRequest, shown?: () => ShownReview): Promise<boolean> {
    const onSuccess = async (reply: unknown) => {
      const paidAt = new Date();
      // Only a destination that was paid for is offered again; a transfer has a recipient, not a number.
      if (!isTransferReview(request)) this.recent.remember(user, request.ppob_type, request.nohp);
      await this.nav.restartAtTabs();
      if (this.showsReceipt && shown) await this.openReceipt(receiptOf(request, shown(), reply, paidAt));
    };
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

  /** Over the fresh tab root. Its code comes with the first receipt; one that cannot show leaves the payment as it is. */
  private async openReceipt(receipt: Receipt): Promise<void> {
    try {
      const { ReceiptModalComponent, RECEIPT_TITLE } = await import('./receipt-modal.component');
      const modal = await this.modals.create({
        component: ReceiptModalComponent,
        componentProps: { receipt },
        htmlAttributes: { 'aria-label': RECEIPT_TITLE },
      });
      await modal.present();
    } catch {
      // The payment went through and the toast said so; the receipt is a courtesy.
    }
  }
}

/** What a screen that pays provides: the purchase flow and the PIN-confirmed flow beneath it. */
export const PURCHASE_FLOW_PROVIDERS = [PurchaseFlow, PinConfirmedFlow];

/** Opens the review screen with `request` on the caller's stack (a modal's stack, for every modal). */
export function openReview(nav: ScreenNavigation, request: ReviewRequest): Promise<void> {
  return nav.push('ReviewPaymentPage', request);
}
