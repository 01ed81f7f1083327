/** Schemes a link in an article may open; anything else (a script URL the sanitiser defused) opens nothing. */
const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Whether `href` is an absolute link the phone may hand to the browser or the dialler. */
export function isOutsideLink(href: string): boolean {
  try {
    // No base: a relative address throws and so opens nothing.
    return OUTSIDE_SCHEMES.has(new URL(href).protocol);
  } catch {
    return false;
  }
}

/**
 * Opens a link outside the app, in a new browsing context without access back to ours, so an article
 * can never replace the app in its own web view.
 */
export function openOutside(href: string, open: typeof window.open = window.open.bind(window)): boolean {
  if (!isOutsideLink(href)) return false;
  open(href, '_blank', 'noopener,noreferrer');
  return true;
}
