/*
 * Shows a postpaid electricity bill by passing the inherited inquiry data, with a fixed logo and
 * number label, to the shared bill details component.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import type { BillModalConfig } from '../../shop/bills/bill-details.component';
import { BILL_MODAL_IMPORTS, BillModal } from '../../shop/bills/bill-modal';

const CONFIG: BillModalConfig = { logo: 'assets/imgs/product/utility/pln.png', numberLabel: 'Nomor Telepon' };

/** A postpaid electricity bill found by its inquiry. */
@Component({
  selector: 'app-page-modal-pln-pascabayar',
  imports: [BILL_MODAL_IMPORTS],
  template: '<app-bill-details [bill]="inquiryData()" [config]="config" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalPlnPascabayarPage extends BillModal {
  /**
   * Bound in the template as `[config]`; the bill itself comes from the base class through
   * `inquiryData()`.
   */
  protected override readonly config = CONFIG;
}
