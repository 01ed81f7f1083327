import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { RequestGuard } from '../../core/feedback/request-guard';
import { displayText } from '../../core/format/display-text';
import { WholeWordsDirective } from '../../core/headings/whole-words.directive';
import { meetsMinimum } from '../../core/format/leading-number';
import { ModalBarComponent } from '../../core/navigation/modal-bar.component';
import { injectNavigation } from '../../core/navigation/screen-navigation';
import { openReview } from '../../shop/purchase/purchase-flow';
import { transferReview } from '../../shop/purchase/review-request';
import type { RecipientRecord } from '../../wallet/wallet-api';

/** The smallest transfer, in whole rupiah. */
export const TRANSFER_MINIMUM = 25000;

/**
 * Who the balance goes to, and how much. The amount is handed to the review screen as typed; the review
 * asks for the PIN and pays.
 */
@Component({
  selector: 'app-page-modal-transfer-saldo',
  imports: [
    WholeWordsDirective,
    IonHeader,
    ModalBarComponent,
    IonToolbar,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonInput,
    IonButton,
  ],
  templateUrl: './modal-transfer-saldo.page.html',
  styleUrl: './modal-transfer-saldo.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalTransferSaldoPage {
  /** It sends the signed-in user's balance: without a record the login screen opens instead. */
  static readonly requiresUser = true;
  static readonly dialogLabel = 'Detail Transfer';

  readonly name = input<unknown>();
  readonly username = input<unknown>();
  readonly email = input<unknown>();
  readonly phone_number = input<unknown>();
  readonly storename = input<unknown>();

  private readonly nav = injectNavigation();
  /** A double tap on "Lanjutkan" opens one review, not two. */
  private readonly openGuard = new RequestGuard();

  readonly inquiryData = computed<RecipientRecord>(() => ({
    name: this.name(),
    username: this.username(),
    email: this.email(),
    phone_number: this.phone_number(),
    storename: this.storename(),
  }));
  /** The amount exactly as typed; the review and the payment receive this text. */
  readonly totalSaldo = signal('');
  /** Whether "Lanjutkan" is disabled. */
  readonly buttonFirst = signal(true);

  protected readonly text = displayText;
  protected readonly rows = computed(() => {
    const recipient = this.inquiryData();
    return [
      { label: 'Nama', value: displayText(recipient.name) },
      { label: 'Nomor Telepon', value: displayText(recipient.phone_number) },
      { label: 'E-mail', value: displayText(recipient.email) },
      { label: 'Username', value: displayText(recipient.username) },
      { label: 'Nama Toko', value: displayText(recipient.storename) },
    ];
  });

  inputNumber(text: string | null | undefined): void {
    this.totalSaldo.set(text ?? '');
    this.buttonFirst.set(!meetsMinimum(this.totalSaldo(), TRANSFER_MINIMUM));
  }

  openReciept(): void {
    if (this.buttonFirst()) return;
    const request = transferReview(this.inquiryData(), this.totalSaldo());
    void this.openGuard.run(() => openReview(this.nav, request));
  }

  dismiss(): void {
    void this.nav.dismiss();
  }
}
