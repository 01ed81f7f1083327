import { ChangeDetectionStrategy, Component, inject, input, signal, type OnInit } from '@angular/core';

import { LoadingService } from '../../shared/feedback/loading.service';
import { RequestGuard } from '../../shared/feedback/request-guard';
import { titleFromProductKey } from '../../shared/format/product-title';
import { injectNavigation } from '../../shared/navigation/screen-navigation';
import { CatalogueApi } from '../../shared/products/catalogue-api';
import type { NumberEntry, NumberFieldSpec } from '../../shared/products/number-field.component';
import { productKeyOr } from '../../shared/products/product-keys';
import { productModalParams } from '../../shared/products/product-list-reply';
import { ProductScreenComponent } from '../../shared/products/product-screen.component';
import { UserStore, type UserRecord } from '../../user-store/user-store';

export const PLN_PROVIDER = 'pln';
export const PLN_LOGO = 'assets/imgs/product/utility/pln.png';
const MIN_DIGITS = 9;
/** A meter number is no phone number: the telephone keypad, but no contacts. */
const NUMBER_FIELD: readonly NumberFieldSpec[] = [
  { label: 'Isi nomor Token anda dibawah ini:', placeholder: 'Nomor Token PLN' },
];

/** Electricity tokens for a meter number; every product here is PLN's. */
@Component({
  selector: 'app-page-pln',
  imports: [ProductScreenComponent],
  templateUrl: './pln.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlnPage implements OnInit {
  static readonly requiresUser = true;

  readonly dataPage = input<unknown>();

  private readonly nav = injectNavigation();
  private readonly catalogue = inject(CatalogueApi);
  private readonly loading = inject(LoadingService);
  private readonly userDetails: UserRecord | null = inject(UserStore).read();
  private readonly requesting = new RequestGuard();

  readonly productType = signal('');
  readonly plnHeader = signal('PLN');
  readonly nohp = signal('');
  readonly buttonFirst = signal(true);
  protected readonly logo = PLN_LOGO;
  protected readonly busy = this.requesting.busy;
  protected readonly fields = NUMBER_FIELD;

  ngOnInit(): void {
    const key = productKeyOr(this.dataPage(), 'PlnPage');
    this.productType.set(key);
    this.plnHeader.set(titleFromProductKey(key));
  }

  inputNumber(entry: NumberEntry): void {
    this.nohp.set(entry.text);
    this.buttonFirst.set(entry.text.length < MIN_DIGITS);
  }

  openModal(): void {
    const user = this.userDetails;
    if (!user || this.buttonFirst() || this.requesting.busy()) return;
    void this.loading.present(this.nav.element).catch(() => undefined);
    const [key, number] = [this.productType(), this.nohp()];
    void this.requesting.send(() => this.catalogue.productList(user, key, PLN_PROVIDER, 'prabayar'), {
      next: (reply) =>
        this.nav.presentModal(
          'ModalPLNPrabayarPage',
          productModalParams(reply, {
            ppob_type: key,
            nohp: number,
            type: 'prabayar',
            provider: PLN_PROVIDER,
          }),
        ),
      // Not reported: the indicator runs out and the screen stays as it was.
      error: () => undefined,
    });
  }
}
