/*
 * Checks eight bill modals against one shared table, then a few edge cases on single modals. A
 * table row and a server reply are turned into an inquiry record, the modal is mounted with that
 * record, and the drawn text, the pushed screens and the dismissed modals are compared with
 * expected values. The navigation and modal calls are recorded by a kit set up anew before a test,
 * so counts such as "one push" refer to that test alone.
 */
import type { Type } from '@angular/core';
import type { ComponentFixture } from '@angular/core/testing';
import { Config } from '@ionic/angular/config';

import { ModalAsuransiPage } from '../../pages/asuransi/modal-asuransi.page';
import { ModalBpjs } from '../../pages/bpjs/modal-bpjs.page';
import { ModalLeasingPage } from '../../pages/leasing/modal-leasing.page';
import { ModalPdamPage } from '../../pages/pdam/modal-pdam.page';
import { ModalPlnPascabayarPage } from '../../pages/pln-pascabayar/modal-pln-pascabayar.page';
import { ModalPulsaPascabayarPage } from '../../pages/pulsa/modal-pulsa-pascabayar.page';
import { ReviewPaymentPage } from '../../pages/review-payment/review-payment.page';
import { ModalSpeedyPage } from '../../pages/speedy/modal-speedy.page';
import { ModalTelkomPage } from '../../pages/telkom/modal-telkom.page';
import { FOUND_BILL_REPLY } from '../../testing/found-bill';
import { buttonNamed, mountScreen, setUpScreenTest, settle, type TestKit } from '../../testing/test-kit';
import type { InquiryRecord } from '../records/inquiry-record';
import { inquiryRecord } from './inquiry-record';

/**
 * One bill modal with the context its record is built from (`provider`, `productType`, `notelp`)
 * and what it must then show. `header` is the provider in capitals, as "fif" becomes "FIF". A row
 * with `notelp` is expected to show the extra phone row and to send the phone number and the
 * period on to the review.
 */
interface Member {
  readonly name: string;
  readonly modal: Type<unknown>;
  readonly provider: string;
  readonly productType: string;
  readonly notelp?: string;
  readonly header: string;
  readonly logo: string;
  readonly numberLabel: string;
}

/**
 * The order matters: later tests pick rows by index, such as 1 for PDAM and 5 for the telephone
 * bill, and name the modal class separately. A row inserted in the middle would pair a modal with
 * another modal's record.
 */
const MEMBERS: readonly Member[] = [
  {
    name: 'PLN postpaid',
    modal: ModalPlnPascabayarPage,
    provider: 'pln',
    productType: 'PLN_pascabayar',
    header: 'PLN',
    logo: 'assets/imgs/product/utility/pln.png',
    numberLabel: 'Nomor Telepon',
  },
  {
    name: 'PDAM',
    modal: ModalPdamPage,
    provider: 'pdam',
    productType: 'PDAM',
    header: 'PDAM',
    logo: 'assets/imgs/product/utility/pdam.png',
    numberLabel: 'Nomor Telepon',
  },
  {
    name: 'insurance',
    modal: ModalAsuransiPage,
    provider: 'bintang',
    productType: 'Asuransi',
    header: 'BINTANG',
    logo: 'assets/imgs/product/asuransi/sub/bintang.png',
    numberLabel: 'Nomor Telepon',
  },
  {
    name: 'leasing',
    modal: ModalLeasingPage,
    provider: 'fif',
    productType: 'Leasing',
    header: 'FIF',
    logo: 'assets/imgs/product/leasing/sub/fif.png',
    numberLabel: 'Nomor Telepon',
  },
  {
    name: 'BPJS',
    modal: ModalBpjs,
    provider: 'bpjs',
    productType: 'bpjs',
    notelp: '081234567890',
    header: 'BPJS',
    logo: 'assets/imgs/product/asuransi/bpjs.png',
    numberLabel: '11 Digit No. Kartu',
  },
  {
    name: 'telephone',
    modal: ModalTelkomPage,
    provider: 'telkom',
    productType: 'telkom',
    header: 'TELKOM',
    logo: 'assets/imgs/product/utility/telkom.png',
    numberLabel: 'Nomor Telepon',
  },
  {
    name: 'Speedy',
    modal: ModalSpeedyPage,
    provider: 'telkom',
    productType: 'speedy',
    header: 'TELKOM',
    logo: 'assets/imgs/product/utility/telkom.png',
    numberLabel: 'Nomor Telepon',
  },
  {
    name: 'postpaid phone',
    modal: ModalPulsaPascabayarPage,
    provider: 'telkomsel',
    productType: 'pulsa_pascabayar',
    header: 'TELKOMSEL',
    logo: 'assets/imgs/product/pulsa/sub/telkomsel.png',
    numberLabel: 'Nomor Telepon',
  },
];

