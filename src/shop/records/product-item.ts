/** One product of a provider. `product_id` and `price` travel on as the server gave them. */
export interface ProductListItem {
  readonly product_id?: unknown;
  readonly name?: unknown;
  readonly price?: unknown;
  readonly [field: string]: unknown;
}
