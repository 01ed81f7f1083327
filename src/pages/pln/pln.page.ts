import { ChangeDetectionStrategy, Component, inject, input, signal, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { HideBrokenImageDirective } from '../../shared/assets/hide-broken-image.directive';
import { LoadingService } from '../../shared/feedback/loading.service';
import { RequestGuard } from '../../shared/feedback/request-guard';
import { titleFromProductKey } from '../../shared/format/product-title';
import { BackButtonDirective } from '../../shared/navigation/back-button.directive';
import { injectNavigation } from '../../shared/navigation/screen-navigation';
import { CatalogueApi } from '../../shared/products/catalogue-api';
import { NumberFieldComponent, type NumberEntry } from '../../shared/products/number-field.component';
import { productKeyOr } from '../../shared/products/product-keys';
import { productModalParams } from '../../shared/products/product-list-reply';
import { UserStore, type UserRecord } from '../../user-store/user-store';

export const PLN_PROVIDER = 'pln';
export const PLN_LOGO = 'assets/imgs/product/utility/pln.png';
const MIN_DIGITS = 9;

/** Electricity tokens for a meter number; every product here is PLN's. */
@Component({
  selector: 'app-page-pln',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonDirective,
    IonTitle,
    IonContent,
    IonCard,
    IonButton,
    NumberFieldComponent,
    HideBrokenImageDirective,
  ],
  templateUrl: './pln.page.html',
  styleUrl: '../../shared/products/product-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlnPage implements OnInit {
  static readonly requiresUser = true;

  readonly dataPage = input<unknown>();

  private readonly nav = injectNavigation();
  private readonly catalogue = inject(CatalogueApi);
  private readonly loading = inject(LoadingService);
  private readonly userDetails: UserRecord | null = inject(UserStore).read();
  private readonly requesting = new RequestGuard();

  readonly productType = signal('');
  readonly plnHeader = signal('PLN');
  readonly nohp = signal('');
  readonly buttonFirst = signal(true);
  protected readonly logo = PLN_LOGO;
  protected readonly busy = this.requesting.busy;

  ngOnInit(): void {
    const key = productKeyOr(this.dataPage(), 'PlnPage');
    this.productType.set(key);
    this.plnHeader.set(titleFromProductKey(key));
  }

  inputNumber(entry: NumberEntry): void {
    this.nohp.set(entry.text);
    this.buttonFirst.set(entry.text.length < MIN_DIGITS);
  }

  openModal(): void {
    const user = this.userDetails;
    if (!user || this.buttonFirst() || this.requesting.busy()) return;
    void this.loading.present(this.nav.element).catch(() => undefined);
    const [key, number] = [this.productType(), this.nohp()];
    void this.requesting.send(() => this.catalogue.productList(user, key, PLN_PROVIDER, 'prabayar'), {
      next: (reply) =>
        this.nav.presentModal(
          'ModalPLNPrabayarPage',
          productModalParams(reply, {
            ppob_type: key,
            nohp: number,
            type: 'prabayar',
            provider: PLN_PROVIDER,
          }),
        ),
      // Not reported: the indicator runs out and the screen stays as it was.
      error: () => undefined,
    });
  }
}
