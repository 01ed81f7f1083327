import { Directive, computed, input } from '@angular/core';

import type { InquiryRecord } from '../records/inquiry-record';
import { BillDetailsComponent, type BillModalConfig } from './bill-details.component';
import { readInquiryRecord } from './inquiry-record';

/** What every bill modal's template uses (the one sheet, `<app-bill-details [bill]="inquiryData()" [config]="config" />`). */
export const BILL_MODAL_IMPORTS = [BillDetailsComponent] as const;

/**
 * A found bill, shown by the bill sheet (`BillDetailsComponent`). The modal's navigation parameters are the
 * inquiry record, field by field: each is declared as an input (the navigation sets every parameter as
 * one), and everything the modal shows or passes on reads the record back from them.
 */
@Directive()
export abstract class BillModal {
  /** It pays for the signed-in user: without a record the login screen opens instead. */
  static readonly requiresUser = true;
  static readonly dialogLabel = 'Pilih Produk';

  readonly refca = input<unknown>();
  readonly refsb = input<unknown>();
  readonly nohp = input<unknown>();
  readonly accname = input<unknown>();
  readonly billperiode = input<unknown>();
  readonly product_id = input<unknown>();
  readonly nominal = input<unknown>();
  readonly admin_fee = input<unknown>();
  readonly totalTagihan = input<unknown>();
  readonly provider = input<unknown>();
  readonly notelp = input<unknown>();
  readonly productType = input<unknown>();

  protected abstract readonly config: BillModalConfig;

  /** The record the modal was presented with, read back from its parameters. */
  readonly inquiryData = computed<InquiryRecord>(() =>
    readInquiryRecord({
      refca: this.refca(),
      refsb: this.refsb(),
      nohp: this.nohp(),
      accname: this.accname(),
      billperiode: this.billperiode(),
      product_id: this.product_id(),
      nominal: this.nominal(),
      admin_fee: this.admin_fee(),
      totalTagihan: this.totalTagihan(),
      provider: this.provider(),
      notelp: this.notelp(),
      productType: this.productType(),
    }),
  );
}
