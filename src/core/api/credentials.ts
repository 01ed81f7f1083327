import type { UserRecord } from '../../user-store/user-store';

/**
 * The credential pairs a request carries, taken from the user record at the moment the request is built.
 * The values go back with the JSON type the sign-in reply gave them, never converted.
 */

/** Shop, bill and wallet endpoints. */
export interface ShopCredentials {
  readonly cur_user_id: unknown;
  readonly password: unknown;
}

/** `history-log`. */
export interface HistoryCredentials {
  readonly user_id: unknown;
  readonly password: unknown;
}

/** The news endpoints that act for a user. */
export interface NewsCredentials {
  readonly user_id: unknown;
  readonly token: unknown;
}

export function shopCredentials(user: UserRecord): ShopCredentials {
  return { cur_user_id: user['user_id'], password: user['password'] };
}

export function historyCredentials(user: UserRecord): HistoryCredentials {
  return { user_id: user['user_id'], password: user['password'] };
}

export function newsCredentials(user: UserRecord): NewsCredentials {
  return { user_id: user['user_id'], token: user['token'] };
}
