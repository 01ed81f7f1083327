import { SecurityContext } from '@angular/core';
import type { DomSanitizer } from '@angular/platform-browser';

import { settleSourceStandIns, withMediaStandIns } from './article-media';

/**
 * Attributes that would let an article borrow the app's own looks: a class or id of an Ionic page, or an
 * inline style, could lay a link over the whole screen or over a button. Angular's sanitiser keeps class and
 * id (and drops style only in some forms), so they are removed after it.
 */
const DRESSING = ['class', 'id', 'style'] as const;

/** The part of a Trusted Types policy used here (the DOM typings of this TypeScript lack them). */
interface HtmlPolicy {
  createHTML(input: string): string;
}
interface TrustedTypesFactory {
  createPolicy(name: string, rules: { createHTML(input: string): string }): HtmlPolicy;
}

/** The policy name the page's Content-Security-Policy allows for this one use. */
export const ARTICLE_POLICY_NAME = 'lumbra#article';

let policy: HtmlPolicy | undefined;

/**
 * Where the browser enforces Trusted Types, parsing HTML needs a policy. This one hands the parser nothing
 * but what Angular's sanitiser returned, so it opens no way round the sanitiser.
 */
function sanitisedForParsing(html: string, sanitizer: DomSanitizer): string {
  const sanitise = (input: string): string => sanitizer.sanitize(SecurityContext.HTML, input) ?? '';
  const factory = (globalThis as { trustedTypes?: TrustedTypesFactory }).trustedTypes;
  if (!factory) return sanitise(html);
  policy ??= factory.createPolicy(ARTICLE_POLICY_NAME, { createHTML: sanitise });
  return policy.createHTML(html);
}

/**
 * The article HTML, sanitised by Angular and stripped of class, id and style, as text for `[innerHTML]`;
 * its media are stand-ins until `mountMedia` builds them in the page.
 */
export function cleanArticleBody(html: string, sanitizer: DomSanitizer): string {
  if (html === '') return '';
  const parsed = new DOMParser().parseFromString(
    sanitisedForParsing(withMediaStandIns(html), sanitizer),
    'text/html',
  );
  const { body } = parsed;
  try {
    settleSourceStandIns(body);
    const selector = DRESSING.map((name) => `[${name}]`).join(',');
    for (const element of Array.from(body.querySelectorAll(selector))) {
      for (const name of DRESSING) element.removeAttribute(name);
    }
    return body.innerHTML;
  } finally {
    // Nothing here should keep the parsed copy alive (see article-media.ts); emptied, it surely goes.
    body.replaceChildren();
  }
}
