import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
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
import type { InquiryRecord } from '../records/inquiry-record';
import { billMoney } from './bill-money';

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

/**
 * The sheet every bill modal shows: who and what the found bill is for, its amounts as the server gave them,
 * and "Lanjut", which opens the review screen over the modal on the modal's own stack. It makes no request.
 * Its host is a page of its own (`ion-page`), so that the bar and the content keep Ionic's page layout
 * inside the modal that holds it.
 */
@Component({
  selector: 'app-bill-details',
  imports: [
    IonHeader,
    ModalBarComponent,
    IonButton,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    HideBrokenImageDirective,
  ],
  host: { class: 'ion-page' },
  templateUrl: './bill-details.component.html',
  styleUrl: './bill-details.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BillDetailsComponent {
  readonly bill = input.required<InquiryRecord>();
  readonly config = input.required<BillModalConfig>();

  private readonly nav = injectNavigation();
  private readonly reviewGuard = new RequestGuard();

  protected readonly providerLogo = computed(
    () => this.config().logo ?? assetInFolder(this.config().logoFolder ?? '', this.bill().provider),
  );
  protected readonly providerName = computed(() => displayText(this.bill().provider).toUpperCase());
  protected readonly number = computed(() => displayText(this.bill().nohp));
  protected readonly details = computed<readonly BillLine[]>(() => {
    const bill = this.bill();
    return [
      { label: this.config().numberLabel, value: this.number() },
      ...(this.config().bpjs ? [{ label: 'No. Handphone', value: displayText(bill.notelp) }] : []),
      { label: 'Nama', value: displayText(bill.accname) },
      { label: 'Total Bayar', value: billMoney(bill.nominal) },
    ];
  });
  protected readonly charges = computed<readonly BillLine[]>(() => [
    { label: 'Harga', value: billMoney(this.bill().nominal) },
    { label: 'Admin Fee', value: billMoney(this.bill().admin_fee) },
  ]);
  protected readonly total = computed(() => billMoney(this.bill().totalTagihan));

  dismiss(): void {
    void this.nav.dismiss();
  }

  /** Opens the review of this bill; a second tap while the review is on its way opens nothing more. */
  openReciept(): void {
    const request = billReview(this.bill(), { bpjs: this.config().bpjs === true });
    void this.reviewGuard.run(() => openReview(this.nav, request));
  }
}
