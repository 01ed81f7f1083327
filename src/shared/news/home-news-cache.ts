import { newsItems, type NewsItem } from './news-records';

/** The home screen's five item lists, as a reply fills them. */
export interface HomeNews {
  readonly data: readonly NewsItem[];
  readonly economy: readonly NewsItem[];
  readonly international: readonly NewsItem[];
  readonly technology: readonly NewsItem[];
  readonly kpu: readonly NewsItem[];
}

/** Where the last home news is kept between starts. News only: it holds nothing of the user. */
export const HOME_NEWS_KEY = 'lumbra_home_news';

const LISTS = ['data', 'economy', 'international', 'technology', 'kpu'] as const;
/** The fields a home item shows or sends back; whatever else a reply carried is not kept. */
const ITEM_FIELDS = ['id', 'page', 'title', 'thumbs', 'datetime', 'author'] as const;

function keptItem(item: NewsItem): NewsItem {
  const kept: Record<string, unknown> = {};
  for (const field of ITEM_FIELDS) if (item[field] !== undefined) kept[field] = item[field];
  return kept;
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
  const kept = Object.fromEntries(LISTS.map((list) => [list, news[list].map(keptItem)]));
  try {
    storage?.setItem(HOME_NEWS_KEY, JSON.stringify(kept));
  } catch {
    // The next start then waits for its reply, as a first start does.
  }
}

/** The news kept by an earlier start, or null when there is none or it does not read as home news. */
export function keptHomeNews(storage: Storage | null = storageOrNull()): HomeNews | null {
  let raw: unknown;
  try {
    const text = storage?.getItem(HOME_NEWS_KEY);
    if (!text) return null;
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const record = raw as Record<string, unknown>;
  const news = Object.fromEntries(
    LISTS.map((list) => [list, newsItems(record[list])]),
  ) as unknown as HomeNews;
  return LISTS.some((list) => news[list].length > 0) ? news : null;
}
