/*
 * Answers the shop's product look-ups: the options of a line, the products of one line and
 * provider, and a single product. Each handler takes the credential pair from its body and awaits
 * userByPassword before it reads a table, so a caller without a live sign-in is refused before
 * learning what exists. Product rows leave through productReply, which picks the fields that
 * PRODUCT declares for both product replies.
 */
import { Type, type Static } from '@sinclair/typebox';
import { sql, type Database } from '../sql.ts';
import { ApiError, invalidCredentials } from './api-error.ts';
import type { ApiContext } from './endpoint.ts';
import { bodyOf, field } from './fields.ts';
import { count, outcome, text } from './replies.ts';
import { shopCredentials, SHOP_CREDENTIALS, userByPassword } from './guards.ts';

export interface ProductRow {
  product_id: string;
  ppob_type: string;
  provider: string;
  provider_name: string;
  name: string;
  description: string | null;
  price: number;
}

/**
 * Takes the id as a number or text and looks it up as text, so 12 and "12" find the same row. No
 * match gives undefined, which leaves the refusal to the caller.
 */
export function productById(db: Database, productId: number | string): ProductRow | undefined {
  return sql(db, 'SELECT * FROM products WHERE product_id = ?').get(String(productId)) as
    ProductRow | undefined;
}

/**
 * The reply's `provider` is the display name, while dataProductList filters on the `provider`
 * column, so the two values are not interchangeable.
 */
function productReply(p: ProductRow) {
  return {
    product_id: p.product_id,
    name: p.name,
    description: p.description,
    price: p.price,
    provider: p.provider_name,
    ppob_type: p.ppob_type,
  };
}

export const DataTypeBody = bodyOf({ ...SHOP_CREDENTIALS, type: field.text(64) });

export async function dataType(
  ctx: ApiContext,
  body: Static<typeof DataTypeBody>,
): Promise<Static<typeof DataTypeReply>> {
  const credentials = shopCredentials(body);
  const { type } = body;
  await userByPassword(ctx, credentials);
  // A type with no options gives an empty list, not an error.
  const rows = sql(ctx.db, 'SELECT label, value FROM provider_options WHERE line = ? ORDER BY position').all(
    type,
  ) as {
    label: string;
    value: string;
  }[];
  return { data: rows.map((r) => [r.label, r.value]) };
}

export const DataProductListBody = bodyOf({
  ...SHOP_CREDENTIALS,
  ppob_type: field.text(64),
  provider: field.text(64),
  user_id: field.integer(),
  type: field.optional(field.text(64)),
});

export async function dataProductList(
  ctx: ApiContext,
  body: Static<typeof DataProductListBody>,
): Promise<Static<typeof DataProductListReply>> {
  const credentials = shopCredentials(body);
  const { ppob_type: ppobType, provider, user_id: userId } = body;
  // the request names the user twice; both must be the signed-in one
  if (userId !== credentials.userId) throw invalidCredentials();
  await userByPassword(ctx, credentials);
  // The product key is exact, as the shop's buttons send it; the provider may differ in case.
  const rows = sql(
    ctx.db,
    'SELECT * FROM products WHERE ppob_type = ? COLLATE BINARY AND provider = ? ORDER BY position',
  ).all(ppobType, provider) as ProductRow[];
  return { data: rows.map(productReply) };
}

/**
 * The order matters for refusals: with several faults, `product_id` is told before the
 * credentials. `user_id` is checked for its type but not read by the handler.
 */
export const DataProductBody = bodyOf({
  product_id: field.identifier(),
  user_id: field.optional(field.scalar()),
  ...SHOP_CREDENTIALS,
});

export async function dataProduct(
  ctx: ApiContext,
  body: Static<typeof DataProductBody>,
): Promise<Static<typeof DataProductReply>> {
  const { product_id: productId } = body;
  const credentials = shopCredentials(body);
  await userByPassword(ctx, credentials);
  const product = productById(ctx.db, productId);
  if (!product) throw new ApiError(404, 'not_found', 'Produk tidak ditemukan.');
  return productReply(product);
}

/**
 * Must stay above the reply schemas below, which use its value as the module loads; the handlers
 * above need only their types.
 */
const PRODUCT = outcome({
  product_id: text(),
  name: text(),
  description: Type.Union([text(), Type.Null()]),
  price: count(),
  provider: text(),
  ppob_type: text(),
});

/** The providers of a product line, as [label, value] pairs. */
export const DataTypeReply = outcome({ data: Type.Array(Type.Tuple([text(), text()])) });

export const DataProductListReply = outcome({ data: Type.Array(PRODUCT) });

export const DataProductReply = PRODUCT;
