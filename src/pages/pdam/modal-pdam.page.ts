/*
 * Shows a water bill by handing the inherited inquiry data and a fixed logo and number label to
 * the shared bill details component.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import type { BillModalConfig } from '../../shop/bills/bill-details.component';
import { BILL_MODAL_IMPORTS, BillModal } from '../../shop/bills/bill-modal';

const CONFIG: BillModalConfig = {
  logo: 'assets/imgs/product/utility/pdam.png',
  numberLabel: 'Nomor Telepon',
};

/** A water bill found by its inquiry. */
@Component({
  selector: 'app-page-modal-pdam',
  imports: [BILL_MODAL_IMPORTS],
  template: '<app-bill-details [bill]="inquiryData()" [config]="config" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalPdamPage extends BillModal {
  /**
   * The template reads this field, so the override is what gives the shared view its PDAM look.
   */
  protected override readonly config = CONFIG;
}
