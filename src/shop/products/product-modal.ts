import { Directive, computed, input } from '@angular/core';

import { providerLogoPath } from '../../core/assets/asset-paths';
import { ProductListComponent, type ProductListOrder } from './product-list.component';

/** What every product modal's template uses (the one sheet, `<app-product-list [order]="order()" />`). */
export const PRODUCT_MODAL_IMPORTS = [ProductListComponent];

/**
 * The product modals: a provider's product list (`ProductListComponent`) over the product screen that asked
 * for it. The modal's navigation parameters are the product list reply with the screen's fields added; each
 * named modal says where it takes the product key from, and which logo it shows.
 */
@Directive()
export abstract class ProductModal {
  static readonly dialogLabel = 'Pilih Produk';

  /** The product list items, in the reply's order. */
  readonly data = input<unknown>();
  readonly provider = input<unknown>();
  /** The destination number as typed on the product screen. */
  readonly nohp = input<unknown>();

  /** The product key the chosen product is paid under. */
  protected abstract productKey(): string;
  /** The logo of the header band. */
  protected abstract logo(): string;

  protected readonly order = computed<ProductListOrder>(() => ({
    data: this.data(),
    provider: this.provider(),
    nohp: this.nohp(),
    productKey: this.productKey(),
    logo: this.logo(),
  }));

  /** The logo in `folder` named by the provider value in lower case, as the pictures are named. */
  protected providerLogo(folder: string): string {
    return providerLogoPath(folder, this.provider());
  }
}
