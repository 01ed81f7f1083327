import { TestBed } from '@angular/core/testing';

import { NewsReadPage } from '../pages/news-read/news-read.page';
import { ReviewPaymentPage } from '../pages/review-payment/review-payment.page';
import type { InquiryRecord } from '../shop/records/inquiry-record';
import { injectNavigation, type ScreenNavigation } from '../core/navigation/screen-navigation';
import { screenTarget } from '../core/navigation/screen-params';
import { transferReview } from '../shop/purchase/review-request';
import { setUpScreenTest } from '../testing/test-kit';

const ARTICLE = { id: 3, title: 'Judul' };
const RECORD: InquiryRecord = {
  refca: 'A1',
  refsb: 'B1',
  nohp: '123456',
  accname: 'Budi',
  billperiode: '202401',
  product_id: 'PDAM01',
  nominal: 50000,
  admin_fee: 2500,
  totalTagihan: 52500,
  provider: 'pdam',
  productType: 'PDAM',
};

/**
 * Each line below is a mistake the compiler must refuse: this test file fails to build when one of them compiles.
 * The function is never called; it exists to be type-checked.
 */
export function mistakesThatDoNotCompile(nav: ScreenNavigation): void {
  // @ts-expect-error a misspelt parameter
  void nav.push('NewsReadPage', { dat: ARTICLE });
  // @ts-expect-error a screen that needs its record, opened without one
  void nav.push('NewsReadPage');
  // @ts-expect-error parameters for a screen that takes none
  void nav.push('HomePage', { anything: 1 });
  // @ts-expect-error a field of the wrong type
  void nav.push('PdamPage', { dataPage: 5 });
  // @ts-expect-error a screen the app does not have
  void nav.push('NewPage');
  // @ts-expect-error a misspelt field beside the record's own
  void nav.presentModal('ModalPdamPage', { ...RECORD, totalTagihn: 1 });
  // @ts-expect-error a record without a field its screen reads
  void nav.presentModal('ModalPdamPage', { refca: 'A1' });
  // @ts-expect-error another screen's record
  void nav.presentModal('ModalTransferSaldoPage', RECORD);
  // @ts-expect-error a review request of no kind
  void nav.setRoot('ReviewPaymentPage', { type: 'transfer_saldo', price: 5 });
  // @ts-expect-error a target built with the wrong record
  screenTarget('ModalEwalletPage', { data: [], ppob_type: 'pulsa', provider: 'x', nohp: '1' });
}

describe('navigation parameters', () => {
  it('open each screen with the record of its own type', async () => {
    const kit = await setUpScreenTest();
    const nav = TestBed.runInInjectionContext(() => injectNavigation());
    const review = transferReview({ name: 'Siti', username: 'siti', email: 's@x.id' }, '5000');
    await nav.push('NewsReadPage', { data: ARTICLE });
    await nav.push('ReviewPaymentPage', review);
    expect(kit.nav.pushed).toEqual([
      { component: NewsReadPage, params: { data: ARTICLE } },
      { component: ReviewPaymentPage, params: review },
    ]);
  });
});
