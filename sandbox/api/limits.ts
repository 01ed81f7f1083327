import { ApiError } from './api-error.ts';

// Requests per minute to an endpoint, per client address (and, for the look-ups, per account).
// Only requests that get as far as the work the limit protects are counted: a password or PIN
// check, or a look-up by a signed-in user. A body refused as malformed, empty fields or
// credentials that name no sign-in cost nothing and take no one's place, so a neighbour behind
// the same address cannot use them up.

export const DEFAULT_RATE_LIMIT_PER_MINUTE = 10;

const WINDOW_MS = 60_000;
/** Windows kept before the run-out ones are swept (one per address and endpoint in use). */
const SWEEP_AT = 10_000;

interface Window {
  startedAt: number;
  count: number;
}

export class RequestLimits {
  private readonly windows = new Map<string, Window>();

  /** The seconds to wait before the key may send again, or undefined when it is under `max`. */
  wait(key: string, max: number, now: number): number | undefined {
    const window = this.live(key, now);
    return window && window.count >= max
      ? Math.max(1, Math.ceil((window.startedAt + WINDOW_MS - now) / 1000))
      : undefined;
  }

  count(key: string, now: number): void {
    let window = this.live(key, now);
    if (!window) {
      if (this.windows.size >= SWEEP_AT) this.sweep(now);
      window = { startedAt: now, count: 0 };
      this.windows.set(key, window);
    }
    window.count++;
  }

  private live(key: string, now: number): Window | undefined {
    const window = this.windows.get(key);
    return window && now >= window.startedAt && now - window.startedAt < WINDOW_MS ? window : undefined;
  }

  private sweep(now: number): void {
    for (const [key, window] of this.windows)
      if (now - window.startedAt >= WINDOW_MS) this.windows.delete(key);
  }
}

function tooMany(seconds: number): ApiError {
  return new ApiError(
    429,
    'too_many_requests',
    `Terlalu banyak permintaan. Coba lagi dalam ${seconds} detik.`,
    {
      'Retry-After': String(seconds),
    },
  );
}

/** The parts of a request's context that its limit reads. */
export interface LimitedRequest {
  settings: { rateLimitPerMinute?: number };
  now: () => Date;
  address: string;
  endpoint: string;
  limits: RequestLimits;
}

/**
 * Counts this request of the endpoint from the client's address, and from the account when one
 * is given, and refuses it with HTTP 429 when either has had its share of the minute.
 */
export function limitRequest(ctx: LimitedRequest, account?: number): void {
  const max = ctx.settings.rateLimitPerMinute ?? DEFAULT_RATE_LIMIT_PER_MINUTE;
  if (max <= 0) return;
  const now = ctx.now().getTime();
  const keys = [`${ctx.endpoint} address ${ctx.address}`];
  if (account !== undefined) keys.push(`${ctx.endpoint} account ${String(account)}`);
  const waits = keys.map((key) => ctx.limits.wait(key, max, now)).filter((s) => s !== undefined);
  if (waits.length > 0) throw tooMany(Math.max(...waits));
  for (const key of keys) ctx.limits.count(key, now);
}
