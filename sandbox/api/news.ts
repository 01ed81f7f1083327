/*
 * Serves the news: sectors, home headlines, paged lists and articles without a sign-in, and a
 * user's favourites and votes with one. List rows and the opened article both pass through
 * newsItem, so they share one shape. The handlers that act for a user resolve the token first and
 * then the article, so a 401 comes before a 404. Votes and favourites are toggles, each read and
 * changed inside one transaction, so sending the same request twice undoes it.
 */
import { Type, type Static } from '@sinclair/typebox';
import { sql } from '../sql.ts';
import { formatDateTime } from '../indonesian-format.ts';
import { ORIGIN_PLACEHOLDER } from '../seed/news.ts';
import { ApiError } from './api-error.ts';
import type { ApiContext } from './endpoint.ts';
import { bodyOf, field } from './fields.ts';
import { count, outcome, text } from './replies.ts';
import { NEWS_CREDENTIALS, newsCredentials, userByToken } from './guards.ts';

export const NEWS_PAGE_SIZE = 10;
const CARD_SIZE = 4;
const HEADLINES = 5;

/**
 * A full row of articles. The base counts are starting figures to which counts adds the stored
 * votes.
 */
interface ArticleRow {
  id: number;
  sector_id: number;
  title: string;
  author: string;
  published_at: string;
  content: string;
  base_likes: number;
  base_dislikes: number;
}

/**
 * Leaves out the article's content and base counts, so rows read with these columns lack those
 * fields even where they are cast to ArticleRow.
 */
const LIST_COLUMNS = 'id, sector_id, title, author, published_at';

/**
 * The origin carries no trailing slash, so the path supplies it: article 7 with "thumb" ends in
 * /media/news/7/thumb.jpg.
 */
export function pictureUrl(ctx: ApiContext, articleId: number, kind: 'thumb' | 'cover' | 'inline'): string {
  return `${ctx.publicOrigin}/media/news/${articleId}/${kind}.jpg`;
}

// `page` of a news item is the article's sector id; news-read finds the article by `id` alone.
function newsItem(
  ctx: ApiContext,
  row: Pick<ArticleRow, 'id' | 'sector_id' | 'title' | 'author' | 'published_at'>,
) {
  return {
    id: row.id,
    page: row.sector_id,
    title: row.title,
    thumbs: pictureUrl(ctx, row.id, 'thumb'),
    datetime: formatDateTime(new Date(row.published_at)),
    author: row.author,
  };
}

/**
 * A null sector means all sectors. The second sort key, id, puts articles published at the same
 * moment in a fixed order, newest id first.
 */
function latest(ctx: ApiContext, sectorId: number | null, limit: number, offset = 0) {
  const rows =
    sectorId === null
      ? sql(
          ctx.db,
          `SELECT ${LIST_COLUMNS} FROM articles ORDER BY published_at DESC, id DESC LIMIT ? OFFSET ?`,
        ).all(limit, offset)
      : sql(
          ctx.db,
          `SELECT ${LIST_COLUMNS} FROM articles WHERE sector_id = ? ORDER BY published_at DESC, id DESC LIMIT ? OFFSET ?`,
        ).all(sectorId, limit, offset);
  return (rows as ArticleRow[]).map((r) => newsItem(ctx, r));
}

/**
 * Each comparison yields 1 or 0, so SUM counts the matching votes; over no votes SUM is NULL,
 * which COALESCE turns into 0. With base counts 12 and 2, three likes and one dislike give 15 and
 * 3.
 */
function counts(
  ctx: ApiContext,
  article: Pick<ArticleRow, 'id' | 'base_likes' | 'base_dislikes'>,
): { like: number; dislike: number } {
  const row = sql(
    ctx.db,
    `SELECT COALESCE(SUM(type = 1), 0) AS likes, COALESCE(SUM(type = 2), 0) AS dislikes FROM votes WHERE article_id = ?`,
  ).get(article.id) as { likes: number; dislikes: number };
  return { like: article.base_likes + row.likes, dislike: article.base_dislikes + row.dislikes };
}

/**
 * Throws the 404 itself, so callers that only need to know the article exists can ignore the
 * returned row.
 */
function articleById(ctx: ApiContext, id: number): ArticleRow {
  const row = sql(ctx.db, 'SELECT * FROM articles WHERE id = ?').get(id) as ArticleRow | undefined;
  if (!row) throw new ApiError(404, 'not_found', 'Berita tidak ditemukan.');
  return row;
}

export const NewsSectorBody = bodyOf();

