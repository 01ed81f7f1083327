import { Directive, inject, signal } from '@angular/core';

import { UserStore, type UserRecord } from '../../user-store/user-store';
import { LoadingService } from '../../core/feedback/loading.service';
import { RequestGuard } from '../../core/feedback/request-guard';
import { injectNavigation } from '../../core/navigation/screen-navigation';
import type { ScreenTarget } from '../../core/navigation/screen-params';
import { CatalogueApi } from './catalogue-api';

/** A provider's product list to ask for, and the product modal that shows it. */
export interface ProductOrder {
  readonly ppobType: string;
  readonly provider: unknown;
  /** The token screen asks for prepaid products only. */
  readonly type?: 'prabayar';
  /** The product modal with its parameters: the reply's product list and the screen's fields. */
  readonly modal: (data: unknown) => ScreenTarget;
}

/**
 * What every product order shares (the phone, token, e-wallet and game credit screens): the number as typed,
 * "Pilih Produk" with its one request at a time, and the product list that opens in the screen's modal. Each
 * screen, or the state a provider-line screen provides, adds how the number enables the button and what it
 * asks for.
 */
export abstract class ProductOrdering {
  protected readonly nav = injectNavigation();
  protected readonly userDetails: UserRecord | null = inject(UserStore).read();
  protected readonly loading = inject(LoadingService);
  protected readonly catalogue = inject(CatalogueApi);
  private readonly requesting = new RequestGuard();

  readonly nohp = signal('');
  /** Whether "Pilih Produk" is disabled. */
  readonly buttonFirst = signal(true);
  readonly busy = this.requesting.busy;

  /** The signed-in user when "Pilih Produk" may start a request now: enabled, and none under way. */
  protected readyUser(): UserRecord | null {
    return this.buttonFirst() || this.requesting.busy() ? null : this.userDetails;
  }

  /** Runs the screen's one request; a tap while it is under way starts nothing. */
  protected guarded(task: () => Promise<unknown>): void {
    void this.requesting.run(task);
  }

  /** Shows the loading indicator and asks for the products; a failure goes to `failed`, silent by default. */
  protected openProducts(user: UserRecord, order: ProductOrder, failed: () => void = () => undefined): void {
    void this.loading.present(this.nav.element);
    const { ppobType, provider, type } = order;
    void this.requesting.send(() => this.catalogue.productList(user, ppobType, provider, type), {
      next: (reply) => this.nav.presentTarget(order.modal(reply.data)),
      error: failed,
    });
  }
}

/** A product screen that holds its state itself (phone, token): it orders for the signed-in user. */
@Directive()
export abstract class ProductScreen extends ProductOrdering {
  static readonly requiresUser = true;
}
