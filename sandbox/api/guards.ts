import { isLocked, recordFailure, recordSuccess, type LockoutRule } from '../attempts.ts';
import { verifySecret } from '../credentials.ts';
import { userForCredential } from '../sessions.ts';
import type { UserRow } from '../users.ts';
import {
  DEFAULT_CREDENTIAL_DAYS,
  DEFAULT_LOCKOUT_ATTEMPTS,
  invalidCredentials,
  LOCKOUT_MINUTES,
  type ApiContext,
} from './endpoint.ts';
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
  const user = await userForCredential(ctx.db, c.userId, c.password, 'password', liveSince(ctx));
  if (!user) throw invalidCredentials();
  return user;
}

export async function userByToken(ctx: ApiContext, c: { userId: number; token: string }): Promise<UserRow> {
  const user = await userForCredential(ctx.db, c.userId, c.token, 'token', liveSince(ctx));
  if (!user) throw invalidCredentials();
  return user;
}

/** Credentials issued before this moment have expired. */
function liveSince(ctx: ApiContext): Date {
  const days = ctx.settings.credentialDays ?? DEFAULT_CREDENTIAL_DAYS;
  return new Date(ctx.now().getTime() - days * 86_400_000);
}

export function lockoutRule(ctx: ApiContext): LockoutRule {
  return { attempts: ctx.settings.lockoutAttempts ?? DEFAULT_LOCKOUT_ATTEMPTS, minutes: LOCKOUT_MINUTES };
}

/** `wrong_locks`: wrong, and the failure that starts the lock; `locked`: refused unchecked. */
export type SecretCheck = 'right' | 'wrong' | 'wrong_locks' | 'locked';

/** Checks a typed secret of the user, counting wrong ones in a row and refusing all while locked. */
export async function checkSecret(
  ctx: ApiContext,
  user: UserRow,
  kind: 'password' | 'pin',
  typed: string,
): Promise<SecretCheck> {
  if (isLocked(ctx.db, user.id, kind, ctx.now())) return 'locked';
  if (await verifySecret(typed, kind === 'pin' ? user.pin_hash : user.password_hash)) {
    recordSuccess(ctx.db, user.id, kind);
    return 'right';
  }
  return recordFailure(ctx.db, user.id, kind, ctx.now(), lockoutRule(ctx)) ? 'wrong_locks' : 'wrong';
}

export type PinCheck = 'right' | 'wrong' | 'locked';

/**
 * A PIN check: the failure that starts the lock is still told as a wrong PIN (it was one); only
 * the attempts made during the lock are told as locked, since their PIN was never looked at.
 */
export async function checkPin(ctx: ApiContext, user: UserRow, pin: string): Promise<PinCheck> {
  const check = await checkSecret(ctx, user, 'pin', pin);
  return check === 'wrong_locks' ? 'wrong' : check;
}

export const PIN_LOCKED_MESSAGE = `PIN terkunci karena terlalu banyak percobaan yang salah. Coba lagi setelah ${LOCKOUT_MINUTES} menit.`;
