/*
 * Sets up the shared bill screen through one configuration object, which the component hands to
 * the inquiry providers while its template only places the screen. The Speedy page spreads the
 * same object and its first field, so a change to the filter, `minLength`, logo or provider here
 * reaches that screen too.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { digitsAndSeparators } from '../../core/format/input-filters';
import { BillHost } from '../../shop/bills/bill-host';
import { provideBillInquiry, type BillScreenConfig } from '../../shop/bills/bill-inquiry';
import { BillScreenComponent } from '../../shop/bills/bill-screen.component';

/** The telephone number goes with its area code and dash, as typed. */
export const TELKOM: BillScreenConfig = {
  title: 'Telkom',
  titleFromKey: true,
  fields: [
    {
      name: 'nohp',
      label: 'Isi nomor Telepon dibawah ini:',
      placeholder: 'Contoh: 021-123456',
      filter: digitsAndSeparators,
      initial: '',
      minLength: 9,
      sentAs: 'nohp',
    },
  ],
  productId: 'TELEPON',
  logo: 'assets/imgs/product/utility/telkom.png',
  notice:
    "Pastikan anda memasukan kode area telepon disertai dengan tanda pisah '-' dan nomor Telepon dengan benar seperti contoh diatas, karena kesalahan pengisian bukan tanggung jawab dari pihak BRAMOSA.",
  provider: 'telkom',
  modal: 'ModalTelkomPage',
};

/** The fixed-line telephone bill of Telkom. */
@Component({
  selector: 'app-page-telkom',
  imports: [BillScreenComponent],
  providers: provideBillInquiry(TELKOM),
  template: '<app-bill-screen />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TelkomPage extends BillHost {
  /**
   * The base class is constructed first, so the inherited `bill` can already be read in this
   * initializer.
   */
  readonly plnHeader = this.bill.title;
}
