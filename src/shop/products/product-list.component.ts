import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';

import { HideBrokenImageDirective } from '../../core/assets/hide-broken-image.directive';
import { RequestGuard } from '../../core/feedback/request-guard';
import { displayText } from '../../core/format/display-text';
import { rupiah } from '../../core/format/grouped-amount';
import { titleFromProductKey } from '../../core/format/product-title';
import { ModalBarComponent } from '../../core/navigation/modal-bar.component';
import { injectNavigation } from '../../core/navigation/screen-navigation';
import { EmptyStateComponent } from '../../core/states/empty-state.component';
import { openReview } from '../purchase/purchase-flow';
import { prepaidReview } from '../purchase/review-request';
import type { ProductListItem } from '../records/product-item';
import { readProductItems } from './catalogue-api';

/** What a product modal shows: the reply's list, the provider and number it is for, its key and logo. */
export interface ProductListOrder {
  readonly data: unknown;
  readonly provider: unknown;
  readonly nohp: unknown;
  /** The product key the chosen product is paid under. */
  readonly productKey: string;
  /** The logo of the header band. */
  readonly logo: string;
}

export interface ProductRow {
  readonly item: ProductListItem;
  readonly name: string;
  /** Something true about the product: its line and its provider, in words. */
  readonly detail: string;
  readonly price: string;
}

/**
 * The sheet every product modal shows: a provider's product list over the product screen that asked for
 * it. A tap on a product opens the review on the modal's own stack, so going back returns to the list; the
 * payment itself belongs to the review. Its host is a page of its own (`ion-page`), so that the bar and the
 * content keep Ionic's page layout inside the modal that holds it.
 */
@Component({
  selector: 'app-product-list',
  imports: [
    IonHeader,
    ModalBarComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    HideBrokenImageDirective,
    EmptyStateComponent,
  ],
  host: { class: 'ion-page' },
  templateUrl: './product-list.component.html',
  styleUrl: './product-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductListComponent {
  readonly order = input.required<ProductListOrder>();

  private readonly nav = injectNavigation();
  private readonly opening = new RequestGuard();

  protected readonly providerName = computed(() => displayText(this.order().provider).toUpperCase());
  protected readonly number = computed(() => displayText(this.order().nohp));
  protected readonly logoPath = computed(() => this.order().logo);
  protected readonly rows = computed<ProductRow[]>(() => {
    const line = `${titleFromProductKey(this.order().productKey)} · ${this.providerName()}`;
    return readProductItems({ data: this.order().data }).map((item) => ({
      item,
      name: displayText(item.name),
      detail: line,
      price: rupiah(item.price, ',00'),
    }));
  });

  /** Opens the review of a product; a second tap while the review is being opened opens nothing more. */
  openReciept(product_id: unknown, price: unknown): void {
    const { provider, productKey } = this.order();
    const choice = { nohp: this.number(), provider, ppobType: productKey };
    void this.opening.run(() => openReview(this.nav, prepaidReview({ product_id, price }, choice)));
  }

  dismiss(): void {
    void this.nav.dismiss();
  }
}