export function newsSector(ctx: ApiContext): Static<typeof NewsSectorReply> {
  return {
    data: sql(ctx.db, 'SELECT id, name, type FROM sectors ORDER BY position').all() as Static<
      typeof NewsSectorReply
    >['data'],
  };
}

export const NewsHeaderHomeBody = bodyOf();

/**
 * The four cards are tied to fixed sector ids, so renumbering the sectors would fill them with
 * other news. An article among the headlines can appear again in its sector's card, and a sector
 * without articles gives an empty list.
 */
export function newsHeaderHome(ctx: ApiContext): Static<typeof NewsHeaderHomeReply> {
  return {
    data: latest(ctx, null, HEADLINES),
    economy: latest(ctx, 1, CARD_SIZE),
    international: latest(ctx, 7, CARD_SIZE),
    technology: latest(ctx, 3, CARD_SIZE),
    kpu: latest(ctx, 10, CARD_SIZE),
  };
}

/** The largest page worth asking for; past it every list is empty anyway. */
const PAGE_MAX = 100_000;

export const NewsListBody = bodyOf({
  id: field.optional(field.identifier()),
  page: field.integer(),
  source: field.optional(field.text(100)),
});

export function newsList(ctx: ApiContext, body: Static<typeof NewsListBody>): Static<typeof NewsListReply> {
  const { id: sectorId, page, source } = body;
  if (page < 0) throw new ApiError(400, 'invalid_field', 'Kolom "page" tidak boleh negatif.');
  // The schema admits integers up to the largest exact one, and multiplying that by the page size
  // would lose precision. Stopping here keeps the offset at 1,000,000 or less.
  if (page > PAGE_MAX) return { data: [] };
  // Pages count from zero: page 0 starts at the newest article, page 2 skips 20.
  const offset = page * NEWS_PAGE_SIZE;

  // Conditions and values are added in pairs, so the placeholders and params stay in the same
  // order. Only fixed text goes into the SQL; what the client sent is bound.
  const where: string[] = [];
  const params: (number | string)[] = [];
  // Without an id all sectors are listed. Text that is not one to nine digits becomes -1 and still
  // filters, so "abc" does not fall back to the full list, while "12" becomes 12.
  if (sectorId !== undefined) {
    // a sector id as the side menu gave it: a number, or a text of its digits
    const id = typeof sectorId === 'number' ? sectorId : /^\d{1,9}$/.test(sectorId) ? Number(sectorId) : -1;
    where.push('sector_id = ?');
    params.push(id);
  }
  // A blank source counts as none. Otherwise the whole author name must match, ignoring outer
  // spaces in the request and letter case.
  if (source !== undefined && source.trim() !== '') {
    where.push('lower(author) = lower(?)');
    params.push(source.trim());
  }
  // The page size and offset come last because their placeholders follow those of the conditions.
  // Without the id tie-break, articles of the same moment could repeat or go missing between
  // pages.
  const rows = sql(
    ctx.db,
    `SELECT ${LIST_COLUMNS} FROM articles ${where.length ? `WHERE ${where.join(' AND ')}` : ''}
     ORDER BY published_at DESC, id DESC LIMIT ? OFFSET ?`,
  ).all(...params, NEWS_PAGE_SIZE, offset) as ArticleRow[];
  return { data: rows.map((r) => newsItem(ctx, r)) };
}

// `page` (the sector the app came from) is not needed to find the article, but must still be one
export const NewsReadBody = bodyOf({ id: field.integer(), page: field.optional(field.identifier()) });

export function newsRead(ctx: ApiContext, body: Static<typeof NewsReadBody>): Static<typeof NewsReadReply> {
  const { id } = body;
  const article = articleById(ctx, id);
  // Relies on the article's sector_id having a row in sectors.
  const sector = sql(ctx.db, 'SELECT name FROM sectors WHERE id = ?').get(article.sector_id) as {
    name: string;
  };
  // The placeholder in the stored content is replaced at reply time, so the same text works under
  // whatever origin the server has.
  return {
    ...newsItem(ctx, article),
    imgurl: pictureUrl(ctx, article.id, 'cover'),
    content: article.content.replaceAll(ORIGIN_PLACEHOLDER, ctx.publicOrigin),
    ...counts(ctx, article),
    sector_id: article.sector_id,
    sector: sector.name,
  };
}

function isFavourite(ctx: ApiContext, userId: number, articleId: number): boolean {
  return (
    sql(ctx.db, 'SELECT 1 FROM favourites WHERE user_id = ? AND article_id = ?').get(userId, articleId) !==
    undefined
  );
}

export const NewsReadCheckBody = bodyOf({ ...NEWS_CREDENTIALS, id: field.integer() });

