import { displayText } from '../../core/format/display-text';
import type { InquiryParams, InquiryRecord } from '../records/inquiry-record';
import type { InquiryReply } from './bill-api';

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
