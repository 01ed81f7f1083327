import { ChangeDetectionStrategy, Component } from '@angular/core';

import { BILL_MODAL_IMPORTS, BillModal, type BillModalConfig } from '../../shop/bills/bill-modal';

const CONFIG: BillModalConfig = {
  logoFolder: 'assets/imgs/product/pulsa/sub/',
  numberLabel: 'Nomor Telepon',
};

/** A postpaid phone bill found by its inquiry, under the matched operator's logo. */
@Component({
  selector: 'app-page-modal-pulsa-pascabayar',
  imports: [BILL_MODAL_IMPORTS],
  templateUrl: '../../shop/bills/bill-modal.html',
  styleUrl: '../../shop/bills/bill-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalPulsaPascabayarPage extends BillModal {
  protected override readonly config = CONFIG;
}
