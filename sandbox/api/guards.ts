import {
  releaseAttempt,
  reserveAttempt,
  settleAttempt,
  settled,
  type LockoutRule,
  type Reserved,
} from '../attempts.ts';
import { spendDecoyCheck, verifySecret } from '../credentials.ts';
import { hashInTurn, type HashLine } from '../hashing.ts';
import { userForCredential } from '../sessions.ts';
import type { UserRow } from '../users.ts';
import {
  DEFAULT_CREDENTIAL_DAYS,
  DEFAULT_LOCKOUT_ATTEMPTS,
  LOCKOUT_MINUTES,
  type ApiContext,
} from './endpoint.ts';
import { invalidCredentials } from './api-error.ts';
import { field } from './fields.ts';
import { limitRequest } from './limits.ts';

// The three credential families of the API. Each declares its two fields for the body schemas
// (400 when malformed) and refuses with 401 when they do not name a live sign-in.

export const SHOP_CREDENTIALS = { cur_user_id: field.integer(), password: field.text() };
export const HISTORY_CREDENTIALS = { user_id: field.integer(), password: field.text() };
export const NEWS_CREDENTIALS = { user_id: field.integer(), token: field.text() };

/** `cur_user_id` + `password`: the shop, bill and wallet endpoints. */
export function shopCredentials(body: { cur_user_id: number; password: string }): {
  userId: number;
  password: string;
} {
  return { userId: body.cur_user_id, password: body.password };
}

/** `user_id` + `password`: the history. */
export function historyCredentials(body: { user_id: number; password: string }): {
  userId: number;
  password: string;
} {
  return { userId: body.user_id, password: body.password };
}

/** `user_id` + `token`: the news endpoints that act for a user. */
export function newsCredentials(body: { user_id: number; token: string }): { userId: number; token: string } {
  return { userId: body.user_id, token: body.token };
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

// One client's typed-secret hashes run one at a time: a burst from one address then holds one
// slot of the hashing pool (sandbox/hashing.ts), and everyone else's sign-ins and payments keep
// the rest.
const hashingFor = new Map<string, Promise<unknown>>();

export function oneHashAtATime<T>(address: string, work: () => Promise<T>): Promise<T> {
  const ahead = hashingFor.get(address) ?? Promise.resolve();
  const mine = ahead.then(work, work);
  const settledMine = mine.then(
    () => undefined,
    () => undefined,
  );
  hashingFor.set(address, settledMine);
  void settledMine.then(() => {
    if (hashingFor.get(address) === settledMine) hashingFor.delete(address);
  });
  return mine;
}

// How long an attempt waits for the checks ahead of it before it is refused as locked.
const WAIT_FOR_PLACE_MS = 15_000;
const RECHECK_MS = 50;

async function placeInCount(ctx: ApiContext, subject: string, rule: LockoutRule): Promise<Reserved> {
  const giveUp = Date.now() + WAIT_FOR_PLACE_MS;
  for (;;) {
    const place = reserveAttempt(ctx.db, subject, ctx.now(), rule);
    if (!place.busy || Date.now() >= giveUp) return place;
    await settled(ctx.db, subject, RECHECK_MS);
  }
}

/**
 * `wrong_locks`: wrong, and the failure that starts the lock; `locked`: refused unchecked;
 * `refused`: not checked because its turn did not come (see `CheckOptions.inTurn`).
 */
export type SecretCheck = 'right' | 'wrong' | 'wrong_locks' | 'locked' | 'refused';

export interface CheckOptions {
  /** The hashing pool's line the check waits in. */
  line: HashLine;
  /**
   * Runs the check when its turn comes, or answers undefined, unchecked, when it does not come.
   * The place in the count is held meanwhile, and given back when it is refused.
   */
  inTurn?: (check: () => Promise<boolean>) => Promise<boolean | undefined>;
}

/**
 * Checks a typed secret against a stored hash (none: a decoy of the same cost, which never
 * matches), counting it under the subject before the check. A locked subject still spends the
 * work of a check, so that neither its reply nor its timing tells it apart.
 */
export async function checkCounted(
  ctx: ApiContext,
  subject: string,
  typed: string,
  storedHash: string | undefined,
  options: CheckOptions,
): Promise<SecretCheck> {
  const rule = lockoutRule(ctx);
  const place = await placeInCount(ctx, subject, rule);
  if (place.locked || place.busy) {
    await oneHashAtATime(ctx.address, () => hashInTurn('later', () => spendDecoyCheck(typed)));
    return 'locked';
  }
  const check = () =>
    oneHashAtATime(ctx.address, () =>
      hashInTurn(options.line, async () =>
        storedHash === undefined ? (await spendDecoyCheck(typed), false) : verifySecret(typed, storedHash),
      ),
    );
  let outcome: boolean | undefined;
  try {
    outcome = await (options.inTurn ?? check)(check);
  } catch (error) {
    // a check that failed on its way stays counted as a wrong secret
    settleAttempt(ctx.db, place, false, ctx.now(), rule);
    throw error;
  }
  if (outcome === undefined) {
    releaseAttempt(ctx.db, place);
    return 'refused';
  }
  const locks = settleAttempt(ctx.db, place, outcome, ctx.now(), rule);
  return outcome ? 'right' : locks ? 'wrong_locks' : 'wrong';
}

export type PinCheck = 'right' | 'wrong' | 'locked';

/**
 * A PIN check, counted per account: only the holder of a live sign-in can reach it. The failure
 * that starts the lock is still told as a wrong PIN (it was one); only the attempts made during
 * the lock are told as locked, since their PIN was never looked at. An empty PIN is a wrong PIN
 * that nobody guessed, so it is neither checked nor counted.
 */
export async function checkPin(ctx: ApiContext, user: UserRow, pin: string): Promise<PinCheck> {
  if (pin === '') return 'wrong';
  limitRequest(ctx);
  // only the holder of a live sign-in gets here, and five wrong ones lock
  const check = await checkCounted(ctx, `pin:${user.id}`, pin, user.pin_hash, { line: 'first' });
  if (check === 'refused') return 'locked';
  return check === 'wrong_locks' ? 'wrong' : check;
}

export const PIN_LOCKED_MESSAGE = `PIN terkunci karena terlalu banyak percobaan yang salah. Coba lagi setelah ${LOCKOUT_MINUTES} menit.`;
