import { ChangeDetectionStrategy, Component } from '@angular/core';

import { BILL_MODAL_IMPORTS, BillModal, type BillModalConfig } from '../../shop/bills/bill-modal';

const CONFIG: BillModalConfig = {
  logo: 'assets/imgs/product/utility/telkom.png',
  numberLabel: 'Nomor Telepon',
};

/** A Speedy bill found by its inquiry; Speedy is a Telkom line, with Telkom's logo. */
@Component({
  selector: 'app-page-modal-speedy',
  imports: [BILL_MODAL_IMPORTS],
  templateUrl: '../../shop/bills/bill-modal.html',
  styleUrl: '../../shop/bills/bill-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalSpeedyPage extends BillModal {
  protected override readonly config = CONFIG;
}
