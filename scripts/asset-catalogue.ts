/**
 * Every picture the app ships, in one table. `draw-assets.ts` draws exactly these files and
 * nothing else; tests and the sandbox import this table instead of keeping lists of their own.
 *
 * All artwork is our own: brand names appear only as text on neutral badges, in our palette.
 */

/** What a picture is for; decides nothing by itself, the `style` decides the drawing. */
export type AssetKind =
  'logo' | 'product icon' | 'sub-logo' | 'news source' | 'fixed icon' | 'background' | 'app icon';

/**
 * How a picture is drawn:
 * - `wordmark`: the Lumbra mark beside the name (first line big, an optional second line small);
 * - `mark`: a rounded square holding the Lumbra "L" or a glyph, no text;
 * - `maskable`: the Lumbra "L" on a full square of colour, kept inside the middle where a launcher's
 *   mask (circle, squircle) never cuts;
 * - `tile`: a square coloured tile with a glyph and no text (shop and history icons: the screen writes
 *   the name beside or under it, so the picture does not repeat it);
 * - `badge`: a wide white badge with a coloured glyph block and the name (providers, billers, banks);
 * - `monogram`: a square coloured tile with a few letters (news sources, shown very small);
 * - `symbol`: a coloured disc with a glyph (the fixed list and notice icons);
 * - `collage`: a panel of name pills, one per line of the label (all operators at once);
 * - `scene`: an abstract backdrop without text (the app lays its own title over it).
 */
export type AssetStyle =
  'wordmark' | 'mark' | 'maskable' | 'tile' | 'badge' | 'monogram' | 'symbol' | 'collage' | 'scene';

export type Glyph =
  | 'lumbra'
  | 'phone'
  | 'data'
  | 'bolt'
  | 'wallet'
  | 'gamepad'
  | 'tv'
  | 'drop'
  | 'shield-plus'
  | 'shield-check'
  | 'handset'
  | 'globe'
  | 'car'
  | 'coins'
  | 'chart'
  | 'plus'
  | 'arrows'
  | 'alert'
  | 'info'
  | 'lock'
  | 'archive'
  | 'thumb'
  | 'bank';

export interface AssetEntry {
  /** Location relative to `public/`, as the screens name it; the extension decides PNG or JPEG. */
  readonly path: string;
  readonly kind: AssetKind;
  readonly style: AssetStyle;
  /** Text drawn on the picture; lines are separated by "\n"; empty for pictures without text. */
  readonly label: string;
  readonly width: number;
  readonly height: number;
  /** Main colour of the picture (tile, glyph block, disc), `#rrggbb`. */
  readonly colour: string;
  readonly glyph?: Glyph;
  /** Colour of the lettering of a wordmark; dark ink by default, light for the dark-ground twin. */
  readonly ink?: string;
}

/** The palette: every colour is dark enough for white text on it (contrast 4.5:1 or more). */
export const PALETTE = {
  indigo: '#3949AB',
  blue: '#1565C0',
  teal: '#00796B',
  cyan: '#00737D',
  green: '#2E7D32',
  orange: '#B45309',
  red: '#C62828',
  pink: '#AD1457',
  purple: '#7B1FA2',
  brown: '#6D4C41',
  slate: '#455A64',
  /** Text on white badges. */
  ink: '#1F2937',
  /** Lettering of the wordmarks drawn for dark grounds. */
  paper: '#F3F4F6',
  /** The indigo of the wordmarks' second line on dark grounds. */
  lavender: '#A5B4FC',
  /** The "light" in the Lumbra mark. */
  amber: '#FFB300',
} as const;

type Colour = keyof typeof PALETTE;

const LOGO = { width: 512, height: 128 } as const;
const TILE = { width: 160, height: 160 } as const;
const BADGE = { width: 300, height: 100 } as const;
const MONOGRAM = { width: 96, height: 96 } as const;
const SYMBOL = { width: 96, height: 96 } as const;

/** The name is kept for people reading this table; the tile itself draws no text. */
function tile(path: string, _name: string, glyph: Glyph, colour: Colour): AssetEntry {
  return { path, kind: 'product icon', style: 'tile', label: '', ...TILE, colour: PALETTE[colour], glyph };
}

