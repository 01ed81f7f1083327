import { ChangeDetectionStrategy, Component } from '@angular/core';

import { BILL_SCREEN_IMPORTS, BillScreen, type BillScreenConfig } from '../../shop/bills/bill-screen';

const LEASING: BillScreenConfig = {
  title: 'Leasing',
  titleFromKey: true,
  fields: [
    {
      name: 'nohp',
      label: 'Isi nomor ID Leasing dibawah ini:',
      placeholder: 'Nomor ID Pembayaran Leasing',
      initial: '',
      minLength: 9,
      sentAs: 'nohp',
    },
  ],
  biller: { category: 'leasing', label: 'Leasing', logoFolder: 'assets/imgs/product/leasing/sub/' },
  notice:
    'Pastikan anda memasukan nomor ID Pembayaran Leasing yang benar, karena kesalahan pengisian bukan tanggung jawab dari pihak BRAMOSA.',
  modal: 'ModalLeasingPage',
};

/** Leasing instalments, for a leasing firm chosen from the server's list. */
@Component({
  selector: 'app-page-leasing',
  imports: [BILL_SCREEN_IMPORTS],
  templateUrl: '../../shop/bills/bill-screen.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeasingPage extends BillScreen {
  protected override readonly config = LEASING;
  readonly leasingHeader = this.title;
  /** The chosen firm's code, sent as `product_id`; none (left out) until the list has arrived. */
  readonly product_id = this.chosenCode;
  /** The chosen firm's logo key, which is also the bill's provider. */
  readonly provider = this.logoKey;
}
