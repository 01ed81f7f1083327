import { Directive, input, signal, type OnInit } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import type { ScreenTarget } from '../../core/navigation/screen-params';
import { providerLogoPath } from '../../core/assets/asset-paths';
import { displayText } from '../../core/format/display-text';
import { readProviderOptions, type ProviderLine, type ProviderOption } from './catalogue-api';
import type { NumberEntry, NumberFieldSpec } from './number-field.component';
import { ProductScreen } from './product-screen';
import { OrderFormComponent } from './order-form.component';

/** What the template of every provider-line screen uses; each named screen lists these as its imports. */
export const PROVIDER_LINE_IMPORTS = [OrderFormComponent, IonItem, IonSelect, IonSelectOption];

const NUMBER_FIELD: readonly NumberFieldSpec[] = [
  { label: 'Isi nomor Handphone dibawah ini:', placeholder: 'Nomor Handphone terdaftar', contacts: true },
];

const MIN_DIGITS = 4;

/** What a provider line's product modal is opened with; each line names the product type's field itself. */
export interface ProviderLineOrder {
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

/**
 * The product lines whose providers come from the catalogue (e-wallets, game credit): the registered number,
 * a provider from a picker that opens as an action sheet, then the provider's products in a modal. Each named
 * screen supplies its line, its texts, its logo folder, its starting provider and its modal.
 */
@Directive()
export abstract class ProviderLineScreen extends ProductScreen implements OnInit {
  /** The shop opens every product screen with its key; a provider line has one key, its own. */
  readonly dataPage = input<string>();
  /** Sent as `ppob_type` everywhere. */
  abstract readonly productType: ProviderLine;
  protected abstract readonly title: string;
  protected abstract readonly logoFolder: string;
  protected abstract readonly start: StartingProvider;
  /** The line's product modal, with the product list and the number as typed. */
  protected abstract productModal(order: ProviderLineOrder): ScreenTarget;

  /** The picker's options; none until the `data-type` reply has come. */
  protected readonly options = signal<ProviderOption[]>([]);
  readonly provider = signal<unknown>('');
  readonly providerLogo = signal('');
  protected readonly fields = NUMBER_FIELD;
  protected readonly optionLabel = displayText;

  ngOnInit(): void {
    if (this.start.chosen === 'on-load') this.choose(this.start.value);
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
    this.providerLogo.set(providerLogoPath(this.logoFolder, this.provider()));
  }

  /** Not reported when it fails: the indicator runs out and the screen stays as it was. */
  openModal(): void {
    const user = this.readyUser();
    if (!user) return;
    const [line, provider, number] = [this.productType, this.provider(), this.nohp()];
    const modal = (data: unknown) => this.productModal({ data, line, provider, nohp: number });
    this.openProducts(user, { ppobType: line, provider, modal });
  }

  private loadProviders(): void {
    const user = this.userDetails;
    if (!user) return;
    this.catalogue.providers(user, this.productType).subscribe({
      next: (reply) => {
        this.options.set(readProviderOptions(reply));
        if (this.start.chosen === 'with-options') this.choose(this.start.value);
      },
      // Not reported: the picker stays empty.
      error: () => undefined,
    });
  }
}
