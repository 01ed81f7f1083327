import { ChangeDetectionStrategy, Component } from '@angular/core';

import type { BillModalConfig } from '../../shop/bills/bill-details.component';
import { BILL_MODAL_IMPORTS, BillModal } from '../../shop/bills/bill-modal';

const CONFIG: BillModalConfig = {
  logo: 'assets/imgs/product/utility/telkom.png',
  numberLabel: 'Nomor Telepon',
};

/** A Speedy bill found by its inquiry; Speedy is a Telkom line, with Telkom's logo. */
@Component({
  selector: 'app-page-modal-speedy',
  imports: [BILL_MODAL_IMPORTS],
  template: '<app-bill-details [bill]="inquiryData()" [config]="config" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalSpeedyPage extends BillModal {
  protected override readonly config = CONFIG;
}
