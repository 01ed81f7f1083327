/*
 * Seeds the reference lists, the demo accounts and their past transactions. Rows go in from the
 * general to the specific: organisations and places first, then the users, then the history
 * entries that name those users by id. Account secrets are hashed on the way into the database,
 * and all times are counted back from the `now` that is passed in. The exported constants hold the
 * same values for use elsewhere.
 */
import type { Database } from '../sql.ts';
import { hashSecretSync } from '../credentials.ts';
import { writeHistory, type HistoryEntry } from '../history.ts';
import { formatRupiah } from '../indonesian-format.ts';

/**
 * Array order is stored as the position. Id 1 must stay, because the user insert assigns it to
 * every demo account.
 */
export const ORGANISATIONS = [
  { id: 1, name: 'Umum' },
  { id: 2, name: 'Mitra Agen Lumbra' },
  { id: 3, name: 'Koperasi Karyawan' },
];

const COUNTRIES = [{ id: 'ID', name: 'INDONESIA' }];

// Province and regency numbers are those of the national statistics office, as the app's
// registration default "31-DKI Jakarta" expects.
const PROVINCES: [number, string][] = [
  [11, 'Aceh'],
  [12, 'Sumatera Utara'],
  [13, 'Sumatera Barat'],
  [14, 'Riau'],
  [16, 'Sumatera Selatan'],
  [18, 'Lampung'],
  [21, 'Kepulauan Riau'],
  [31, 'DKI Jakarta'],
  [32, 'Jawa Barat'],
  [33, 'Jawa Tengah'],
  [34, 'DI Yogyakarta'],
  [35, 'Jawa Timur'],
  [36, 'Banten'],
  [51, 'Bali'],
  [52, 'Nusa Tenggara Barat'],
  [53, 'Nusa Tenggara Timur'],
  [61, 'Kalimantan Barat'],
  [64, 'Kalimantan Timur'],
  [71, 'Sulawesi Utara'],
  [73, 'Sulawesi Selatan'],
  [81, 'Maluku'],
  [94, 'Papua'],
];

/**
 * Each row is the regency id, the id of its province and the name. The first two digits of a
 * regency id repeat the province id, as in 3273 and 32, but nothing checks this, so a new row has
 * to keep both in step and use a province listed above.
 */
const REGENCIES: [number, number, string][] = [
  [3101, 31, 'Kabupaten Administrasi Kepulauan Seribu'],
  [3171, 31, 'Kota Administrasi Jakarta Selatan'],
  [3172, 31, 'Kota Administrasi Jakarta Timur'],
  [3173, 31, 'Kota Administrasi Jakarta Pusat'],
  [3174, 31, 'Kota Administrasi Jakarta Barat'],
  [3175, 31, 'Kota Administrasi Jakarta Utara'],
  [3201, 32, 'Kabupaten Bogor'],
  [3273, 32, 'Kota Bandung'],
  [3275, 32, 'Kota Bekasi'],
  [3276, 32, 'Kota Depok'],
  [3374, 33, 'Kota Semarang'],
  [3372, 33, 'Kota Surakarta'],
  [3471, 34, 'Kota Yogyakarta'],
  [3578, 35, 'Kota Surabaya'],
  [3573, 35, 'Kota Malang'],
  [3671, 36, 'Kota Tangerang'],
  [3674, 36, 'Kota Tangerang Selatan'],
  [5171, 51, 'Kota Denpasar'],
  [1275, 12, 'Kota Medan'],
  [7371, 73, 'Kota Makassar'],
];

/** What a newly registered account starts with; the README says so too. */
export const NEW_ACCOUNT_PIN = '123456';
/**
 * Demo accounts do not use this amount; each sets its own balance.
 */
export const NEW_ACCOUNT_BALANCE = 100_000;

interface DemoUser {
  id: number;
  name: string;
  phone: string;
  /**
   * Plain text here and hashed when the row is written, as is the PIN.
   */
  password: string;
  pin: string;
  username: string;
  email: string;
  storename: string;
  /**
   * Inserted as given, not added up from the entries in PAST.
   */
  balance: number;
  /**
   * Stored as text in the form id-name, not as a reference to a regencies row, so it must be
   * spelled as in REGENCIES. It also has to lie in province 31, which the insert fixes for all
   * demo accounts.
   */
  regency: string;
}

// The demo accounts that the README lists and the browser tests sign in with.
export const DEMO_USERS: DemoUser[] = [
  {
    id: 1,
    name: 'Budi Santoso',
    phone: '081234567890',
    password: 'rahasia123',
    pin: '123456',
    username: 'budi',
    email: 'budi@example.co.id',
    storename: 'Toko Budi Makmur',
    balance: 1_000_000,
    regency: '3171-Kota Administrasi Jakarta Selatan',
  },
  {
    id: 2,
    name: 'Siti Aminah',
    phone: '085711112222',
    password: 'rahasia456',
    pin: '654321',
    username: 'siti',
    email: 'siti@example.co.id',
    storename: 'Warung Siti',
    balance: 250_000,
    regency: '3172-Kota Administrasi Jakarta Timur',
  },
  {
    id: 3,
    name: 'Andi Pratama',
    phone: '081398765432',
    password: 'rahasia789',
    pin: '111111',
    username: 'andi',
    email: 'andi@example.co.id',
    storename: 'Andi Cell',
    balance: 0,
    regency: '3174-Kota Administrasi Jakarta Barat',
  },
];

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/**
 * Status and reference are left out because seedPeople supplies them for every entry. `ago` is an
 * age in milliseconds in place of a date. A transfer needs two entries, one for each account, with
 * the same age and amount.
 */
