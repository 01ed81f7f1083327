/*
 * Lists the billers of a category and looks up a customer's bill for a signed-in user, storing
 * each bill found as an open inquiry. Both handlers check the caller's password before they read
 * any biller or bill. An inquiry then passes the request limit, product check, month count and
 * bill search in that order, and the first failure ends it with a reply code and no stored row. A
 * successful one copies the amounts into `inquiries`, prunes that table and returns the same
 * figures with two fresh references.
 */
import { randomBytes } from 'node:crypto';
import { Type, type Static } from '@sinclair/typebox';
import { sql, type Database } from '../sql.ts';
import { normaliseCustomerNo } from '../customer-number.ts';
import { periodLabel, periodRangeLabel } from '../indonesian-format.ts';
import type { ApiContext } from './endpoint.ts';
import { bodyOf, field } from './fields.ts';
import { count, outcome, refusal, text } from './replies.ts';
import { shopCredentials, SHOP_CREDENTIALS, userByPassword } from './guards.ts';
import { limitRequest } from './limits.ts';

export interface BillProductRow {
  code: string;
  ppob_type: string;
  name: string;
  icon: string;
  admin_fee: number;
}

/**
 * `nominal` is the amount for one month, which `dataInquiry` multiplies by the months asked for.
 * `paid` is a number used as a flag: anything but 0 stops an inquiry.
 */
export interface BillRow {
  id: number;
  product_code: string;
  customer_no: string;
  accno: string;
  accname: string;
  period: string;
  nominal: number;
  recurring: number;
  paid: number;
  pay_rc: string;
}

/**
 * A copy of the bill and fee as they stood at the look-up. `nominal` already covers all `months`,
 * and `total` is `nominal` plus one `admin_fee`.
 */
export interface InquiryRow {
  refca: string;
  refsb: string;
  user_id: number;
  bill_id: number;
  product_code: string;
  ppob_type: string;
  accno: string;
  accname: string;
  period: string;
  months: number;
  billperiode: string;
  nominal: number;
  admin_fee: number;
  total: number;
  status: 'open' | 'paid';
}

const BPJS = 'ASBPJSKS';
/** The code the PDAM screen sends before its area list arrives: any PDAM area. */
const ANY_PDAM = 'pdam';
const BPJS_MONTHS_MAX = 12;

export function billProduct(db: Database, code: string): BillProductRow | undefined {
  return sql(db, 'SELECT * FROM bill_products WHERE code = ?').get(code) as BillProductRow | undefined;
}

/**
 * With the general PDAM code the number is searched across all PDAM products, and the lowest bill
 * id wins if several match. The row's own `product_code` then names the real product, so callers
 * must go on with that and not with `code`.
 */
function findBill(db: Database, code: string, typed: string): BillRow | undefined {
  if (code === ANY_PDAM) {
    return sql(
      db,
      `SELECT bills.* FROM bills JOIN bill_products ON bill_products.code = bills.product_code
       WHERE bill_products.ppob_type = 'PDAM' AND bills.customer_no = ? ORDER BY bills.id LIMIT 1`,
    ).get(normaliseCustomerNo(code, typed)) as BillRow | undefined;
  }
  return sql(db, 'SELECT * FROM bills WHERE product_code = ? AND customer_no = ?').get(
    code,
    normaliseCustomerNo(code, typed),
  ) as BillRow | undefined;
}

function inquiryRefusal(rc: string, message: string) {
  return { rc, message };
}

export const DataPascabayarBody = bodyOf({ ...SHOP_CREDENTIALS, type: field.text(64) });

export async function dataPascabayar(
  ctx: ApiContext,
  body: Static<typeof DataPascabayarBody>,
): Promise<Static<typeof DataPascabayarReply>> {
  const credentials = shopCredentials(body);
  const { type } = body;
  // Awaited only for its check: a failed one rejects here, before any biller is read. An unknown
  // category is no error and gives an empty list.
  await userByPassword(ctx, credentials);
  const rows = sql(ctx.db, 'SELECT name, code, logo FROM billers WHERE category = ? ORDER BY position').all(
    type,
  ) as {
    name: string;
    code: string;
    logo: string;
  }[];
  return { data: rows.map((r) => [r.name, r.code, r.logo]) };
}

/** Open inquiries kept per user; an older one is past its use when that many newer ones follow. */
export const OPEN_INQUIRIES_PER_USER = 20;
/** An inquiry is kept a day: open, for the user to pay; paid, to tell a repeated payment so. */
const INQUIRY_KEPT_MS = 86_400_000;

// An inquiry is written for every bill looked up, so the table would grow with every look-up of
// every user; it keeps only what a payment may still name.
function pruneInquiries(db: Database, userId: number, now: Date): void {
  // ISO strings in UTC sort as text in time order, so SQL can compare them directly.
  const dayAgo = new Date(now.getTime() - INQUIRY_KEPT_MS).toISOString();
  // Covers every user's rows. A paid inquiry needs both times to be a day old: created Monday
  // 10:00 and paid Tuesday 09:00, it stays until Wednesday 09:00.
  sql(
    db,
    `DELETE FROM inquiries WHERE created_at <= @dayAgo AND (status = 'open' OR paid_at <= @dayAgo)`,
  ).run({ dayAgo });
  // Paid rows are neither counted nor deleted here. `rowid` settles the order of inquiries created
  // in the same millisecond.
  sql(
    db,
    `DELETE FROM inquiries WHERE user_id = @user AND status = 'open' AND refca NOT IN
       (SELECT refca FROM inquiries WHERE user_id = @user AND status = 'open'
        ORDER BY created_at DESC, rowid DESC LIMIT @keep)`,
  ).run({ user: userId, keep: OPEN_INQUIRIES_PER_USER });
}

