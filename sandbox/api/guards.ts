import { verifySecret } from '../credentials.ts';
import { userForCredential } from '../sessions.ts';
import type { UserRow } from '../users.ts';
import { invalidCredentials, type ApiContext } from './endpoint.ts';
import { integer, text } from './fields.ts';

// The three credential families of the API. Each reads its two fields (400 when malformed)
// and refuses with 401 when they do not name a live sign-in.

/** `cur_user_id` + `password`: the shop, bill and wallet endpoints. */
export function readShopCredentials(ctx: ApiContext): { userId: number; password: string } {
  return { userId: integer(ctx.body, 'cur_user_id'), password: text(ctx.body, 'password') };
}

/** `user_id` + `password`: the history. */
export function readHistoryCredentials(ctx: ApiContext): { userId: number; password: string } {
  return { userId: integer(ctx.body, 'user_id'), password: text(ctx.body, 'password') };
}

/** `user_id` + `token`: the news endpoints that act for a user. */
export function readNewsCredentials(ctx: ApiContext): { userId: number; token: string } {
  return { userId: integer(ctx.body, 'user_id'), token: text(ctx.body, 'token') };
}

export async function userByPassword(
  ctx: ApiContext,
  c: { userId: number; password: string },
): Promise<UserRow> {
  const user = await userForCredential(ctx.db, c.userId, c.password, 'password');
  if (!user) throw invalidCredentials();
  return user;
}

export async function userByToken(ctx: ApiContext, c: { userId: number; token: string }): Promise<UserRow> {
  const user = await userForCredential(ctx.db, c.userId, c.token, 'token');
  if (!user) throw invalidCredentials();
  return user;
}

export function pinMatches(user: UserRow, pin: string): Promise<boolean> {
  return verifySecret(pin, user.pin_hash);
}
