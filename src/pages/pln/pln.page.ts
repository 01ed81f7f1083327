/*
 * Takes a meter number and opens the list of electricity tokens for it. The product key is settled
 * once at start, each entry updates the number and the button state inherited from the product
 * screen, and `openModal` combines key, number and user into one product request.
 */
import { ChangeDetectionStrategy, Component, input, signal, type OnInit } from '@angular/core';

import { screenTarget } from '../../core/navigation/screen-params';
import { titleFromProductKey } from '../../core/format/product-title';
import type { NumberEntry, NumberFieldSpec } from '../../shop/products/number-field.component';
import { productKeyOr } from '../../shop/products/product-keys';
import { ProductScreen } from '../../shop/products/product-screen';
import { OrderFormComponent } from '../../shop/products/order-form.component';

export const PLN_PROVIDER = 'pln';
export const PLN_LOGO = 'assets/imgs/product/utility/pln.png';
/**
 * Compared with the length of the text, so characters are counted whatever they are.
 */
const MIN_DIGITS = 9;
/** A meter number is no phone number: the telephone keypad, but no contacts. */
const NUMBER_FIELD: readonly NumberFieldSpec[] = [
  { label: 'Isi nomor Token anda dibawah ini:', placeholder: 'Nomor Token PLN' },
];

/** Electricity tokens for a meter number; every product here is PLN's. */
@Component({
  selector: 'app-page-pln',
  imports: [OrderFormComponent],
  templateUrl: './pln.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlnPage extends ProductScreen implements OnInit {
  readonly dataPage = input<unknown>();

  readonly productType = signal('');
  readonly plnHeader = signal('PLN');
  protected readonly logo = PLN_LOGO;
  protected readonly fields = NUMBER_FIELD;

  /**
   * Inputs have no bound value yet in the constructor, so key and title are derived here.
   */
  ngOnInit(): void {
    const key = productKeyOr(this.dataPage(), 'PlnPage');
    this.productType.set(key);
    this.plnHeader.set(titleFromProductKey(key));
  }

  inputNumber(entry: NumberEntry): void {
    this.nohp.set(entry.text);
    // Eight characters give true, nine give false.
    this.buttonFirst.set(entry.text.length < MIN_DIGITS);
  }

  /** Not reported when it fails: the indicator runs out and the screen stays as it was. */
  openModal(): void {
    const user = this.readyUser();
    if (!user) return;
    // Read once, so the request and the modal built later in the callback carry the same key and
    // number even if the entry changes meanwhile.
    const [key, number] = [this.productType(), this.nohp()];
    this.openProducts(user, {
      ppobType: key,
      provider: PLN_PROVIDER,
      type: 'prabayar',
      modal: (data) =>
        screenTarget('ModalPLNPrabayarPage', {
          data,
          ppob_type: key,
          nohp: number,
          type: 'prabayar',
          provider: PLN_PROVIDER,
        }),
    });
  }
}
