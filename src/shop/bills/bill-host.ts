import { Directive, inject, input, type OnInit } from '@angular/core';

import type { UserRecord } from '../../user-store/user-store';
import type { InquiryRecord } from '../records/inquiry-record';
import { BillInquiry } from './bill-inquiry';

/**
 * A named bill screen (`PdamPage`, `BpjsPage`, ...): it takes the navigation parameter, provides its
 * `BillInquiry` with its family table and places `<app-bill-screen />`. The state shows here under the
 * screen's own names; each screen adds the ones only it has (`pdamHeader`, `card_no`, ...).
 */
@Directive()
export abstract class BillHost implements OnInit {
  /** It asks for bills for the signed-in user: without a record the login screen opens instead. */
  static readonly requiresUser = true;

  /** The product key, sent as `ppob_type`. */
  readonly dataPage = input<string>();

  protected readonly bill = inject(BillInquiry);

  readonly userDetails: UserRecord | null = this.bill.userDetails;
  readonly productType = this.bill.productType;
  readonly nohp = this.bill.nohp;
  readonly buttonFirst = this.bill.buttonFirst;
  readonly providerLogo = this.bill.providerLogo;

  get inquiryData(): InquiryRecord | undefined {
    return this.bill.inquiryData;
  }

  ngOnInit(): void {
    this.bill.open(this.dataPage());
  }

  /** Chooses a biller as the list's choice does. */
  chooseBiller(code: unknown): void {
    this.bill.chooseBiller(code);
  }

  // The screen's actions, as the family's component calls them on the screen's state.
  inputNumber(text: string): void {
    this.bill.inputNumber(text);
  }

  providerChange(logoKey: unknown): void {
    this.bill.providerChange(logoKey);
  }

  openModal(): void {
    this.bill.openModal();
  }

  showToast(position: 'bottom', message: string): void {
    this.bill.showToast(position, message);
  }
}