/**
 * Eight random bytes give 16 hex digits, so a two-letter prefix makes an 18-character reference.
 */
function newReference(prefix: string): string {
  return prefix + randomBytes(8).toString('hex').toUpperCase();
}

// Codes of data-inquiry besides "00": 12 unknown product, 13 invalid BPJS period,
// 14 number without a bill, 88 bill already paid; error replies carry 30 (malformed) or 63.
export const DataInquiryBody = bodyOf({
  ...SHOP_CREDENTIALS,
  nohp: field.text(32),
  ppob_type: field.optional(field.text(64)),
  product_id: field.optional(field.identifier()),
  billperiode: field.optional(field.text(8)),
});

export async function dataInquiry(
  ctx: ApiContext,
  body: Static<typeof DataInquiryBody>,
): Promise<Static<typeof DataInquiryReply>> {
  const credentials = shopCredentials(body);
  const { nohp, ppob_type: ppobType, product_id: productId, billperiode } = body;
  const user = await userByPassword(ctx, credentials);
  // Comes after the password check because it needs the user's id, and before the look-ups so that
  // refused inquiries count too.
  limitRequest(ctx, user.id);

  if (productId === undefined) return inquiryRefusal('12', 'Silakan pilih produk tagihan terlebih dahulu.');
  const code = String(productId);
  // The general PDAM code is resolved without a product row; any other code must exist in
  // `bill_products`.
  const line = code === ANY_PDAM ? 'PDAM' : billProduct(ctx.db, code)?.ppob_type;
  // exact: "PLN_pascabayar" is the product key, "pln_pascabayar" only the biller list's category
  if (line === undefined || (ppobType !== undefined && ppobType !== line)) {
    return inquiryRefusal('12', 'Produk tagihan tidak dikenal.');
  }

  let months = 1;
  if (code === BPJS) {
    const typed = (billperiode ?? '1').trim();
    // Anything but one or two digits becomes 0 and fails the range check below: "03" gives 3,
    // while "", "1.5" and "13" are refused. A missing period counts as 1, and other products
    // ignore the field.
    months = /^\d{1,2}$/.test(typed) ? Number(typed) : 0;
    if (months < 1 || months > BPJS_MONTHS_MAX) {
      return inquiryRefusal('13', `Jumlah periode pembayaran harus 1 sampai ${BPJS_MONTHS_MAX} bulan.`);
    }
  }

  const bill = findBill(ctx.db, code, nohp);
  // Looked up again from the bill, since `code` may be the general PDAM one, which carries no fee
  // of its own.
  const product = bill && billProduct(ctx.db, bill.product_code);
  if (!bill || !product) return inquiryRefusal('14', 'Nomor pelanggan tidak ditemukan.');
  if (bill.paid) return inquiryRefusal('88', 'Tagihan sudah terbayar.');

  // The fee is added once, not per month: a nominal of 50000 for 3 months with a fee of 2500
  // totals 152500.
  const nominal = bill.nominal * months;
  const adminFee = product.admin_fee;
  const billperiodeText = code === BPJS ? periodRangeLabel(bill.period, months) : periodLabel(bill.period);
  const refca = newReference('CA');
  const refsb = newReference('SB');
  sql(
    ctx.db,
    `INSERT INTO inquiries (refca, refsb, user_id, bill_id, product_code, ppob_type, accno, accname, period, months,
       billperiode, nominal, admin_fee, total, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'open', ?)`,
  ).run(
    refca,
    refsb,
    user.id,
    bill.id,
    bill.product_code,
    product.ppob_type,
    bill.accno,
    bill.accname,
    bill.period,
    months,
    billperiodeText,
    nominal,
    adminFee,
    nominal + adminFee,
    ctx.now().toISOString(),
  );
  // Runs after the insert, so the new inquiry is among the newest ones kept and the user's open
  // rows never end above the limit.
  pruneInquiries(ctx.db, user.id, ctx.now());
  return {
    rc: '00',
    message: 'Tagihan ditemukan.',
    refca,
    refsb,
    accno: bill.accno,
    accname: bill.accname,
    billperiode: billperiodeText,
    productcode: bill.product_code,
    product_name: product.name,
    nominal,
    admin_fee: adminFee,
    totalTagihan: nominal + adminFee,
  };
}

/** The billers of a category, as [name, product code, logo] triples. */
export const DataPascabayarReply = outcome({ data: Type.Array(Type.Tuple([text(), text(), text()])) });

/**
 * Replies built by `inquiryRefusal` take the first form; the second must keep matching the object
 * `dataInquiry` returns on success.
 */
export const DataInquiryReply = Type.Union([
  refusal(text()),
  outcome({
    rc: Type.Literal('00'),
    message: text(),
    refca: text(),
    refsb: text(),
    accno: text(),
    accname: text(),
    billperiode: text(),
    productcode: text(),
    product_name: text(),
    nominal: count(),
    admin_fee: count(),
    totalTagihan: count(),
  }),
]);
