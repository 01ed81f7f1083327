/*
 * Checks the news drawn into the start frame, the tap remembered from it, the reading of an early
 * reply's text and the choice of picture addresses. The drawing tests build a placeholder frame,
 * call `drawFrameNews` on it and inspect the resulting elements. The remembered tap is shared
 * state outside the document: a click on a row sets it and `takeFrameTap` reads and clears it.
 */
import type { HomeNews } from '../news/home-news-cache';
import { drawFrameNews, framePicture, homeNewsOfReply, takeFrameTap } from './start-frame';

/** The start frame as index.html draws it: placeholders under one card header with its chevron. */
function frame(doc = document.implementation.createHTMLDocument('Lumbra')): Document {
  const base = doc.createElement('base');
  base.href = 'https://app.test/';
  doc.head.append(base);
  const shell = doc.createElement('div');
  shell.id = 'app-shell';
  const content = doc.createElement('div');
  content.className = 'shell-content';
  // A single card with one placeholder row stands here; the four cards that the tests count come
  // from the drawing.
  const card = doc.createElement('div');
  card.className = 'shell-card';
  const header = doc.createElement('div');
  header.className = 'shell-card-header';
  // The SVG namespace is needed for a real SVG element; `createElement('svg')` would give an
  // unknown HTML element.
  header.append(doc.createElementNS('http://www.w3.org/2000/svg', 'svg'));
  const placeholder = doc.createElement('div');
  placeholder.className = 'shell-row';
  card.append(header, placeholder);
  content.append(doc.createElement('div'), card);
  shell.append(content);
  doc.body.append(shell);
  return doc;
}

/**
 * The id shows up in the title and picture, so a test can tell which item a row came from:
 * `item(2)` gives "Judul 2" and `2.jpg`. `extra` is spread last and overrides any default.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  page: 1,
  title: `Judul ${id}`,
  author: 'Berita Satu',
  datetime: 'Jumat, 25 Desember 2026',
  thumbs: `https://img.test/${id}.jpg`,
  ...extra,
});

/**
 * `data` feeds the slider and the other four lists one card each. Two lists are empty by default,
 * so cards without rows are covered too.
 */
const news = (over: Partial<HomeNews> = {}): HomeNews => ({
  data: [item(1)],
  economy: [item(2), item(3)],
  international: [],
  technology: [item(4)],
  kpu: [],
  ...over,
});

