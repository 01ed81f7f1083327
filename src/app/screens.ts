/*
 * Binds each screen name to a function that fetches the screen's module and resolves with its
 * class. Nothing is fetched when the table is built, only when an entry is called, and a failed
 * import rejects to the caller since no entry catches it. `provideScreens` hands the table to the
 * navigation code, so callers such as the root component push a screen by its name alone.
 */
import type { ScreenLoaders } from '../core/navigation/screen-loaders';

/**
 * Every screen the app opens, by class name, each behind a dynamic import so that only the first tab's
 * first view is in the start bundle. Screens name the class they open; this is where the name is bound,
 * and the app provides it as `SCREEN_LOADERS`.
 */
export const APP_SCREEN_LOADERS = {
  // The root component also imports this class statically for its root stack, so its code is there
  // before this entry could be called; both ways give the same class.
  TabsPage: () => import('../pages/tabs/tabs.page').then((m) => m.TabsPage),
  // The paths are written out as literals in every entry, which lets the bundler split each screen
  // into its own chunk and the compiler check the export that is picked from it.
  HomePage: () => import('../pages/home/home.page').then((m) => m.HomePage),
  BillerPage: () => import('../pages/biller/biller.page').then((m) => m.BillerPage),
  MyaccountPage: () => import('../pages/myaccount/myaccount.page').then((m) => m.MyaccountPage),
  LoginPage: () => import('../pages/login/login.page').then((m) => m.LoginPage),
  SignupPage: () => import('../pages/signup/signup.page').then((m) => m.SignupPage),
  ForgetpassPage: () => import('../pages/forgetpass/forgetpass.page').then((m) => m.ForgetpassPage),
  HistoryPage: () => import('../pages/history/history.page').then((m) => m.HistoryPage),
  // A sector tap in the side menu pushes this key as a string, so the key, the parameter row and
  // the pushed name have to change together.
  NewsPage: () => import('../pages/news/news.page').then((m) => m.NewsPage),
  NewsSourcePage: () => import('../pages/news-source/news-source.page').then((m) => m.NewsSourcePage),
  NewsReadPage: () => import('../pages/news-read/news-read.page').then((m) => m.NewsReadPage),
  // The registry's bar on opening this screen from links is applied in `parseDeepLink`, not here:
  // an in-app push by name still reaches it through this entry.
  ReviewPaymentPage: () =>
    import('../pages/review-payment/review-payment.page').then((m) => m.ReviewPaymentPage),
  PlnPascabayarPage: () =>
    import('../pages/pln-pascabayar/pln-pascabayar.page').then((m) => m.PlnPascabayarPage),
  // The modals have loaders but no registry entry, so no link segment leads to them; they open by
  // name from inside the app.
  ModalPlnPascabayarPage: () =>
    import('../pages/pln-pascabayar/modal-pln-pascabayar.page').then((m) => m.ModalPlnPascabayarPage),
  PdamPage: () => import('../pages/pdam/pdam.page').then((m) => m.PdamPage),
  ModalPdamPage: () => import('../pages/pdam/modal-pdam.page').then((m) => m.ModalPdamPage),
  AsuransiPage: () => import('../pages/asuransi/asuransi.page').then((m) => m.AsuransiPage),
  ModalAsuransiPage: () => import('../pages/asuransi/modal-asuransi.page').then((m) => m.ModalAsuransiPage),
  LeasingPage: () => import('../pages/leasing/leasing.page').then((m) => m.LeasingPage),
  ModalLeasingPage: () => import('../pages/leasing/modal-leasing.page').then((m) => m.ModalLeasingPage),
  BpjsPage: () => import('../pages/bpjs/bpjs.page').then((m) => m.BpjsPage),
  // This key has no `Page` ending, matching its class and its parameter row. Adding one here alone
  // would break the lookup by name.
  ModalBpjs: () => import('../pages/bpjs/modal-bpjs.page').then((m) => m.ModalBpjs),
  TelkomPage: () => import('../pages/telkom/telkom.page').then((m) => m.TelkomPage),
  ModalTelkomPage: () => import('../pages/telkom/modal-telkom.page').then((m) => m.ModalTelkomPage),
  SpeedyPage: () => import('../pages/speedy/speedy.page').then((m) => m.SpeedyPage),
  ModalSpeedyPage: () => import('../pages/speedy/modal-speedy.page').then((m) => m.ModalSpeedyPage),
  ModalPulsaPascabayarPage: () =>
    import('../pages/pulsa/modal-pulsa-pascabayar.page').then((m) => m.ModalPulsaPascabayarPage),
  PulsaPage: () => import('../pages/pulsa/pulsa.page').then((m) => m.PulsaPage),
  ModalPulsaPrabayarPage: () =>
    import('../pages/pulsa/modal-pulsa-prabayar.page').then((m) => m.ModalPulsaPrabayarPage),
  PlnPage: () => import('../pages/pln/pln.page').then((m) => m.PlnPage),
  // `PLN` is in capitals here but `Pln` in the postpaid modal's key. Keys are case-sensitive, so
  // each spelling must stay as its parameter row has it.
  ModalPLNPrabayarPage: () =>
    import('../pages/pln/modal-pln-prabayar.page').then((m) => m.ModalPLNPrabayarPage),
  EwalletPage: () => import('../pages/ewallet/ewallet.page').then((m) => m.EwalletPage),
  ModalEwalletPage: () => import('../pages/ewallet/modal-ewallet.page').then((m) => m.ModalEwalletPage),
  VoucherPage: () => import('../pages/voucher/voucher.page').then((m) => m.VoucherPage),
  ModalVoucherPage: () => import('../pages/voucher/modal-voucher.page').then((m) => m.ModalVoucherPage),
  SaldoPage: () => import('../pages/saldo/saldo.page').then((m) => m.SaldoPage),
  ModalSaldoVerificationPage: () =>
    import('../pages/saldo/modal-saldo-verification.page').then((m) => m.ModalSaldoVerificationPage),
  TransferSaldoPage: () =>
    import('../pages/transfer-saldo/transfer-saldo.page').then((m) => m.TransferSaldoPage),
  ModalTransferSaldoPage: () =>
    import('../pages/transfer-saldo/modal-transfer-saldo.page').then((m) => m.ModalTransferSaldoPage),
  // Loadable by name but absent from the registry: `#/contact` finds no entry, and `parseDeepLink`
  // returns null.
  ContactPage: () => import('../pages/contact/contact.page').then((m) => m.ContactPage),
  AboutPage: () => import('../pages/about/about.page').then((m) => m.AboutPage),
} satisfies ScreenLoaders;