/**
 * Builds the record with `inquiryRecord` instead of by hand, so these tests cover that mapping
 * too. A reply passed in replaces the default whole and is not merged with it: `{ rc: '00' }`
 * gives a bill without name, number or amounts.
 */
function recordOf(member: Member, reply: Record<string, unknown> = FOUND_BILL_REPLY): InquiryRecord {
  return inquiryRecord(reply, {
    provider: member.provider,
    productType: member.productType,
    notelp: member.notelp,
  });
}

function open(modal: Type<unknown>, record: InquiryRecord): Promise<ComponentFixture<unknown>> {
  return mountScreen(modal, record);
}

/**
 * Runs of whitespace become one space, so line breaks in a template do not matter. No match gives
 * `[]` while an empty element gives `['']`, so comparing the whole array also checks how many
 * elements there are.
 */
function texts(fixture: ComponentFixture<unknown>, selector: string): string[] {
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((el) =>
    (el.textContent ?? '').replace(/\s+/g, ' ').trim(),
  );
}

/** Each row of the two cards as "label | value". */
function lines(fixture: ComponentFixture<unknown>, card: string): string[] {
  // An empty value keeps the separator, so a missing name reads "Nama | " with a trailing space.
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll(`${card} .line`)].map((line) =>
    [...line.querySelectorAll('span')].map((span) => (span.textContent ?? '').trim()).join(' | '),
  );
}

