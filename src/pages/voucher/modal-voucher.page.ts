/*
 * Shows the shared product list for one voucher type: the template passes on the inherited
 * `order()`, and this class supplies the product key and the logo.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { displayText } from '../../core/format/display-text';
import { PRODUCT_MODAL_IMPORTS, ProductModal } from '../../shop/products/product-modal';
import { VOUCHER_LOGO_FOLDER } from './voucher-logo';

/** The chosen game's vouchers; the product type arrives as the parameter `productType`. */
@Component({
  selector: 'app-page-modal-voucher',
  imports: PRODUCT_MODAL_IMPORTS,
  template: '<app-product-list [order]="order()" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalVoucherPage extends ProductModal {
  readonly productType = input<unknown>();

  /**
   * The parameter is untyped, so `displayText` turns it into the string a key must be.
   */
  protected productKey(): string {
    return displayText(this.productType());
  }

  protected logo(): string {
    return this.providerLogo(VOUCHER_LOGO_FOLDER);
  }
}
