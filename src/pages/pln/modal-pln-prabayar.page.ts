import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { displayText } from '../../core/format/display-text';
import { PRODUCT_MODAL_IMPORTS, ProductModal } from '../../shop/products/product-modal';
import { PLN_LOGO } from './pln.page';

/** The electricity tokens; always the PLN logo, the product key as `ppob_type`. */
@Component({
  selector: 'app-page-modal-pln-prabayar',
  imports: PRODUCT_MODAL_IMPORTS,
  template: '<app-product-list [order]="order()" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalPLNPrabayarPage extends ProductModal {
  readonly ppob_type = input<unknown>();
  /** "prabayar", as the token screen passes it. */
  readonly type = input<unknown>();

  protected productKey(): string {
    return displayText(this.ppob_type());
  }

  protected logo(): string {
    return PLN_LOGO;
  }
}
