import { ChangeDetectionStrategy, Component } from '@angular/core';

import { BillHost } from '../../shop/bills/bill-host';
import { provideBillInquiry, type BillScreenConfig } from '../../shop/bills/bill-inquiry';
import { BillScreenComponent } from '../../shop/bills/bill-screen.component';

const PDAM: BillScreenConfig = {
  title: 'PDAM',
  titleFromKey: true,
  fields: [
    {
      name: 'nohp',
      label: 'Isi nomor ID PDAM dibawah ini:',
      placeholder: 'Nomor ID PDAM',
      initial: '',
      minLength: 9,
      sentAs: 'nohp',
    },
  ],
  biller: {
    category: 'pdam_pascabayar',
    label: 'Area PDAM',
    defaultCode: 'pdam',
    logoFolder: 'assets/imgs/product/utility/sub/',
  },
  notice:
    'Pastikan anda memasukan nomor ID PDAM yang benar, karena kesalahan pengisian bukan tanggung jawab dari pihak BRAMOSA.',
  provider: 'pdam',
  modal: 'ModalPdamPage',
};

/** The water bill, for a PDAM area chosen from the server's list. */
@Component({
  selector: 'app-page-pdam',
  imports: [BillScreenComponent],
  providers: provideBillInquiry(PDAM),
  template: '<app-bill-screen />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PdamPage extends BillHost {
  readonly pdamHeader = this.bill.title;
  /** The chosen area's code, sent as `product_id`: "pdam" (any area) until the list has arrived. */
  readonly provider = this.bill.chosenCode;
}
