/*
 * Charges a user's balance for a prepaid product, a looked-up bill or a transfer to another user.
 * Each request first resolves the account and checks the PIN, then enters a transaction that
 * refuses repeats, debits, records the payment's fingerprint and writes history. That order
 * matters: the fingerprint is stored only once the debit has succeeded, so a refused payment can
 * be tried again at once. Refusals are returned as ordinary values, before anything has been
 * written. The schemas at the end type the replies of the two handlers.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { Type, type Static } from '@sinclair/typebox';
import { sql, type Database } from '../sql.ts';
import { normaliseCustomerNo } from '../customer-number.ts';
import { addMonths, formatRupiah } from '../indonesian-format.ts';
import { writeHistory } from '../history.ts';
import { balanceOf, userByUsernameOrEmail, type UserRow } from '../users.ts';
import { billProduct, type BillRow, type InquiryRow } from './bills.ts';
import { productById, type ProductRow } from './catalogue.ts';
import { ApiError } from './api-error.ts';
import { DEFAULT_DUPLICATE_WINDOW_SECONDS, type ApiContext } from './endpoint.ts';
import { bodyWhen, bodyOf, field, parseAmount } from './fields.ts';
import { count, outcome, refusal as refused, text } from './replies.ts';
import { checkPin, PIN_LOCKED_MESSAGE, shopCredentials, SHOP_CREDENTIALS, userByPassword } from './guards.ts';

// Every money move runs inside one immediate SQL transaction that re-reads what it depends on,
// so concurrent requests are applied one after another. The balance is debited only with a
// guard (balance >= amount) and the column itself refuses to go negative.

export const TRANSFER_MIN = 25_000;
/**
 * Both limits are inclusive, and the error text of the transfer prints them too.
 */
export const TRANSFER_MAX = 10_000_000;

/**
 * Keys are lower case because the lookup lowers ppob_type first. A type missing here gets the
 * 'pulsa' icon.
 */
const PREPAID_ICONS: Record<string, string> = {
  pulsa_prabayar: 'pulsa',
  data_prabayar: 'data',
  pln_prabayar: 'pln',
  e_wallet: 'e-wallet',
  voucher: 'voucher',
};

/**
 * The day is the UTC one, since toISOString is used: 5 March 2024 gives TRX20240305 followed by 8
 * random hex digits. Around local midnight it can differ from the user's date.
 */
function transactionReference(now: Date): string {
  return `TRX${now.toISOString().slice(0, 10).replaceAll('-', '')}${randomBytes(4).toString('hex').toUpperCase()}`;
}

/**
 * Built as text because leading zeros count and 20 digits exceed what a number holds exactly.
 */
function digits(count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) out += String(randomInt(10));
  return out;
}

/**
 * The greedy match cuts from the left, so only the last group can be shorter: 10 characters by 4
 * give 4, 4 and 2. An empty text matches nothing and comes back unchanged.
 */
function groups(text: string, size: number, separator: string): string {
  return text.match(new RegExp(`.{1,${size}}`, 'g'))?.join(separator) ?? text;
}

/** The 20-digit token the buyer types into the meter, for an electricity token; none for anything else. */
function electricityToken(product: ProductRow): string | undefined {
  return product.ppob_type.toLowerCase() === 'pln_prabayar' ? digits(20) : undefined;
}

/** What the buyer receives: the electricity token, the voucher code or the operator's serial number. */
function deliveryNote(product: ProductRow, token: string | undefined): string {
  const line = product.ppob_type.toLowerCase();
  // The token is passed in rather than drawn here, so the note and the reply's token field carry
  // the same digits.
  if (token !== undefined) return `Token listrik: ${groups(token, 4, ' ')}`;
  if (line === 'voucher') {
    // 8 bytes make 16 hex characters, shown as four groups of four.
    const code = randomBytes(8).toString('hex').toUpperCase();
    return `Kode voucher: ${groups(code, 4, '-')}`;
  }
  return `${product.description ?? product.name} SN: ${digits(16)}`;
}

