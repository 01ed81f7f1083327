import { Directive, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';

import { assetInFolder } from '../../core/assets/asset-paths';
import { HideBrokenImageDirective } from '../../core/assets/hide-broken-image.directive';
import { RequestGuard } from '../../core/feedback/request-guard';
import { displayText } from '../../core/format/display-text';
import { ModalBarComponent } from '../../core/navigation/modal-bar.component';
import { injectNavigation } from '../../core/navigation/screen-navigation';
import { openReview } from '../purchase/purchase-flow';
import { billReview } from '../purchase/review-request';
import { billMoney } from './bill-money';
import type { InquiryRecord } from '../records/inquiry-record';
import { readInquiryRecord } from './inquiry-record';

/** What one bill modal differs in from the others. */
export interface BillModalConfig {
  /** A fixed logo; without one the logo is the provider's picture in `logoFolder`. */
  readonly logo?: string;
  readonly logoFolder?: string;
  /** The label of the customer number's row. */
  readonly numberLabel: 'Nomor Telepon' | '11 Digit No. Kartu';
  /** A BPJS bill: the phone number typed on its screen has a row, and it and the period go to the payment. */
  readonly bpjs?: boolean;
}

export interface BillLine {
  readonly label: string;
  readonly value: string;
}

/** The Ionic parts of the one template every bill modal shares. */
export const BILL_MODAL_IMPORTS = [
  IonHeader,
  ModalBarComponent,
  IonButton,
  IonContent,
  IonCard,
  IonCardHeader,
  IonCardTitle,
  IonCardContent,
  HideBrokenImageDirective,
] as const;

/**
 * A found bill: who and what it is for, its amounts as the server gave them, and "Lanjut", which opens the
 * review screen over the modal on the modal's own stack. The modal makes no request. Its navigation
 * parameters are the inquiry record, field by field: each is declared as an input (the navigation sets
 * every parameter as one), and everything the modal shows or passes on reads the record back from them.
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

  private readonly nav = injectNavigation();
  private readonly reviewGuard = new RequestGuard();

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

  readonly providerLogo = computed(
    () => this.config.logo ?? assetInFolder(this.config.logoFolder ?? '', this.inquiryData().provider),
  );
  protected readonly providerName = computed(() => displayText(this.inquiryData().provider).toUpperCase());
  protected readonly number = computed(() => displayText(this.inquiryData().nohp));
  protected readonly details = computed<readonly BillLine[]>(() => {
    const bill = this.inquiryData();
    return [
      { label: this.config.numberLabel, value: this.number() },
      ...(this.config.bpjs ? [{ label: 'No. Handphone', value: displayText(bill.notelp) }] : []),
      { label: 'Nama', value: displayText(bill.accname) },
      { label: 'Total Bayar', value: billMoney(bill.nominal) },
    ];
  });
  protected readonly charges = computed<readonly BillLine[]>(() => [
    { label: 'Harga', value: billMoney(this.inquiryData().nominal) },
    { label: 'Admin Fee', value: billMoney(this.inquiryData().admin_fee) },
  ]);
  protected readonly total = computed(() => billMoney(this.inquiryData().totalTagihan));

  dismiss(): void {
    void this.nav.dismiss();
  }

  /** Opens the review of this bill; a second tap while the review is on its way opens nothing more. */
  openReciept(): void {
    const request = billReview(this.inquiryData(), { bpjs: this.config.bpjs === true });
    void this.reviewGuard.run(() => openReview(this.nav, request));
  }
}