/** Sub-logos of one folder share their glyph and colour, so only the name tells them apart. */
function badges(folder: string, glyph: Glyph, colour: Colour, names: Record<string, string>): AssetEntry[] {
  return Object.entries(names).map(([file, label]) => ({
    path: `${folder}${file}.png`,
    kind: 'sub-logo',
    style: 'badge',
    label,
    ...BADGE,
    colour: PALETTE[colour],
    glyph,
  }));
}

const PRODUCT = 'assets/imgs/product/';

/**
 * Mobile operators, file name → name on the badge. The file name is the operator name exactly
 * as the phone screen matches it, so "Net1" keeps its capital.
 */
const OPERATORS: Record<string, string> = {
  telkomsel: 'Telkomsel',
  indosat: 'Indosat',
  xl: 'XL',
  axis: 'Axis',
  Net1: 'Net1',
  smartfren: 'Smartfren',
  tri: 'Tri',
  bolt: 'Bolt',
};

/** Utility billers draw the glyph of what they sell. */
const UTILITY_BILLERS: ReadonlyArray<[file: string, label: string, glyph: Glyph, colour: Colour]> = [
  ['aetra', 'Aetra', 'drop', 'cyan'],
  ['palyja', 'Palyja', 'drop', 'cyan'],
  ['pdam', 'PDAM', 'drop', 'cyan'],
  ['pln', 'PLN', 'bolt', 'orange'],
  ['telkom', 'Telkom', 'handset', 'brown'],
];

/**
 * News sources: the file name is the author text in lower case, spaces kept, so an author
 * "Berita Satu" finds "berita satu.png". The icon is shown beside a one-line author, so it
 * carries initials rather than the whole name.
 */
const NEWS_SOURCES: ReadonlyArray<[source: string, initials: string, colour: Colour]> = [
  ['antaranews', 'AN', 'blue'],
  ['berita satu', 'B1', 'teal'],
  ['cnn', 'CNN', 'red'],
  ['detik', 'DT', 'indigo'],
  ['jawapos', 'JP', 'orange'],
  ['kabar golkar', 'KG', 'brown'],
  ['kompas', 'KP', 'green'],
  ['kontan', 'KT', 'purple'],
  ['kpu', 'KPU', 'slate'],
  ['mingangkabau', 'MK', 'pink'],
  ['republika', 'RP', 'cyan'],
  ['suara merdeka', 'SM', 'blue'],
  ['suara pembaharuan', 'SP', 'red'],
  ['tribunnews', 'TN', 'indigo'],
];

