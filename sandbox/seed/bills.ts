/*
 * Fills the tables behind the bill screens: inquiry products, the biller lists and the test bills.
 * The three constant tables are joined by product code alone, so a code used in a biller list or a
 * test bill must also stand in `BILL_PRODUCTS`. `seedBills` writes them in that order and works
 * out the bills' periods from the date it is given, so the same date gives the same rows.
 */
import type { Database } from '../sql.ts';
import { addMonths, periodOf } from '../indonesian-format.ts';
import { normaliseCustomerNo } from '../customer-number.ts';

// Inquiry product codes: the bill line (`ppob_type`) each belongs to, the name written in the
// history, the history icon and the biller's administration fee.
const BILL_PRODUCTS: [code: string, ppobType: string, name: string, icon: string, adminFee: number][] = [
  ['HPTSEL', 'pulsa_pascabayar', 'Telkomsel Halo', 'pulsa', 2_500],
  ['HPMTRIX', 'pulsa_pascabayar', 'Indosat Matrix', 'pulsa', 2_500],
  ['HPXL', 'pulsa_pascabayar', 'XL Prioritas', 'pulsa', 2_500],
  ['HPSMART', 'pulsa_pascabayar', 'Smartfren Pascabayar', 'pulsa', 2_500],
  ['HPTHREE', 'pulsa_pascabayar', 'Tri Pascabayar', 'pulsa', 2_500],
  ['PLNPAC', 'PLN_pascabayar', 'PLN Pascabayar', 'pln', 2_500],
  ['PLNNON', 'PLN_pascabayar', 'PLN Non Taglis', 'pln', 3_000],
  ['PDAMAETRA', 'PDAM', 'PDAM Aetra Jakarta', 'pdam', 2_500],
  ['PDAMPALYJA', 'PDAM', 'PDAM Palyja Jakarta', 'pdam', 2_500],
  ['PDAMBDG', 'PDAM', 'PDAM Tirtawening Kota Bandung', 'pdam', 2_500],
  ['PDAMSBY', 'PDAM', 'PDAM Surya Sembada Surabaya', 'pdam', 2_500],
  ['PDAMSMG', 'PDAM', 'PDAM Tirta Moedal Semarang', 'pdam', 2_500],
  ['ASBINTANG', 'Asuransi', 'Asuransi Bintang', 'asuransi', 5_000],
  ['ASCAR', 'Asuransi', 'Asuransi Jiwa CAR', 'asuransi', 5_000],
  ['ASJIWASRAYA', 'Asuransi', 'Asuransi Jiwasraya', 'asuransi', 5_000],
  ['ASPRU', 'Asuransi', 'Prudential Indonesia', 'asuransi', 5_000],
  ['ASTOKIO', 'Asuransi', 'Tokio Marine Life', 'asuransi', 5_000],
  ['FNADIRA', 'Leasing', 'Adira Finance', 'leasing', 5_000],
  ['FNBAF', 'Leasing', 'Bussan Auto Finance', 'leasing', 5_000],
  ['FNBIMA', 'Leasing', 'Bima Finance', 'leasing', 5_000],
  ['FNCOLUMBIA', 'Leasing', 'Columbia Finance', 'leasing', 5_000],
  ['FNFIF', 'Leasing', 'FIF Group', 'leasing', 5_000],
  ['FNMAF', 'Leasing', 'Mega Auto Finance', 'leasing', 5_000],
  ['FNMCF', 'Leasing', 'Mega Central Finance', 'leasing', 5_000],
  ['FNMPM', 'Leasing', 'MPM Finance', 'leasing', 5_000],
  ['FNOTO', 'Leasing', 'OTO Finance', 'leasing', 5_000],
  ['FNRADANA', 'Leasing', 'Radana Finance', 'leasing', 5_000],
  ['FNWOKA', 'Leasing', 'Woka Finance', 'leasing', 5_000],
  ['FNWOM', 'Leasing', 'WOM Finance', 'leasing', 5_000],
  ['ASBPJSKS', 'bpjs', 'BPJS Kesehatan', 'bpjs', 2_500],
  ['TELEPON', 'telkom', 'Telkom Telepon Rumah', 'telkom', 2_500],
  ['SPEEDY', 'speedy', 'Telkom Speedy', 'speedy', 2_500],
];

