/*
 * Sets up the shared provider line screen for vouchers: one configuration object goes to the
 * order's providers, the template holds only the shared screen, and the page class adds no members
 * to its base.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { provideProviderLineOrder, type ProviderLineConfig } from '../../shop/products/provider-line-order';
import { ProviderLineHost } from '../../shop/products/provider-line-host';
import { ProviderLineScreenComponent } from '../../shop/products/provider-line-screen.component';
import { screenTarget } from '../../core/navigation/screen-params';
import { VOUCHER_LOGO_FOLDER } from './voucher-logo';

const VOUCHER: ProviderLineConfig = {
  productType: 'voucher',
  title: 'Voucher',
  logoFolder: VOUCHER_LOGO_FOLDER,
  start: { value: 'GARENA', chosen: 'on-load' },
  // The chosen `line` travels as `productType`, the name the modal's parameters use; the other
  // three fields keep their own names.
  productModal: ({ data, line, provider, nohp }) =>
    screenTarget('ModalVoucherPage', { data, productType: line, provider, nohp }),
};

/** Game credit vouchers; "GARENA" is chosen as soon as the screen has loaded, whatever the picker gets. */
@Component({
  selector: 'app-page-voucher',
  imports: [ProviderLineScreenComponent],
  providers: provideProviderLineOrder(VOUCHER),
  template: '<app-provider-line-screen />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VoucherPage extends ProviderLineHost {}