export const ASSET_CATALOGUE: readonly AssetEntry[] = [
  // The app's own marks.
  {
    path: 'favicon.png',
    kind: 'app icon',
    style: 'mark',
    label: '',
    width: 192,
    height: 192,
    colour: PALETTE.indigo,
    glyph: 'lumbra',
  },
  // The installed web app's icons, named by manifest.webmanifest.
  ...[192, 512].map((size): AssetEntry => ({
    path: `assets/icon/app/icon-${size}.png`,
    kind: 'app icon',
    style: 'mark',
    label: '',
    width: size,
    height: size,
    colour: PALETTE.indigo,
    glyph: 'lumbra',
  })),
  {
    path: 'assets/icon/app/maskable-512.png',
    kind: 'app icon',
    style: 'maskable',
    label: '',
    width: 512,
    height: 512,
    colour: PALETTE.indigo,
    glyph: 'lumbra',
  },
  {
    path: 'assets/imgs/fulllogo.png',
    kind: 'logo',
    style: 'wordmark',
    label: 'Lumbra',
    ...LOGO,
    colour: PALETTE.indigo,
    glyph: 'lumbra',
  },
  {
    path: 'assets/imgs/full_lumbra.png',
    kind: 'logo',
    style: 'wordmark',
    label: 'Lumbra\nWALLET',
    width: 424,
    height: 128,
    colour: PALETTE.indigo,
    glyph: 'wallet',
  },
  // The two wordmarks again with light lettering, shown instead of them on dark grounds.
  {
    path: 'assets/imgs/fulllogo-dark.png',
    kind: 'logo',
    style: 'wordmark',
    label: 'Lumbra',
    ...LOGO,
    colour: PALETTE.indigo,
    glyph: 'lumbra',
    ink: PALETTE.paper,
  },
  {
    path: 'assets/imgs/full_lumbra-dark.png',
    kind: 'logo',
    style: 'wordmark',
    label: 'Lumbra\nWALLET',
    width: 424,
    height: 128,
    colour: PALETTE.indigo,
    glyph: 'wallet',
    ink: PALETTE.paper,
  },
  {
    path: 'assets/imgs/fav_lumbra.png',
    kind: 'logo',
    style: 'mark',
    label: '',
    width: 128,
    height: 128,
    colour: PALETTE.indigo,
    glyph: 'wallet',
  },

  // Shop buttons (several buttons share a picture: both "TV KABEL", "ISI PULSA"/"TAGIHAN PULSA",
  // "TOKEN PLN"/"TAGIHAN PLN").
  tile(`${PRODUCT}pulsa/pulsa.png`, 'PULSA', 'phone', 'blue'),
  tile(`${PRODUCT}pulsa/data.png`, 'DATA', 'data', 'teal'),
  tile(`${PRODUCT}utility/pln.png`, 'PLN', 'bolt', 'orange'),
  tile(`${PRODUCT}e-wallet/e-wallet.png`, 'E-WALLET', 'wallet', 'indigo'),
  tile(`${PRODUCT}voucher/voucher.png`, 'GAME', 'gamepad', 'purple'),
  tile(`${PRODUCT}tv/tv.png`, 'TV KABEL', 'tv', 'slate'),
  tile(`${PRODUCT}utility/pdam.png`, 'PDAM', 'drop', 'cyan'),
  tile(`${PRODUCT}asuransi/bpjs.png`, 'BPJS', 'shield-plus', 'green'),
  tile(`${PRODUCT}utility/telepon.png`, 'TELEPON', 'handset', 'brown'),
  tile(`${PRODUCT}utility/speedy.png`, 'SPEEDY', 'globe', 'pink'),
  tile(`${PRODUCT}asuransi/asuransi.png`, 'ASURANSI', 'shield-check', 'red'),
  tile(`${PRODUCT}leasing/leasing.png`, 'LEASING', 'car', 'slate'),
  // Shown by the telephone and Speedy bills; the shop's own icons do not include it.
  tile(`${PRODUCT}utility/telkom.png`, 'TELKOM', 'handset', 'brown'),

  // Transaction history rows: `product/product/` + the entry's `icon` + ".png".
  tile(`${PRODUCT}product/asuransi.png`, 'ASURANSI', 'shield-check', 'red'),
  tile(`${PRODUCT}product/bpjs.png`, 'BPJS', 'shield-plus', 'green'),
  tile(`${PRODUCT}product/cashback.png`, 'CASHBACK', 'coins', 'green'),
  tile(`${PRODUCT}product/data.png`, 'DATA', 'data', 'teal'),
  tile(`${PRODUCT}product/e-wallet.png`, 'E-WALLET', 'wallet', 'indigo'),
  tile(`${PRODUCT}product/leasing.png`, 'LEASING', 'car', 'slate'),
  tile(`${PRODUCT}product/pdam.png`, 'PDAM', 'drop', 'cyan'),
  tile(`${PRODUCT}product/pln.png`, 'PLN', 'bolt', 'orange'),
  tile(`${PRODUCT}product/pulsa.png`, 'PULSA', 'phone', 'blue'),
  tile(`${PRODUCT}product/revenue.png`, 'REVENUE', 'chart', 'teal'),
  tile(`${PRODUCT}product/saldo.png`, 'SALDO', 'wallet', 'indigo'),
  tile(`${PRODUCT}product/speedy.png`, 'SPEEDY', 'globe', 'pink'),
  tile(`${PRODUCT}product/telkom.png`, 'TELKOM', 'handset', 'brown'),
  tile(`${PRODUCT}product/topup.png`, 'TOP UP', 'plus', 'blue'),
  tile(`${PRODUCT}product/transfer.png`, 'TRANSFER', 'arrows', 'purple'),
  tile(`${PRODUCT}product/tv.png`, 'TV KABEL', 'tv', 'slate'),
  tile(`${PRODUCT}product/voucher.png`, 'GAME', 'gamepad', 'purple'),

  // Provider and biller logos, looked up by the value the server or the prefix table gives.
  ...badges(`${PRODUCT}pulsa/sub/`, 'phone', 'blue', OPERATORS),
  {
    path: `${PRODUCT}pulsa/allProvider.png`,
    kind: 'sub-logo',
    style: 'collage',
    label: Object.values(OPERATORS).join('\n'),
    width: 720,
    height: 200,
    colour: PALETTE.blue,
    glyph: 'phone',
  },
  ...badges(`${PRODUCT}e-wallet/sub/`, 'wallet', 'indigo', { gopay: 'GoPay', grabpay: 'GrabPay' }),
  ...badges(`${PRODUCT}voucher/sub/`, 'gamepad', 'purple', {
    digicash: 'Digicash',
    garena: 'Garena',
    gemscool: 'Gemscool',
    googleplay: 'Google Play',
    itunes: 'iTunes',
    lyto: 'Lyto',
    mcash: 'MCash',
    megaxus: 'Megaxus',
    mogplay: 'MogPlay',
    rappelz: 'Rappelz',
    steam: 'Steam',
    teracord: 'Teracord',
    vcash: 'VCash',
    zynga: 'Zynga',
  }),
  ...UTILITY_BILLERS.flatMap(([file, label, glyph, colour]) =>
    badges(`${PRODUCT}utility/sub/`, glyph, colour, { [file]: label }),
  ),
  ...badges(`${PRODUCT}asuransi/sub/`, 'shield-check', 'red', {
    bintang: 'Bintang',
    bpjs: 'BPJS',
    car: 'CAR',
    jiwasraya: 'Jiwasraya',
    prudential: 'Prudential',
    tokiomarine: 'Tokio Marine',
  }),
  ...badges(`${PRODUCT}leasing/sub/`, 'car', 'slate', {
    adira: 'Adira',
    baf: 'BAF',
    bima: 'BIMA',
    columbia: 'Columbia',
    fif: 'FIF',
    maf: 'MAF',
    mcf: 'MCF',
    mpm: 'MPM',
    oto: 'OTO',
    radana: 'Radana',
    woka: 'WOKA',
    wom: 'WOM',
  }),

  ...NEWS_SOURCES.map(([source, initials, colour]): AssetEntry => ({
    path: `assets/icon/news/${source}.png`,
    kind: 'news source',
    style: 'monogram',
    label: initials,
    ...MONOGRAM,
    colour: PALETTE[colour],
  })),

  {
    path: 'assets/icon/fixed/alert.png',
    kind: 'fixed icon',
    style: 'symbol',
    label: '',
    ...SYMBOL,
    colour: PALETTE.orange,
    glyph: 'alert',
  },
  {
    path: 'assets/icon/fixed/info.png',
    kind: 'fixed icon',
    style: 'symbol',
    label: '',
    ...SYMBOL,
    colour: PALETTE.blue,
    glyph: 'info',
  },
  {
    path: 'assets/icon/fixed/privacy.png',
    kind: 'fixed icon',
    style: 'symbol',
    label: '',
    ...SYMBOL,
    colour: PALETTE.slate,
    glyph: 'lock',
  },
  {
    path: 'assets/icon/fixed/archive.png',
    kind: 'fixed icon',
    style: 'symbol',
    label: '',
    ...SYMBOL,
    colour: PALETTE.indigo,
    glyph: 'archive',
  },
  {
    path: 'assets/icon/fixed/liked.png',
    kind: 'fixed icon',
    style: 'symbol',
    label: '',
    ...SYMBOL,
    colour: PALETTE.pink,
    glyph: 'thumb',
  },
  {
    path: 'assets/icon/fixed/topup/bca.png',
    kind: 'fixed icon',
    style: 'badge',
    label: 'BCA',
    ...BADGE,
    colour: PALETTE.blue,
    glyph: 'bank',
  },

  {
    path: 'assets/imgs/background/ein1.jpg',
    kind: 'background',
    style: 'scene',
    label: '',
    width: 960,
    height: 480,
    colour: PALETTE.indigo,
  },
];
