import { ChangeDetectionStrategy, Component } from '@angular/core';

import {
  PROVIDER_LINE_IMPORTS,
  ProviderLineScreen,
  type ProviderLineOrder,
  type StartingProvider,
} from '../../shop/products/provider-line-screen';
import { screenTarget, type ScreenTarget } from '../../core/navigation/screen-params';
import { VOUCHER_LOGO_FOLDER } from './voucher-logo';

/** Game credit vouchers; "GARENA" is chosen as soon as the screen has loaded, whatever the picker gets. */
@Component({
  selector: 'app-page-voucher',
  imports: PROVIDER_LINE_IMPORTS,
  templateUrl: '../../shop/products/provider-line-screen.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VoucherPage extends ProviderLineScreen {
  readonly productType = 'voucher';
  protected readonly title = 'Voucher';
  protected readonly logoFolder = VOUCHER_LOGO_FOLDER;
  protected readonly start: StartingProvider = { value: 'GARENA', chosen: 'on-load' };

  protected productModal({ data, line, provider, nohp }: ProviderLineOrder): ScreenTarget {
    return screenTarget('ModalVoucherPage', { data, productType: line, provider, nohp });
  }
}
