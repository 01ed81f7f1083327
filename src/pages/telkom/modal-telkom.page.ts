import { ChangeDetectionStrategy, Component } from '@angular/core';

import { BILL_MODAL_IMPORTS, BillModal, type BillModalConfig } from '../../shop/bills/bill-modal';

const CONFIG: BillModalConfig = {
  logo: 'assets/imgs/product/utility/telkom.png',
  numberLabel: 'Nomor Telepon',
};

/** A telephone bill found by its inquiry. */
@Component({
  selector: 'app-page-modal-telkom',
  imports: [BILL_MODAL_IMPORTS],
  templateUrl: '../../shop/bills/bill-modal.html',
  styleUrl: '../../shop/bills/bill-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalTelkomPage extends BillModal {
  protected override readonly config = CONFIG;
}
