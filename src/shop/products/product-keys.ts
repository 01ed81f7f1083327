import type { ScreenName } from '../../core/navigation/screen-loaders';
import type { ScreensTaking } from '../../core/navigation/screen-params';

/**
 * The product lines of the shop, in the order of its buttons. The key is case-sensitive: product and bill
 * screens take it as `dataPage` and send it unchanged as `ppob_type`. `screen` names the screen that serves
 * the key (none for cable TV); deep links and the shop share this one table.
 */
export interface ProductLine {
  readonly grid: 'ISI ULANG' | 'TAGIHAN';
  readonly label: string;
  /** Under `assets/imgs/product/`. */
  readonly icon: string;
  readonly key: string;
  readonly screen: ScreensTaking<ProductKeyParams> | null;
}

export const PRODUCT_ICON_FOLDER = 'assets/imgs/product/';

export const PRODUCT_LINES: readonly ProductLine[] = [
  {
    grid: 'ISI ULANG',
    label: 'ISI PULSA',
    icon: 'pulsa/pulsa.png',
    key: 'pulsa_prabayar',
    screen: 'PulsaPage',
  },
  {
    grid: 'ISI ULANG',
    label: 'PAKET DATA',
    icon: 'pulsa/data.png',
    key: 'data_prabayar',
    screen: 'PulsaPage',
  },
  { grid: 'ISI ULANG', label: 'TOKEN PLN', icon: 'utility/pln.png', key: 'PLN_prabayar', screen: 'PlnPage' },
  {
    grid: 'ISI ULANG',
    label: 'E-WALLET',
    icon: 'e-wallet/e-wallet.png',
    key: 'E-wallet',
    screen: 'EwalletPage',
  },
  {
    grid: 'ISI ULANG',
    label: 'KREDIT GAME',
    icon: 'voucher/voucher.png',
    key: 'voucher',
    screen: 'VoucherPage',
  },
  { grid: 'ISI ULANG', label: 'TV KABEL', icon: 'tv/tv.png', key: 'tv_prabayar', screen: null },
  {
    grid: 'TAGIHAN',
    label: 'TAGIHAN PULSA',
    icon: 'pulsa/pulsa.png',
    key: 'pulsa_pascabayar',
    screen: 'PulsaPage',
  },
  {
    grid: 'TAGIHAN',
    label: 'TAGIHAN PLN',
    icon: 'utility/pln.png',
    key: 'PLN_pascabayar',
    screen: 'PlnPascabayarPage',
  },
  { grid: 'TAGIHAN', label: 'Air/PDAM', icon: 'utility/pdam.png', key: 'PDAM', screen: 'PdamPage' },
  { grid: 'TAGIHAN', label: 'BPJS', icon: 'asuransi/bpjs.png', key: 'bpjs', screen: 'BpjsPage' },
  { grid: 'TAGIHAN', label: 'TELEPON', icon: 'utility/telepon.png', key: 'telkom', screen: 'TelkomPage' },
  { grid: 'TAGIHAN', label: 'SPEEDY', icon: 'utility/speedy.png', key: 'speedy', screen: 'SpeedyPage' },
  {
    grid: 'TAGIHAN',
    label: 'ASURANSI',
    icon: 'asuransi/asuransi.png',
    key: 'Asuransi',
    screen: 'AsuransiPage',
  },
  { grid: 'TAGIHAN', label: 'LEASING', icon: 'leasing/leasing.png', key: 'Leasing', screen: 'LeasingPage' },
  { grid: 'TAGIHAN', label: 'TV KABEL', icon: 'tv/tv.png', key: 'tv_pascabayar', screen: null },
];

/** The prepaid keys that take the phone screen's prepaid path; every other key it gets is postpaid. */
export const PREPAID_PHONE_KEYS: ReadonlySet<string> = new Set(['pulsa_prabayar', 'data_prabayar']);

/**
 * The product key a screen was opened with. An empty text names no product line, and counts as no key, as a
 * link written `dataPage=` means none.
 */
export function productKeyOf(dataPage: unknown): string | undefined {
  return typeof dataPage === 'string' && dataPage !== '' ? dataPage : undefined;
}

/** The screen's product key, or else the key of the first shop button that opens `screen`. */
export function productKeyOr(dataPage: unknown, screen: ScreenName): string {
  return productKeyOf(dataPage) ?? PRODUCT_LINES.find((line) => line.screen === screen)?.key ?? '';
}

/** What the shop opens a product or bill screen with: the product key it was tapped for. */
export interface ProductKeyParams {
  readonly dataPage: string;
}
