import { ChangeDetectionStrategy, Component, inject, input, signal, type OnInit } from '@angular/core';

import { screenTarget } from '../../core/navigation/screen-params';
import { assetInFolder } from '../../core/assets/asset-paths';
import { HideBrokenImageDirective } from '../../core/assets/hide-broken-image.directive';
import { BillOpener } from '../../shop/bills/bill-opener';
import { ToastService } from '../../core/feedback/toast.service';
import { INQUIRY_FAILURE } from '../../core/feedback/toast-texts';
import { titleFromProductKey } from '../../core/format/product-title';
import type { NumberEntry, NumberFieldSpec } from '../../shop/products/number-field.component';
import { PREPAID_PHONE_KEYS, productKeyOr } from '../../shop/products/product-keys';
import { ProductScreen } from '../../shop/products/product-screen';
import { OrderFormComponent } from '../../shop/products/order-form.component';
import type { UserRecord } from '../../user-store/user-store';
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

const NUMBER_FIELD: readonly NumberFieldSpec[] = [
  { label: 'Isi nomor HP anda dibawah ini:', placeholder: 'Nomor Handphone', contacts: true },
];

/**
 * Phone credit and data packages (prepaid keys) or the postpaid phone bill (every other key): the operator
 * is recognised from the number's first four digits, then its products or its bill open in a modal.
 */
@Component({
  selector: 'app-page-pulsa',
  imports: [OrderFormComponent, HideBrokenImageDirective],
  templateUrl: './pulsa.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PulsaPage extends ProductScreen implements OnInit {
  readonly dataPage = input<unknown>();

  private readonly bills = inject(BillOpener);
  private readonly toasts = inject(ToastService);

  readonly productType = signal('');
  readonly pulsaHeader = signal('');
  /** The operator matched from the number. */
  readonly dataProvider = signal('');
  /** Prepaid: the operator's name; postpaid: its postpaid product code. */
  readonly product_id = signal('');
  readonly providerLogo = signal('');
  protected readonly fields = NUMBER_FIELD;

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
    const user = this.readyUser();
    if (!user) return;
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
    void this.toasts.show(message, TOAST_DURATION_MS);
  }

  private askProducts(user: UserRecord, { key, number, provider, productId }: PhoneOrder): void {
    const modal = (data: unknown) =>
      screenTarget('ModalPulsaPrabayarPage', {
        data,
        provider,
        product_id: productId,
        nohp: number,
        ppob_type: key,
      });
    this.openProducts(user, { ppobType: key, provider, modal }, () => this.showFailure());
  }

  private askBill(user: UserRecord, { key, number, provider, productId }: PhoneOrder): void {
    this.guarded(() =>
      this.bills.openBill(this.nav, user, {
        query: { nohp: number, ppob_type: key, product_id: productId },
        context: { provider, productType: key },
        modal: 'ModalPulsaPascabayarPage',
      }),
    );
  }

  private showFailure(): void {
    void this.toasts.showText(INQUIRY_FAILURE);
  }

  private forgetOperator(): void {
    this.providerLogo.set('');
    this.buttonFirst.set(true);
  }
}
