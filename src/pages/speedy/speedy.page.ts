import { ChangeDetectionStrategy, Component } from '@angular/core';

import { BILL_SCREEN_IMPORTS, BillScreen, type BillScreenConfig } from '../../shop/bills/bill-screen';
import { TELKOM } from '../telkom/telkom.page';

/** A Telkom bill too: the same field, logo and provider as the telephone bill, with its own texts and code. */
const SPEEDY: BillScreenConfig = {
  ...TELKOM,
  fields: [
    {
      ...TELKOM.fields[0]!,
      label: 'Isi nomor ID Speedy dibawah ini:',
      placeholder: 'Nomor ID Speedy',
    },
  ],
  productId: 'SPEEDY',
  notice:
    'Pastikan anda memasukan nomor ID Telkom Speedy dengan benar seperti contoh diatas, karena kesalahan pengisian bukan tanggung jawab dari pihak BRAMOSA.',
  modal: 'ModalSpeedyPage',
};

/** The Speedy internet bill of Telkom. */
@Component({
  selector: 'app-page-speedy',
  imports: [BILL_SCREEN_IMPORTS],
  templateUrl: '../../shop/bills/bill-screen.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpeedyPage extends BillScreen {
  protected override readonly config = SPEEDY;
  readonly plnHeader = this.title;
}