/**
 * Test and subtraction are one statement, so no other write can fall between them. With a balance
 * of 50,000, a debit of 50,000 leaves 0 and returns true; a debit of 50,001 changes no row and
 * returns false.
 */
function debit(db: Database, userId: number, amount: number): boolean {
  return (
    sql(db, 'UPDATE users SET balance = balance - @amount WHERE id = @user AND balance >= @amount').run({
      amount,
      user: userId,
    }).changes === 1
  );
}

/**
 * Reports nothing back, so the caller must already know that the user exists. saldoPayment reads
 * the recipient in the same transaction for that reason.
 */
function credit(db: Database, userId: number, amount: number): void {
  sql(db, 'UPDATE users SET balance = balance + ? WHERE id = ?').run(amount, userId);
}

/**
 * Builds the reply itself, while the imported `refused` builds its schema. Returning it from a
 * transaction callback does not roll back, so a refusal must come before the first write.
 */
function refusal(rc: string, message: string) {
  return { rc, message };
}

const INSUFFICIENT = refusal('insufficient_balance', 'Saldo anda tidak mencukupi.');

// A second tap, a retried request or a reply lost on the way must not charge twice: a payment
// the same as one that went through moments ago (same user, product and number; or same
// recipient and amount) is refused. The app treats the code as a failure, not as a success.
const DUPLICATE = refusal(
  'duplicate',
  'Transaksi yang sama baru saja berhasil. Periksa riwayat transaksi sebelum mengulanginya.',
);

/** Inside the payment's transaction: whether the same payment succeeded within the window. */
function isRepeat(ctx: ApiContext, userId: number, fingerprint: string, now: Date): boolean {
  const seconds = ctx.settings.duplicateWindowSeconds ?? DEFAULT_DUPLICATE_WINDOW_SECONDS;
  // Zero or a negative setting turns the duplicate check off; an unset one takes the default.
  if (seconds <= 0) return false;
  // ISO times in UTC have a fixed width, so comparing them as text orders them by time. The
  // comparison is strict: with a window of 60 seconds, a payment exactly 60 seconds old no longer
  // counts.
  const since = new Date(now.getTime() - seconds * 1000).toISOString();
  return (
    sql(
      ctx.db,
      'SELECT 1 FROM completed_payments WHERE user_id = ? AND fingerprint = ? AND created_at > ?',
    ).get(userId, fingerprint, since) !== undefined
  );
}

/**
 * Must run in the transaction of the debit, so that a later failure undoes both and leaves no
 * fingerprint to block the retry.
 */
function recordPayment(ctx: ApiContext, userId: number, fingerprint: string, now: Date): void {
  sql(ctx.db, 'INSERT INTO completed_payments (user_id, fingerprint, created_at) VALUES (?, ?, ?)').run(
    userId,
    fingerprint,
    now.toISOString(),
  );
}

/**
 * The amount charged is the price in the product row; nothing the client sends sets it.
 */
