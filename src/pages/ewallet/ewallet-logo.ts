/** The e-wallets' logos, named in lower case. */
export const EWALLET_LOGO_FOLDER = 'assets/imgs/product/e-wallet/sub/';
