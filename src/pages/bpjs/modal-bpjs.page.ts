import { ChangeDetectionStrategy, Component } from '@angular/core';

import type { BillModalConfig } from '../../shop/bills/bill-details.component';
import { BILL_MODAL_IMPORTS, BillModal } from '../../shop/bills/bill-modal';

const CONFIG: BillModalConfig = {
  logo: 'assets/imgs/product/asuransi/bpjs.png',
  numberLabel: '11 Digit No. Kartu',
  bpjs: true,
};

/** A BPJS contribution found by its inquiry; the phone number and the period go on to the payment. */
@Component({
  selector: 'app-page-modal-bpjs',
  imports: [BILL_MODAL_IMPORTS],
  template: '<app-bill-details [bill]="inquiryData()" [config]="config" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
// eslint-disable-next-line @angular-eslint/component-class-suffix -- the BPJS bill modal has always gone by this name, and screens open it by it
export class ModalBpjs extends BillModal {
  protected override readonly config = CONFIG;
}
