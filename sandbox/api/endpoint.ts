import type { FastifyRequest } from 'fastify';
import type { Database } from '../sql.ts';
import type { ApiError } from './api-error.ts';
import type { RequestLimits } from './limits.ts';

export interface SandboxSettings {
  topupAccountNumber: string;
  topupAccountHolder: string;
  /** Served in /config.json when set: the demo's shop opens its screens. */
  shopOpensScreens?: boolean;
  /** Served in /config.json when set: the demo's account tab opens the transaction history. */
  accountOpensHistory?: boolean;
  /** Served in /config.json when set: the demo shows a receipt after each payment. */
  paymentShowsReceipt?: boolean;
  /** Served in /config.json when set: the demo's product and bill screens offer recent numbers. */
  keepsRecentNumbers?: boolean;
  /** Served in /config.json when set: the demo's home keeps its last news for the next start. */
  keepsHomeNews?: boolean;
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

export type Reply = Record<string, unknown>;

/** What a route of the API declares about itself, in its `config`; read by the error replies. */
export interface Endpoint {
  /** The name the app appends to its API base URL ("login", "v1/dev/news-list", ...). */
  readonly name: string;
  /**
   * Reply fields that say "failed" in this endpoint's own terms (its code field), added to
   * every error reply so the app reads the endpoint's failure outcome and not a success.
   */
  readonly failure?: Readonly<Reply> | ((error: ApiError) => Reply);
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The sandbox's database, one for the whole server. */
    db: Database;
    settings: SandboxSettings;
    /** The time endpoints see; tests move it to try locks, repeats and expiry. */
    clock: () => Date;
    /** Origin for absolute URLs in replies, without a trailing slash. */
    publicOrigin: string;
    /** The API's request counts per address and account (decorated by the API plugin). */
    limits: RequestLimits;
  }
  interface FastifyContextConfig {
    /** Set on every route of the API, and only there. */
    endpoint?: Endpoint;
  }
}

/** What an endpoint's work needs besides its body. */
export interface ApiContext {
  db: Database;
  settings: SandboxSettings;
  /** Origin for absolute URLs in replies, without a trailing slash. */
  publicOrigin: string;
  now: () => Date;
  /** The client's address, as the connection gives it (no forwarding header is believed). */
  address: string;
  /** The endpoint's name ("login", "data-user", ...), which its request counts go by. */
  endpoint: string;
  /** The server's request counts per address and account, for `limitRequest`. */
  limits: RequestLimits;
}

export function contextOf(request: FastifyRequest): ApiContext {
  const { server } = request;
  return {
    db: server.db,
    settings: server.settings,
    publicOrigin: server.publicOrigin,
    now: server.clock,
    address: request.ip,
    endpoint: request.routeOptions.config.endpoint?.name ?? '',
    limits: server.limits,
  };
}
