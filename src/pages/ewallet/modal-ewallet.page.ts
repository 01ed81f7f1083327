/*
 * Shows an e-wallet's products through the shared list, supplying just the product key and the
 * logo that its base class asks for.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { displayText } from '../../core/format/display-text';
import { PRODUCT_MODAL_IMPORTS, ProductModal } from '../../shop/products/product-modal';
import { EWALLET_LOGO_FOLDER } from './ewallet-logo';

/** The chosen e-wallet's top-ups; the product type arrives in the reply's `ppob_type`. */
@Component({
  selector: 'app-page-modal-ewallet',
  imports: PRODUCT_MODAL_IMPORTS,
  template: '<app-product-list [order]="order()" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalEwalletPage extends ProductModal {
  /**
   * Typed `unknown` because the opener supplies it, so `productKey` passes it through
   * `displayText` to get a string.
   */
  readonly ppob_type = input<unknown>();

  protected productKey(): string {
    return displayText(this.ppob_type());
  }

  protected logo(): string {
    return this.providerLogo(EWALLET_LOGO_FOLDER);
  }
}