function payProduct(
  ctx: ApiContext,
  user: UserRow,
  productId: number | string,
  ppobType: string | undefined,
  nohp: string,
) {
  const product = productById(ctx.db, productId);
  // A type that contradicts the product gets the same answer as an unknown product. This
  // comparison is case-sensitive, unlike the later ones on ppob_type.
  if (!product || (ppobType !== undefined && ppobType !== product.ppob_type)) {
    return refusal('product_not_found', 'Produk tidak ditemukan.');
  }
  const destination = nohp.trim();
  if (!/^\d{4,20}$/.test(destination)) return refusal('invalid_number', 'Nomor tujuan tidak valid.');

  const now = ctx.now();
  const reference = transactionReference(now);
  const token = electricityToken(product);
  const note = deliveryNote(product, token);
  // Uses the trimmed number, so stray spaces around it do not make a repeat look new.
  const fingerprint = `prabayar:${product.product_id}:${destination}`;
  return ctx.db
    .transaction(() => {
      // Comes before the debit so that a second tap is told it is a duplicate even when the first
      // payment used up the balance.
      if (isRepeat(ctx, user.id, fingerprint, now)) return DUPLICATE;
      if (!debit(ctx.db, user.id, product.price)) return INSUFFICIENT;
      recordPayment(ctx, user.id, fingerprint, now);
      writeHistory(
        ctx.db,
        {
          userId: user.id,
          kind: 'prabayar',
          icon: PREPAID_ICONS[product.ppob_type.toLowerCase()] ?? 'pulsa',
          name: product.name,
          accno: destination,
          description: note,
          amount: product.price,
          direction: 'debit',
          status: 'Berhasil',
          reference,
        },
        now,
      );
      return {
        rc: '00',
        message: 'Transaksi berhasil.',
        trx_id: reference,
        // as a PPOB server's reply names them: the reference, and the token of an electricity purchase
        ref: reference,
        ...(token === undefined ? {} : { token }),
        product_id: product.product_id,
        price: product.price,
        sn: note,
        saldo: balanceOf(ctx.db, user.id),
      };
    })
    .immediate();
}

/**
 * nohp is the customer number being billed and must match the inquiry; notelp is a contact number
 * that only reaches the history text. The optional ppobType and billperiode are compared only when
 * sent.
 */
interface BillPayment {
  productId: number | string;
  ppobType: string | undefined;
  nohp: string;
  refca: string;
  refsb: string;
  notelp: string | undefined;
  billperiode: string | undefined;
}

function payBill(ctx: ApiContext, user: UserRow, p: BillPayment) {
  const now = ctx.now();
  const reference = transactionReference(now);
  return ctx.db
    .transaction(() => {
      // Filtering by user makes another user's inquiry look like one that does not exist.
      const inquiry = sql(
        ctx.db,
        'SELECT * FROM inquiries WHERE refca = ? AND refsb = ? AND user_id = ?',
      ).get(p.refca, p.refsb, user.id) as InquiryRow | undefined;
      const notFound = refusal(
        'bill_not_found',
        'Data tagihan tidak ditemukan. Silakan cek tagihan kembali.',
      );
      if (!inquiry) return notFound;
      // the payment must be for the bill that was looked up, not only carry its references
      const code = inquiry.product_code;
      // Another inquiry is another bill (next month's, say), however alike the two look.
      const fingerprint = `pascabayar:${code}:${normaliseCustomerNo(code, inquiry.accno)}:${inquiry.refca}:${inquiry.refsb}`;
      // Customer numbers are normalised on both sides, so two spellings of one number still match.
      // The product id may arrive as a number, hence String().
      if (
        String(p.productId) !== code ||
        normaliseCustomerNo(code, p.nohp) !== normaliseCustomerNo(code, inquiry.accno) ||
        (p.ppobType !== undefined && p.ppobType !== inquiry.ppob_type) ||
        (p.billperiode !== undefined && p.billperiode !== inquiry.billperiode)
      ) {
        return notFound;
      }
      const bill = sql(ctx.db, 'SELECT * FROM bills WHERE id = ?').get(inquiry.bill_id) as BillRow;
      // Paid through this inquiry or another one since: the period has moved on or the bill is closed.
      if (inquiry.status === 'paid' || bill.paid === 1 || bill.period !== inquiry.period) {
        return refusal('bill_paid', 'Tagihan sudah terbayar.');
      }
      if (isRepeat(ctx, user.id, fingerprint, now)) return DUPLICATE;
      // The charge is the total stored with the inquiry, not an amount from the request.
      if (!debit(ctx.db, user.id, inquiry.total)) return INSUFFICIENT;
      recordPayment(ctx, user.id, fingerprint, now);

      sql(ctx.db, "UPDATE inquiries SET status = 'paid', paid_at = ? WHERE refca = ?").run(
        now.toISOString(),
        inquiry.refca,
      );
      // A recurring bill is never closed: its period moves on by the months paid, so an inquiry
      // covering 3 months advances it by 3. Other inquiries made for the old period then fail the
      // period check above.
      if (bill.recurring === 1) {
        sql(ctx.db, 'UPDATE bills SET period = ? WHERE id = ?').run(
          addMonths(bill.period, inquiry.months),
          bill.id,
        );
      } else {
        sql(ctx.db, 'UPDATE bills SET paid = 1 WHERE id = ?').run(bill.id);
      }
      const product = billProduct(ctx.db, code);
      // Code 68 changes only the wording and the history status; the balance is debited and the
      // bill moved on or closed just the same.
      const processing = bill.pay_rc === '68';
      writeHistory(
        ctx.db,
        {
          userId: user.id,
          kind: 'pascabayar',
          icon: product?.icon ?? 'revenue',
          name: product?.name ?? code,
          accno: inquiry.accno,
          description:
            `Periode ${inquiry.billperiode} a.n. ${inquiry.accname}` +
            (p.notelp !== undefined && p.notelp !== '' ? `, No. HP ${p.notelp}` : ''),
          amount: inquiry.total,
          direction: 'debit',
          status: processing ? 'Diproses' : 'Berhasil',
          reference,
        },
        now,
      );
      return {
        rc: bill.pay_rc,
        message: processing
          ? 'Pembayaran diterima dan sedang diproses biller.'
          : 'Pembayaran tagihan berhasil.',
        trx_id: reference,
        ref: reference,
        price: inquiry.total,
        saldo: balanceOf(ctx.db, user.id),
      };
    })
    .immediate();
}