// The biller lists of `data-pascabayar`: display name, product code, logo key (a shipped logo).
const BILLERS: Record<string, [name: string, code: string, logo: string][]> = {
  pln_pascabayar: [
    ['PLN Pascabayar', 'PLNPAC', 'pln'],
    ['PLN Non Taglis', 'PLNNON', 'pln'],
  ],
  pdam_pascabayar: [
    ['PDAM Aetra Jakarta', 'PDAMAETRA', 'aetra'],
    ['PDAM Palyja Jakarta', 'PDAMPALYJA', 'palyja'],
    ['PDAM Kota Bandung', 'PDAMBDG', 'pdam'],
    ['PDAM Kota Surabaya', 'PDAMSBY', 'pdam'],
    ['PDAM Kota Semarang', 'PDAMSMG', 'pdam'],
  ],
  asuransi: [
    ['Prudential Indonesia', 'ASPRU', 'prudential'],
    ['Asuransi Bintang', 'ASBINTANG', 'bintang'],
    ['Asuransi Jiwasraya', 'ASJIWASRAYA', 'jiwasraya'],
    ['Tokio Marine Life', 'ASTOKIO', 'tokiomarine'],
    ['Asuransi Jiwa CAR', 'ASCAR', 'car'],
  ],
  leasing: [
    ['Adira Finance', 'FNADIRA', 'adira'],
    ['FIF Group', 'FNFIF', 'fif'],
    ['WOM Finance', 'FNWOM', 'wom'],
    ['Bussan Auto Finance (BAF)', 'FNBAF', 'baf'],
    ['Bima Finance', 'FNBIMA', 'bima'],
    ['Columbia Finance', 'FNCOLUMBIA', 'columbia'],
    ['Mega Auto Finance (MAF)', 'FNMAF', 'maf'],
    ['Mega Central Finance (MCF)', 'FNMCF', 'mcf'],
    ['MPM Finance', 'FNMPM', 'mpm'],
    ['OTO Finance', 'FNOTO', 'oto'],
    ['Radana Finance', 'FNRADANA', 'radana'],
    ['Woka Finance', 'FNWOKA', 'woka'],
  ],
};

/**
 * One bill to seed. The period is not part of it, because it is worked out from the seeding date;
 * the administration fee is kept with the product and is not added to the amount here.
 */
interface TestBill {
  /**
   * Must be one of the codes in `BILL_PRODUCTS`, which supplies the bill's name, icon and fee.
   */
  code: string;
  /**
   * The number as a person would write it. It is a string because leading zeros and hyphens count,
   * as in '00012345678' and '021-123456'.
   */
  accno: string;
  accname: string;
  /** For BPJS: the contribution of one month. */
  nominal: number;
  /**
   * True for a bill that comes back for the next month once paid, false for one that can be paid a
   * single time. Stored as 1 or 0.
   */
  recurring: boolean;
  /**
   * The result code stored for paying this bill. Left out, it becomes '00'; the one entry that
   * sets it uses '68', which gives the tests a bill with a different payment result.
   */
  payRc?: string;
}

