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
// (which ionicons parses as HTML to find its <svg>), then its own serialisation of that element.
const DATA_URL_PREFIX = /^data:image\/svg\+xml;utf8,/i;

/**
 * The elements and attributes ionicons' icons are drawn with, and nothing that styles, links, loads or
 * runs: no `style`, no `href` or `xlink:href`, no event attribute, no `foreignObject`, `use` or `a`.
 * Names are compared in lower case, as the HTML parser reads them.
 */
const ICON_ELEMENTS = new Set([
  'svg',
  'g',
  'path',
  'circle',
  'ellipse',
  'rect',
  'line',
  'polyline',
  'polygon',
]);
const ICON_ATTRIBUTES = new Set([
  'xmlns',
  'viewbox',
  'class',
  'data-name',
  'xml:space',
  'transform',
  'd',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'x',
  'y',
  'width',
  'height',
  'x1',
  'y1',
  'x2',
  'y2',
  'points',
  'fill-rule',
  'clip-rule',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'stroke-width',
]);
const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';

// The HTML parser's own blanks; a wider class (\s) would read a tag differently from the parser.
const BLANK = '[\t\n\f\r ]';
const NAME = '[a-zA-Z][a-zA-Z0-9-]*';
const ATTRIBUTE_SOURCE = `([^\t\n\f\r />"'=<]+)${BLANK}*=${BLANK}*(?:"([^"]*)"|'([^']*)')`;
const ATTRIBUTE = new RegExp(ATTRIBUTE_SOURCE, 'g');
/**
 * One token: a run of blanks, an end tag, or a start tag with quoted attribute values only. The attributes
 * are matched whole here (their groups made non-capturing) and read one by one with `ATTRIBUTE`.
 */
const TOKEN = new RegExp(
  [
    `(${BLANK}+)`,
    `</(${NAME})${BLANK}*>`,
    `<(${NAME})((?:${BLANK}+${ATTRIBUTE_SOURCE.replace(/\((?!\?)/g, '(?:')})*)${BLANK}*(/?)>`,
  ].join('|'),
  'y',
);

function iconAttributes(attributes: string): boolean {
  for (const [, rawName = '', double, single] of attributes.matchAll(ATTRIBUTE)) {
    const name = rawName.toLowerCase();
    const value = double ?? single ?? '';
    // Character references could spell what the plain text may not; the icons need none.
    if (!ICON_ATTRIBUTES.has(name) || /[<>&]/.test(value)) return false;
    if (name === 'xmlns' && value !== SVG_NAMESPACE) return false;
  }
  return true;
}

/**
 * Whether a string handed to an HTML sink without a policy of its own is an icon's inert SVG markup: one
 * <svg> of icon elements and attributes, with nothing but blanks between the tags.
 */
export function isIconMarkup(input: string): boolean {
  const markup = input.replace(DATA_URL_PREFIX, '');
  const open: string[] = [];
  let roots = 0;
  TOKEN.lastIndex = 0;
  while (TOKEN.lastIndex < markup.length) {
    const token = TOKEN.exec(markup);
    if (!token) return false;
    const [, blanks, endName, startName, attributes = '', selfClosing] = token;
    if (blanks !== undefined) continue;
    if (endName !== undefined) {
      if (open.pop() !== endName.toLowerCase()) return false;
      continue;
    }
    const name = (startName ?? '').toLowerCase();
    if (!ICON_ELEMENTS.has(name) || !iconAttributes(attributes)) return false;
    // Exactly one root, and it is the <svg>; the shapes lie inside it.
    if (open.length === 0 && (name !== 'svg' || ++roots > 1)) return false;
    if (open.length > 0 && name === 'svg') return false;
    if (selfClosing !== '/') open.push(name);
  }
  return roots === 1 && open.length === 0;
}

/** The service worker's script (public/app-worker.js), beside index.html: the one script URL the app hands to a sink. */
export const SERVICE_WORKER_SCRIPT = 'app-worker.js';

/**
 * The page requires Trusted Types for every HTML sink. Angular brings a policy of its own;
 * ionicons does not: it writes icon SVG through innerHTML, a template and DOMParser as plain strings. The
 * default policy, which the browser consults only for such plain strings, lets through icon markup and
 * nothing else, so any other string written to an HTML sink, and any SVG that would style, link or run
 * something, is blocked and reported. Of script URLs it lets through only the service worker's own script.
 */
export function installDefaultTrustedTypesPolicy(): void {
  const factory = (globalThis as { trustedTypes?: TrustedTypesFactory }).trustedTypes;
  if (!factory || factory.defaultPolicy) return;
  factory.createPolicy('default', {
    createHTML: (input) => (isIconMarkup(input) ? input : null),
    createScriptURL: (input) => (input === SERVICE_WORKER_SCRIPT ? input : null),
  });
}
