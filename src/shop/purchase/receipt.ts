import { displayText } from '../../core/format/display-text';
import { titleFromProductKey } from '../../core/format/product-title';
import { isPrepaidReview, isTransferReview, type ReviewRequest } from './review-request';

/** What the review screen showed of the payment, as the user confirmed it. */
export interface ShownReview {
  /** The product's name; empty for a bill, whose review shows none. */
  readonly name: string;
  /** The "Tujuan" line: the number, or the recipient's name. */
  readonly destination: string;
  /** The "Price" line, "Rp 10,500.00". */
  readonly amount: string;
}

export type ReceiptKind = 'prepaid' | 'bill' | 'transfer';

/** A payment that went through, as its receipt shows it. Nothing of it is sent anywhere. */
export interface Receipt {
  readonly kind: ReceiptKind;
  readonly name: string;
  readonly destination: string;
  readonly amount: string;
  /** Date and time in Western Indonesian Time. */
  readonly time: string;
  /** The server's transaction reference, when the reply carries one. */
  readonly ref?: string;
  /** An electricity token, grouped in fours, when the reply carries one. */
  readonly token?: string;
  /** The product's serial number or voucher code, when the reply carries one and no token. */
  readonly serial?: string;
}

const TOKEN = /^\d{20}$/;
/** Longer than any reference or serial a server gives: a longer text is no reference. */
const LONGEST_FIELD = 120;

function replyText(reply: unknown, field: string): string | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const value = (reply as Record<string, unknown>)[field];
  if (typeof value !== 'string') return undefined;
  const text = displayText(value).trim();
  return text !== '' && text.length <= LONGEST_FIELD ? text : undefined;
}

/** "12345678901234567890" as "1234 5678 9012 3456 7890", the way a meter's keypad takes it. */
export function groupedToken(token: string): string {
  return token.replace(/(\d{4})(?=\d)/g, '$1 ');
}

const WIB = new Intl.DateTimeFormat('id-ID', {
  timeZone: 'Asia/Jakarta',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** "3 Januari 2027 pukul 18.34 WIB". */
export function receiptTime(at: Date): string {
  return `${WIB.format(at)} WIB`;
}

/**
 * The receipt of a payment whose reply said it went through. The reply's `ref`, `token` and `sn` are read
 * only when present and of the right type; a token is exactly 20 digits.
 */
export function receiptOf(request: ReviewRequest, shown: ShownReview, reply: unknown, at: Date): Receipt {
  const kind: ReceiptKind = isTransferReview(request)
    ? 'transfer'
    : isPrepaidReview(request)
      ? 'prepaid'
      : 'bill';
  const line = kind === 'transfer' ? '' : displayText((request as { ppob_type?: unknown }).ppob_type);
  const name =
    shown.name.trim() !== ''
      ? shown.name
      : kind === 'transfer'
        ? 'Transfer Saldo'
        : titleFromProductKey(line);
  const token = replyText(reply, 'token');
  const ref = replyText(reply, 'ref');
  const serial = replyText(reply, 'sn');
  return {
    kind,
    name,
    destination: shown.destination,
    amount: shown.amount,
    time: receiptTime(at),
    ...(ref ? { ref } : {}),
    ...(token && TOKEN.test(token) ? { token: groupedToken(token) } : serial ? { serial } : {}),
  };
}

/** The receipt as one text, for sharing or copying whole. */
export function receiptText(receipt: Receipt): string {
  const lines = [
    'Bukti Transaksi',
    receipt.name,
    `${receipt.kind === 'transfer' ? 'Penerima' : 'Tujuan'}: ${receipt.destination}`,
    `Jumlah: ${receipt.amount}`,
    `Waktu: ${receipt.time}`,
  ];
  if (receipt.token) lines.push(`Token: ${receipt.token}`);
  if (receipt.serial) lines.push(`SN: ${receipt.serial}`);
  if (receipt.ref) lines.push(`Ref: ${receipt.ref}`);
  return lines.join('\n');
}
