import { ChangeDetectionStrategy, Component } from '@angular/core';

import { BillHost } from '../../shop/bills/bill-host';
import { provideBillInquiry, type BillScreenConfig } from '../../shop/bills/bill-inquiry';
import { BillScreenComponent } from '../../shop/bills/bill-screen.component';

const ASURANSI: BillScreenConfig = {
  title: 'Asuransi',
  titleFromKey: true,
  fields: [
    {
      name: 'nohp',
      label: 'Isi nomor ID Asuransi dibawah ini:',
      placeholder: 'Nomor ID Asuransi',
      initial: '',
      minLength: 9,
      sentAs: 'nohp',
    },
  ],
  biller: { category: 'asuransi', label: 'Asuransi', logoFolder: 'assets/imgs/product/asuransi/sub/' },
  notice:
    'Pastikan anda memasukan nomor ID Asuransi yang benar, karena kesalahan pengisian bukan tanggung jawab dari pihak BRAMOSA.',
  modal: 'ModalAsuransiPage',
};

/** Insurance instalments, for an insurer chosen from the server's list. */
@Component({
  selector: 'app-page-asuransi',
  imports: [BillScreenComponent],
  providers: provideBillInquiry(ASURANSI),
  template: '<app-bill-screen />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AsuransiPage extends BillHost {
  readonly asuransiHeader = this.bill.title;
  /** The chosen insurer's code, sent as `product_id`; none (left out) until the list has arrived. */
  readonly product_id = this.bill.chosenCode;
  /** The chosen insurer's logo key, which is also the bill's provider. */
  readonly provider = this.bill.logoKey;
}
