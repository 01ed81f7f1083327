import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { screenTarget, type ScreenTarget } from '../../core/navigation/screen-params';
import { APP_SETTINGS } from '../../settings/app-settings';
import { ToastService } from '../../core/feedback/toast.service';
import { groupedAmount } from '../../core/format/grouped-amount';
import { injectNavigation } from '../../core/navigation/screen-navigation';
import { PRODUCT_ICON_FOLDER, PRODUCT_LINES, type ProductLine } from '../../shop/products/product-keys';
import { UserStore } from '../../user-store/user-store';

export const DEVELOPMENT_NOTICE = 'Maaf Sistem sedang dalam masa pengembangan.';
const NOTICE_DURATION_MS = 3000;

/**
 * The shop tab's root: the wallet card and the product buttons. By default every product button and the
 * wallet sign-in answer with the development notice, and the screen makes no request and reads no store.
 * With the setting `shopOpensScreens` the buttons open their screens with their product keys, and a
 * signed-in user gets the wallet's two actions.
 */
@Component({
  selector: 'app-page-biller',
  imports: [IonHeader, IonToolbar, IonContent],
  templateUrl: './biller.page.html',
  styleUrl: './biller.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BillerPage {
  private readonly nav = injectNavigation();
  private readonly toasts = inject(ToastService);
  private readonly opensScreens = inject(APP_SETTINGS).shopOpensScreens;
  private readonly store = inject(UserStore);

  /** The balance in whole rupiah, as text; nothing in this release changes it. */
  readonly userWallet = signal('0');
  /** This screen's own wallet status: "00" active, "50" not signed in to the wallet, anything else neither. */
  readonly lumbra_status = signal(this.opensScreens && this.store.hasRecord() ? '00' : '50');
  /**
   * No reply gives the app a balance, so when the wallet actions are real the card shows no figure rather
   * than a made-up "Rp 0.00".
   */
  protected readonly balanceKnown = !this.opensScreens;

  protected readonly iconFolder = PRODUCT_ICON_FOLDER;
  protected readonly prepaid = PRODUCT_LINES.filter((line) => line.grid === 'ISI ULANG');
  protected readonly bills = PRODUCT_LINES.filter((line) => line.grid === 'TAGIHAN');
  protected readonly grouped = groupedAmount;

  saldo(action: string): void {
    if (action === 'saldo') {
      if (!this.opensScreens) this.showToast('bottom', DEVELOPMENT_NOTICE);
      else if (this.signedIn()) this.openScreen('SaldoPage');
      else this.openScreen('LoginPage');
    } else if (action === 'transfer_saldo') {
      this.openScreen(this.opensScreens && !this.signedIn() ? 'LoginPage' : 'TransferSaldoPage');
    }
  }

  openPrabayar(key: string): void {
    this.openProduct(key);
  }

  openPascabayar(key: string): void {
    this.openProduct(key);
  }

  showToast(_position: 'bottom', message: string): void {
    void this.toasts.show(message, NOTICE_DURATION_MS);
  }

  private openProduct(key: string): void {
    const screen = this.opensScreens ? PRODUCT_LINES.find((line) => line.key === key)?.screen : null;
    if (screen) this.openTarget(screenTarget(screen, { dataPage: key }));
    else this.showToast('bottom', DEVELOPMENT_NOTICE);
  }

  private openScreen(screen: 'SaldoPage' | 'TransferSaldoPage' | 'LoginPage'): void {
    this.openTarget(screenTarget(screen));
  }

  private openTarget(target: ScreenTarget): void {
    void this.nav.pushTarget(target).catch(() => undefined);
  }

  /** Checked at the tap as well: a user who logged out since this screen was built has no wallet. */
  private signedIn(): boolean {
    if (this.store.hasRecord()) return true;
    this.lumbra_status.set('50');
    return false;
  }

  protected open(line: ProductLine): void {
    if (line.grid === 'ISI ULANG') this.openPrabayar(line.key);
    else this.openPascabayar(line.key);
  }
}
