import { ChangeDetectionStrategy, Component, computed, inject, signal, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { camera, cloudUpload } from 'ionicons/icons';

import { APP_SETTINGS } from '../../settings/app-settings';
import { HideBrokenImageDirective } from '../../core/assets/hide-broken-image.directive';
import { PROOF_NOT_STORED } from '../../core/feedback/toast-texts';
import { ToastService } from '../../core/feedback/toast.service';
import { rupiah } from '../../core/format/grouped-amount';
import { ModalBarComponent } from '../../core/navigation/modal-bar.component';
import { injectNavigation } from '../../core/navigation/screen-navigation';
import { WalletApi, type PendingTopup } from '../../wallet/wallet-api';
import { UserStore, type UserRecord } from '../../user-store/user-store';
import { ProofStorage, inFolder, isPlainFileName, proofFileName } from './proof-file';

/** What the screen shows until the status reply arrives: Rp 0,00 everywhere. */
const STAND_BY: Partial<PendingTopup> = { saldo: '0', uniquecode: '0' };
const TOAST_DURATION_MS = 2000;
const COPIED = 'Disalin';

/**
 * An amount as a bank's transfer form takes it: the whole rupiah in plain digits, without "Rp", separators
 * or cents ("75000" for Rp 75,000,00). An amount that is no number gives nothing to copy.
 */
export function plainAmount(value: unknown): string {
  if (typeof value === 'number')
    return Number.isFinite(value) && value >= 0 ? Math.trunc(value).toFixed(0) : '';
  const match = typeof value === 'string' ? /^\s*(\d+)(?:\.\d*)?\s*$/.exec(value) : null;
  return match ? match[1]!.replace(/^0+(?=\d)/, '') : '';
}

/**
 * How to pay the pending top-up: the amount, the unique code the server added, the account to transfer to,
 * and the place for a photographed proof. It is pushed like any screen, so closing it goes back one step.
 */
@Component({
  selector: 'app-page-modal-saldo-verification',
  imports: [
    IonHeader,
    ModalBarComponent,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonButton,
    IonIcon,
    HideBrokenImageDirective,
  ],
  templateUrl: './modal-saldo-verification.page.html',
  styleUrl: './modal-saldo-verification.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalSaldoVerificationPage implements OnInit {
  /** It shows the signed-in user's top-up: without a record the login screen opens instead. */
  static readonly requiresUser = true;

  private readonly wallet = inject(WalletApi);
  private readonly storage = inject(ProofStorage);
  private readonly toasts = inject(ToastService);
  private readonly nav = injectNavigation();
  private readonly settings = inject(APP_SETTINGS);

  readonly userDetails: UserRecord | null = inject(UserStore).read();
  readonly topupData = signal<Partial<PendingTopup>>(STAND_BY);
  /** The stored proof picture's file name inside the data folder; null until one is stored. */
  readonly lastImage = signal<string | null>(null);

  protected readonly accountNumber = this.settings.topupAccountNumber;
  protected readonly accountHolder = this.settings.topupAccountHolder;
  protected readonly amount = computed(() => rupiah(this.topupData().saldo, ',00'));
  protected readonly uniqueCode = computed(() => rupiah(this.topupData().uniquecode, ',00'));
  /** The account number as a bank's form takes it: its digits, without the spaces or dashes it is shown with. */
  protected readonly accountNumberPlain = this.accountNumber.replace(/\D/g, '');
  protected readonly amountPlain = computed(() => plainAmount(this.topupData().saldo));
  private readonly dataFolder = signal('');

  constructor() {
    addIcons({ camera, cloudUpload });
  }

  ngOnInit(): void {
    this.loadStatus();
    void this.storage.folderUrl().then(
      (url) => this.dataFolder.set(url),
      () => undefined,
    );
  }

  /** Bound to "Upload Gambar/Foto": choosing or taking the picture is not part of this release. */
  presentActionSheet(): void {
    // No action.
  }

  /** Bound to "Submit Verifikasi Top Up": sending the proof is not part of this release. */
  uploadImage(): void {
    // No action.
  }

  pathForImage(img: string | null | undefined): string {
    if (!img) return '';
    const folder = this.dataFolder();
    return folder === '' ? '' : folder + img;
  }

  createFileName(): string {
    return proofFileName(Date.now(), this.userDetails?.['user_id']);
  }

  /** Stores the picture `currentName` of the folder `namePath` in the data folder as `newFileName`. */
  async copyFileToLocalDir(namePath: string, currentName: string, newFileName: string): Promise<void> {
    // The new name must stay one name inside the data folder; anything else is refused like a failed copy.
    if (!isPlainFileName(newFileName)) {
      this.presentToast(PROOF_NOT_STORED.text);
      return;
    }
    try {
      await this.storage.copyIn(inFolder(namePath, currentName), newFileName);
      this.lastImage.set(newFileName);
    } catch {
      this.presentToast(PROOF_NOT_STORED.text);
    }
  }

  /** "Salin": puts the text on the clipboard and says so; where the clipboard refuses, nothing is said. */
  protected copy(text: string): void {
    if (!text || typeof navigator === 'undefined' || !navigator.clipboard) return;
    navigator.clipboard.writeText(text).then(
      () => this.presentToast(COPIED),
      () => undefined,
    );
  }

  presentToast(text: string): void {
    void this.toasts.show(text, TOAST_DURATION_MS);
  }

  dismiss(): void {
    void this.nav.pop();
  }

  private loadStatus(): void {
    if (!this.userDetails) return;
    this.wallet.topupStatus(this.userDetails).subscribe({
      next: (reply) => this.topupData.set(reply),
      // The stand-by amounts stay; nothing is reported.
      error: () => undefined,
    });
  }
}