describe('the start frame with news drawn into it', () => {
  it('draws the slider picture and the four cards with their rows, as the home screen orders them', () => {
    const doc = frame();
    // The last argument says whether the news was kept from an earlier start; false means a fresh
    // reply, which gets no "Berita sebelumnya" mark.
    drawFrameNews(doc, news(), false);
    const cards = [...doc.querySelectorAll('.shell-card')];
    expect(cards.map((card) => card.querySelector('.shell-card-header span')?.textContent)).toEqual([
      'Ekonomi',
      'Internasional',
      'Teknologi',
      'KPU',
    ]);
    // Follows the default lists: two economy items, no international, one technology, no KPU. An
    // empty list still keeps its card.
    expect(cards.map((card) => card.querySelectorAll('.shell-news-row').length)).toEqual([2, 0, 1, 0]);
    // The frame began with one chevron, so the drawing has to give each of the four cards its own.
    expect(cards.every((card) => card.querySelector('.shell-card-header svg'))).toBe(true);
    expect(doc.querySelectorAll('.shell-row:not(.shell-news-row)')).toHaveLength(0);
    expect(doc.querySelector<HTMLImageElement>('.shell-slider img')?.src).toBe('https://img.test/1.jpg');
    const first = doc.querySelector('.shell-news-row')!;
    expect(first.querySelector('.shell-title')?.textContent).toBe('Judul 2');
    expect(first.querySelector('.shell-author')?.textContent).toBe('Berita Satu');
    expect(first.querySelector('.shell-datetime')?.textContent).toBe('Jumat, 25 Desember 2026');
    // The icon's file name is the author in lower case, with the space percent-encoded.
    expect(first.querySelector<HTMLImageElement>('.shell-source img')?.src).toBe(
      'https://app.test/assets/icon/news/berita%20satu.png',
    );
    expect(doc.querySelector('.shell-earlier')).toBeNull();
  });

  it('marks news kept from the last start, and a later drawing of the fresh reply takes the mark away', () => {
    const doc = frame();
    drawFrameNews(doc, news(), true);
    expect(doc.querySelector('.shell-earlier')?.textContent).toBe('Berita sebelumnya');
    // Drawn over the same frame, the second news must replace the first: the first row becomes
    // item 9 and the cards stay at four instead of growing to eight.
    drawFrameNews(doc, news({ economy: [item(9)] }), false);
    expect(doc.querySelector('.shell-earlier')).toBeNull();
    expect(doc.querySelector('.shell-news-row .shell-title')?.textContent).toBe('Judul 9');
    expect(doc.querySelectorAll('.shell-card')).toHaveLength(4);
  });

  it('shows stored and served texts as text, and loads pictures only from http(s) addresses', () => {
    const doc = frame();
    // Parsed as HTML this would become an image element; drawn as text it must come back character
    // for character.
    const hostile = '<img src=x onerror="alert(1)">';
    drawFrameNews(
      doc,
      news({
        data: [item(1, { thumbs: 'javascript:alert(1)' })],
        economy: [
          item(2, { title: hostile, author: hostile, thumbs: 'data:image/svg+xml,<svg/>' }),
          item(3, { title: { toString: () => 'x' }, datetime: 7, thumbs: '/assets/imgs/a.png' }),
        ],
      }),
      false,
    );
    // An address that is refused leaves no image element at all, not one without a source.
    expect(doc.querySelector('.shell-slider img')).toBeNull();
    const [hostileRow, oddRow] = [...doc.querySelectorAll('.shell-news-row')];
    expect(hostileRow!.querySelector('.shell-title')?.textContent).toBe(hostile);
    expect(hostileRow!.querySelectorAll('img')).toHaveLength(1); // the source icon's, inside its folder
    expect(hostileRow!.querySelector('img')?.getAttribute('src')).toMatch(
      /^https:\/\/app\.test\/assets\/icon\/news\/[^/]+\.png$/,
    );
    // An object is not shown even though it has its own `toString`, whereas the number 7 is shown
    // as "7".
    expect(oddRow!.querySelector('.shell-title')?.textContent).toBe('');
    expect(oddRow!.querySelector('.shell-datetime')?.textContent).toBe('7');
    expect(oddRow!.querySelector<HTMLImageElement>('.shell-thumb img')?.src).toBe(
      'https://app.test/assets/imgs/a.png',
    );
  });

  it('asks only for the pictures that stand in the view', () => {
    const doc = frame(document);
    // Stands in for layout: whatever lies in a card after the first reports a top one pixel below
    // the window's height, and everything else, the slider included, reports 0. The first card is
    // looked up on each call because drawing may replace the cards.
    const below = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      const card = this.closest('.shell-card');
      const inLaterCard = card !== null && card !== doc.querySelector('.shell-card');
      return { top: inLaterCard ? innerHeight + 1 : 0 } as DOMRect;
    });
    try {
      drawFrameNews(doc, news(), false);
      // The second card is skipped because its international list is empty and it has no pictures
      // to check; the third holds the one technology row.
      const [first, , third] = [...doc.querySelectorAll('.shell-card')];
      expect(doc.querySelector<HTMLImageElement>('.shell-slider img')?.getAttribute('src')).toBe(
        'https://img.test/1.jpg',
      );
      expect([...first!.querySelectorAll('img')].every((img) => img.getAttribute('src'))).toBe(true);
      // Without this check the next one would also pass on a card that had no images.
      expect(third!.querySelectorAll('img').length).toBeGreaterThan(0);
      // Pictures below the view have their elements but no `src`, so the browser requests nothing
      // for them.
      expect([...third!.querySelectorAll('img')].some((img) => img.hasAttribute('src'))).toBe(false);
    } finally {
      // This test draws into the live document, so the mock, the frame and the base address must
      // go even when an expectation fails; otherwise they would reach later tests.
      below.mockRestore();
      doc.getElementById('app-shell')?.remove();
      doc.querySelector('base')?.remove();
    }
  });

  it('draws nothing once the app has taken the frame away', () => {
    const doc = frame();
    doc.getElementById('app-shell')!.remove();
    drawFrameNews(doc, news(), false);
    expect(doc.querySelectorAll('.shell-news-row')).toHaveLength(0);
  });

  it('remembers the last news row tapped in the frame, for the home screen to open once', () => {
    const doc = frame();
    drawFrameNews(doc, news(), false);
    // Drawn twice so that taps are checked on rows from a repeated drawing, as happens when a
    // fresh reply follows kept news.
    drawFrameNews(doc, news(), false);
    const rows = doc.querySelectorAll<HTMLElement>('.shell-news-row');
    // The click lands on the title inside the row and has to count for the row. Row 0 is item 2
    // and row 1 is item 3, so the later tap leaves id 3.
    rows[0]!.querySelector<HTMLElement>('.shell-title')!.click();
    rows[1]!.click();
    expect(takeFrameTap()).toMatchObject({ id: 3, page: 1 });
    expect(takeFrameTap()).toBeNull();
    // A card header belongs to no news item, so tapping it leaves nothing to take.
    doc.querySelector<HTMLElement>('.shell-card-header')!.click();
    expect(takeFrameTap()).toBeNull();
  });
});

describe('the home news of an early reply', () => {
  it('reads the five lists by their reply fields', () => {
    const reply = JSON.stringify({
      data: [item(1)],
      economy: [item(2)],
      international: 'none',
      technology: [item(3), 4],
      kpu: [],
    });
    // A field that is not a list reads as an empty one, and an entry that is not an object, here
    // the 4, is dropped while its neighbour stays.
    expect(homeNewsOfReply(reply)).toEqual({
      data: [item(1)],
      economy: [item(2)],
      international: [],
      technology: [item(3)],
      kpu: [],
    });
  });

  // The third text is a valid object, but none of its fields yields an item; the result is then
  // null, not five empty lists, so a caller can tell that there is nothing to draw.
  it.each([
    ['a body that is not JSON', '<html>'],
    ['a list', '[]'],
    ['an object without news', '{"data":[],"economy":"x"}'],
    ['null', 'null'],
  ])('gives nothing for %s', (_label, text) => {
    expect(homeNewsOfReply(text)).toBeNull();
  });
});

describe('a picture address for the frame', () => {
  it.each([
    ['https://img.test/a.jpg', 'https://img.test/a.jpg'],
    ['http://127.0.0.1:8100/a.png', 'http://127.0.0.1:8100/a.png'],
    ['assets/a.png', 'https://app.test/assets/a.png'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['blob:https://app.test/1', null],
    ['', null],
    [42, null],
    ['http://[bad', null],
  ])('%s gives %s', (value, expected) => {
    expect(framePicture(value, 'https://app.test/')).toBe(expected);
  });
});
