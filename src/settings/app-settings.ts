import { InjectionToken } from '@angular/core';

/** The shipped settings, read from `config.json` before the app starts. */
export interface AppSettings {
  /** Absolute http(s) URL ending in "/"; endpoint names are appended to it as they are. */
  readonly apiBaseUrl: string;
  readonly topupAccountNumber: string;
  readonly topupAccountHolder: string;
  /** Whether the shop's buttons and wallet card open their screens instead of the development notice. */
  readonly shopOpensScreens: boolean;
  /** Whether the signed-in account screen opens the transaction history, whose search bar then filters. */
  readonly accountOpensHistory: boolean;
  /** Whether a payment that went through opens its receipt over the fresh tab root. */
  readonly paymentShowsReceipt: boolean;
  /** Whether the product and bill screens offer the numbers the user paid for lately. */
  readonly keepsRecentNumbers: boolean;
  /** Whether the home screen keeps its last good reply for the next start, shown until the fresh one comes. */
  readonly keepsHomeNews: boolean;
}

export const APP_SETTINGS = new InjectionToken<AppSettings>('AppSettings');
