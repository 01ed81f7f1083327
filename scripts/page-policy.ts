// The page's Content-Security-Policy, defined once. The build writes it into index.html, `npm run configure`
// narrows it to one API server, the sandbox sends it as a header, and the tests read it from here.

/** A development machine's own servers, on any port: the sandbox, a second sandbox, the dev server. */
export const LOOPBACK_SOURCES = ['http://localhost:*', 'http://127.0.0.1:*'] as const;

/**
 * Where the shipped build may connect: its own origin (config.json), any https server and this machine,
 * so that a build whose config.json alone was edited reaches its server. `configure` narrows it.
 */
export const SHIPPED_CONNECT_SOURCES = ["'self'", 'https:', ...LOOPBACK_SOURCES] as const;

/** The Trusted Types policies the app creates: Angular's, the icon filter, Swiper's, the article body's, the worker's. */
const TRUSTED_TYPES = "angular default lumbra#article lumbra#worker 'allow-duplicates'";

export interface PagePolicySources {
  /** `connect-src`: where the page may send requests. */
  readonly connect: readonly string[];
  /**
   * Picture sources beside the page's own, data and blob URLs and any https server: pictures come from
   * wherever a reply points, which on a development machine is a plain-http sandbox.
   */
  readonly extraPictures?: readonly string[];
  /** Adds `frame-ancestors 'none'`, which only a header can carry (browsers ignore it in a meta element). */
  readonly frameAncestors?: boolean;
}

/** The policy as ordered directives: name, then its sources. */
export function pagePolicyDirectives(sources: PagePolicySources): Array<[string, string[]]> {
  return [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // Ionic and Angular set inline styles on elements; no stylesheet comes from elsewhere.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', ...(sources.extraPictures ?? [])]],
    ['media-src', ["'self'", 'blob:', 'https:']],
    ['connect-src', [...sources.connect]],
    ['font-src', ["'self'", 'data:']],
    ['object-src', ["'none'"]],
    ['frame-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
    ...(sources.frameAncestors ? ([['frame-ancestors', ["'none'"]]] as Array<[string, string[]]>) : []),
    ['require-trusted-types-for', ["'script'"]],
    ['trusted-types', TRUSTED_TYPES.split(' ')],
  ];
}

export function pagePolicy(sources: PagePolicySources): string {
  return pagePolicyDirectives(sources)
    .map(([name, list]) => `${name} ${list.join(' ')}`)
    .join('; ');
}

/** The policy of the shipped build (and of src/index.html, which the dev server serves). */
export const SHIPPED_PAGE_POLICY = pagePolicy({
  connect: SHIPPED_CONNECT_SOURCES,
  extraPictures: LOOPBACK_SOURCES,
});

/**
 * The policy of a build configured for one API server: it connects to its own origin (config.json) and
 * that server's origin, nothing else. A plain-http server (one on this machine) also serves the pictures
 * its replies name, which `https:` does not cover.
 */
export function pagePolicyForApi(apiBaseUrl: string): string {
  const url = new URL(apiBaseUrl);
  return pagePolicy({
    connect: ["'self'", url.origin],
    ...(url.protocol === 'http:' ? { extraPictures: [url.origin] } : {}),
  });
}

/** Directive name to its sources, for tests and checks that compare policies. */
export function directivesOf(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter((parts) => parts[0] !== '')
      .map(([name = '', ...list]) => [name.toLowerCase(), list]),
  );
}

const POLICY_META = /<meta\b[^>]*\bhttp-equiv\s*=\s*["']?Content-Security-Policy["']?[^>]*>/gi;
const CONTENT_ATTRIBUTE = /\bcontent\s*=\s*("[^"]*"|'[^']*')/i;

/** The policy of the page's one policy meta element; an error when it has none or several. */
export function policyOfPage(html: string): string {
  const metas = html.match(POLICY_META) ?? [];
  if (metas.length !== 1)
    throw new Error(`the page must hold one Content-Security-Policy meta element, it holds ${metas.length}`);
  const content = CONTENT_ATTRIBUTE.exec(metas[0] ?? '')?.[1];
  if (content === undefined) throw new Error('the Content-Security-Policy meta element has no content');
  return content.slice(1, -1).replaceAll('&#39;', "'").replaceAll('&apos;', "'");
}

/** The page with its policy meta element's content replaced; the rest of the file is left byte for byte. */
export function withPagePolicy(html: string, policy: string): string {
  if (policy.includes('"')) throw new Error('a policy never holds a double quote');
  policyOfPage(html);
  return html.replace(POLICY_META, (meta) => meta.replace(CONTENT_ATTRIBUTE, `content="${policy}"`));
}
