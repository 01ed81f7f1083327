import { ChangeDetectionStrategy, Component } from '@angular/core';

import { BILL_SCREEN_IMPORTS, BillScreen, type BillScreenConfig } from '../../shop/bills/bill-screen';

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
  imports: [BILL_SCREEN_IMPORTS],
  templateUrl: '../../shop/bills/bill-screen.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlnPascabayarPage extends BillScreen {
  protected override readonly config = PLN_PASCABAYAR;
  readonly plnHeader = this.title;
  /** The chosen product's code, sent as `product_id`: "PLNPAC" until the list has arrived. */
  readonly provider = this.chosenCode;
}
