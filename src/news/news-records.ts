/**
 * The news records as they travel between the screens. Every field comes from the server and is read
 * defensively: identifiers are passed back untouched, texts are shown only when they are texts or numbers.
 */

/** One entry of an item array of the home or list reply. */
export interface NewsItem {
  readonly id?: unknown;
  readonly page?: unknown;
  readonly title?: unknown;
  readonly thumbs?: unknown;
  readonly datetime?: unknown;
  readonly author?: unknown;
}

/** One element of the sectors reply, as the side menu uses it. */
export interface SectorRecord {
  readonly name?: unknown;
  readonly id?: unknown;
  readonly type?: unknown;
}

/** The whole `v1/dev/news-read` reply; fields the article screen does not show travel with it. */
export type ArticleRecord = Readonly<Record<string, unknown>>;

/** The parameter a list screen is opened with. */
export interface NewsListData {
  readonly name?: unknown;
  readonly id?: unknown;
  readonly source?: unknown;
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The items of a reply field; anything that is not a list of objects reads as no items. */
export function newsItems(value: unknown): NewsItem[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** A navigation parameter that should be a record; a deep link may hand over a text instead. */
export function recordOrNull<T extends object>(value: unknown): T | null {
  return isRecord(value) ? (value as T) : null;
}

/** What a field shows: texts and numbers as they came, anything else as nothing. */
export function shownText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A picture URL from the server, or nothing when the field holds no text. */
export function pictureUrl(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
