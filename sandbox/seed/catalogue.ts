/*
 * Builds the prepaid catalogue in memory from small tables of operators, denominations, data
 * packages, e-wallets and vouchers, then writes it to the database. One builder for each kind of
 * product returns plain `Product` rows, and `seedCatalogue` joins them into a single list whose
 * order becomes the stored position. Product ids are made from a code and either an amount or a
 * place in a list, so editing the tables can change ids as well as prices.
 */
import type { Database } from '../sql.ts';
import { formatRupiah } from '../indonesian-format.ts';

/**
 * One row of the products table, except for its position, which is known only once the lists are
 * joined.
 */
interface Product {
  /**
   * Has to be unique across all the builders, since their rows share one table.
   */
  productId: string;
  ppobType: string;
  /**
   * The key that products are looked up by; for e-wallets and vouchers it equals the `value` of
   * the picker's option.
   */
  provider: string;
  providerName: string;
  name: string;
  /**
   * Null when there is no description, and then the name is shown in its place.
   */
  description: string | null;
  /**
   * What the buyer pays in rupiah, margin or fee included, so it can be below the face value.
   */
  price: number;
}

/** "50.000" */
function thousands(n: number): string {
  // Cuts the first three characters, the currency prefix: "Rp 50.000" becomes "50.000". A change
  // to the prefix's length in `formatRupiah` would garble the product names.
  return formatRupiah(n).slice(3);
}

// Operators as the app's prefix table names them; products are matched case-insensitively.
const OPERATORS: { provider: string; name: string; code: string; small?: boolean }[] = [
  { provider: 'telkomsel', name: 'Telkomsel', code: 'TSEL' },
  { provider: 'indosat', name: 'Indosat', code: 'ISAT' },
  { provider: 'xl', name: 'XL', code: 'XL' },
  { provider: 'axis', name: 'Axis', code: 'AXIS' },
  { provider: 'Net1', name: 'Net1', code: 'NET1', small: true },
  { provider: 'smartfren', name: 'Smartfren', code: 'SMART' },
  { provider: 'tri', name: 'Tri', code: 'TRI' },
  { provider: 'bolt', name: 'Bolt', code: 'BOLT', small: true },
];

// Reseller margins: small denominations cost a little more than their face value, large ones less.
const CREDIT_MARGIN: Record<number, number> = {
  5_000: 850,
  10_000: 850,
  20_000: 500,
  25_000: 300,
  50_000: 150,
  100_000: -500,
  150_000: -1_500,
  200_000: -2_000,
  500_000: -4_000,
};

/**
 * Each package is quota, days valid and price. The keys must equal an operator's `provider` letter
 * for letter, as with 'Net1', because this look-up does respect case. Add new packages at the end
 * of a list: the id comes from the place in it, so one put in the middle would renumber those
 * after it.
 */
const DATA_PACKAGES: Record<string, [string, number, number][]> = {
  telkomsel: [
    ['1,5 GB', 7, 21_000],
    ['5 GB', 30, 57_000],
    ['12 GB', 30, 98_000],
    ['25 GB', 30, 148_000],
  ],
  indosat: [
    ['3 GB', 7, 17_500],
    ['5 GB', 30, 41_000],
    ['10 GB', 30, 62_000],
    ['25 GB', 30, 99_000],
  ],
  xl: [
    ['2,5 GB', 7, 15_000],
    ['6 GB', 30, 46_000],
    ['15 GB', 30, 75_000],
    ['30 GB', 30, 120_000],
  ],
  axis: [
    ['2 GB', 7, 12_000],
    ['5 GB', 30, 30_000],
    ['12 GB', 30, 52_000],
  ],
  Net1: [
    ['4 GB', 30, 35_000],
    ['10 GB', 30, 70_000],
  ],
  smartfren: [
    ['6 GB', 28, 32_000],
    ['15 GB', 28, 61_000],
    ['30 GB', 28, 97_000],
  ],
  tri: [
    ['3 GB', 7, 14_000],
    ['10 GB', 30, 42_000],
    ['32 GB', 30, 85_000],
  ],
  bolt: [
    ['8 GB', 30, 50_000],
    ['20 GB', 30, 100_000],
  ],
};

/**
 * Goes operator by operator, first its credit and then its data packages, and that is also the
 * order in which they are stored.
 */
