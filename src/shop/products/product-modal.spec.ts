/*
 * Mounts the phone, electricity, e-wallet and voucher modals with navigation parameters and checks
 * what they render and what they pass to the review. One table holds both the parameters and the
 * expected results, so the same two tests run for each entry. The remaining tests stand outside
 * that loop and mount a modal themselves with their own parameters or table entries. Clicks go to
 * rendered elements, and the outcome is read from the kit's records of pushed screens and
 * dismissed modals.
 */
import type { Type } from '@angular/core';
import type { ComponentFixture } from '@angular/core/testing';
import { Config } from '@ionic/angular/config';

import { ModalEwalletPage } from '../../pages/ewallet/modal-ewallet.page';
import { ModalPLNPrabayarPage } from '../../pages/pln/modal-pln-prabayar.page';
import { ModalPulsaPrabayarPage } from '../../pages/pulsa/modal-pulsa-prabayar.page';
import { ReviewPaymentPage } from '../../pages/review-payment/review-payment.page';
import { ModalVoucherPage } from '../../pages/voucher/modal-voucher.page';
import { mountScreen, setUpScreenTest, settle, type TestKit } from '../../testing/test-kit';

/**
 * The two items differ in type on purpose: a text id with a numeric price, then a numeric id with
 * a text price. Both kinds must display properly and reach the review with their type intact. The
 * extra `stock` must not appear in the review request.
 */
const DATA = [
  { product_id: 'P50', name: 'Lima Puluh', price: 50000, stock: 9 },
  { product_id: 7, name: 'Tujuh', price: '1234567' },
];

interface Family {
  readonly modal: Type<unknown>;
  readonly params: Record<string, unknown>;
  /**
   * The provider as the header shows it, in upper case: 'Net1' becomes 'NET1'.
   */
  readonly band: string;
  readonly logo: string | null;
  /**
   * The product key in words and the upper-case provider, the same text on each row of a modal.
   */
  readonly detail: string;
  /** The review request of the first product, as pushed. */
  readonly review: string;
}

/**
 * Later tests pick entries by position, `FAMILY[3]` for the e-wallet and `FAMILY[4]` for the
 * voucher, so new entries belong at the end. The 'Net1' entry keeps its capital in the logo file
 * name, while the voucher's 'GARENA' maps to a lower-case one.
 */
const FAMILY: Family[] = [
  {
    modal: ModalPulsaPrabayarPage,
    params: {
      data: DATA,
      provider: 'telkomsel',
      product_id: 'telkomsel',
      nohp: '081234567890',
      ppob_type: 'data_prabayar',
    },
    band: 'TELKOMSEL',
    logo: 'assets/imgs/product/pulsa/sub/telkomsel.png',
    detail: 'Data Prabayar · TELKOMSEL',
    review:
      '{"type":"prabayar","productId":"P50","nohp":"081234567890","price":50000,"provider":"telkomsel","ppob_type":"data_prabayar"}',
  },
  {
    modal: ModalPulsaPrabayarPage,
    params: {
      data: DATA,
      provider: 'Net1',
      product_id: 'Net1',
      nohp: '08271234',
      ppob_type: 'pulsa_prabayar',
    },
    band: 'NET1',
    logo: 'assets/imgs/product/pulsa/sub/Net1.png',
    detail: 'Pulsa Prabayar · NET1',
    review:
      '{"type":"prabayar","productId":"P50","nohp":"08271234","price":50000,"provider":"Net1","ppob_type":"pulsa_prabayar"}',
  },
  {
    modal: ModalPLNPrabayarPage,
    params: {
      data: DATA,
      ppob_type: 'PLN_prabayar',
      nohp: '512345678901',
      type: 'prabayar',
      provider: 'pln',
    },
    band: 'PLN',
    logo: 'assets/imgs/product/utility/pln.png',
    detail: 'PLN Prabayar · PLN',
    review:
      '{"type":"prabayar","productId":"P50","nohp":"512345678901","price":50000,"provider":"pln","ppob_type":"PLN_prabayar"}',
  },
  {
    modal: ModalEwalletPage,
    params: { data: DATA, ppob_type: 'e_wallet', provider: 'gopay', nohp: '0812' },
    band: 'GOPAY',
    logo: 'assets/imgs/product/e-wallet/sub/gopay.png',
    detail: 'E Wallet · GOPAY',
    review:
      '{"type":"prabayar","productId":"P50","nohp":"0812","price":50000,"provider":"gopay","ppob_type":"e_wallet"}',
  },
  {
    modal: ModalVoucherPage,
    params: { data: DATA, productType: 'voucher', provider: 'GARENA', nohp: '0812' },
    band: 'GARENA',
    logo: 'assets/imgs/product/voucher/sub/garena.png',
    detail: 'Voucher · GARENA',
    review:
      '{"type":"prabayar","productId":"P50","nohp":"0812","price":50000,"provider":"GARENA","ppob_type":"voucher"}',
  },
];

