/**
 * Videos and audio of an article body, carried through the sanitisers as stand-ins.
 *
 * Chromium keeps a windowless document alive for good while a video or audio element is in it, and every
 * sanitising pass parses the body into such documents (Angular's sanitiser parses twice and empties only
 * the second). An article with a video would leave a parsed copy of itself behind at every visit. So no
 * media element is ever parsed outside the page: before sanitising, media tags become `<span>`/`<img>`
 * stand-ins, whose attributes the sanitiser checks like any other; once the sanitised body is in the page,
 * each stand-in is replaced by a media element built from its checked attributes.
 */

const MARK_ATTRIBUTE = 'lang';
const MARK_PREFIX = 'x-lumbra-';
type MediaKind = 'video' | 'audio';
const PRELOADS: readonly HTMLMediaElement['preload'][] = ['none', 'metadata', 'auto'];

function mark(kind: string): string {
  return `${MARK_ATTRIBUTE}="${MARK_PREFIX}${kind}"`;
}

/**
 * The body's text with each media tag turned into its stand-in. The mark comes right after the tag name,
 * so it wins over a `lang` of the article's own (the parser keeps the first of a repeated attribute).
 */
export function withMediaStandIns(html: string): string {
  return html
    .replace(/<(video|audio)(?=[\s/>])/gi, (_tag, name: string) => `<span ${mark(name.toLowerCase())}`)
    .replace(/<\/(video|audio)(?=[\s>])/gi, '</span')
    .replace(/<source(?=[\s/>])/gi, `<img ${mark('source')}`)
    .replace(/<track(?=[\s/>])/gi, `<img ${mark('track')}`);
}

/**
 * In the sanitised, parsed body: sources become empty spans (as pictures they would be fetched), tracks
 * go (the app shows no captions of its own).
 */
export function settleSourceStandIns(body: Element): void {
  for (const track of Array.from(body.querySelectorAll(`img[${mark('track')}]`))) track.remove();
  for (const source of Array.from(body.querySelectorAll(`img[${mark('source')}]`))) {
    const standIn = source.ownerDocument.createElement('span');
    for (const name of [MARK_ATTRIBUTE, 'src', 'type']) {
      const value = source.getAttribute(name);
      if (value !== null) standIn.setAttribute(name, value);
    }
    source.replaceWith(standIn);
  }
}

/** A written http(s) address, or null: the sanitiser marks what it distrusts as `unsafe:`, which fails here. */
function webAddress(value: string | null, base: string): string | null {
  if (value === null) return null;
  try {
    const { protocol } = new URL(value, base);
    return protocol === 'http:' || protocol === 'https:' ? value : null;
  } catch {
    return null;
  }
}

/** A size attribute as a whole number of pixels, or null. */
function sizeOf(element: Element, name: 'width' | 'height'): string | null {
  const value = element.getAttribute(name);
  return value !== null && /^\d{1,5}$/.test(value) ? value : null;
}

function copySize(from: Element, to: HTMLMediaElement): void {
  for (const name of ['width', 'height'] as const) {
    const value = sizeOf(from, name);
    if (value !== null) to.setAttribute(name, value);
  }
}

/**
 * Until its player is built, each stand-in in the page's body keeps the box the player will take: the
 * browser's default one by the page's style, or the one its size attributes give. Nothing around it moves
 * when the player comes.
 */
export function holdMediaPlaces(body: HTMLElement): void {
  for (const standIn of Array.from(body.querySelectorAll<HTMLElement>(`span[${mark('video')}]`))) {
    const width = sizeOf(standIn, 'width');
    const height = sizeOf(standIn, 'height');
    if (width !== null) standIn.style.width = `${width}px`;
    if (width !== null && height !== null && Number(width) > 0 && Number(height) > 0) {
      standIn.style.aspectRatio = `${width} / ${height}`;
    }
  }
}

/**
 * Replaces the stand-ins in the page's body by media elements, with controls and without autoplay, and
 * returns them. Only addresses, sizes, the type and the preload choice are taken over.
 */
export function mountMedia(body: HTMLElement): HTMLMediaElement[] {
  const doc = body.ownerDocument;
  const mounted: HTMLMediaElement[] = [];
  for (const kind of ['video', 'audio'] as const satisfies readonly MediaKind[]) {
    for (const standIn of Array.from(body.querySelectorAll(`span[${mark(kind)}]`))) {
      const media = doc.createElement(kind);
      media.controls = true;
      const preload = PRELOADS.find((choice) => choice === standIn.getAttribute('preload'));
      media.preload = preload ?? 'metadata';
      if (standIn.hasAttribute('loop')) media.loop = true;
      if (standIn.hasAttribute('muted')) media.muted = true;
      copySize(standIn, media);
      const poster = webAddress(standIn.getAttribute('poster'), doc.baseURI);
      if (media instanceof HTMLVideoElement && poster) media.poster = poster;
      const src = webAddress(standIn.getAttribute('src'), doc.baseURI);
      if (src) media.src = src;
      for (const part of Array.from(standIn.querySelectorAll(`span[${mark('source')}]`))) {
        const sourceSrc = webAddress(part.getAttribute('src'), doc.baseURI);
        if (!sourceSrc) continue;
        const source = doc.createElement('source');
        source.src = sourceSrc;
        const type = part.getAttribute('type');
        if (type) source.type = type;
        media.append(source);
      }
      standIn.replaceWith(media);
      mounted.push(media);
    }
  }
  return mounted;
}

/** Stops a media element and lets go of what it fetched, so that a closed article holds no player. */
export function releaseMedia(media: HTMLMediaElement): void {
  try {
    media.pause();
    media.removeAttribute('src');
    media.replaceChildren();
    media.load();
  } catch {
    // A browser without media support has nothing to release.
  }
}
