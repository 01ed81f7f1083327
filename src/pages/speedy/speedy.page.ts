import { ChangeDetectionStrategy, Component } from '@angular/core';

import { BillHost } from '../../shop/bills/bill-host';
import { provideBillInquiry, type BillScreenConfig } from '../../shop/bills/bill-inquiry';
import { BillScreenComponent } from '../../shop/bills/bill-screen.component';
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
  imports: [BillScreenComponent],
  providers: provideBillInquiry(SPEEDY),
  template: '<app-bill-screen />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpeedyPage extends BillHost {
  readonly plnHeader = this.bill.title;
}
