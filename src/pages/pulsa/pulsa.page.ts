import { ChangeDetectionStrategy, Component, inject, input, signal, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import type { ScreenName } from '../../app/screens';
import { assetInFolder } from '../../shared/assets/asset-paths';
import { HideBrokenImageDirective } from '../../shared/assets/hide-broken-image.directive';
import { BillApi, isBillFound } from '../../shared/bills/bill-api';
import { inquiryRecord, type InquiryRecord } from '../../shared/bills/inquiry-record';
import { LoadingService } from '../../shared/feedback/loading.service';
import { RequestGuard } from '../../shared/feedback/request-guard';
import { INQUIRY_FAILURE, ToastService } from '../../shared/feedback/toast.service';
import { titleFromProductKey } from '../../shared/format/product-title';
import { BackButtonDirective } from '../../shared/navigation/back-button.directive';
import { injectNavigation } from '../../shared/navigation/screen-navigation';
import { CatalogueApi } from '../../shared/products/catalogue-api';
import { NumberFieldComponent, type NumberEntry } from '../../shared/products/number-field.component';
import { PREPAID_PHONE_KEYS, productKeyOr } from '../../shared/products/product-keys';
import { productModalParams } from '../../shared/products/product-list-reply';
import { UserStore, type UserRecord } from '../../user-store/user-store';
import {
  OPERATOR_LOGO_FOLDER,
  PREFIX_LENGTH,
  matchOperator,
  phoneCode,
  phoneCodePascabayar,
} from './phone-codes';

export const UNKNOWN_PROVIDER = 'Provider untuk nomor ini belum terdaftar.';
const TOAST_DURATION_MS = 2000;

interface PhoneOrder {
  readonly key: string;
  readonly number: string;
  readonly provider: string;
  /** The operator's name, or its postpaid product code. */
  readonly productId: string;
}

/** The postpaid bill modal belongs to the bill modal family; it is opened by name with the inquiry record. */
const POSTPAID_BILL_MODAL: ScreenName = 'ModalPulsaPascabayarPage';

/**
 * Phone credit and data packages (prepaid keys) or the postpaid phone bill (every other key): the operator
 * is recognised from the number's first four digits, then its products or its bill open in a modal.
 */
@Component({
  selector: 'app-page-pulsa',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonDirective,
    IonTitle,
    IonContent,
    IonCard,
    IonButton,
    NumberFieldComponent,
    HideBrokenImageDirective,
  ],
  templateUrl: './pulsa.page.html',
  styleUrl: '../../shared/products/product-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PulsaPage implements OnInit {
  static readonly requiresUser = true;

  readonly dataPage = input<unknown>();

  private readonly nav = injectNavigation();
  private readonly catalogue = inject(CatalogueApi);
  private readonly bills = inject(BillApi);
  private readonly toasts = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly userDetails: UserRecord | null = inject(UserStore).read();
  private readonly requesting = new RequestGuard();

  readonly productType = signal('');
  readonly pulsaHeader = signal('');
  readonly nohp = signal('');
  /** The operator matched from the number. */
  readonly dataProvider = signal('');
  /** Prepaid: the operator's name; postpaid: its postpaid product code. */
  readonly product_id = signal('');
  readonly providerLogo = signal('');
  /** Whether "Pilih Produk" is disabled. */
  readonly buttonFirst = signal(true);
  protected readonly busy = this.requesting.busy;

  ngOnInit(): void {
    const key = productKeyOr(this.dataPage(), 'PulsaPage');
    this.productType.set(key);
    this.pulsaHeader.set(titleFromProductKey(key));
  }

  private get prepaid(): boolean {
    return PREPAID_PHONE_KEYS.has(this.productType());
  }

  inputNumber(entry: NumberEntry): void {
    this.nohp.set(entry.text);
    if (entry.text.length < PREFIX_LENGTH) {
      this.forgetOperator();
      return;
    }
    const operator = matchOperator(entry.text, this.prepaid ? phoneCode : phoneCodePascabayar);
    if (!operator) {
      // A prefix changed without passing below four digits must not leave the last operator chosen: its
      // products would be bought for a number of another operator.
      this.forgetOperator();
      if (entry.announce) this.showToast('bottom', UNKNOWN_PROVIDER);
      return;
    }
    this.dataProvider.set(operator.name);
    this.product_id.set(this.prepaid ? operator.name : (operator.postpaidCode ?? ''));
    this.providerLogo.set(assetInFolder(OPERATOR_LOGO_FOLDER, operator.name));
    this.buttonFirst.set(false);
  }

  openModal(): void {
    const user = this.userDetails;
    if (!user || this.buttonFirst() || this.requesting.busy()) return;
    void this.loading.present(this.nav.element).catch(() => undefined);
    // Taken at the tap: what the user typed then is what is asked for and shown.
    const order: PhoneOrder = {
      key: this.productType(),
      number: this.nohp(),
      provider: this.dataProvider(),
      productId: this.product_id(),
    };
    if (this.prepaid) this.askProducts(user, order);
    else this.askBill(user, order);
  }

  showToast(_position: 'bottom', message: string): void {
    void this.toasts.show(message, TOAST_DURATION_MS).catch(() => undefined);
  }

  private askProducts(user: UserRecord, { key, number, provider, productId }: PhoneOrder): void {
    void this.requesting.send(() => this.catalogue.productList(user, key, provider), {
      next: (reply) =>
        this.nav.presentModal(
          'ModalPulsaPrabayarPage',
          productModalParams(reply, { provider, product_id: productId, nohp: number, ppob_type: key }),
        ),
      error: () => this.showFailure(),
    });
  }

  private askBill(user: UserRecord, { key, number, provider, productId }: PhoneOrder): void {
    void this.requesting.send(
      () => this.bills.inquiry(user, { nohp: number, ppob_type: key, product_id: productId }),
      {
        next: (reply) => {
          if (!isBillFound(reply)) return this.showFailure();
          const record = inquiryRecord(reply, { provider, productType: key });
          return this.nav.presentModal<InquiryRecord>(POSTPAID_BILL_MODAL, record);
        },
        error: () => this.showFailure(),
      },
    );
  }

  private showFailure(): void {
    void this.toasts.showText(INQUIRY_FAILURE).catch(() => undefined);
  }

  private forgetOperator(): void {
    this.providerLogo.set('');
    this.buttonFirst.set(true);
  }
}
