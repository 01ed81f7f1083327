import { ChangeDetectionStrategy, Component, computed, inject, signal, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { HideBrokenImageDirective } from '../../core/assets/hide-broken-image.directive';
import { RequestGuard } from '../../core/feedback/request-guard';
import { TOPUP_ABORTED, TOPUP_STARTED } from '../../core/feedback/toast-texts';
import { ToastService } from '../../core/feedback/toast.service';
import { rupiah } from '../../core/format/grouped-amount';
import { meetsMinimum } from '../../core/format/leading-number';
import { injectNavigation } from '../../core/navigation/screen-navigation';
import { PinConfirmedFlow } from '../../shop/purchase/confirm-with-pin';
import { topupSubmitOutcome } from './topup-submit-outcome';
import { StillProcessingNoteComponent } from '../../shop/purchase/still-processing-note.component';
import { WalletApi, isTopupPending, type PendingTopup } from '../../wallet/wallet-api';
import { UserStore, type UserRecord } from '../../user-store/user-store';
import { PageBarComponent } from '../../core/navigation/page-bar.component';

/** The smallest top-up, in whole rupiah. */
export const TOPUP_MINIMUM = 50000;
const TOAST_DURATION_MS = 3000;

/**
 * Tops the wallet up by a BCA transfer. The server holds the one pending top-up: while there is one the
 * screen offers only its verification or its abort; otherwise it takes an amount and, with the PIN, starts one.
 */
@Component({
  selector: 'app-page-saldo',
  imports: [
    PageBarComponent,
    IonHeader,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonItem,
    IonInput,
    IonButton,
    IonSpinner,
    IonGrid,
    IonRow,
    IonCol,
    HideBrokenImageDirective,
    StillProcessingNoteComponent,
  ],
  providers: [PinConfirmedFlow],
  templateUrl: './saldo.page.html',
  styleUrl: './saldo.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaldoPage implements OnInit {
  /** It tops up the signed-in user's balance: without a record the login screen opens instead. */
  static readonly requiresUser = true;

  private readonly wallet = inject(WalletApi);
  private readonly toasts = inject(ToastService);
  private readonly nav = injectNavigation();
  /** One flow for the top-up's start and abort: while either has no outcome, neither sends again. */
  private readonly submitFlow = inject(PinConfirmedFlow);
  private readonly openGuard = new RequestGuard();
  private statusAsked = 0;

  readonly userDetails: UserRecord | null = inject(UserStore).read();
  readonly topupData = signal<Partial<PendingTopup> | undefined>(undefined);
  readonly ver_status = signal(false);
  /** The amount exactly as typed; it is what the server receives. */
  readonly topupSaldo = signal('');
  /** Whether "Top Up Sekarang" is disabled. */
  readonly buttonFirst = signal(true);

  protected readonly submitting = this.submitFlow.busy;
  protected readonly stillProcessing = this.submitFlow.stillProcessing;
  protected readonly pendingAmount = computed(() => rupiah(this.topupData()?.saldo, '.00'));

  ngOnInit(): void {
    this.loadStatus();
  }

  inputNumber(text: string | null | undefined): void {
    this.topupSaldo.set(text ?? '');
    this.buttonFirst.set(!meetsMinimum(this.topupSaldo(), TOPUP_MINIMUM));
  }

  openModal(): void {
    const user = this.userDetails;
    if (!user || this.buttonFirst()) return;
    void this.submitFlow.confirmWithPin({
      send: (pin) => this.wallet.startTopup(user, pin, this.topupSaldo()),
      outcome: topupSubmitOutcome(TOPUP_STARTED),
      onSuccess: () => {
        // The server now holds a pending top-up: closing the verification screen must not offer a second.
        this.ver_status.set(true);
        this.loadStatus();
        return this.nav.push('ModalSaldoVerificationPage');
      },
    });
  }

  abortVerification(): void {
    const user = this.userDetails;
    if (!user) return;
    void this.submitFlow.confirmWithPin({
      send: (pin) => this.wallet.abortTopup(user, pin),
      outcome: topupSubmitOutcome(TOPUP_ABORTED),
      // As after a payment: one fresh tab root, with nothing below it that leads back to the old top-up.
      onSuccess: () => this.nav.restartAtTabs(),
    });
  }

  openVerification(): void {
    void this.openGuard.run(() => this.nav.push('ModalSaldoVerificationPage'));
  }

  showToast(_position: 'bottom', message: string): void {
    void this.toasts.show(message, TOAST_DURATION_MS);
  }

  private loadStatus(): void {
    if (!this.userDetails) return;
    // Only the latest question counts: the first answer, late, must not undo what a started top-up showed.
    const asked = ++this.statusAsked;
    this.wallet.topupStatus(this.userDetails).subscribe({
      next: (reply) => {
        if (asked !== this.statusAsked) return;
        this.topupData.set(reply);
        this.ver_status.set(isTopupPending(reply));
      },
      // Without an answer the view stays as it is: there is nothing to tell the user.
      error: () => undefined,
    });
  }
}
