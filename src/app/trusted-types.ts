/** The parts of the Trusted Types API used here (the DOM typings of this TypeScript lack them). */
interface TrustedTypesFactory {
  readonly defaultPolicy: unknown;
  createPolicy(
    name: string,
    rules: {
      createHTML(input: string, type: string, sink: string): string | null;
      createScriptURL(input: string): string | null;
    },
  ): unknown;
}

// Icon markup as ionicons writes it: an <svg> element, or the SVG data URL of an icon given to addIcons
// (which ionicons parses as HTML to find its <svg>).
const ICON_MARKUP = /^(\s*<svg[\s>]|data:image\/svg\+xml;utf8,\s*<svg[\s>])/i;
const ACTIVE_CONTENT = /<script|<foreignobject|<iframe|<embed|<object|\son[a-z]+\s*=|javascript:/i;

/** The service worker's script (public/app-worker.js), beside index.html: the one script URL the app hands to a sink. */
export const SERVICE_WORKER_SCRIPT = 'app-worker.js';

/** Whether a string handed to an HTML sink without a policy of its own is an icon's inert SVG markup. */
export function isIconMarkup(input: string): boolean {
  return ICON_MARKUP.test(input) && !ACTIVE_CONTENT.test(input);
}

/**
 * The page requires Trusted Types for every HTML sink. Angular and Swiper bring policies of their own;
 * ionicons does not: it writes icon SVG through innerHTML, a template and DOMParser as plain strings. The
 * default policy, which the browser consults only for such plain strings, lets through icon markup and
 * nothing else, so any other string written to an HTML sink is blocked and reported. Of script URLs it
 * lets through only the service worker's own script.
 */
export function installDefaultTrustedTypesPolicy(): void {
  const factory = (globalThis as { trustedTypes?: TrustedTypesFactory }).trustedTypes;
  if (!factory || factory.defaultPolicy) return;
  factory.createPolicy('default', {
    createHTML: (input) => (isIconMarkup(input) ? input : null),
    createScriptURL: (input) => (input === SERVICE_WORKER_SCRIPT ? input : null),
  });
}
