import { Injectable, InjectionToken, inject, signal, type Provider } from '@angular/core';

import type { ScreenTarget } from '../../core/navigation/screen-params';
import { providerLogoPath } from '../../core/assets/asset-paths';
import { readProviderOptions, type ProviderLine, type ProviderOption } from './catalogue-api';
import type { NumberEntry, NumberFieldSpec } from './number-field.component';
import { ProductOrdering } from './product-screen';

const NUMBER_FIELD: readonly NumberFieldSpec[] = [
  { label: 'Isi nomor Handphone dibawah ini:', placeholder: 'Nomor Handphone terdaftar', contacts: true },
];

const MIN_DIGITS = 4;

/** What a provider line's product modal is opened with; each line names the product type's field itself. */
export interface ProviderLineProducts {
  readonly data: unknown;
  readonly line: ProviderLine;
  readonly provider: unknown;
  readonly nohp: string;
}

/** The provider a line starts with, and whether it is chosen at once or only once the picker has options. */
export interface StartingProvider {
  readonly value: string;
  readonly chosen: 'on-load' | 'with-options';
}

/** What one provider-line screen differs in from the other. */
export interface ProviderLineConfig {
  /** Sent as `ppob_type` everywhere. */
  readonly productType: ProviderLine;
  /** The screen's title, which also labels the picker. */
  readonly title: string;
  readonly logoFolder: string;
  readonly start: StartingProvider;
  /** The line's product modal, with the product list and the number as typed. */
  readonly productModal: (products: ProviderLineProducts) => ScreenTarget;
}

/** The family table of the provider-line screen that stands here. */
const PROVIDER_LINE_CONFIG = new InjectionToken<ProviderLineConfig>('ProviderLineConfig');

/** What a provider-line screen lists as its providers: its own state, built from its family table. */
export function provideProviderLineOrder(config: ProviderLineConfig): Provider[] {
  return [{ provide: PROVIDER_LINE_CONFIG, useValue: config }, ProviderLineOrder];
}

/**
 * The state of one product line whose providers come from the catalogue (e-wallets, game credit): the
 * registered number, a provider from a picker that opens as an action sheet, then the provider's products in
 * a modal. Each named screen provides its own, with its table (`provideProviderLineOrder`).
 */
@Injectable()
export class ProviderLineOrder extends ProductOrdering {
  readonly config = inject(PROVIDER_LINE_CONFIG);
  readonly productType = this.config.productType;

  /** The picker's options; none until the `data-type` reply has come. */
  readonly options = signal<ProviderOption[]>([]);
  readonly provider = signal<unknown>('');
  readonly providerLogo = signal('');
  readonly fields = NUMBER_FIELD;

  /** The screen has opened. */
  open(): void {
    if (this.config.start.chosen === 'on-load') this.choose(this.config.start.value);
    this.loadProviders();
  }

  inputNumber(entry: NumberEntry): void {
    this.nohp.set(entry.text);
    this.buttonFirst.set(entry.text.length < MIN_DIGITS);
  }

  /** A choice in the picker. */
  choose(value: unknown): void {
    this.provider.set(value);
    this.providerChange();
  }

  providerChange(): void {
    this.providerLogo.set(providerLogoPath(this.config.logoFolder, this.provider()));
  }

  /** Not reported when it fails: the indicator runs out and the screen stays as it was. */
  openModal(): void {
    const user = this.readyUser();
    if (!user) return;
    const [line, provider, number] = [this.productType, this.provider(), this.nohp()];
    const modal = (data: unknown) => this.config.productModal({ data, line, provider, nohp: number });
    this.openProducts(user, { ppobType: line, provider, modal });
  }

  private loadProviders(): void {
    const user = this.userDetails;
    if (!user) return;
    this.catalogue.providers(user, this.productType).subscribe({
      next: (reply) => {
        this.options.set(readProviderOptions(reply));
        if (this.config.start.chosen === 'with-options') this.choose(this.config.start.value);
      },
      // Not reported: the picker stays empty.
      error: () => undefined,
    });
  }
}
