import type { Reply } from '../../providers/auth-service/auth-service';

export const PAYMENT_SUCCESS_TEXT = 'Yeiy! Transaksi anda berhasil.';
export const WRONG_PIN_TEXT = 'PIN yang anda masukkan salah.';
export const PAYMENT_FAILURE_TEXT = 'Maaf Sistem sedang mengalami gangguan.';
export const PAYMENT_TOAST_MS = 3000;

export type PaymentOutcome = { readonly paid: true } | { readonly paid: false; readonly toast: string };

const PAID: PaymentOutcome = { paid: true };
const refused = (toast: string): PaymentOutcome => ({ paid: false, toast });

/** Codes are JSON texts compared exactly: the number 0 or "0" is neither a success nor a wrong PIN. */
const REQUEST_PAYMENT: Readonly<Record<string, PaymentOutcome>> = {
  '00': PAID,
  // The server alone knows what "68" means; it pays like "00".
  '68': PAID,
  password_wrong: refused(WRONG_PIN_TEXT),
};

const SALDO_PAYMENT: Readonly<Record<string, PaymentOutcome>> = {
  success: PAID,
  password_wrong: refused(WRONG_PIN_TEXT),
  no_data: refused('Akun data yang anda cari tidak ditemukan.'),
  no_saldo: refused('Saldo anda tidak mencukupi.'),
  same_data: refused('Tidak bisa melakukan transaksi dengan akun yang sama.'),
};

function outcomeOf(table: Readonly<Record<string, PaymentOutcome>>, reply: Partial<Reply>): PaymentOutcome {
  const rc = reply['rc'];
  const known =
    typeof rc === 'string' && Object.prototype.hasOwnProperty.call(table, rc) ? table[rc] : undefined;
  return known ?? refused(PAYMENT_FAILURE_TEXT);
}

export const requestPaymentOutcome = (reply: Partial<Reply>): PaymentOutcome =>
  outcomeOf(REQUEST_PAYMENT, reply);
export const saldoPaymentOutcome = (reply: Partial<Reply>): PaymentOutcome => outcomeOf(SALDO_PAYMENT, reply);

/** A request that failed (no connection, an HTTP error, a body that is not JSON). */
export const FAILED_PAYMENT: PaymentOutcome = refused(PAYMENT_FAILURE_TEXT);