// The documented test numbers (README), at least one for every product a bill screen can ask
// for. Recurring bills come back as next month's bill after a payment, so demos and browser tests
// can pay them again; one-time bills answer "88" once paid.
export const TEST_BILLS: TestBill[] = [
  { code: 'HPTSEL', accno: '081100001111', accname: 'RINA MARLINA', nominal: 187_500, recurring: true },
  { code: 'HPTSEL', accno: '081300002222', accname: 'AGUS SETIAWAN', nominal: 256_000, recurring: false },
  { code: 'HPMTRIX', accno: '081500001111', accname: 'DEWI LESTARI', nominal: 142_300, recurring: true },
  { code: 'HPXL', accno: '081700001111', accname: 'HENDRA GUNAWAN', nominal: 99_000, recurring: true },
  { code: 'HPSMART', accno: '088100001111', accname: 'YULIANA PUTRI', nominal: 125_000, recurring: true },
  { code: 'HPTHREE', accno: '089600001111', accname: 'FAJAR NUGROHO', nominal: 110_000, recurring: true },
  { code: 'PLNPAC', accno: '512345678901', accname: 'BUDI SANTOSO', nominal: 487_350, recurring: true },
  { code: 'PLNPAC', accno: '512345678902', accname: 'SRI WAHYUNI', nominal: 312_800, recurring: false },
  {
    code: 'PLNPAC',
    accno: '512345678903',
    accname: 'TONI HARTONO',
    nominal: 265_400,
    recurring: true,
    payRc: '68',
  },
  { code: 'PLNNON', accno: '538800001111', accname: 'CV MAJU JAYA', nominal: 675_000, recurring: false },
  { code: 'PDAMAETRA', accno: '100200300', accname: 'BUDI SANTOSO', nominal: 127_000, recurring: true },
  { code: 'PDAMPALYJA', accno: '200300400', accname: 'HARYANTO', nominal: 98_500, recurring: true },
  { code: 'PDAMBDG', accno: '300400500', accname: 'NENG SITI NURHAYATI', nominal: 76_000, recurring: true },
  { code: 'PDAMSBY', accno: '400500600', accname: 'KUSUMA WARDANI', nominal: 88_200, recurring: false },
  { code: 'PDAMSMG', accno: '500600700', accname: 'SRI REJEKI', nominal: 91_500, recurring: true },
  { code: 'ASPRU', accno: '900100200300', accname: 'BUDI SANTOSO', nominal: 550_000, recurring: true },
  { code: 'ASBINTANG', accno: '900200300400', accname: 'ANITA SARI', nominal: 275_000, recurring: true },
  { code: 'ASJIWASRAYA', accno: '900300400500', accname: 'SUPARMAN', nominal: 320_000, recurring: false },
  { code: 'ASTOKIO', accno: '900400500600', accname: 'MARIA UTAMI', nominal: 450_000, recurring: true },
  { code: 'ASCAR', accno: '900500600700', accname: 'JOKO SUSILO', nominal: 180_000, recurring: true },
  { code: 'FNADIRA', accno: '800100200300', accname: 'BUDI SANTOSO', nominal: 875_000, recurring: true },
  { code: 'FNFIF', accno: '800200300400', accname: 'SLAMET RIYADI', nominal: 645_000, recurring: true },
  { code: 'FNWOM', accno: '800300400500', accname: 'RUDI HERMAWAN', nominal: 1_850_000, recurring: true },
  { code: 'FNBAF', accno: '800400500600', accname: 'LINDA KURNIA', nominal: 520_000, recurring: false },
  { code: 'FNBIMA', accno: '800500600700', accname: 'AHMAD FAUZI', nominal: 735_000, recurring: true },
  { code: 'FNCOLUMBIA', accno: '800600700800', accname: 'RATNA DEWI', nominal: 410_000, recurring: true },
  { code: 'FNMAF', accno: '800700800900', accname: 'BAMBANG WIJAYA', nominal: 930_000, recurring: true },
  { code: 'FNMCF', accno: '801100200300', accname: 'NUR AINI', nominal: 560_000, recurring: true },
  { code: 'FNMPM', accno: '801200300400', accname: 'DEDI KURNIAWAN', nominal: 690_000, recurring: true },
  { code: 'FNOTO', accno: '801300400500', accname: 'FITRI HANDAYANI', nominal: 785_000, recurring: true },
  { code: 'FNRADANA', accno: '801400500600', accname: 'SUSANTI', nominal: 455_000, recurring: true },
  { code: 'FNWOKA', accno: '801500600700', accname: 'IRWAN SAPUTRA', nominal: 380_000, recurring: true },
  { code: 'ASBPJSKS', accno: '00012345678', accname: 'BUDI SANTOSO', nominal: 100_000, recurring: true },
  { code: 'ASBPJSKS', accno: '00087654321', accname: 'SITI AMINAH', nominal: 42_000, recurring: true },
  { code: 'TELEPON', accno: '021-123456', accname: 'BUDI SANTOSO', nominal: 235_500, recurring: true },
  { code: 'TELEPON', accno: '021-5551234', accname: 'PT SINAR ABADI', nominal: 412_750, recurring: false },
  { code: 'TELEPON', accno: '022-7771234', accname: 'ASEP SUNANDAR', nominal: 158_000, recurring: true },
  { code: 'SPEEDY', accno: '122501234567', accname: 'BUDI SANTOSO', nominal: 385_000, recurring: true },
  { code: 'SPEEDY', accno: '131501234567', accname: 'WAHYU HIDAYAT', nominal: 299_000, recurring: false },
];