function phoneProducts(): Product[] {
  const products: Product[] = [];
  for (const op of OPERATORS) {
    // Small operators get four denominations, the others nine. A denomination added here without
    // an entry in `CREDIT_MARGIN` sells at face value.
    const nominals = op.small
      ? [10_000, 25_000, 50_000, 100_000]
      : [5_000, 10_000, 20_000, 25_000, 50_000, 100_000, 150_000, 200_000, 500_000];
    for (const nominal of nominals) {
      // 25_000 for Telkomsel gives 'TSEL25'. Denominations must be multiples of 1,000 to keep a
      // decimal point out of the id.
      const productId = `${op.code}${nominal / 1000}`;
      // The margin is added to the face value: 5_000 sells at 5_850, while 100_000 sells at
      // 99_500.
      products.push({
        productId,
        ppobType: 'pulsa_prabayar',
        provider: op.provider,
        providerName: op.name,
        name: `${op.name} ${thousands(nominal)}`,
        // the one catalogue entry without a description, for the review screen's fallback to the name
        description:
          productId === 'TSEL5'
            ? null
            : `Pulsa reguler ${op.name} ${formatRupiah(nominal)}, menambah masa aktif kartu.`,
        price: nominal + (CREDIT_MARGIN[nominal] ?? 0),
      });
    }
    // An operator without packages simply adds none. Numbering starts at 1, so Telkomsel's 12 GB
    // package is 'TSELD3'; the D keeps it apart from credit ids such as 'TSEL5'.
    (DATA_PACKAGES[op.provider] ?? []).forEach(([quota, days, price], i) => {
      products.push({
        productId: `${op.code}D${i + 1}`,
        ppobType: 'data_prabayar',
        provider: op.provider,
        providerName: op.name,
        name: `${op.name} Data ${quota} ${days} Hari`,
        description: `Paket internet ${op.name} ${quota} untuk semua jaringan, masa aktif ${days} hari.`,
        price,
      });
    });
  }
  return products;
}

/**
 * The fee of 2_500 stands in both the description and the price, so change them together: 'PLN20'
 * costs 22_500.
 */
function electricityProducts(): Product[] {
  return [20_000, 50_000, 100_000, 200_000, 500_000, 1_000_000].map((nominal) => ({
    productId: `PLN${nominal / 1000}`,
    ppobType: 'PLN_prabayar',
    provider: 'pln',
    providerName: 'PLN',
    name: `Token PLN ${thousands(nominal)}`,
    description: `Token listrik prabayar ${formatRupiah(nominal)}, sudah termasuk biaya admin ${formatRupiah(2_500)}.`,
    price: nominal + 2_500,
  }));
}

const E_WALLETS: { label: string; value: string; code: string; nominals: number[] }[] = [
  {
    label: 'GoPay',
    value: 'gopay',
    code: 'GOPAY',
    nominals: [10_000, 20_000, 25_000, 50_000, 100_000, 150_000, 200_000, 500_000, 1_000_000],
  },
  { label: 'GrabPay', value: 'grabpay', code: 'GRAB', nominals: [20_000, 50_000, 100_000, 200_000, 500_000] },
];

/**
 * The fee steps up at 100_000 itself: 50_000 costs 51_000, and 100_000 costs 101_500.
 */
function eWalletProducts(): Product[] {
  return E_WALLETS.flatMap((w) =>
    w.nominals.map((nominal) => ({
      productId: `${w.code}${nominal / 1000}`,
      ppobType: 'e_wallet',
      provider: w.value,
      providerName: w.label,
      name: `Saldo ${w.label} ${thousands(nominal)}`,
      description: `Isi saldo ${w.label} ${formatRupiah(nominal)} ke nomor yang terdaftar di ${w.label}.`,
      price: nominal + (nominal >= 100_000 ? 1_500 : 1_000),
    })),
  );
}