/**
 * Collapses whitespace so that template line breaks don't affect comparisons. The result follows
 * document order and is an empty array when nothing matches.
 */
function texts(fixture: ComponentFixture<unknown>, selector: string): string[] {
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((el) =>
    (el.textContent ?? '').replace(/\s+/g, ' ').trim(),
  );
}

describe('product modals', () => {
  // Declared out here because the tests below the table loop use it too; the `beforeEach` that
  // fills it covers the loop alone, so those tests assign it themselves.
  let kit: TestKit;

  describe.each(FAMILY)('$modal.name for $band', (member) => {
    let fixture: ComponentFixture<unknown>;

    beforeEach(async () => {
      kit = await setUpScreenTest();
      fixture = await mountScreen(member.modal, member.params);
    });

    it('shows the provider, the number and the logo, then one row per product in the reply’s order', () => {
      const root = fixture.nativeElement as HTMLElement;
      expect(texts(fixture, 'ion-title')).toEqual(['Pilih Produk']);
      // A combined selector yields elements in document order, so this also requires the provider
      // to stand before the number.
      expect(texts(fixture, '.band-provider, .band-number')).toEqual([member.band, member.params['nohp']]);
      // The optional chain gives undefined without an image; `?? null` turns that into the null
      // that the table's type allows.
      expect(root.querySelector('.band-logo')?.getAttribute('src') ?? null).toBe(member.logo);
      const rows = [...root.querySelectorAll('ion-item.product')].map((row) => [
        row.querySelector('.product-name')?.textContent?.trim(),
        row.querySelector('.product-detail')?.textContent?.trim(),
        row.querySelector('.product-price')?.textContent?.trim(),
      ]);
      // Prices are grouped by thousands and then get the fixed ending ',00', so 50000 reads 'Rp
      // 50,000,00' and the text '1234567' reads 'Rp 1,234,567,00'.
      expect(rows).toEqual([
        ['Lima Puluh', member.detail, 'Rp 50,000,00'],
        ['Tujuh', member.detail, 'Rp 1,234,567,00'],
      ]);
    });

    it('opens the review of a tapped product on its own stack', async () => {
      const row = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-item.product')!;
      row.click();
      // The second click comes before the first opening has finished, so the list's request guard
      // must drop it.
      row.click();
      await vi.waitFor(() => expect(kit.nav.pushed).toHaveLength(1));
      await settle();
      // The wait above ends as soon as one push exists. Checking again after settling is what
      // would catch a late second push.
      expect(kit.nav.pushed).toHaveLength(1);
      expect(kit.nav.pushed[0]!.component).toBe(ReviewPaymentPage);
      // Comparing serialized text fixes the key order and the value types as well: the price stays
      // the number 50000, not '50000'.
      expect(JSON.stringify(kit.nav.pushed[0]!.params)).toBe(member.review);
    });
  });

  it('shows no logo and no rows for an empty provider and an empty list', async () => {
    // An e-wallet screen whose providers never came asks with the empty provider.
    kit = await setUpScreenTest();
    const fixture = await mountScreen(ModalEwalletPage, {
      data: [],
      ppob_type: 'e_wallet',
      provider: '',
      nohp: '0812',
    });
    const root = fixture.nativeElement as HTMLElement;
    expect([root.querySelector('.band-logo'), root.querySelectorAll('ion-item.product').length]).toEqual([
      null,
      0,
    ]);
  });

  it('passes a product id given as a number on unchanged', async () => {
    kit = await setUpScreenTest();
    const fixture = await mountScreen(ModalVoucherPage, FAMILY[4]!.params);
    // Index 1 is the item whose id is the number 7 and whose price is text.
    (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-item.product')[1]!.click();
    await vi.waitFor(() => expect(kit.nav.pushed).toHaveLength(1));
    // A partial match suffices for the other fields, but types are still strict: '7' or 1234567
    // would fail.
    expect(kit.nav.pushed[0]!.params).toMatchObject({ productId: 7, price: '1234567' });
  });

  it.each([
    ['md', 'Tutup', ''],
    ['ios', null, 'Cancel'],
  ])('closes itself from the toolbar in %s mode', async (mode, label, text) => {
    // The stub answers the mode to whatever setting is asked for, so it suits only screens that
    // need nothing else from the configuration.
    kit = await setUpScreenTest({ providers: [{ provide: Config, useValue: { get: () => mode } }] });
    const fixture = await mountScreen(ModalEwalletPage, FAMILY[3]!.params);
    const close = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      'ion-buttons ion-button',
    )!;
    // An absent attribute reads as null. In 'md' the button has only an accessible label, in 'ios'
    // only visible text.
    expect([close.getAttribute('aria-label'), close.textContent?.trim()]).toEqual([label, text]);
    close.click();
    // `dismiss()` doesn't hand its promise back to the click, so the test has to let pending work
    // finish before looking at the record.
    await settle();
    expect(kit.modals.dismissed).toHaveLength(1);
  });
});
