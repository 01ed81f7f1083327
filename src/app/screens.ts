import type { ScreenLoader } from '../shared/navigation/screen';

/**
 * Every screen the app opens, by class name, each behind a dynamic import so that only the first tab's
 * first view is in the start bundle. Screens name the class they open; this is where the name is bound.
 */
export const SCREEN_LOADERS = {
  TabsPage: () => import('../pages/tabs/tabs.page').then((m) => m.TabsPage),
  HomePage: () => import('../pages/home/home.page').then((m) => m.HomePage),
  BillerPage: () => import('../pages/biller/biller.page').then((m) => m.BillerPage),
  MyaccountPage: () => import('../pages/myaccount/myaccount.page').then((m) => m.MyaccountPage),
  LoginPage: () => import('../pages/login/login.page').then((m) => m.LoginPage),
  SignupPage: () => import('../pages/signup/signup.page').then((m) => m.SignupPage),
  ForgetpassPage: () => import('../pages/forgetpass/forgetpass.page').then((m) => m.ForgetpassPage),
  HistoryPage: () => import('../pages/history/history.page').then((m) => m.HistoryPage),
  NewsPage: () => import('../pages/news/news.page').then((m) => m.NewsPage),
  NewsSourcePage: () => import('../pages/news-source/news-source.page').then((m) => m.NewsSourcePage),
  NewsReadPage: () => import('../pages/news-read/news-read.page').then((m) => m.NewsReadPage),
  ReviewPaymentPage: () =>
    import('../pages/review-payment/review-payment.page').then((m) => m.ReviewPaymentPage),
  SaldoPage: () => import('../pages/saldo/saldo.page').then((m) => m.SaldoPage),
  ModalSaldoVerificationPage: () =>
    import('../pages/saldo/modal-saldo-verification.page').then((m) => m.ModalSaldoVerificationPage),
  TransferSaldoPage: () =>
    import('../pages/transfer-saldo/transfer-saldo.page').then((m) => m.TransferSaldoPage),
  ModalTransferSaldoPage: () =>
    import('../pages/transfer-saldo/modal-transfer-saldo.page').then((m) => m.ModalTransferSaldoPage),
  ContactPage: () => import('../pages/contact/contact.page').then((m) => m.ContactPage),
  AboutPage: () => import('../pages/about/about.page').then((m) => m.AboutPage),
} satisfies Record<string, ScreenLoader>;

export type ScreenName = keyof typeof SCREEN_LOADERS;

export function isScreenName(name: string): name is ScreenName {
  return Object.prototype.hasOwnProperty.call(SCREEN_LOADERS, name);
}
