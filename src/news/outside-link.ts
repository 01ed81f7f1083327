import { inject } from '@angular/core';

import { APP_SETTINGS } from '../settings/app-settings';

/** Schemes a link in an article may open; anything else (a script URL the sanitiser defused) opens nothing. */
const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Host names under which this machine answers. The URL parser has already written IP addresses canonically. */
function isLoopbackHost(host: string): boolean {
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(host) ||
    host === '0.0.0.0' ||
    host === '[::1]' ||
    host === '[::]' ||
    // IPv4-mapped forms of 127.0.0.0/8 and 0.0.0.0
    /^\[::ffff:(7f[0-9a-f]{2}:[0-9a-f]{1,4}|0:0)\]$/.test(host)
  );
}

/** A host name as compared here: "app.example." and "app.example" name the same host. */
function bareHost(host: string): string {
  return host.toLowerCase().replace(/\.$/, '');
}

/**
 * Whether `href` is an absolute link the phone may hand to the browser or the dialler. A web address on this
 * machine, or on a host the app itself is served from or talks to (`appHosts`), is not: whatever its port it
 * may be another copy of the app, which would open its screens with the article's parameters beside ours.
 */
export function isOutsideLink(href: string, appHosts: readonly string[] = []): boolean {
  let url: URL;
  try {
    // No base: a relative address throws and so opens nothing.
    url = new URL(href);
  } catch {
    return false;
  }
  if (!OUTSIDE_SCHEMES.has(url.protocol)) return false;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return true;
  const host = bareHost(url.hostname);
  return !isLoopbackHost(host) && !appHosts.some((own) => own !== '' && bareHost(own) === host);
}

/**
 * Opens a link outside the app, in a new browsing context without access back to ours, so an article
 * can never replace the app in its own web view.
 */
export function openOutside(
  href: string,
  appHosts: readonly string[] = [],
  open: typeof window.open = window.open.bind(window),
): boolean {
  if (!isOutsideLink(href, appHosts)) return false;
  open(href, '_blank', 'noopener,noreferrer');
  return true;
}

/** For a screen that shows links from a reply: opens one outside, unless it leads to the app or its server. */
export function injectOutsideOpener(): (href: string) => boolean {
  const apiHost = new URL(inject(APP_SETTINGS).apiBaseUrl).hostname;
  return (href) => openOutside(href, [window.location.hostname, apiHost]);
}
