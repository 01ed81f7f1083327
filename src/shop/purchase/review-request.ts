import type { InquiryRecord } from '../records/inquiry-record';
import { displayText } from '../../core/format/display-text';
import type { ProductListItem } from '../records/product-item';

/**
 * What the review screen is opened with: one of three kinds. Its fields are the review screen's
 * navigation parameters, under their wire names; each caller builds one through the function for its kind,
 * and the review screen reads its parameters back into one with `readReviewRequest`.
 *
 * A `type` other than the prepaid and transfer names is paid as a bill, so a bill's `type` is any text and
 * the kinds are told apart by `isPrepaidReview` and `isTransferReview`, not by comparing `type`.
 */
export type ReviewRequest = PrepaidReview | BillReview | TransferReview;

type ReviewField = keyof PrepaidReview | keyof BillReview | keyof TransferReview;

/**
 * The review screen's navigation parameters as it receives them: any field of any kind, each of any value
 * (a field not passed is undefined).
 */
export type ReviewParams = { readonly [K in ReviewField]?: unknown };

/**
 * Every field of the three kinds, under its wire name: the inputs of the review screen. The list is held
 * to the kinds below, so a field added to one of them and missing here fails to compile.
 */
export const REVIEW_FIELDS = [
  'type',
  'productId',
  'nohp',
  'price',
  'provider',
  'ppob_type',
  'refca',
  'refsb',
  'nominal',
  'notelp',
  'billperiode',
  'username',
  'name',
  'email',
] as const;

type Holds<T extends true> = T;
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
export type EveryReviewFieldIsAnInput = Holds<Same<ReviewField, (typeof REVIEW_FIELDS)[number]>>;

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

/**
 * A bill found by an inquiry: `type` is "pascabayar" from every bill modal. Any other text is still paid as a
 * bill, only without the bill's own fields in the payment.
 */
export interface BillReview {
  readonly type: string;
  readonly productId: unknown;
  readonly nohp: unknown;
  readonly price: unknown;
  readonly provider: unknown;
  /** The product key from every bill modal; any other request passes on what it was given. */
  readonly ppob_type: unknown;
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

export function isPrepaidReview(request: ReviewRequest): request is PrepaidReview {
  return request.type === PREPAID;
}

export function isTransferReview(request: ReviewRequest): request is TransferReview {
  return request.type === TRANSFER;
}

/**
 * The review request the screen was opened with, from its navigation parameters: the inverse of the three
 * builders above. Each kind keeps only its own fields. A bill is what any other `type` reads as, so its
 * values pass on as they came and BPJS's two fields stay absent unless they were passed; a prepaid or
 * transfer field typed as text reads a value that is not one as the screen would show it (`displayText`).
 */
export function readReviewRequest(params: ReviewParams): ReviewRequest {
  const type = displayText(params.type);
  if (type === TRANSFER) {
    return {
      type,
      price: displayText(params.price),
      username: params.username,
      name: params.name,
      email: params.email,
    };
  }
  if (type === PREPAID) {
    return {
      type,
      productId: params.productId,
      nohp: displayText(params.nohp),
      price: params.price,
      provider: params.provider,
      ppob_type: displayText(params.ppob_type),
    };
  }
  const { notelp, billperiode } = params;
  return {
    type,
    productId: params.productId,
    nohp: params.nohp,
    price: params.price,
    provider: params.provider,
    ppob_type: params.ppob_type,
    refca: params.refca,
    refsb: params.refsb,
    nominal: params.nominal,
    ...(notelp !== undefined ? { notelp } : {}),
    ...(billperiode !== undefined ? { billperiode } : {}),
  };
}
