import type { Database } from '../sql.ts';
import type { BodySchema } from './fields.ts';
import type { RequestLimits } from './limits.ts';

export interface SandboxSettings {
  topupAccountNumber: string;
  topupAccountHolder: string;
  /** Served in /config.json when set: the demo's shop opens its screens. */
  shopOpensScreens?: boolean;
  /** Served in /config.json when set: the demo's account tab opens the transaction history. */
  accountOpensHistory?: boolean;
  /** Wrong passwords (or PINs) in a row that lock the sign-in (or the PIN) of an account; 0 never locks. Default 5. */
  lockoutAttempts?: number;
  /** Days a credential issued at sign-in stays valid. Default 30. */
  credentialDays?: number;
  /** A sign-in ends the user's earlier sign-ins. Default off: each user keeps the 20 newest. */
  replaceOlderSignIns?: boolean;
  /** Seconds within which a payment identical to one that succeeded is refused; 0 allows repeats. Default 60. */
  duplicateWindowSeconds?: number;
  /**
   * The longest wait before a sign-in of a number that has had many wrong sign-ins lately, from
   * any address; 0 never waits. Default 2000 ms.
   */
  signInDelayCapMs?: number;
  /**
   * Requests per minute from one client address to each of sign-in, registration and the
   * endpoints that check a PIN, counted when they reach the check; and per address and per
   * account to the look-ups of users and bills. 0 sets no limit. Default 10.
   */
  rateLimitPerMinute?: number;
}

export const DEFAULT_LOCKOUT_ATTEMPTS = 5;
export const LOCKOUT_MINUTES = 15;
export const DEFAULT_CREDENTIAL_DAYS = 30;
export const DEFAULT_DUPLICATE_WINDOW_SECONDS = 60;
export const DEFAULT_SIGN_IN_DELAY_CAP_MS = 2000;
export const DEFAULT_RATE_LIMIT_PER_MINUTE = 10;

export interface ApiContext {
  db: Database;
  /** The request body: a plain JSON object that has passed the endpoint's `body` schema. */
  body: Readonly<Record<string, unknown>>;
  settings: SandboxSettings;
  /** Origin for absolute URLs in replies, without a trailing slash. */
  publicOrigin: string;
  now: () => Date;
  /** The client's address, as the connection gives it (no forwarding header is believed). */
  address: string;
  /** The endpoint's name, as in the registry ("login", "data-user", ...). */
  endpoint: string;
  /** The server's request counts per address and account, for `limitRequest`. */
  limits: RequestLimits;
}

export type Reply = Record<string, unknown>;

export interface Endpoint {
  /** The fields of the request body; a body that does not fit is refused before `handle`. */
  readonly body: BodySchema;
  /**
   * Reply fields that say "failed" in this endpoint's own terms (its code field), added to
   * every error reply so the app reads the endpoint's failure outcome and not a success.
   */
  readonly failure?: Readonly<Reply> | ((error: ApiError) => Reply);
  handle(ctx: ApiContext): Reply | Promise<Reply>;
}

/** A refusal that ends the request with an HTTP error status and a JSON error reply. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
    /** Headers of the error reply, such as a 429's Retry-After. */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export function invalidCredentials(): ApiError {
  return new ApiError(401, 'invalid_credentials', 'Sesi anda tidak berlaku. Silakan masuk kembali.');
}
