// What the sandbox adds to every reply, and which requests it takes at all.
import { pagePolicy } from '../scripts/page-policy.ts';

/**
 * The app's own policy (scripts/page-policy.ts), tightened where a header can do more: the API is on
 * the same origin as the app here, so `connect-src` is 'self' alone, and no page may frame the app. A
 * browser enforces both this and the page's meta policy, so neither can loosen the other.
 */
export const CONTENT_SECURITY_POLICY = pagePolicy({ connect: ["'self'"], frameAncestors: true });

export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
  // The top-up proof may come from the camera; nothing else of the device is the app's business.
  'Permissions-Policy':
    'camera=(self), microphone=(), geolocation=(), payment=(), usb=(), serial=(), hid=(), midi=()',
};

const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

/**
 * The sandbox listens on 127.0.0.1 only; a request naming another host reached it through a
 * name that points there (DNS rebinding), and a page on that name must not read its replies.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  return host !== undefined && LOOPBACK_HOST.test(host);
}

/** A request whose headers and body have not all arrived by then is dropped. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 10_000;
