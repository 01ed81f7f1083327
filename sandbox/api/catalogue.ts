import { sql, type Database } from '../sql.ts';
import { ApiError, invalidCredentials, type Endpoint } from './endpoint.ts';
import { bodyOf, field, integer, identifier, text } from './fields.ts';
import { readShopCredentials, SHOP_CREDENTIALS, userByPassword } from './guards.ts';

export interface ProductRow {
  product_id: string;
  ppob_type: string;
  provider: string;
  provider_name: string;
  name: string;
  description: string | null;
  price: number;
}

export function productById(db: Database, productId: number | string): ProductRow | undefined {
  return sql(db, 'SELECT * FROM products WHERE product_id = ?').get(String(productId)) as
    ProductRow | undefined;
}

function productReply(p: ProductRow): Record<string, unknown> {
  return {
    product_id: p.product_id,
    name: p.name,
    description: p.description,
    price: p.price,
    provider: p.provider_name,
    ppob_type: p.ppob_type,
  };
}

export const dataType: Endpoint = {
  body: bodyOf({ ...SHOP_CREDENTIALS, type: field.text(64) }),
  async handle(ctx) {
    const credentials = readShopCredentials(ctx);
    const type = text(ctx.body, 'type');
    await userByPassword(ctx, credentials);
    const rows = sql(
      ctx.db,
      'SELECT label, value FROM provider_options WHERE line = ? ORDER BY position',
    ).all(type) as {
      label: string;
      value: string;
    }[];
    return { data: rows.map((r) => [r.label, r.value]) };
  },
};

export const dataProductList: Endpoint = {
  body: bodyOf({
    ...SHOP_CREDENTIALS,
    ppob_type: field.text(64),
    provider: field.text(64),
    user_id: field.integer(),
    type: field.optional(field.text(64)),
  }),
  async handle(ctx) {
    const credentials = readShopCredentials(ctx);
    const ppobType = text(ctx.body, 'ppob_type');
    const provider = text(ctx.body, 'provider');
    const userId = integer(ctx.body, 'user_id');
    // the request names the user twice; both must be the signed-in one
    if (userId !== credentials.userId) throw invalidCredentials();
    await userByPassword(ctx, credentials);
    // The product key is exact, as the shop's buttons send it; the provider may differ in case.
    const rows = sql(
      ctx.db,
      'SELECT * FROM products WHERE ppob_type = ? COLLATE BINARY AND provider = ? ORDER BY position',
    ).all(ppobType, provider) as ProductRow[];
    return { data: rows.map(productReply) };
  },
};

export const dataProduct: Endpoint = {
  body: bodyOf({
    product_id: field.identifier(),
    user_id: field.optional(field.scalar()),
    ...SHOP_CREDENTIALS,
  }),
  async handle(ctx) {
    const productId = identifier(ctx.body, 'product_id');
    const credentials = readShopCredentials(ctx);
    await userByPassword(ctx, credentials);
    const product = productById(ctx.db, productId);
    if (!product) throw new ApiError(404, 'not_found', 'Produk tidak ditemukan.');
    return productReply(product);
  },
};
