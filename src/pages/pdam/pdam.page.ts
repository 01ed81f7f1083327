import { ChangeDetectionStrategy, Component } from '@angular/core';

import { BILL_SCREEN_IMPORTS, BillScreen, type BillScreenConfig } from '../../shop/bills/bill-screen';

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
  imports: [BILL_SCREEN_IMPORTS],
  templateUrl: '../../shop/bills/bill-screen.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PdamPage extends BillScreen {
  protected override readonly config = PDAM;
  readonly pdamHeader = this.title;
  /** The chosen area's code, sent as `product_id`: "pdam" (any area) until the list has arrived. */
  readonly provider = this.chosenCode;
}
