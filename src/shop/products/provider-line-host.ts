import { Directive, inject, input, type OnInit } from '@angular/core';

import type { NumberEntry } from './number-field.component';
import { ProviderLineOrder } from './provider-line-order';

/**
 * A named provider-line screen (`EwalletPage`, `VoucherPage`): it provides its `ProviderLineOrder` with its
 * family table and places `<app-provider-line-screen />`; the state shows here under the screen's names.
 */
@Directive()
export abstract class ProviderLineHost implements OnInit {
  static readonly requiresUser = true;

  /** The shop opens every product screen with its key; a provider line has one key, its own. */
  readonly dataPage = input<string>();

  private readonly order = inject(ProviderLineOrder);

  readonly productType = this.order.productType;
  readonly nohp = this.order.nohp;
  readonly buttonFirst = this.order.buttonFirst;
  readonly provider = this.order.provider;
  readonly providerLogo = this.order.providerLogo;

  ngOnInit(): void {
    this.order.open();
  }

  // The screen's actions, as the family's component calls them on the screen's state.
  inputNumber(entry: NumberEntry): void {
    this.order.inputNumber(entry);
  }

  providerChange(): void {
    this.order.providerChange();
  }

  openModal(): void {
    this.order.openModal();
  }
}
