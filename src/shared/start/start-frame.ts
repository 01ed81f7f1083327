import { newsSourceIcon } from '../assets/asset-paths';
import type { HomeNews } from '../news/home-news-cache';
import { newsItems, shownText, type NewsItem } from '../news/news-records';

/**
 * The start frame of index.html with news in it: before the app's code has loaded, the start script draws
 * the news it has (the news kept from the last start, then this start's early reply) into the frame, as
 * the home screen will draw it, so the first view reads at once. The home screen takes over in the same
 * place once it stands (see FirstViewService.removeAppShell).
 *
 * Everything drawn comes from storage or the server: it is built with createElement and textContent only,
 * pictures are taken only from http(s) addresses, and the frame stays hidden from assistive technology
 * (the home screen says all of it once it stands). Nothing here may import Angular.
 */

/** The home screen's cards, in its order: header and the reply's list. */
const CARDS: ReadonlyArray<readonly [string, keyof HomeNews]> = [
  ['Ekonomi', 'economy'],
  ['Internasional', 'international'],
  ['Teknologi', 'technology'],
  ['KPU', 'kpu'],
];
const LISTS: ReadonlyArray<keyof HomeNews> = ['data', 'economy', 'international', 'technology', 'kpu'];

/** The item a drawn row stands for, to open it once the app stands if it was tapped meanwhile. */
const rowItems = new WeakMap<Element, NewsItem>();
let tapped: NewsItem | null = null;
const listening = new WeakSet<Element>();

/** The home news of a reply's body text; null when it is not JSON, not an object or holds no news. */
export function homeNewsOfReply(text: string): HomeNews | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const reply = raw as Record<string, unknown>;
  const news: HomeNews = {
    data: newsItems(reply['data']),
    economy: newsItems(reply['economy']),
    international: newsItems(reply['international']),
    technology: newsItems(reply['technology']),
    kpu: newsItems(reply['kpu']),
  };
  return LISTS.some((list) => news[list].length > 0) ? news : null;
}

/** A picture address the frame may load: http(s) only, relative ones against the page. */
export function framePicture(value: unknown, base: string): string | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    const url = new URL(value, base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const made = doc.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

/** Pictures drawn but not yet asked for, with their addresses: see `loadPicturesInView`. */
const unloaded = new WeakMap<HTMLImageElement, string>();

function picture(doc: Document, src: string | null, className = ''): HTMLImageElement | null {
  if (!src) return null;
  const img = element(doc, 'img', className);
  img.alt = '';
  img.decoding = 'async';
  // A picture that does not load leaves its place empty, as the home screen's do.
  img.addEventListener('error', () => img.remove(), { once: true });
  unloaded.set(img, src);
  return img;
}

/**
 * Asks for the pictures that stand in the view only. The frame does not scroll, so the others would never
 * show; and each picture's arrival costs the page a moment, which thirty of them add up to a long wait
 * before the browser paints the news.
 */
function loadPicturesInView(doc: Document, root: Element): void {
  // A document without a window has no view to lie outside of.
  const bottom = doc.defaultView?.innerHeight ?? Infinity;
  for (const img of root.querySelectorAll('img')) {
    const src = unloaded.get(img);
    if (src && img.parentElement!.getBoundingClientRect().top < bottom) img.src = src;
  }
}

function row(doc: Document, item: NewsItem): HTMLElement {
  const line = element(doc, 'div', 'shell-row shell-news-row');
  const thumb = element(doc, 'span', 'shell-thumb');
  const thumbPicture = picture(doc, framePicture(item.thumbs, doc.baseURI));
  if (thumbPicture) thumb.append(thumbPicture);
  const text = element(doc, 'span', 'shell-row-text');
  const author = element(doc, 'span', 'shell-author-line');
  const icon = element(doc, 'span', 'shell-source');
  const iconPath = newsSourceIcon(item.author);
  const iconPicture = iconPath ? picture(doc, new URL(iconPath, doc.baseURI).href) : null;
  if (iconPicture) icon.append(iconPicture);
  author.append(
    icon,
    element(doc, 'span', 'shell-author', shownText(item.author)),
    element(doc, 'span', 'shell-datetime', shownText(item.datetime)),
  );
  text.append(element(doc, 'span', 'shell-title', shownText(item.title)), author);
  line.append(thumb, text);
  rowItems.set(line, item);
  return line;
}

/**
 * Draws `news` into the start frame in place of its placeholders (or of news drawn earlier), marked as
 * earlier news when it was kept from the last start. Does nothing once the app has taken the frame away.
 */
export function drawFrameNews(doc: Document, news: HomeNews, earlier: boolean): void {
  const shell = doc.getElementById('app-shell');
  const content = shell?.querySelector('.shell-content');
  const chevron = content?.querySelector('.shell-card-header svg');
  if (!shell || !content || !chevron) return;
  const slider = element(doc, 'div', 'shell-slider');
  const headline = picture(doc, framePicture(news.data[0]?.thumbs, doc.baseURI));
  if (headline) {
    // The largest picture of the first view: before the rows' pictures and the app's own files.
    headline.fetchPriority = 'high';
    slider.append(headline);
  }
  if (earlier) slider.append(element(doc, 'span', 'shell-earlier', 'Berita sebelumnya'));
  const cards = CARDS.map(([name, list]) => {
    const card = element(doc, 'div', 'shell-card');
    const header = element(doc, 'div', 'shell-card-header');
    header.append(element(doc, 'span', '', name), chevron.cloneNode(true));
    const rows = element(doc, 'div', 'shell-list');
    rows.append(...news[list].map((item) => row(doc, item)));
    card.append(header, rows);
    return card;
  });
  content.replaceChildren(slider, ...cards);
  loadPicturesInView(doc, content);
  if (!listening.has(shell)) {
    listening.add(shell);
    shell.addEventListener('click', (event) => {
      const target = event.target instanceof Element ? event.target.closest('.shell-news-row') : null;
      tapped = (target && rowItems.get(target)) ?? null;
    });
  }
}

/** A news row of the frame tapped before the app stood (the last one), once: the home screen opens it. */
export function takeFrameTap(): NewsItem | null {
  const item = tapped;
  tapped = null;
  return item;
}