// a bill payment names the inquiry it pays; a purchase has none to name
export const RequestPaymentBody = bodyWhen(
  {
    product_id: field.identifier(),
    user_id: field.optional(field.scalar()),
    ...SHOP_CREDENTIALS,
    pin: field.text(32),
    ppob_type: field.optional(field.text(64)),
    nohp: field.text(32),
    type: field.text(32),
    nominal: field.optional(field.scalar()),
    notelp: field.optional(field.text(32)),
    billperiode: field.optional(field.text(64)),
  },
  'type',
  'pascabayar',
  { refca: field.identifier(), refsb: field.identifier() },
);

export async function requestPayment(
  ctx: ApiContext,
  body: Static<typeof RequestPaymentBody>,
): Promise<Static<typeof RequestPaymentReply>> {
  const { product_id: productId } = body;
  const credentials = shopCredentials(body);
  const { pin, ppob_type: ppobType, nohp, type } = body;
  // The two references are required by the body schema only for this type, which is what the
  // non-null assertions rely on.
  const bill = type === 'pascabayar' ? { refca: String(body.refca!), refsb: String(body.refsb!) } : undefined;
  const { notelp, billperiode } = body;

  const user = await userByPassword(ctx, credentials);
  const pinCheck = await checkPin(ctx, user, pin);
  if (pinCheck === 'locked') return refusal('pin_locked', PIN_LOCKED_MESSAGE);
  if (pinCheck === 'wrong') return refusal('password_wrong', 'PIN yang anda masukkan salah.');
  if (type === 'prabayar') return payProduct(ctx, user, productId, ppobType, nohp);
  if (bill) return payBill(ctx, user, { productId, ppobType, nohp, ...bill, notelp, billperiode });
  // The schema takes any text as type, so an unknown one gets this far, after the PIN check.
  return refusal('unknown_type', 'Jenis transaksi tidak dikenal.');
}

export const SaldoPaymentBody = bodyOf({
  ...SHOP_CREDENTIALS,
  pin: field.text(32),
  username: field.text(128),
  totalSaldo: field.text(32),
});

