import { Directive, inject, signal, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import type { ScreenName } from '../navigation/screen-loaders';
import { UserStore, type UserRecord } from '../../user-store/user-store';
import { assetInFolder } from '../assets/asset-paths';
import { HideBrokenImageDirective } from '../assets/hide-broken-image.directive';
import { LoadingService } from '../feedback/loading.service';
import { RequestGuard } from '../feedback/request-guard';
import { displayText } from '../format/display-text';
import { BackButtonDirective } from '../navigation/back-button.directive';
import { injectNavigation } from '../navigation/screen-navigation';
import { CatalogueApi, readProviderOptions, type ProviderLine, type ProviderOption } from './catalogue-api';
import { NumberFieldComponent, type NumberEntry } from './number-field.component';
import { productModalParams } from './product-list-reply';

/** What the template of every provider-line screen uses; each named screen lists these as its imports. */
export const PROVIDER_LINE_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  BackButtonDirective,
  IonTitle,
  IonContent,
  IonItem,
  IonSelect,
  IonSelectOption,
  IonCard,
  IonButton,
  NumberFieldComponent,
  HideBrokenImageDirective,
];

const MIN_DIGITS = 4;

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
export abstract class ProviderLineScreen implements OnInit {
  static readonly requiresUser = true;

  /** Sent as `ppob_type` everywhere. */
  abstract readonly productType: ProviderLine;
  protected abstract readonly title: string;
  protected abstract readonly logoFolder: string;
  protected abstract readonly start: StartingProvider;
  protected abstract readonly modal: ScreenName;
  /** The parameter under which the modal receives the product type. */
  protected abstract readonly productTypeParam: 'ppob_type' | 'productType';

  private readonly nav = injectNavigation();
  private readonly catalogue = inject(CatalogueApi);
  private readonly loading = inject(LoadingService);
  private readonly userDetails: UserRecord | null = inject(UserStore).read();
  private readonly requesting = new RequestGuard();

  /** The picker's options; none until the `data-type` reply has come. */
  protected readonly options = signal<ProviderOption[]>([]);
  readonly provider = signal<unknown>('');
  readonly providerLogo = signal('');
  readonly nohp = signal('');
  readonly buttonFirst = signal(true);
  protected readonly busy = this.requesting.busy;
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
    const provider = this.provider();
    // The pictures are named in lower case; the server's values need not be ("GARENA").
    this.providerLogo.set(
      assetInFolder(this.logoFolder, typeof provider === 'string' ? provider.toLowerCase() : provider),
    );
  }

  openModal(): void {
    const user = this.userDetails;
    if (!user || this.buttonFirst() || this.requesting.busy()) return;
    void this.loading.present(this.nav.element).catch(() => undefined);
    const [line, provider, number] = [this.productType, this.provider(), this.nohp()];
    void this.requesting.send(() => this.catalogue.productList(user, line, provider), {
      next: (reply) =>
        this.nav.presentModal(
          this.modal,
          productModalParams(reply, { [this.productTypeParam]: line, provider, nohp: number }),
        ),
      // Not reported: the indicator runs out and the screen stays as it was.
      error: () => undefined,
    });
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
