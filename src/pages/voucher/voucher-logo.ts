/** The games' logos, named in lower case. */
export const VOUCHER_LOGO_FOLDER = 'assets/imgs/product/voucher/sub/';
