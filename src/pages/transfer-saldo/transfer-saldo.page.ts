import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { firstValueFrom } from 'rxjs';

import { HideBrokenImageDirective } from '../../core/assets/hide-broken-image.directive';
import { LoadingService } from '../../core/feedback/loading.service';
import { RequestGuard } from '../../core/feedback/request-guard';
import { INQUIRY_FAILURE, LOOKUP_NOT_FOUND, OWN_ACCOUNT_LOOKUP } from '../../core/feedback/toast-texts';
import { ToastService } from '../../core/feedback/toast.service';
import { injectNavigation } from '../../core/navigation/screen-navigation';
import {
  LOOKUP_FOUND,
  LOOKUP_NONE,
  LOOKUP_OWN_ACCOUNT,
  WalletApi,
  recipientOf,
  type UserLookupReply,
} from '../../wallet/wallet-api';
import { UserStore, type UserRecord } from '../../user-store/user-store';
import { PageBarComponent } from '../../core/navigation/page-bar.component';

/** The shortest lookup text that enables "Konfirmasi". */
export const LOOKUP_MIN_LENGTH = 4;
const TOAST_DURATION_MS = 2000;

/**
 * Finds the account a transfer goes to, by username or e-mail address, and opens the transfer details for
 * it. The text goes to the server exactly as typed; the server decides what matches.
 */
@Component({
  selector: 'app-page-transfer-saldo',
  imports: [
    PageBarComponent,
    IonHeader,
    IonContent,
    IonItem,
    IonInput,
    IonCard,
    IonCardContent,
    IonButton,
    IonSpinner,
    HideBrokenImageDirective,
  ],
  templateUrl: './transfer-saldo.page.html',
  styleUrl: './transfer-saldo.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransferSaldoPage {
  /** It sends the signed-in user's balance: without a record the login screen opens instead. */
  static readonly requiresUser = true;

  private readonly wallet = inject(WalletApi);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly nav = injectNavigation();
  /** From the tap until the lookup has its outcome (the modal open, or a toast): one lookup at a time. */
  private readonly guard = new RequestGuard();

  readonly userDetails: UserRecord | null = inject(UserStore).read();
  /** The lookup text exactly as typed. */
  readonly nohp = signal('');
  /** Whether "Konfirmasi" is disabled. */
  readonly buttonFirst = signal(true);

  protected readonly looking = this.guard.busy;

  inputNumber(text: string | null | undefined): void {
    this.nohp.set(text ?? '');
    this.buttonFirst.set(this.nohp().length < LOOKUP_MIN_LENGTH);
  }

  openModal(): void {
    const user = this.userDetails;
    if (!user || this.buttonFirst()) return;
    void this.guard.run(() => this.lookUp(user, this.nohp()));
  }

  showToast(_position: 'bottom', message: string): void {
    void this.toasts.show(message, TOAST_DURATION_MS);
  }

  private async lookUp(user: UserRecord, username: string): Promise<void> {
    void this.loading.present(this.nav.element);
    const reply = await firstValueFrom(this.wallet.lookUpUser(user, username)).then(
      (value: Partial<UserLookupReply>) => value,
      () => null,
    );
    const rc = reply?.rc;
    if (reply && rc === LOOKUP_FOUND) {
      await this.nav.presentModal('ModalTransferSaldoPage', recipientOf(reply));
    } else if (rc === LOOKUP_OWN_ACCOUNT) {
      this.showToast('bottom', OWN_ACCOUNT_LOOKUP.text);
    } else if (rc === LOOKUP_NONE) {
      this.showToast('bottom', LOOKUP_NOT_FOUND.text);
    } else {
      this.showToast('bottom', INQUIRY_FAILURE.text);
    }
  }
}
