/*
 * Shows a leasing bill by handing the shared `app-bill-details` two things: the `inquiryData()`
 * inherited from `BillModal` and this class's fixed config.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import type { BillModalConfig } from '../../shop/bills/bill-details.component';
import { BILL_MODAL_IMPORTS, BillModal } from '../../shop/bills/bill-modal';

/**
 * The leasing screen's biller names the same logo folder, so a change to one path needs the other.
 */
const CONFIG: BillModalConfig = {
  logoFolder: 'assets/imgs/product/leasing/sub/',
  numberLabel: 'Nomor Telepon',
};

/** A leasing instalment found by its inquiry, under the chosen firm's logo. */
@Component({
  selector: 'app-page-modal-leasing',
  imports: [BILL_MODAL_IMPORTS],
  template: '<app-bill-details [bill]="inquiryData()" [config]="config" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalLeasingPage extends BillModal {
  protected override readonly config = CONFIG;
}
