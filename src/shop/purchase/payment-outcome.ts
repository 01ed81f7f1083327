import type { Reply } from '../../providers/auth-service/auth-service';
import {
  BALANCE_TOO_LOW,
  PAYMENT_FAILURE,
  PAYMENT_SUCCESS,
  RECIPIENT_UNKNOWN,
  SAME_ACCOUNT,
  WRONG_PIN,
  type ToastText,
} from '../../core/feedback/toast-texts';

/** What a PIN-confirmed request's reply means: whether it went through, and the toast that says so. */
export interface ConfirmedOutcome {
  readonly accepted: boolean;
  readonly toast: ToastText;
}

export const accepted = (toast: ToastText): ConfirmedOutcome => ({ accepted: true, toast });
export const refused = (toast: ToastText): ConfirmedOutcome => ({ accepted: false, toast });

/** A request that failed (no connection, an HTTP error, a body that is not JSON), or a code not in a table. */
export const FAILED: ConfirmedOutcome = refused(PAYMENT_FAILURE);

/** Codes are JSON texts compared exactly: the number 0 or "0" is neither a success nor a wrong PIN. */
const REQUEST_PAYMENT: Readonly<Record<string, ConfirmedOutcome>> = {
  '00': accepted(PAYMENT_SUCCESS),
  // The server alone knows what "68" means; it pays like "00".
  '68': accepted(PAYMENT_SUCCESS),
  password_wrong: refused(WRONG_PIN),
};

const SALDO_PAYMENT: Readonly<Record<string, ConfirmedOutcome>> = {
  success: accepted(PAYMENT_SUCCESS),
  password_wrong: refused(WRONG_PIN),
  no_data: refused(RECIPIENT_UNKNOWN),
  no_saldo: refused(BALANCE_TOO_LOW),
  same_data: refused(SAME_ACCOUNT),
};

function outcomeOf(
  table: Readonly<Record<string, ConfirmedOutcome>>,
  reply: Partial<Reply> | null,
): ConfirmedOutcome {
  const rc = reply?.['rc'];
  const known =
    typeof rc === 'string' && Object.prototype.hasOwnProperty.call(table, rc) ? table[rc] : undefined;
  return known ?? FAILED;
}

/** `null` stands for a failed request. */
export const requestPaymentOutcome = (reply: Partial<Reply> | null): ConfirmedOutcome =>
  outcomeOf(REQUEST_PAYMENT, reply);
export const saldoPaymentOutcome = (reply: Partial<Reply> | null): ConfirmedOutcome =>
  outcomeOf(SALDO_PAYMENT, reply);