export async function newsReadCheck(
  ctx: ApiContext,
  body: Static<typeof NewsReadCheckBody>,
): Promise<Static<typeof NewsReadCheckReply>> {
  const credentials = newsCredentials(body);
  const { id } = body;
  const user = await userByToken(ctx, credentials);
  // Called for its 404 alone; without it an unknown article would be answered as merely not a
  // favourite.
  articleById(ctx, id);
  return { status: isFavourite(ctx, user.id, id) };
}

// One vote per user and article: the same vote again takes it back, the other vote replaces it.
export const NewsLikeBody = bodyOf({ ...NEWS_CREDENTIALS, id: field.integer(), type: field.integer() });

export async function newsLike(
  ctx: ApiContext,
  body: Static<typeof NewsLikeBody>,
): Promise<Static<typeof NewsLikeReply>> {
  const credentials = newsCredentials(body);
  const { id, type } = body;
  // Runs before the sign-in check, so a wrong type gets 400 whatever the credentials. It also
  // keeps other values out of votes, where counts would not see them.
  if (type !== 1 && type !== 2) {
    throw new ApiError(400, 'invalid_field', 'Kolom "type" harus 1 (suka) atau 2 (tidak suka).');
  }
  const user = await userByToken(ctx, credentials);
  const article = articleById(ctx, id);
  // Returns the vote as it now stands. From a stored 1, sending 1 deletes the row and gives 0,
  // while sending 2 rewrites the row and gives 2.
  const vote = ctx.db.transaction((): number => {
    const current = sql(ctx.db, 'SELECT type FROM votes WHERE user_id = ? AND article_id = ?').get(
      user.id,
      id,
    ) as { type: number } | undefined;
    if (current?.type === type) {
      sql(ctx.db, 'DELETE FROM votes WHERE user_id = ? AND article_id = ?').run(user.id, id);
      return 0;
    }
    // Covers both a first vote and a changed one; the conflict clause needs a unique key on user
    // and article.
    sql(
      ctx.db,
      `INSERT INTO votes (user_id, article_id, type) VALUES (?, ?, ?)
       ON CONFLICT (user_id, article_id) DO UPDATE SET type = excluded.type`,
    ).run(user.id, id, type);
    return type;
  })();
  // Counted after the transaction, so the totals include the change just made.
  return { ...counts(ctx, article), vote };
}

export const NewsAlbumBody = bodyOf({ ...NEWS_CREDENTIALS, id: field.integer() });

export async function newsAlbum(
  ctx: ApiContext,
  body: Static<typeof NewsAlbumBody>,
): Promise<Static<typeof NewsAlbumReply>> {
  const credentials = newsCredentials(body);
  const { id } = body;
  const user = await userByToken(ctx, credentials);
  articleById(ctx, id);
  const status = ctx.db.transaction((): boolean => {
    // Deleting first doubles as the test: a removed row means the article was a favourite and now
    // is not, and no removed row means it has to be added.
    const removed = sql(ctx.db, 'DELETE FROM favourites WHERE user_id = ? AND article_id = ?').run(
      user.id,
      id,
    );
    if (removed.changes > 0) return false;
    sql(ctx.db, 'INSERT INTO favourites (user_id, article_id, created_at) VALUES (?, ?, ?)').run(
      user.id,
      id,
      ctx.now().toISOString(),
    );
    return true;
  })();
  return { status };
}

/**
 * Shared by the list items and the opened article, so a field added to newsItem is declared here
 * once.
 */
const NEWS_ITEM = {
  id: count(),
  page: count(),
  title: text(),
  thumbs: text(),
  datetime: text(),
  author: text(),
};
const newsItems = () => Type.Array(outcome(NEWS_ITEM));

export const NewsSectorReply = outcome({
  data: Type.Array(outcome({ id: count(), name: text(), type: text() })),
});

export const NewsHeaderHomeReply = outcome({
  data: newsItems(),
  economy: newsItems(),
  international: newsItems(),
  technology: newsItems(),
  kpu: newsItems(),
});

export const NewsListReply = outcome({ data: newsItems() });

export const NewsReadReply = outcome({
  ...NEWS_ITEM,
  imgurl: text(),
  content: text(),
  like: count(),
  dislike: count(),
  sector_id: count(),
  sector: text(),
});

/** Whether the article is among the user's favourites. */
export const NewsReadCheckReply = outcome({ status: Type.Boolean() });

/** The article's counts, and the user's vote now: 0 none, 1 like, 2 dislike. */
export const NewsLikeReply = outcome({ like: count(), dislike: count(), vote: count() });

/**
 * True when the request made the article a favourite, false when it took it out.
 */
export const NewsAlbumReply = outcome({ status: Type.Boolean() });