/**
 * Inserts rows without clearing the tables or looking for earlier ones, so it expects them empty:
 * a second run would add the rows again or fail on a constraint. It opens no transaction of its
 * own, so if an insert throws, the rows before it stay unless the caller rolls them back. `now` is
 * a parameter so that a caller can fix the month.
 */
export function seedBills(db: Database, now: Date): void {
  // Products go in first, since the billers and bills that follow refer to their codes.
  const product = db.prepare(
    'INSERT INTO bill_products (code, ppob_type, name, icon, admin_fee) VALUES (?, ?, ?, ?, ?)',
  );
  // The tuple is spread straight into the placeholders, so the order of its fields must match the
  // column list above. Swapping two text fields would still type-check and would store them in the
  // wrong columns.
  for (const row of BILL_PRODUCTS) product.run(...row);

  // Here the columns do not follow the tuple's order: a biller is written as name, code, logo,
  // while the table takes the code before the name.
  const biller = db.prepare(
    'INSERT INTO billers (category, code, name, logo, position) VALUES (?, ?, ?, ?, ?)',
  );
  // The category is the key in `BILLERS`, which is not always the product's `ppob_type`: water
  // bills are 'pdam_pascabayar' here and 'PDAM' there. Link the two tables by code, not by
  // category.
  for (const [category, rows] of Object.entries(BILLERS)) {
    // The position is the place in the list, counted from 0 again in each category: 'PDAMAETRA'
    // and 'PLNPAC' both get 0, 'PDAMBDG' gets 2. Reordering a list above therefore changes the
    // stored order.
    rows.forEach(([name, code, logo], i) => biller.run(category, code, name, logo, i));
  }

  // Usage bills are for last month; a BPJS contribution is due from this month on.
  const thisMonth = periodOf(now);
  // The customer number is stored twice: `customer_no` in normalised form, and `accno` as it was
  // written in the list.
  const bill = db.prepare(
    `INSERT INTO bills (product_code, customer_no, accno, accname, period, nominal, recurring, pay_rc)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const b of TEST_BILLS) {
    // With `now` in March, a 'PLNPAC' bill is for February and an 'ASBPJSKS' one for March. The
    // test is on the product code, so another product due in the current month has to be added
    // here.
    const period = b.code === 'ASBPJSKS' ? thisMonth : addMonths(thisMonth, -1);
    // Normalising takes the product code as well as the number, so a look-up has to pass the same
    // code to arrive at the same `customer_no`.
    bill.run(
      b.code,
      normaliseCustomerNo(b.code, b.accno),
      b.accno,
      b.accname,
      period,
      b.nominal,
      b.recurring ? 1 : 0,
      b.payRc ?? '00',
    );
  }
}
