import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import type { UserRecord } from '../../user-store/user-store';
import { shopCredentials } from '../../core/api/credentials';
import type { ProductListItem } from '../records/product-item';

/** A provider in a line's picker: the label shown, and the value sent as `provider` (also its logo's name). */
export interface ProviderOption {
  readonly label: unknown;
  readonly value: unknown;
}

/** The `data-product` reply, as the review screen reads it. */
export interface ProductDetails {
  readonly name?: unknown;
  readonly description?: unknown;
  readonly price?: unknown;
  readonly provider?: unknown;
}

export interface DataReply {
  readonly data?: unknown;
}

/** The product lines whose providers come from `data-type`. */
export type ProviderLine = 'e_wallet' | 'voucher';

/** The body of `data-product-list`: always these five fields in this order, one caller adds `type`. */
export function productListBody(
  user: UserRecord,
  ppobType: string,
  provider: unknown,
  type?: 'prabayar',
): object {
  const { cur_user_id, password } = shopCredentials(user);
  return { cur_user_id, password, ppob_type: ppobType, provider, user_id: user['user_id'], type };
}

/** The body of `data-type`: the two lines send their fields in different orders. */
export function providerListBody(user: UserRecord, line: ProviderLine): object {
  const { cur_user_id, password } = shopCredentials(user);
  return line === 'e_wallet' ? { cur_user_id, password, type: line } : { type: line, cur_user_id, password };
}

/** The body of `data-product`: the id unchanged, an empty `user_id`, then the credential pair. */
export function productDetailsBody(user: UserRecord, productId: unknown): object {
  const { cur_user_id, password } = shopCredentials(user);
  return { product_id: productId, user_id: '', cur_user_id, password };
}

/** The reply's `data` when it is a list; anything else is an empty list. */
export function dataList(reply: DataReply): readonly unknown[] {
  return Array.isArray(reply.data) ? reply.data : [];
}

/** The provider options of a `data-type` reply, in the picker's order; entries that are not pairs drop out. */
export function readProviderOptions(reply: DataReply): ProviderOption[] {
  return dataList(reply)
    .filter((entry): entry is readonly unknown[] => Array.isArray(entry))
    .map((entry) => ({ label: entry[0], value: entry[1] }));
}

/** The product list items of a `data-product-list` reply, in the modal's order. */
export function readProductItems(reply: DataReply): ProductListItem[] {
  return dataList(reply).filter(
    (entry): entry is ProductListItem => typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  );
}

/** The details of a `data-product` reply, with the name standing in for a null description. */
export function readProductDetails(reply: ProductDetails): ProductDetails {
  return {
    name: reply.name,
    description: reply.description === null ? reply.name : reply.description,
    price: reply.price,
    provider: reply.provider,
  };
}

/** The prepaid catalogue endpoints. None of their replies carries a code the app reads. */
@Injectable({ providedIn: 'root' })
export class CatalogueApi {
  private readonly api = inject(AuthServiceProvider);

  providers(user: UserRecord, line: ProviderLine): Observable<Partial<DataReply>> {
    return this.api.postData<DataReply>(providerListBody(user, line), 'data-type');
  }

  productList(
    user: UserRecord,
    ppobType: string,
    provider: unknown,
    type?: 'prabayar',
  ): Observable<Partial<DataReply>> {
    return this.api.postData<DataReply>(productListBody(user, ppobType, provider, type), 'data-product-list');
  }

  product(user: UserRecord, productId: unknown): Observable<Partial<ProductDetails>> {
    return this.api.postData<ProductDetails>(productDetailsBody(user, productId), 'data-product');
  }
}
