import { newsItems, type NewsItem } from './news-records';

/** The home screen's five item lists, as a reply fills them. */
export interface HomeNews {
  readonly data: readonly NewsItem[];
  readonly economy: readonly NewsItem[];
  readonly international: readonly NewsItem[];
  readonly technology: readonly NewsItem[];
  readonly kpu: readonly NewsItem[];
}

/**
 * Where the last home news is kept between starts, when the `keepsHomeNews` setting asks for it. News
 * only: it holds nothing of the user, and goes at log out all the same.
 */
export const HOME_NEWS_KEY = 'lumbra_home_news';

/** At most this many items of each list are kept: more than the first view shows. */
export const KEPT_ITEMS_PER_LIST = 20;
/** At most this many bytes (UTF-8) of kept news: the later items of the longest lists go first. */
export const KEPT_NEWS_MAX_BYTES = 64 * 1024;
/** Longer texts are not a headline, an author or a time: such an item is not kept. */
const MAX_TEXT_LENGTH = 1000;
const MAX_URL_LENGTH = 2048;

const LISTS = ['data', 'economy', 'international', 'technology', 'kpu'] as const;

type FieldCheck = (value: unknown) => boolean;

const scalar: FieldCheck = (value) =>
  value === null ||
  typeof value === 'boolean' ||
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.length <= MAX_TEXT_LENGTH);
const text: FieldCheck = (value) =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.length <= MAX_TEXT_LENGTH);
/** A picture address: http(s), or one on the app's own origin (no other scheme at all). */
const picture: FieldCheck = (value) =>
  typeof value === 'string' &&
  value.length <= MAX_URL_LENGTH &&
  (/^https?:\/\//i.test(value) || !/^[a-z][a-z0-9+.-]*:/i.test(value.trim()));

/** The fields a home item shows or sends back, each with what it may hold; nothing else is kept. */
const ITEM_FIELDS: ReadonlyArray<readonly [keyof NewsItem, FieldCheck]> = [
  ['id', scalar],
  ['page', scalar],
  ['title', text],
  ['thumbs', picture],
  ['datetime', text],
  ['author', text],
];

/** The item as kept, or null when one of its fields holds what the home would not show. */
function keptItem(item: NewsItem): NewsItem | null {
  const kept: Record<string, unknown> = {};
  for (const [field, check] of ITEM_FIELDS) {
    const value = item[field];
    if (value === undefined) continue;
    if (!check(value)) return null;
    kept[field] = value;
  }
  return kept;
}

function keptLists(source: (list: (typeof LISTS)[number]) => unknown): Record<string, NewsItem[]> {
  return Object.fromEntries(
    LISTS.map((list) => [
      list,
      newsItems(source(list))
        .map(keptItem)
        .filter((item): item is NewsItem => item !== null)
        .slice(0, KEPT_ITEMS_PER_LIST),
    ]),
  );
}

const bytes = (text: string) => new TextEncoder().encode(text).length;

/** The JSON text of the kept lists, shortened from the end of the longest list until it fits. */
function cappedText(lists: Record<string, NewsItem[]>): string {
  let text = JSON.stringify(lists);
  while (bytes(text) > KEPT_NEWS_MAX_BYTES) {
    const longest = Object.values(lists).reduce((a, b) => (b.length > a.length ? b : a));
    longest.pop();
    text = JSON.stringify(lists);
  }
  return text;
}

function storageOrNull(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** Keeps the news of a home reply for the next start; a full or refused storage keeps nothing. */
export function keepHomeNews(news: HomeNews, storage: Storage | null = storageOrNull()): void {
  try {
    storage?.setItem(HOME_NEWS_KEY, cappedText(keptLists((list) => news[list])));
  } catch {
    // The next start then waits for its reply, as a first start does.
  }
}

/** The news kept by an earlier start, checked as it was when kept; null when none of it reads as news. */
export function keptHomeNews(storage: Storage | null = storageOrNull()): HomeNews | null {
  let raw: unknown;
  try {
    const text = storage?.getItem(HOME_NEWS_KEY);
    if (!text || bytes(text) > KEPT_NEWS_MAX_BYTES) return null;
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const record = raw as Record<string, unknown>;
  const news = keptLists((list) => record[list]) as unknown as HomeNews;
  return LISTS.some((list) => news[list].length > 0) ? news : null;
}

/** Removes the kept news: at log out, and at a start whose settings keep none. */
export function forgetHomeNews(storage: Storage | null = storageOrNull()): void {
  try {
    storage?.removeItem(HOME_NEWS_KEY);
  } catch {
    // A storage the browser refuses holds nothing of ours either.
  }
}
