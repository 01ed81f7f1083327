import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { assetInFolder } from '../../core/assets/asset-paths';
import { displayText } from '../../core/format/display-text';
import { PRODUCT_MODAL_IMPORTS, ProductModal } from '../../shop/products/product-modal';
import { OPERATOR_LOGO_FOLDER } from './phone-codes';

/** The operator's phone credit or data packages; the product key arrives as `ppob_type`. */
@Component({
  selector: 'app-page-modal-pulsa-prabayar',
  imports: PRODUCT_MODAL_IMPORTS,
  template: '<app-product-list [order]="order()" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalPulsaPrabayarPage extends ProductModal {
  readonly ppob_type = input<unknown>();
  /** The operator's name once more, as the phone screen passes it. */
  readonly product_id = input<unknown>();

  protected productKey(): string {
    return displayText(this.ppob_type());
  }

  /** The operator names are the app's own and name their pictures exactly ("Net1" included). */
  protected logo(): string {
    return assetInFolder(OPERATOR_LOGO_FOLDER, this.provider());
  }
}
