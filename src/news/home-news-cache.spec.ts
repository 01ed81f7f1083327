import {
  HOME_NEWS_KEY,
  KEPT_ITEMS_PER_LIST,
  KEPT_NEWS_MAX_BYTES,
  forgetHomeNews,
  keepHomeNews,
  keptHomeNews,
  type HomeNews,
} from './home-news-cache';
import type { NewsItem } from './news-records';

const item = (id: number, over: Partial<Record<keyof NewsItem, unknown>> = {}): NewsItem => ({
  id,
  page: 1,
  title: `Judul ${id}`,
  thumbs: `https://img.test/${id}.jpg`,
  datetime: 'Jumat, 25 Desember 2026',
  author: 'KOMPAS',
  ...over,
});

const news = (over: Partial<HomeNews> = {}): HomeNews => ({
  data: [],
  economy: [],
  international: [],
  technology: [],
  kpu: [],
  ...over,
});

const stored = () => JSON.parse(localStorage.getItem(HOME_NEWS_KEY)!) as Record<string, NewsItem[]>;

describe('the home news kept for the next start', () => {
  beforeEach(() => localStorage.clear());

  it('keeps at most twenty items of each list, in their order, and reads them back', () => {
    const many = Array.from({ length: 30 }, (_, k) => item(k));
    keepHomeNews(news({ economy: many, kpu: [item(99)] }));
    expect(stored()['economy']).toEqual(many.slice(0, KEPT_ITEMS_PER_LIST));
    expect(keptHomeNews()).toEqual(news({ economy: many.slice(0, KEPT_ITEMS_PER_LIST), kpu: [item(99)] }));
  });

  it('keeps no more than 64 kB, the later items of the longest lists going first', () => {
    const long = (id: number) => item(id, { title: 'x'.repeat(900) });
    const lists = { data: [long(1)], economy: Array.from({ length: 20 }, (_, k) => long(100 + k)) };
    keepHomeNews(news({ ...lists, technology: Array.from({ length: 20 }, (_, k) => long(200 + k)) }));
    const text = localStorage.getItem(HOME_NEWS_KEY)!;
    expect(new TextEncoder().encode(text).length).toBeLessThanOrEqual(KEPT_NEWS_MAX_BYTES);
    const kept = stored();
    expect(kept['data']).toEqual([long(1)]);
    expect(kept['economy']!.map((news) => news.id)).toEqual(
      lists.economy.slice(0, kept['economy']!.length).map((news) => news.id),
    );
    expect(Math.abs(kept['economy']!.length - kept['technology']!.length)).toBeLessThanOrEqual(1);
  });

  it.each<[string, Partial<Record<keyof NewsItem, unknown>>]>([
    ['a title that is an object', { title: { toString: () => 'x' } }],
    ['an author of 10,000 characters', { author: 'K'.repeat(10_000) }],
    ['a picture with a script address', { thumbs: 'javascript:alert(1)' }],
    ['a picture with a data address', { thumbs: 'data:image/png;base64,AAAA' }],
    ['an id that is a list', { id: [1] }],
    ['a page that is not a finite number', { page: Number.NaN }],
  ])('keeps no item with %s, and the others', (_label, over) => {
    keepHomeNews(news({ economy: [item(1, over), item(2)] }));
    expect(stored()['economy']).toEqual([item(2)]);
  });

  it('keeps only the fields the home screen shows or sends back', () => {
    keepHomeNews(news({ data: [{ ...item(1), body: '<p>x</p>', user_id: 5 } as NewsItem] }));
    expect(stored()['data']).toEqual([item(1)]);
  });

  it('keeps a lone half of an emoji as the text it is, and reads it back', () => {
    keepHomeNews(news({ kpu: [item(1, { author: 'KOMPAS\ud83d' })] }));
    expect(keptHomeNews()?.kpu[0]?.author).toBe('KOMPAS\ud83d');
  });

  it.each([
    ['not JSON', '{"data'],
    ['a list', '[1]'],
    ['without any news', '{"data":[],"kpu":"x"}'],
    ['larger than what is kept', JSON.stringify({ data: [item(1, { title: 'x'.repeat(70_000) })] })],
  ])('reads nothing from a kept text that is %s', (_label, text) => {
    localStorage.setItem(HOME_NEWS_KEY, text);
    expect(keptHomeNews()).toBeNull();
  });

  it('checks what it reads back as it checked what it kept', () => {
    localStorage.setItem(
      HOME_NEWS_KEY,
      JSON.stringify({ economy: [item(1, { thumbs: 'javascript:alert(1)' }), item(2)] }),
    );
    expect(keptHomeNews()?.economy).toEqual([item(2)]);
  });

  it('is removed by forgetting it', () => {
    keepHomeNews(news({ kpu: [item(1)] }));
    forgetHomeNews();
    expect(localStorage.getItem(HOME_NEWS_KEY)).toBeNull();
  });
});
