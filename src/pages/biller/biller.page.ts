import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, trendingUp } from 'ionicons/icons';

import { isScreenName } from '../../app/screens';
import { ToastService } from '../../shared/feedback/toast.service';
import { groupedAmount } from '../../shared/format/grouped-amount';
import { injectNavigation } from '../../shared/navigation/screen-navigation';
import { PRODUCT_ICON_FOLDER, PRODUCT_LINES, type ProductLine } from '../../shared/products/product-keys';

export const DEVELOPMENT_NOTICE = 'Maaf Sistem sedang dalam masa pengembangan.';
const NOTICE_DURATION_MS = 3000;

/**
 * The shop tab's root: the wallet card and the product buttons. In this release every product button and
 * the wallet sign-in answer with the development notice; the screen makes no request and reads no store.
 */
@Component({
  selector: 'app-page-biller',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IonItem,
    IonLabel,
    IonIcon,
  ],
  templateUrl: './biller.page.html',
  styleUrl: './biller.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BillerPage {
  private readonly nav = injectNavigation();
  private readonly toasts = inject(ToastService);

  /** The balance in whole rupiah, as text; nothing in this release changes it. */
  readonly userWallet = signal('0');
  /** This screen's own wallet status: "00" active, "50" not signed in to the wallet, anything else neither. */
  readonly lumbra_status = signal('50');

  protected readonly iconFolder = PRODUCT_ICON_FOLDER;
  protected readonly prepaid = PRODUCT_LINES.filter((line) => line.grid === 'ISI ULANG');
  protected readonly bills = PRODUCT_LINES.filter((line) => line.grid === 'TAGIHAN');
  protected readonly grouped = groupedAmount;

  constructor() {
    addIcons({ add, trendingUp });
  }

  saldo(action: string): void {
    if (action === 'saldo') {
      this.showToast('bottom', DEVELOPMENT_NOTICE);
    } else if (action === 'transfer_saldo') {
      // The transfer screen joins the registry with its own release; until then there is nothing to open.
      const screen = 'TransferSaldoPage';
      if (isScreenName(screen)) void this.nav.push(screen);
    }
  }

  openPrabayar(_key: string): void {
    this.showToast('bottom', DEVELOPMENT_NOTICE);
  }

  openPascabayar(_key: string): void {
    this.showToast('bottom', DEVELOPMENT_NOTICE);
  }

  showToast(_position: 'bottom', message: string): void {
    void this.toasts.show(message, NOTICE_DURATION_MS);
  }

  protected open(line: ProductLine): void {
    if (line.grid === 'ISI ULANG') this.openPrabayar(line.key);
    else this.openPascabayar(line.key);
  }
}
