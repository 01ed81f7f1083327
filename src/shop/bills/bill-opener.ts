import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import type { UserRecord } from '../../user-store/user-store';
import { LoadingService } from '../../core/feedback/loading.service';
import { ToastService } from '../../core/feedback/toast.service';
import { INQUIRY_FAILURE } from '../../core/feedback/toast-texts';
import type { ScreenNavigation } from '../../core/navigation/screen-navigation';
import type { ScreensTaking } from '../../core/navigation/screen-params';
import { BillApi, isBillFound, type InquiryQuery } from './bill-api';
import type { InquiryRecord } from '../records/inquiry-record';
import { inquiryRecord, type InquiryContext } from './inquiry-record';

/** One bill to ask for: the inquiry, what the record adds to the reply, and the bill modal that shows it. */
export interface BillRequest {
  readonly query: InquiryQuery;
  readonly context: InquiryContext;
  readonly modal: BillModalName;
}

/** The screens that show a found bill: every one is opened with its inquiry record. */
export type BillModalName = ScreensTaking<InquiryRecord>;

/**
 * The way from a bill screen (and the phone screen's postpaid path) to its bill modal: the loading
 * indicator, the inquiry, and the modal presented with the record of a found bill. A failed inquiry and any
 * code but "00" show the failure toast and open nothing.
 */
@Injectable({ providedIn: 'root' })
export class BillOpener {
  private readonly bills = inject(BillApi);
  private readonly toasts = inject(ToastService);
  private readonly loading = inject(LoadingService);

  /** Resolves with the record of the bill found, once its modal is presented; null when none was found. */
  async openBill(
    nav: ScreenNavigation,
    user: UserRecord,
    request: BillRequest,
  ): Promise<InquiryRecord | null> {
    void this.loading.present(nav.element);
    const reply = await firstValueFrom(this.bills.inquiry(user, request.query)).catch(() => null);
    if (reply === null || !isBillFound(reply)) {
      void this.toasts.showText(INQUIRY_FAILURE);
      return null;
    }
    const record = inquiryRecord(reply, request.context);
    await nav.presentModal(request.modal, record);
    return record;
  }
}
