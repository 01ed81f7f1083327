/*
 * Sets up the shared provider-line order for e-wallets; the component adds no logic of its own and
 * takes its behaviour from the config in its providers.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { provideProviderLineOrder, type ProviderLineConfig } from '../../shop/products/provider-line-order';
import { ProviderLineHost } from '../../shop/products/provider-line-host';
import { ProviderLineScreenComponent } from '../../shop/products/provider-line-screen.component';
import { screenTarget } from '../../core/navigation/screen-params';
import { EWALLET_LOGO_FOLDER } from './ewallet-logo';

const EWALLET: ProviderLineConfig = {
  productType: 'e_wallet',
  title: 'E-Wallet',
  logoFolder: EWALLET_LOGO_FOLDER,
  start: { value: 'gopay', chosen: 'with-options' },
  // The line travels under the name `ppob_type` because the modal declares an input of that name
  // and makes its product key from it; both names must change together.
  productModal: ({ data, line, provider, nohp }) =>
    screenTarget('ModalEwalletPage', { data, ppob_type: line, provider, nohp }),
};

/** Top-ups of an account at an outside e-wallet; "gopay" is chosen once the e-wallets have come. */
@Component({
  selector: 'app-page-ewallet',
  imports: [ProviderLineScreenComponent],
  providers: provideProviderLineOrder(EWALLET),
  template: '<app-provider-line-screen />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EwalletPage extends ProviderLineHost {}
