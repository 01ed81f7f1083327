import { displayText } from '../format/display-text';
import type { InquiryReply } from './bill-api';

/**
 * What a bill screen keeps of a found bill and hands to its bill modal, fields in this order, as the
 * modal's navigation parameters. Reply values are copied as they came; a value the reply lacks stays absent
 * and shows as nothing.
 */
export interface InquiryRecord {
  readonly refca: unknown;
  readonly refsb: unknown;
  readonly nohp: unknown;
  readonly accname: unknown;
  readonly billperiode: unknown;
  readonly product_id: unknown;
  readonly nominal: unknown;
  readonly admin_fee: unknown;
  readonly totalTagihan: unknown;
  readonly provider: unknown;
  /** BPJS only: the phone number typed on its screen. */
  readonly notelp?: string;
  /** The product key the screen was opened with. */
  readonly productType: string;
}

/** A bill modal's navigation parameters as it receives them: the record's fields, each of any value. */
export type InquiryParams = { readonly [K in keyof InquiryRecord]?: unknown };

export interface InquiryContext {
  readonly provider: unknown;
  readonly productType: string;
  readonly notelp?: string;
}

export function inquiryRecord(reply: Partial<InquiryReply>, context: InquiryContext): InquiryRecord {
  return {
    refca: reply.refca,
    refsb: reply.refsb,
    nohp: reply.accno,
    accname: reply.accname,
    billperiode: reply.billperiode,
    product_id: reply.productcode,
    nominal: reply.nominal,
    admin_fee: reply.admin_fee,
    totalTagihan: reply.totalTagihan,
    provider: context.provider,
    notelp: context.notelp,
    productType: context.productType,
  };
}

/**
 * The inquiry record a bill modal was presented with, from its navigation parameters: the inverse of
 * `inquiryRecord`. Reply values pass on as they came; the two texts the bill screen adds read a value that
 * is not one as the screen would show it (`displayText`), the phone number staying absent unless passed.
 */
export function readInquiryRecord(params: InquiryParams): InquiryRecord {
  const notelp = params.notelp;
  return {
    refca: params.refca,
    refsb: params.refsb,
    nohp: params.nohp,
    accname: params.accname,
    billperiode: params.billperiode,
    product_id: params.product_id,
    nominal: params.nominal,
    admin_fee: params.admin_fee,
    totalTagihan: params.totalTagihan,
    provider: params.provider,
    notelp: notelp === undefined ? undefined : displayText(notelp),
    productType: displayText(params.productType),
  };
}
