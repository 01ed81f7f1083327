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
