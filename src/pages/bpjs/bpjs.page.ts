import { ChangeDetectionStrategy, Component, computed } from '@angular/core';

import { BillHost } from '../../shop/bills/bill-host';
import { provideBillInquiry, type BillScreenConfig } from '../../shop/bills/bill-inquiry';
import { BillScreenComponent } from '../../shop/bills/bill-screen.component';

const BPJS: BillScreenConfig = {
  title: 'BPJS',
  titleFromKey: false,
  fields: [
    {
      name: 'card_no',
      label: 'Isi 11 digit terakhir dari nomor kartu BPJS dibawah ini:',
      placeholder: '11 digit terakhir dari nomor kartu BPJS',
      initial: '',
      minLength: 11,
      sentAs: 'nohp',
    },
    {
      name: 'nohp',
      label: 'Isi No. HP Pengguna dibawah ini:',
      placeholder: 'No. HP pengguna',
      initial: '',
      minLength: 9,
      sentAs: 'notelp',
    },
    {
      name: 'periode',
      label: 'Jumlah periode pembayaran:',
      placeholder: 'Jumlah Periode Pembayaran',
      keypad: 'count',
      min: 1,
      initial: '1',
      sentAs: 'billperiode',
    },
  ],
  productId: 'ASBPJSKS',
  logo: 'assets/imgs/product/asuransi/bpjs.png',
  notice:
    'Pastikan anda memasukan nomor kartu BPJS, no HP dan Periode yang benar, karena kesalahan pengisian bukan tanggung jawab dari pihak BRAMOSA.',
  provider: 'bpjs',
  modal: 'ModalBpjs',
};

/**
 * The BPJS health contribution: the card's last 11 digits are looked up for a number of periods; the phone
 * number typed here is not sent with the inquiry but travels in the record to the payment.
 */
@Component({
  selector: 'app-page-bpjs',
  imports: [BillScreenComponent],
  providers: provideBillInquiry(BPJS),
  template: '<app-bill-screen />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BpjsPage extends BillHost {
  readonly card_no = computed(() => this.bill.valueOf('card_no'));
  readonly periode = computed(() => this.bill.valueOf('periode'));
  /** 1 once the card number has 11 characters. */
  readonly ic = computed(() => this.bill.flag('card_no'));
  /** 1 once the phone number has 9 characters. */
  readonly inum = computed(() => this.bill.flag('nohp'));
}
