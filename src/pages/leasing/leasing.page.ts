import { ChangeDetectionStrategy, Component } from '@angular/core';

import { BillHost } from '../../shop/bills/bill-host';
import { provideBillInquiry, type BillScreenConfig } from '../../shop/bills/bill-inquiry';
import { BillScreenComponent } from '../../shop/bills/bill-screen.component';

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
  imports: [BillScreenComponent],
  providers: provideBillInquiry(LEASING),
  template: '<app-bill-screen />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeasingPage extends BillHost {
  readonly leasingHeader = this.bill.title;
  /** The chosen firm's code, sent as `product_id`; none (left out) until the list has arrived. */
  readonly product_id = this.bill.chosenCode;
  /** The chosen firm's logo key, which is also the bill's provider. */
  readonly provider = this.bill.logoKey;
}
