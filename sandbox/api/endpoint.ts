import type { Database } from '../db.ts';

export interface SandboxSettings {
  topupAccountNumber: string;
  topupAccountHolder: string;
  /** Served in /config.json when set: the demo's shop opens its screens. */
  shopOpensScreens?: boolean;
}

export interface ApiContext {
  db: Database;
  /** The request body: always a plain JSON object by the time an endpoint sees it. */
  body: Readonly<Record<string, unknown>>;
  settings: SandboxSettings;
  /** Origin for absolute URLs in replies, without a trailing slash. */
  publicOrigin: string;
  now: () => Date;
}

export type Reply = Record<string, unknown>;

export interface Endpoint {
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
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export function invalidCredentials(): ApiError {
  return new ApiError(401, 'invalid_credentials', 'Sesi anda tidak berlaku. Silakan masuk kembali.');
}
