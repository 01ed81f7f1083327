/*
 * Shows a postpaid phone bill through the shared bill details component, fed with the inherited
 * inquiry data and a fixed configuration.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import type { BillModalConfig } from '../../shop/bills/bill-details.component';
import { BILL_MODAL_IMPORTS, BillModal } from '../../shop/bills/bill-modal';

/**
 * Gives a folder instead of one fixed `logo`, since the picture differs from operator to operator.
 */
const CONFIG: BillModalConfig = {
  logoFolder: 'assets/imgs/product/pulsa/sub/',
  numberLabel: 'Nomor Telepon',
};

/** A postpaid phone bill found by its inquiry, under the matched operator's logo. */
@Component({
  selector: 'app-page-modal-pulsa-pascabayar',
  imports: [BILL_MODAL_IMPORTS],
  template: '<app-bill-details [bill]="inquiryData()" [config]="config" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalPulsaPascabayarPage extends BillModal {
  protected override readonly config = CONFIG;
}