export async function saldoPayment(
  ctx: ApiContext,
  body: Static<typeof SaldoPaymentBody>,
): Promise<Static<typeof SaldoPaymentReply>> {
  const credentials = shopCredentials(body);
  const { pin, username, totalSaldo } = body;

  const sender = await userByPassword(ctx, credentials);
  const pinCheck = await checkPin(ctx, sender, pin);
  if (pinCheck === 'locked') return refusal('pin_locked', PIN_LOCKED_MESSAGE);
  if (pinCheck === 'wrong') return refusal('password_wrong', 'PIN yang anda masukkan salah.');
  // Null means the text was no amount. 25,000 passes and 24,999 does not.
  const amount = parseAmount(totalSaldo.trim());
  // the five codes of this endpoint have none for a bad amount, so it is an error reply
  if (amount === null || amount < TRANSFER_MIN || amount > TRANSFER_MAX) {
    throw new ApiError(
      400,
      'invalid_amount',
      `Jumlah transfer harus berupa angka antara ${formatRupiah(TRANSFER_MIN)} dan ${formatRupiah(TRANSFER_MAX)}.`,
    );
  }

  const now = ctx.now();
  const reference = transactionReference(now);
  return ctx.db
    .transaction(() => {
      const recipient = userByUsernameOrEmail(ctx.db, username);
      if (!recipient) return refusal('no_data', 'Akun tujuan tidak ditemukan.');
      // Compares ids because the recipient may be given by username or by e-mail.
      if (recipient.id === sender.id) return refusal('same_data', 'Tidak bisa mentransfer ke akun sendiri.');
      // With the id in it, sending 50,000 to one person by username and then by e-mail counts as a
      // repeat; another amount does not.
      const fingerprint = `transfer:${recipient.id}:${amount}`;
      if (isRepeat(ctx, sender.id, fingerprint, now)) return DUPLICATE;
      if (!debit(ctx.db, sender.id, amount)) return refusal('no_saldo', 'Saldo anda tidak mencukupi.');
      recordPayment(ctx, sender.id, fingerprint, now);
      // Debit and credit share the transaction, so a failure between them cannot lose or create
      // money.
      credit(ctx.db, recipient.id, amount);
      // Both history rows carry the same reference, which ties the two sides of the transfer
      // together.
      const common = { amount, status: 'Berhasil', reference };
      writeHistory(
        ctx.db,
        {
          ...common,
          userId: sender.id,
          kind: 'transfer_out',
          icon: 'transfer',
          name: 'Transfer Saldo',
          accno: recipient.username,
          description: `Transfer kepada ${recipient.name} ${formatRupiah(amount)}`,
          direction: 'debit',
        },
        now,
      );
      writeHistory(
        ctx.db,
        {
          ...common,
          userId: recipient.id,
          kind: 'transfer_in',
          icon: 'saldo',
          name: 'Terima Saldo',
          accno: sender.username,
          description: `Transfer dari ${sender.name} ${formatRupiah(amount)}`,
          direction: 'credit',
        },
        now,
      );
      // Only the sender's new balance is returned.
      return {
        rc: 'success',
        message: `Transfer saldo ${formatRupiah(amount)} kepada ${recipient.name} berhasil.`,
        trx_id: reference,
        saldo: balanceOf(ctx.db, sender.id),
      };
    })
    .immediate();
}

/**
 * The bill outcome leaves rc as free text because payBill passes on the bill's own code, while a
 * purchase has one fixed code.
 */
export const RequestPaymentReply = Type.Union([
  refused(text()),
  // a purchase
  outcome({
    rc: Type.Literal('00'),
    message: text(),
    trx_id: text(),
    ref: text(),
    /** The 20 digits of an electricity token; none for another product. */
    token: Type.Optional(text()),
    product_id: text(),
    price: count(),
    sn: text(),
    saldo: count(),
  }),
  // a bill, paid or accepted for the biller to process
  outcome({ rc: text(), message: text(), trx_id: text(), ref: text(), price: count(), saldo: count() }),
]);

export const SaldoPaymentReply = Type.Union([
  refused(text()),
  outcome({ rc: Type.Literal('success'), message: text(), trx_id: text(), saldo: count() }),
]);
