/*
 * Ties each screen name to the parameters its screen is opened with, and fails the build when the
 * table and the app's screen names drift apart. The rows are merged into the navigation core's own
 * interface, and the check at the end compares their keys with the screen names in both
 * directions. Everything here is types, so nothing of it runs.
 */
import type { ScreenName } from '../core/navigation/screen-loaders';
import type { ScreenParamMap } from '../core/navigation/screen-params';
import type { InquiryRecord } from '../shop/records/inquiry-record';
import type { ArticleRecord, NewsListData } from '../news/news-records';
import type { ProductKeyParams } from '../shop/products/product-keys';
import type { ProductModalParams } from '../shop/products/product-list-reply';
import type { ProviderLine } from '../shop/products/catalogue-api';
import type { ReviewRequest } from '../shop/purchase/review-request';
import type { RecipientRecord } from '../wallet/wallet-api';
import type { NewsSourceData } from '../pages/news-source/news-source.page';

/**
 * Every screen's navigation parameters, in one table: what `push`, `setRoot` and `presentModal` accept after
 * the screen's name. `undefined`: the screen is opened with none.
 */
declare module '../core/navigation/screen-params' {
  // Merges into the core's interface rather than replacing it, because the imports above make this
  // file a module and the path names the core's file.
  interface ScreenParamMap {
    TabsPage: undefined;
    HomePage: undefined;
    BillerPage: undefined;
    MyaccountPage: undefined;
    LoginPage: undefined;
    SignupPage: undefined;
    ForgetpassPage: undefined;
    HistoryPage: undefined;
    NewsPage: { readonly data: NewsListData };
    NewsSourcePage: { readonly data: NewsSourceData };
    NewsReadPage: { readonly data: ArticleRecord };
    ReviewPaymentPage: ReviewRequest;
    PlnPascabayarPage: ProductKeyParams;
    /**
     * The record is the parameter object itself, not wrapped in `data`: `{ refca: 'A1' }` alone is
     * refused.
     */
    ModalPlnPascabayarPage: InquiryRecord;
    PdamPage: ProductKeyParams;
    ModalPdamPage: InquiryRecord;
    AsuransiPage: ProductKeyParams;
    ModalAsuransiPage: InquiryRecord;
    LeasingPage: ProductKeyParams;
    ModalLeasingPage: InquiryRecord;
    BpjsPage: ProductKeyParams;
    ModalBpjs: InquiryRecord;
    TelkomPage: ProductKeyParams;
    ModalTelkomPage: InquiryRecord;
    SpeedyPage: ProductKeyParams;
    ModalSpeedyPage: InquiryRecord;
    ModalPulsaPascabayarPage: InquiryRecord;
    PulsaPage: ProductKeyParams;
    ModalPulsaPrabayarPage: ProductModalParams<{
      provider: string;
      product_id: string;
      nohp: string;
      ppob_type: string;
    }>;
    PlnPage: ProductKeyParams;
    ModalPLNPrabayarPage: ProductModalParams<{
      ppob_type: string;
      nohp: string;
      type: 'prabayar';
      provider: string;
    }>;
    EwalletPage: ProductKeyParams;
    /**
     * `provider` is `unknown`, so the screen has to narrow it before use.
     */
    ModalEwalletPage: ProductModalParams<{ ppob_type: ProviderLine; provider: unknown; nohp: string }>;
    VoucherPage: ProductKeyParams;
    ModalVoucherPage: ProductModalParams<{ productType: ProviderLine; provider: unknown; nohp: string }>;
    SaldoPage: undefined;
    ModalSaldoVerificationPage: undefined;
    TransferSaldoPage: undefined;
    ModalTransferSaldoPage: RecipientRecord;
    ContactPage: undefined;
    AboutPage: undefined;
  }
}

/** Every screen has its row, and the table names no screen the app lacks; either mistake fails to compile. */
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/**
 * Accepts only `true`, which turns a `false` answer into a compile error.
 */
type Holds<T extends true> = T;
/**
 * Without the `AboutPage` row, the keys would still extend the names but not the reverse, so
 * `Same` gives `false` and `Holds` refuses it.
 */
export type EveryScreenHasItsParameters = Holds<Same<keyof ScreenParamMap, ScreenName>>;
