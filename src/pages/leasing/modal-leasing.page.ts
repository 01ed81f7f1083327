import { ChangeDetectionStrategy, Component } from '@angular/core';

import { BILL_MODAL_IMPORTS, BillModal, type BillModalConfig } from '../../shop/bills/bill-modal';

const CONFIG: BillModalConfig = {
  logoFolder: 'assets/imgs/product/leasing/sub/',
  numberLabel: 'Nomor Telepon',
};

/** A leasing instalment found by its inquiry, under the chosen firm's logo. */
@Component({
  selector: 'app-page-modal-leasing',
  imports: [BILL_MODAL_IMPORTS],
  templateUrl: '../../shop/bills/bill-modal.html',
  styleUrl: '../../shop/bills/bill-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalLeasingPage extends BillModal {
  protected override readonly config = CONFIG;
}
