import type { InquiryReply } from './bill-api';

/**
 * What a bill screen keeps of a found bill and hands to its bill modal, fields in this order. Reply values
 * are copied as they came; a value the reply lacks stays absent and shows as nothing.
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
