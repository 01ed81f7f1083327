import type { InquiryRecord } from '../bills/inquiry-record';
import type { ProductListItem } from '../products/catalogue-api';

/**
 * What the review screen is opened with: one of three kinds. Its fields are the review screen's
 * navigation parameters, under their wire names; each caller builds one through the function for its kind.
 */
export type ReviewRequest = PrepaidReview | BillReview | TransferReview;

export const PREPAID = 'prabayar';
export const BILL = 'pascabayar';
export const TRANSFER = 'transfer_saldo';

/** A prepaid product chosen from the catalogue. */
export interface PrepaidReview {
  readonly type: typeof PREPAID;
  readonly productId: unknown;
  /** The destination number as typed on the product screen. */
  readonly nohp: string;
  /** Passed on; the screen shows the product details' price and provider instead. */
  readonly price: unknown;
  readonly provider: unknown;
  readonly ppob_type: string;
}

/** A bill found by an inquiry. */
export interface BillReview {
  readonly type: typeof BILL;
  readonly productId: unknown;
  readonly nohp: unknown;
  readonly price: unknown;
  readonly provider: unknown;
  readonly ppob_type: string;
  readonly refca: unknown;
  readonly refsb: unknown;
  readonly nominal: unknown;
  /** BPJS bills only. */
  readonly notelp?: unknown;
  readonly billperiode?: unknown;
}

/** Balance sent to another user. */
export interface TransferReview {
  readonly type: typeof TRANSFER;
  /** The amount exactly as typed. */
  readonly price: string;
  readonly username: unknown;
  readonly name: unknown;
  readonly email: unknown;
}

export interface PrepaidChoice {
  readonly nohp: string;
  readonly provider: unknown;
  readonly ppobType: string;
}

export function prepaidReview(item: ProductListItem, choice: PrepaidChoice): PrepaidReview {
  return {
    type: PREPAID,
    productId: item.product_id,
    nohp: choice.nohp,
    price: item.price,
    provider: choice.provider,
    ppob_type: choice.ppobType,
  };
}

/** Every field from the inquiry record; the phone number and the period travel only for BPJS. */
export function billReview(record: InquiryRecord, options: { bpjs?: boolean } = {}): BillReview {
  return {
    type: BILL,
    productId: record.product_id,
    nohp: record.nohp,
    price: record.totalTagihan,
    provider: record.provider,
    ppob_type: record.productType,
    refca: record.refca,
    refsb: record.refsb,
    nominal: record.nominal,
    ...(options.bpjs ? { notelp: record.notelp, billperiode: record.billperiode } : {}),
  };
}

export interface Recipient {
  readonly name?: unknown;
  readonly username?: unknown;
  readonly email?: unknown;
}

export function transferReview(recipient: Recipient, totalSaldo: string): TransferReview {
  return {
    type: TRANSFER,
    price: totalSaldo,
    username: recipient.username,
    name: recipient.name,
    email: recipient.email,
  };
}