// Values in capitals: the game credit screen starts on "GARENA" before any choice, so the
// picker shows that option as chosen; product look-ups ignore case either way.
const VOUCHERS: { label: string; value: string; items: [string, number][] }[] = [
  {
    label: 'Garena Shells',
    value: 'GARENA',
    items: [
      ['Garena 33 Shells', 10_000],
      ['Garena 66 Shells', 20_000],
      ['Garena 165 Shells', 50_000],
      ['Garena 330 Shells', 100_000],
    ],
  },
  {
    label: 'Steam Wallet',
    value: 'STEAM',
    items: [
      ['Steam Wallet IDR 12.000', 13_500],
      ['Steam Wallet IDR 45.000', 48_000],
      ['Steam Wallet IDR 60.000', 63_500],
      ['Steam Wallet IDR 90.000', 94_000],
      ['Steam Wallet IDR 120.000', 125_000],
      ['Steam Wallet IDR 250.000', 259_000],
    ],
  },
  {
    label: 'Google Play',
    value: 'GOOGLEPLAY',
    items: [
      ['Google Play 10.000', 11_000],
      ['Google Play 20.000', 21_000],
      ['Google Play 50.000', 51_000],
      ['Google Play 100.000', 101_500],
      ['Google Play 150.000', 152_000],
      ['Google Play 300.000', 303_000],
    ],
  },
  {
    label: 'iTunes',
    value: 'ITUNES',
    items: [
      ['App Store & iTunes 50.000', 52_000],
      ['App Store & iTunes 100.000', 103_000],
      ['App Store & iTunes 150.000', 154_000],
    ],
  },
  {
    label: 'Megaxus',
    value: 'MEGAXUS',
    items: [
      ['Megaxus 10.000 MI-Cash', 10_500],
      ['Megaxus 20.000 MI-Cash', 20_500],
      ['Megaxus 50.000 MI-Cash', 50_500],
    ],
  },
  {
    label: 'Gemscool',
    value: 'GEMSCOOL',
    items: [
      ['Gemscool 10.000 G-Cash', 10_500],
      ['Gemscool 30.000 G-Cash', 30_500],
      ['Gemscool 60.000 G-Cash', 60_500],
    ],
  },
  {
    label: 'Lyto',
    value: 'LYTO',
    items: [
      ['Lyto Game Card 10.000', 10_500],
      ['Lyto Game Card 25.000', 25_500],
      ['Lyto Game Card 50.000', 50_500],
    ],
  },
  {
    label: 'Mogplay',
    value: 'MOGPLAY',
    items: [
      ['Mogplay 10.000', 10_500],
      ['Mogplay 20.000', 20_500],
      ['Mogplay 50.000', 50_500],
    ],
  },
  {
    label: 'MCash',
    value: 'MCASH',
    items: [
      ['MCash 10.000', 10_500],
      ['MCash 25.000', 25_500],
      ['MCash 50.000', 50_500],
    ],
  },
  {
    label: 'Digicash',
    value: 'DIGICASH',
    items: [
      ['Digicash 10.000', 10_500],
      ['Digicash 20.000', 20_500],
      ['Digicash 50.000', 50_500],
    ],
  },
  {
    label: 'Rappelz',
    value: 'RAPPELZ',
    items: [
      ['Rappelz 10.000 Cash', 10_500],
      ['Rappelz 25.000 Cash', 25_500],
    ],
  },
  {
    label: 'Teracord',
    value: 'TERACORD',
    items: [
      ['Teracord 10.000', 10_500],
      ['Teracord 30.000', 30_500],
    ],
  },
  {
    label: 'VCash',
    value: 'VCASH',
    items: [
      ['VCash 10.000', 10_500],
      ['VCash 20.000', 20_500],
      ['VCash 50.000', 50_500],
    ],
  },
  {
    label: 'Zynga',
    value: 'ZYNGA',
    items: [
      ['Zynga Card 20.000', 21_000],
      ['Zynga Card 50.000', 51_000],
    ],
  },
];

/**
 * Voucher prices are taken from the table as they are, with nothing added. Ids count from 1 within
 * a provider, so the third Garena item is 'GARENA3', and reordering its items would give that id
 * to another voucher.
 */
function voucherProducts(): Product[] {
  return VOUCHERS.flatMap((v) =>
    v.items.map(([name, price], i) => ({
      productId: `${v.value}${i + 1}`,
      ppobType: 'voucher',
      provider: v.value,
      providerName: v.label,
      name,
      description: `Voucher ${name}; kode voucher tampil di riwayat transaksi setelah pembayaran.`,
      price,
    })),
  );
}

/**
 * Like `seedBills`, it only inserts, so it expects empty tables and leaves any transaction to the
 * caller.
 */
export function seedCatalogue(db: Database): void {
  const option = db.prepare(
    'INSERT INTO provider_options (line, value, label, position) VALUES (?, ?, ?, ?)',
  );
  // Positions start at 0 for each line, so e-wallets and vouchers are ordered separately. Phone
  // credit and electricity get no options here.
  E_WALLETS.forEach((w, i) => option.run('e_wallet', w.value, w.label, i));
  VOUCHERS.forEach((v, i) => option.run('voucher', v.value, v.label, i));

  const product = db.prepare(
    `INSERT INTO products (product_id, ppob_type, provider, provider_name, name, description, price, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The position runs through the whole list: 62 credit and 25 data products take 0 to 86, so
  // 'PLN20' gets 87. Adding a product moves the later numbers up but keeps their order.
  const all = [...phoneProducts(), ...electricityProducts(), ...eWalletProducts(), ...voucherProducts()];
  all.forEach((p, i) =>
    product.run(p.productId, p.ppobType, p.provider, p.providerName, p.name, p.description, p.price, i),
  );
}
