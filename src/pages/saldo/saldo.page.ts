import { ChangeDetectionStrategy, Component, computed, inject, signal, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';

import { HideBrokenImageDirective } from '../../shared/assets/hide-broken-image.directive';
import { LoadingService } from '../../shared/feedback/loading.service';
import { PinDialogService } from '../../shared/feedback/pin-dialog.service';
import { RequestGuard } from '../../shared/feedback/request-guard';
import { PAYMENT_FAILURE, ToastService } from '../../shared/feedback/toast.service';
import { rupiah } from '../../shared/format/grouped-amount';
import { meetsMinimum } from '../../shared/format/leading-number';
import { BackButtonDirective } from '../../shared/navigation/back-button.directive';
import { injectNavigation } from '../../shared/navigation/screen-navigation';
import { WRONG_PIN_TEXT } from '../../shared/purchase/payment-outcome';
import { PIN_MESSAGE, PIN_TITLE } from '../../shared/purchase/purchase-flow';
import {
  WalletApi,
  isTopupPending,
  topupOutcome,
  type PendingTopup,
  type TopupReply,
} from '../../shared/wallet/wallet-api';
import { UserStore, type UserRecord } from '../../user-store/user-store';

/** The smallest top-up, in whole rupiah. */
export const TOPUP_MINIMUM = 50000;
export const TOPUP_STARTED_TEXT = 'Yeiy! Ayo Verifikasi Top Upmu.';
export const TOPUP_ABORTED_TEXT = 'Top Up anda telah digagalkan.';
const TOAST_DURATION_MS = 3000;

/**
 * Tops the wallet up by a BCA transfer. The server holds the one pending top-up: while there is one the
 * screen offers only its verification or its abort; otherwise it takes an amount and, with the PIN, starts one.
 */
@Component({
  selector: 'app-page-saldo',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonDirective,
    IonTitle,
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
  ],
  templateUrl: './saldo.page.html',
  styleUrl: './saldo.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaldoPage implements OnInit {
  /** It tops up the signed-in user's balance: without a record the login screen opens instead. */
  static readonly requiresUser = true;

  private readonly wallet = inject(WalletApi);
  private readonly pins = inject(PinDialogService);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly nav = injectNavigation();
  /** One guard for the top-up's start and abort: it spans the PIN dialog and the request after it. */
  private readonly submitGuard = new RequestGuard();
  private readonly openGuard = new RequestGuard();

  readonly userDetails: UserRecord | null = inject(UserStore).read();
  readonly topupData = signal<Partial<PendingTopup> | undefined>(undefined);
  readonly ver_status = signal(false);
  /** The amount exactly as typed; it is what the server receives. */
  readonly topupSaldo = signal('');
  /** Whether "Top Up Sekarang" is disabled. */
  readonly buttonFirst = signal(true);

  protected readonly submitting = this.submitGuard.busy;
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
    void this.submitGuard.run(() =>
      this.submitWithPin(
        (pin) => this.wallet.startTopup(user, pin, this.topupSaldo()),
        async () => {
          await this.nav.push('ModalSaldoVerificationPage');
          this.showToast('bottom', TOPUP_STARTED_TEXT);
        },
      ),
    );
  }

  abortVerification(): void {
    const user = this.userDetails;
    if (!user) return;
    void this.submitGuard.run(() =>
      this.submitWithPin(
        (pin) => this.wallet.abortTopup(user, pin),
        async () => {
          await this.nav.push('TabsPage');
          this.showToast('bottom', TOPUP_ABORTED_TEXT);
        },
      ),
    );
  }

  openVerification(): void {
    void this.openGuard.run(() => this.nav.push('ModalSaldoVerificationPage'));
  }

  showToast(_position: 'bottom', message: string): void {
    void this.toasts.show(message, TOAST_DURATION_MS).catch(() => undefined);
  }

  private loadStatus(): void {
    if (!this.userDetails) return;
    this.wallet.topupStatus(this.userDetails).subscribe({
      next: (reply) => {
        this.topupData.set(reply);
        this.ver_status.set(isTopupPending(reply));
      },
      // Without an answer the entry view stays: there is nothing to tell the user.
      error: () => undefined,
    });
  }

  /** The PIN, then one `topup-submit`, then its outcome. "Cancel" sends nothing and says nothing. */
  private async submitWithPin(
    send: (pin: string) => ReturnType<WalletApi['startTopup']>,
    onAccepted: () => Promise<void>,
  ): Promise<void> {
    const answer = await this.pins.ask(PIN_MESSAGE, PIN_TITLE);
    if (answer.button !== 1) return;
    void this.loading.present(this.nav.element).catch(() => undefined);
    const reply = await firstValueFrom(send(answer.text)).then(
      (value: Partial<TopupReply>) => value,
      () => null,
    );
    const outcome = topupOutcome(reply);
    if (outcome === 'accepted') await onAccepted();
    else if (outcome === 'wrong-pin') this.showToast('bottom', WRONG_PIN_TEXT);
    else this.showToast('bottom', PAYMENT_FAILURE.text);
  }
}
