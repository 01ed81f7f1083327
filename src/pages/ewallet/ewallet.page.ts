import { ChangeDetectionStrategy, Component } from '@angular/core';

import {
  PROVIDER_LINE_IMPORTS,
  ProviderLineScreen,
  type ProviderLineOrder,
  type StartingProvider,
} from '../../shop/products/provider-line-screen';
import { screenTarget, type ScreenTarget } from '../../core/navigation/screen-params';
import { EWALLET_LOGO_FOLDER } from './ewallet-logo';

/** Top-ups of an account at an outside e-wallet; "gopay" is chosen once the e-wallets have come. */
@Component({
  selector: 'app-page-ewallet',
  imports: PROVIDER_LINE_IMPORTS,
  templateUrl: '../../shop/products/provider-line-screen.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EwalletPage extends ProviderLineScreen {
  readonly productType = 'e_wallet';
  protected readonly title = 'E-Wallet';
  protected readonly logoFolder = EWALLET_LOGO_FOLDER;
  protected readonly start: StartingProvider = { value: 'gopay', chosen: 'with-options' };

  protected productModal({ data, line, provider, nohp }: ProviderLineOrder): ScreenTarget {
    return screenTarget('ModalEwalletPage', { data, ppob_type: line, provider, nohp });
  }
}
