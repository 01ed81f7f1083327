/*
 * Binds the shared bill details view to the telephone bill: the inherited `inquiryData()` supplies
 * the bill, a constant its logo and number label.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import type { BillModalConfig } from '../../shop/bills/bill-details.component';
import { BILL_MODAL_IMPORTS, BillModal } from '../../shop/bills/bill-modal';

const CONFIG: BillModalConfig = {
  logo: 'assets/imgs/product/utility/telkom.png',
  numberLabel: 'Nomor Telepon',
};

/** A telephone bill found by its inquiry. */
@Component({
  selector: 'app-page-modal-telkom',
  imports: [BILL_MODAL_IMPORTS],
  template: '<app-bill-details [bill]="inquiryData()" [config]="config" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalTelkomPage extends BillModal {
  /**
   * Protected rather than private, because the template reads it as well.
   */
  protected override readonly config = CONFIG;
}
