import { ChangeDetectionStrategy, Component } from '@angular/core';

import { BillHost } from '../../shop/bills/bill-host';
import { provideBillInquiry, type BillScreenConfig } from '../../shop/bills/bill-inquiry';
import { BillScreenComponent } from '../../shop/bills/bill-screen.component';

const PLN_PASCABAYAR: BillScreenConfig = {
  title: 'PLN',
  titleFromKey: true,
  fields: [
    {
      name: 'nohp',
      label: 'Isi nomor Token anda dibawah ini:',
      placeholder: 'Nomor Token PLN',
      initial: '',
      minLength: 9,
      sentAs: 'nohp',
    },
  ],
  biller: { category: 'pln_pascabayar', label: 'PLN Pasca', defaultCode: 'PLNPAC' },
  logo: 'assets/imgs/product/utility/pln.png',
  notice:
    'Pastikan anda memasukan nomor Token yang benar, karena kesalahan pengisian bukan tanggung jawab dari pihak BRAMOSA.',
  provider: 'pln',
  modal: 'ModalPlnPascabayarPage',
};

/** The postpaid electricity bill, for a PLN product chosen from the server's list. */
@Component({
  selector: 'app-page-pln-pascabayar',
  imports: [BillScreenComponent],
  providers: provideBillInquiry(PLN_PASCABAYAR),
  template: '<app-bill-screen />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlnPascabayarPage extends BillHost {
  readonly plnHeader = this.bill.title;
  /** The chosen product's code, sent as `product_id`: "PLNPAC" until the list has arrived. */
  readonly provider = this.bill.chosenCode;
}