type PastEntry = Omit<HistoryEntry, 'status' | 'reference'> & { ago: number };

// A past for the first two accounts so the history screen has rows; the third starts empty.
const PAST: PastEntry[] = [
  {
    userId: 1,
    ago: 12 * DAY,
    kind: 'topup',
    icon: 'topup',
    name: 'Top Up Saldo',
    accno: 'BCA',
    description: `Top up saldo via transfer BCA ${formatRupiah(1_000_000)}`,
    amount: 1_000_000,
    direction: 'credit',
  },
  {
    userId: 1,
    ago: 9 * DAY + 5 * HOUR,
    kind: 'prabayar',
    icon: 'pulsa',
    name: 'Telkomsel 50.000',
    accno: '081234567890',
    description: 'Pulsa reguler Telkomsel Rp 50.000',
    amount: 50_150,
    direction: 'debit',
  },
  {
    userId: 1,
    ago: 6 * DAY + 2 * HOUR,
    kind: 'prabayar',
    icon: 'pln',
    name: 'Token PLN 100.000',
    accno: '14123456789',
    description: 'Token listrik: 4821 0937 5512 6604 1278',
    amount: 102_500,
    direction: 'debit',
  },
  {
    userId: 1,
    ago: 4 * DAY + 7 * HOUR,
    kind: 'pascabayar',
    icon: 'pdam',
    name: 'PDAM Aetra Jakarta',
    accno: '100100100',
    description: 'Tagihan air periode lalu a.n. BUDI SANTOSO',
    amount: 129_500,
    direction: 'debit',
  },
  {
    userId: 1,
    ago: 2 * DAY + 3 * HOUR,
    kind: 'transfer_out',
    icon: 'transfer',
    name: 'Transfer Saldo',
    accno: 'siti',
    description: `Transfer kepada Siti Aminah ${formatRupiah(50_000)}`,
    amount: 50_000,
    direction: 'debit',
  },
  {
    userId: 1,
    ago: 1 * DAY + 1 * HOUR,
    kind: 'bonus',
    icon: 'cashback',
    name: 'Cashback Transaksi',
    accno: 'LUMBRA',
    description: `Cashback pembayaran tagihan ${formatRupiah(2_500)}`,
    amount: 2_500,
    direction: 'credit',
  },
  {
    userId: 2,
    ago: 2 * DAY + 3 * HOUR,
    kind: 'transfer_in',
    icon: 'saldo',
    name: 'Terima Saldo',
    accno: 'budi',
    description: `Transfer dari Budi Santoso ${formatRupiah(50_000)}`,
    amount: 50_000,
    direction: 'credit',
  },
  {
    userId: 2,
    ago: 1 * DAY + 6 * HOUR,
    kind: 'prabayar',
    icon: 'data',
    name: 'Indosat Data 5 GB 30 Hari',
    accno: '085711112222',
    description: 'Paket data Indosat 5 GB, masa aktif 30 hari',
    amount: 41_000,
    direction: 'debit',
  },
];

/**
 * Uses plain inserts, so the tables must exist and not already hold these ids.
 */
export function seedPeople(db: Database, now: Date): void {
  const org = db.prepare('INSERT INTO organisations (id, name, position) VALUES (?, ?, ?)');
  ORGANISATIONS.forEach((o, i) => org.run(o.id, o.name, i));
  const country = db.prepare('INSERT INTO countries (id, name, position) VALUES (?, ?, ?)');
  COUNTRIES.forEach((c, i) => country.run(c.id, c.name, i));
  const province = db.prepare('INSERT INTO provinces (id, name) VALUES (?, ?)');
  for (const [id, name] of PROVINCES) province.run(id, name);
  const regency = db.prepare('INSERT INTO regencies (id, province_id, name) VALUES (?, ?, ?)');
  for (const [id, provinceId, name] of REGENCIES) regency.run(id, provinceId, name);

  // Three values are written into the statement itself, so the twelve arguments below skip the
  // organisation, country and province columns. They are bound by position and must follow the
  // column order.
  const user = db.prepare(
    `INSERT INTO users (id, name, phone_number, username, email, storename, organisation_id,
       address_countries, address_provinces, address_regencies, full_address,
       password_hash, pin_hash, balance, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 1, 'INDONESIA', '31-DKI Jakarta', ?, ?, ?, ?, ?, ?)`,
  );
  // Thirty days back is earlier than the oldest entry in PAST, at twelve days, so no transaction
  // predates its account.
  const joined = new Date(now.getTime() - 30 * DAY).toISOString();
  for (const u of DEMO_USERS) {
    user.run(
      u.id,
      u.name,
      u.phone,
      u.username,
      u.email,
      u.storename,
      u.regency,
      '',
      hashSecretSync(u.password),
      hashSecretSync(u.pin),
      u.balance,
      joined,
    );
  }

  // Takes `ago` out so that only history fields are passed on. The reference comes from the place
  // in the whole list, not per user: the first entry becomes TRX-SEED-0001 and the eighth
  // TRX-SEED-0008. Inserting an entry in the middle renumbers those after it.
  PAST.forEach(({ ago, ...p }, i) => {
    writeHistory(
      db,
      { ...p, status: 'Berhasil', reference: `TRX-SEED-${String(i + 1).padStart(4, '0')}` },
      new Date(now.getTime() - ago),
    );
  });
}