describe('bill modals', () => {
  let kit: TestKit;

  beforeEach(async () => {
    kit = await setUpScreenTest();
  });

  describe.each(MEMBERS)('the $name bill modal', (member) => {
    it('shows the provider, the number, the logo and the bill as the server gave it', async () => {
      const fixture = await open(member.modal, recordOf(member));
      const root = fixture.nativeElement as HTMLElement;
      expect(texts(fixture, 'ion-title')).toEqual(['Pilih Produk']);
      expect(texts(fixture, '.band .provider')).toEqual([member.header]);
      expect(texts(fixture, '.band .number')).toEqual(['512345678901']);
      expect(root.querySelector('.band img')?.getAttribute('src')).toBe(member.logo);
      expect(texts(fixture, '.details ion-card-title')).toEqual(['Detail Pembayaran']);
      // "Total Bayar" shows `nominal`, 50,000, and not the total with fees, which stands in the
      // other card.
      expect(lines(fixture, '.details')).toEqual([
        `${member.numberLabel} | 512345678901`,
        ...(member.notelp ? [`No. Handphone | ${member.notelp}`] : []),
        'Nama | BUDI SANTOSO',
        'Total Bayar | Rp 50,000.00',
      ]);
      // The amounts are deliberately not a sum: 50,000 plus 2,000 is 52,000, yet 52,500 is
      // expected, so a total added up on the screen would fail here.
      expect(lines(fixture, '.charges')).toEqual([
        'Harga | Rp 50,000.00',
        'Admin Fee | Rp 2,000.00',
        'Total Tagihan | Rp 52,500.00',
      ]);
      expect(root.querySelector('.charges .line.total')).not.toBeNull();
    });

    it('"Lanjut" opens the review of this bill over the modal, on its own stack', async () => {
      const fixture = await open(member.modal, recordOf(member));
      buttonNamed(fixture, 'Lanjut').click();
      // The click handler does not hand back its promise, so the test polls until the push is
      // recorded.
      await vi.waitFor(() => expect(kit.nav.pushed).toHaveLength(1), { timeout: 5000 });
      expect(kit.nav.pushed[0]!.component).toBe(ReviewPaymentPage);
      const bpjs = member.notelp ? `,"notelp":"${member.notelp}","billperiode":"JAN 2027"` : '';
      // Compared as JSON text, which also fixes the order of the keys and the type of the values:
      // `refsb` stays the number 7001, without quotes. Keys that are undefined vanish from the
      // text, so the phone number and period must be absent for the other bills. `price` is the
      // full 52,500, `nominal` the 50,000 before fees.
      expect(JSON.stringify(kit.nav.pushed[0]!.params)).toBe(
        `{"type":"pascabayar","productId":"PLNPAC","nohp":"512345678901","price":52500,"provider":"${member.provider}",` +
          `"ppob_type":"${member.productType}","refca":"RCA-1","refsb":7001,"nominal":50000${bpjs}}`,
      );
      // The review opens on top, so the modal must still be there underneath.
      expect(kit.modals.dismissed).toEqual([]);
    });
  });

  it('the close control closes the modal and opens nothing', async () => {
    const fixture = await open(ModalPdamPage, recordOf(MEMBERS[1]!));
    const close = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button.close')!;
    expect(close.getAttribute('aria-label')).toBe('Tutup');
    expect(close.querySelector('ion-icon')?.getAttribute('name')).toBe('close');
    close.click();
    await settle(fixture);
    expect(kit.modals.dismissed).toHaveLength(1);
    expect(kit.nav.pushed).toEqual([]);
  });

  it('a double tap on "Lanjut" opens one review', async () => {
    const fixture = await open(ModalTelkomPage, recordOf(MEMBERS[5]!));
    buttonNamed(fixture, 'Lanjut').click();
    // Tapped again in the same turn, before the first review can have opened; the component's
    // request guard has to drop it.
    buttonNamed(fixture, 'Lanjut').click();
    await vi.waitFor(() => expect(kit.nav.pushed).toHaveLength(1), { timeout: 5000 });
    // The wait above ends at the first push, so a late second one would go unnoticed without this.
    await settle(fixture);
    expect(kit.nav.pushed).toHaveLength(1);
  });

  // Whole numbers are formatted alike as number or text, and zero is a real amount, "Rp 0.00".
  // Anything else, even "12.5", leaves the digits out and shows "Rp .00".
  it.each<[string, unknown, string]>([
    ['a number', 125000, 'Rp 125,000.00'],
    ['a text of digits', '125000', 'Rp 125,000.00'],
    ['zero', 0, 'Rp 0.00'],
    ['the text "0"', '0', 'Rp 0.00'],
    ['a word', 'gratis', 'Rp .00'],
    ['a text with a decimal point', '12.5', 'Rp .00'],
    ['null', null, 'Rp .00'],
    ['absent', undefined, 'Rp .00'],
  ])('an amount given as %s shows as %j', async (_case, amount, shown) => {
    const fixture = await open(
      ModalLeasingPage,
      recordOf(MEMBERS[3]!, { rc: '00', nominal: amount, admin_fee: amount, totalTagihan: amount }),
    );
    expect(lines(fixture, '.charges')).toEqual([
      `Harga | ${shown}`,
      `Admin Fee | ${shown}`,
      `Total Tagihan | ${shown}`,
    ]);
    expect((fixture.nativeElement as HTMLElement).textContent).not.toContain('NaN');
  });

  it('a bill lacking its names and numbers shows them empty and no logo of an unknown provider', async () => {
    // The spread copies the row, so emptying `provider` does not touch the table the other tests
    // share.
    const fixture = await open(ModalAsuransiPage, recordOf({ ...MEMBERS[2]!, provider: '' }, { rc: '00' }));
    expect(texts(fixture, '.band .provider')).toEqual(['']);
    expect((fixture.nativeElement as HTMLElement).querySelector('.band img')).toBeNull();
    expect(lines(fixture, '.details')).toEqual(['Nomor Telepon | ', 'Nama | ', 'Total Bayar | Rp .00']);
  });
});

describe('bill modals on iOS', () => {
  it('close with the word "Cancel"', async () => {
    // Ionic's configuration is replaced before the modal is mounted; only `mode` has an answer,
    // other keys give undefined.
    const kit = await setUpScreenTest({
      providers: [
        { provide: Config, useValue: { get: (key: string) => (key === 'mode' ? 'ios' : undefined) } },
      ],
    });
    const fixture = await open(ModalBpjs, recordOf(MEMBERS[4]!));
    const close = buttonNamed(fixture, 'Cancel');
    close.click();
    await settle(fixture);
    expect(kit.modals.dismissed).toHaveLength(1);
  });
});
