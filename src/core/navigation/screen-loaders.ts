import { InjectionToken } from '@angular/core';

import type { ScreenLoader } from './screen';

/** Every screen the app opens, by its class name. */
export type ScreenName =
  | 'TabsPage'
  | 'HomePage'
  | 'BillerPage'
  | 'MyaccountPage'
  | 'LoginPage'
  | 'SignupPage'
  | 'ForgetpassPage'
  | 'HistoryPage'
  | 'NewsPage'
  | 'NewsSourcePage'
  | 'NewsReadPage'
  | 'ReviewPaymentPage'
  | 'PlnPascabayarPage'
  | 'ModalPlnPascabayarPage'
  | 'PdamPage'
  | 'ModalPdamPage'
  | 'AsuransiPage'
  | 'ModalAsuransiPage'
  | 'LeasingPage'
  | 'ModalLeasingPage'
  | 'BpjsPage'
  | 'ModalBpjs'
  | 'TelkomPage'
  | 'ModalTelkomPage'
  | 'SpeedyPage'
  | 'ModalSpeedyPage'
  | 'ModalPulsaPascabayarPage'
  | 'PulsaPage'
  | 'ModalPulsaPrabayarPage'
  | 'PlnPage'
  | 'ModalPLNPrabayarPage'
  | 'EwalletPage'
  | 'ModalEwalletPage'
  | 'VoucherPage'
  | 'ModalVoucherPage'
  | 'SaldoPage'
  | 'ModalSaldoVerificationPage'
  | 'TransferSaldoPage'
  | 'ModalTransferSaldoPage'
  | 'ContactPage'
  | 'AboutPage';

export type ScreenLoaders = { readonly [screen in ScreenName]: ScreenLoader };

/**
 * The code of every screen, by name. The app binds each name to its screen's module; what opens screens
 * below the app asks for them by name through this token, and so never imports a screen or the app.
 */
export const SCREEN_LOADERS = new InjectionToken<ScreenLoaders>('ScreenLoaders');
