import { Directive, computed, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';

import { providerLogoPath } from '../../core/assets/asset-paths';
import { HideBrokenImageDirective } from '../../core/assets/hide-broken-image.directive';
import { RequestGuard } from '../../core/feedback/request-guard';
import { displayText } from '../../core/format/display-text';
import { rupiah } from '../../core/format/grouped-amount';
import { titleFromProductKey } from '../../core/format/product-title';
import { ModalBarComponent } from '../../core/navigation/modal-bar.component';
import { EmptyStateComponent } from '../../core/states/empty-state.component';
import { injectNavigation } from '../../core/navigation/screen-navigation';
import { openReview } from '../purchase/purchase-flow';
import { prepaidReview } from '../purchase/review-request';
import type { ProductListItem } from '../records/product-item';
import { readProductItems } from './catalogue-api';

/** What every product modal's template uses; each named modal lists these as its imports. */
export const PRODUCT_MODAL_IMPORTS = [
  IonHeader,
  ModalBarComponent,
  IonContent,
  IonList,
  IonItem,
  IonLabel,
  IonNote,
  HideBrokenImageDirective,
  EmptyStateComponent,
];

export interface ProductRow {
  readonly item: ProductListItem;
  readonly name: string;
  /** Something true about the product: its line and its provider, in words. */
  readonly detail: string;
  readonly price: string;
}

/**
 * The product modals: a provider's product list over the product screen that asked for it. A tap on a
 * product opens the review on the modal's own stack, so going back returns to the list; the payment itself
 * belongs to the review. The modal's navigation parameters are the product list reply with the screen's
 * fields added; each named modal says where it takes the product key from, and which logo it shows.
 */
@Directive()
export abstract class ProductModal {
  static readonly dialogLabel = 'Pilih Produk';

  /** The product list items, in the reply's order. */
  readonly data = input<unknown>();
  readonly provider = input<unknown>();
  /** The destination number as typed on the product screen. */
  readonly nohp = input<unknown>();

  protected readonly nav = injectNavigation();
  private readonly opening = new RequestGuard();

  /** The product key the chosen product is paid under. */
  protected abstract productKey(): string;
  /** The logo of the header band. */
  protected abstract logo(): string;

  protected readonly providerName = computed(() => displayText(this.provider()).toUpperCase());
  protected readonly number = computed(() => displayText(this.nohp()));
  protected readonly logoPath = computed(() => this.logo());
  protected readonly rows = computed<ProductRow[]>(() => {
    const line = `${titleFromProductKey(this.productKey())} · ${this.providerName()}`;
    return readProductItems({ data: this.data() }).map((item) => ({
      item,
      name: displayText(item.name),
      detail: line,
      price: rupiah(item.price, ',00'),
    }));
  });

  /** Opens the review of a product; a second tap while the review is being opened opens nothing more. */
  openReciept(product_id: unknown, price: unknown): void {
    const choice = { nohp: this.number(), provider: this.provider(), ppobType: this.productKey() };
    void this.opening.run(() => openReview(this.nav, prepaidReview({ product_id, price }, choice)));
  }

  dismiss(): void {
    void this.nav.dismiss();
  }

  /** The logo in `folder` named by the provider value in lower case, as the pictures are named. */
  protected providerLogo(folder: string): string {
    return providerLogoPath(folder, this.provider());
  }
}
