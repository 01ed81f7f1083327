/*
 * Checks the news endpoints: paging and filters, article bodies, votes and favourites. One sandbox
 * is started for the whole run, so votes and favourites left by one test are still there for the
 * next. Tests that change state therefore work on article ids of their own, and the vote tests
 * compare with counts read at their start. Most checks go through the endpoints, and a few query
 * the articles table directly to cover all articles at once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  BUDI,
  ORIGIN,
  SITI,
  shippedPictures,
  startSandbox,
  type Sandbox,
  type SignedIn,
} from './test/fixture.ts';

let sb: Sandbox;
let budi: SignedIn;
let siti: SignedIn;

beforeAll(async () => {
  sb = await startSandbox();
  budi = await sb.signIn(BUDI);
  siti = await sb.signIn(SITI);
});
afterAll(() => sb.close());

/**
 * Only the fields the tests read. Despite its name, page holds the sector id and not the position
 * in the paging, which is why the tests compare it with the id they asked for.
 */
interface Item {
  id: number;
  page: number;
  author: string;
  thumbs: string;
}

/**
 * Requires status 200, so a test that expects a refusal must post the request itself, as the one
 * for a negative page does.
 */
async function page(body: Record<string, unknown>): Promise<Item[]> {
  const reply = await sb.post('v1/dev/news-list', body);
  expect(reply.status).toBe(200);
  return reply.body.data as Item[];
}

describe('news-list paging', () => {
  it.each([1, 7, 3, 10])('gives sector %i three full pages from page 0, then an empty one', async (id) => {
    const pages = [await page({ id, page: 0 }), await page({ id, page: 1 }), await page({ id, page: 2 })];
    for (const p of pages) expect(p).toHaveLength(10);
    expect(await page({ id, page: 3 })).toEqual([]);
    const ids = pages.flat().map((i) => i.id);
    // Thirty different ids from three pages of ten prove that no article appears on two pages.
    // Page 3 answers with an empty list, not an error.
    expect(new Set(ids).size).toBe(30);
    expect(pages.flat().every((i) => i.page === id)).toBe(true);
  });

  it('lists newest first, so page 0 holds the sector card items of the home screen', async () => {
    const home = (await sb.post('v1/dev/news-header-home', {})).body;
    const first = await page({ id: 1, page: 0 });
    // The list is cut to the number of cards the home screen returns, so the test does not depend
    // on how many there are.
    expect(home.economy.map((i: Item) => i.id)).toEqual(first.slice(0, home.economy.length).map((i) => i.id));
  });

  // Each row brings its own check as a function. The rows that use every() also test the length,
  // because every() is true for an empty list and would hide a filter that finds nothing.
  it.each([
    [
      'without an id, across all sectors',
      { page: 0 },
      (items: Item[]) => new Set(items.map((i) => i.page)).size > 1,
    ],
    [
      'with the id as text',
      { id: '7', page: 0 },
      (items: Item[]) => items.length === 10 && items.every((i) => i.page === 7),
    ],
    ['for an unknown sector', { id: 999, page: 0 }, (items: Item[]) => items.length === 0],
    ['far past the end', { id: 1, page: 9_999_999 }, (items: Item[]) => items.length === 0],
    [
      'by source, ignoring case',
      { page: 0, source: 'kompas' },
      (items: Item[]) => items.length > 0 && items.every((i) => i.author === 'KOMPAS'),
    ],
  ])('answers %s', async (_case, body, holds) => {
    expect(holds(await page(body))).toBe(true);
  });

  it('refuses a negative page', async () => {
    expect((await sb.post('v1/dev/news-list', { id: 1, page: -1 })).status).toBe(400);
  });
});

describe('articles', () => {
  it('gives picture URLs on the sandbox origin', async () => {
    const article = (await sb.post('v1/dev/news-read', { id: 101, page: 1 })).body;
    expect(article.imgurl).toBe(`${ORIGIN}/media/news/101/cover.jpg`);
    expect(article.thumbs).toBe(`${ORIGIN}/media/news/101/thumb.jpg`);
    // No placeholder may reach the reader; the next check makes sure an absolute address on the
    // sandbox origin is there in its place.
    expect(article.content).not.toContain('{{origin}}');
    expect(article.content).toContain(`src="${ORIGIN}/media/`);
  });

  it('carries paragraphs, a link, a picture and a video in its HTML body', async () => {
    const { content } = (await sb.post('v1/dev/news-read', { id: 101, page: 1 })).body;
    expect(content).toMatch(/<p>/);
    expect(content).toMatch(/<a href="https:\/\//);
    expect(content).toMatch(/<img src="[^"]+\/media\/news\/101\/inline\.jpg"/);
    expect(content).toMatch(/<video[^>]*>\s*<source src="[^"]+\/media\/video\/lumbra-clip\.webm"/);
  });

  it('has one article whose body carries a script and event-handler attributes', async () => {
    const { content } = (await sb.post('v1/dev/news-read', { id: 302, page: 3 })).body;
    expect(content).toContain('<script>');
    expect(content).toMatch(/ on(click|error)="/);
    // Counts over the stored articles, so the script is proved to be in article 302 and in no
    // other.
    const others = sb.db
      .prepare("SELECT COUNT(*) AS n FROM articles WHERE content LIKE '%<script%' AND id <> 302")
      .get() as { n: number };
    expect(others.n).toBe(0);
  });

  it('has authors among the fourteen sources with icons, plus one without', () => {
    const authors = (
      sb.db.prepare('SELECT DISTINCT lower(author) AS a FROM articles').all() as { a: string }[]
    ).map((r) => r.a);
    const withIcons = shippedPictures('icon/news');
    expect(withIcons).toHaveLength(14);
    // Sorted equality means that each of the fourteen icons has at least one author using it. The
    // copy keeps sort() from reordering withIcons itself.
    expect(authors.filter((a) => withIcons.includes(a)).sort()).toEqual([...withIcons].sort());
    expect(authors.filter((a) => !withIcons.includes(a))).toHaveLength(1);
  });

  it('answers an unknown article with 404', async () => {
    expect((await sb.post('v1/dev/news-read', { id: 77777, page: 1 })).status).toBe(404);
    // The user and token are valid, so the 404 can only be about the article.
    expect(
      (await sb.post('v1/dev/news-like', { user_id: budi.userId, token: budi.token, id: 77777, type: 1 }))
        .status,
    ).toBe(404);
  });
});

describe('votes', () => {
  // Each row starts from no vote of Budi's on its own article.
  it.each([
    ['a like', 201, [1], [1, 0], 1],
    ['a like repeated, which takes it back', 202, [1, 1], [0, 0], 0],
    ['a like then a dislike, which replaces it', 203, [1, 2], [0, 1], 2],
    ['a dislike repeated', 204, [2, 2], [0, 0], 0],
    ['a dislike, a like and the like again', 205, [2, 1, 1], [0, 0], 0],
  ])('counts %s', async (_case, id, types, [likeDelta, dislikeDelta], vote) => {
    const start = (await sb.post('v1/dev/news-read', { id, page: 7 })).body;
    let last: Record<string, unknown> = {};
    // The votes are sent one after another because each depends on the one before. For 205, a
    // dislike is replaced by a like and the second like takes it back, leaving both counts as they
    // began and vote at 0.
    for (const type of types)
      last = (await sb.post('v1/dev/news-like', { user_id: budi.userId, token: budi.token, id, type })).body;
    expect(last).toEqual({ like: start.like + likeDelta, dislike: start.dislike + dislikeDelta, vote });
    // Reads the article again to show that the counts in the vote's reply were really stored.
    const reread = (await sb.post('v1/dev/news-read', { id, page: 7 })).body;
    expect([reread.like, reread.dislike]).toEqual([last['like'], last['dislike']]);
  });

  it('counts one vote per user', async () => {
    const start = (await sb.post('v1/dev/news-read', { id: 206, page: 7 })).body;
    await sb.post('v1/dev/news-like', { user_id: budi.userId, token: budi.token, id: 206, type: 1 });
    const after = (
      await sb.post('v1/dev/news-like', { user_id: siti.userId, token: siti.token, id: 206, type: 1 })
    ).body;
    // Two likes from two users add up to 2. If the second vote replaced or took back the first,
    // the sum would be lower.
    expect(after.like).toBe(start.like + 2);
  });

  // Only the numbers 1 and 2 are votes. The text "1" is refused too, although news-list accepts an
  // id as text; %j keeps the quotes in the test's name.
  it.each([0, 3, '1'])('refuses a vote of type %j', async (type) => {
    expect(
      (await sb.post('v1/dev/news-like', { user_id: budi.userId, token: budi.token, id: 207, type })).status,
    ).toBe(400);
  });
});

describe('favourites', () => {
  it('toggles an article in and out of one user’s favourites, as news-read-check reports', async () => {
    const check = async (who: SignedIn) =>
      (await sb.post('v1/dev/news-read-check', { user_id: who.userId, token: who.token, id: 401 })).body
        .status;
    const toggle = async () =>
      (await sb.post('v1/dev/news-album', { user_id: budi.userId, token: budi.token, id: 401 })).body.status;

    // The steps build on each other and need article 401 to start outside Budi's favourites.
    // Siti's check falls while Budi's mark is set, which is the only moment it could reveal a
    // shared one.
    expect(await check(budi)).toBe(false);
    expect(await toggle()).toBe(true);
    expect(await check(budi)).toBe(true);
    expect(await check(siti)).toBe(false);
    expect(await toggle()).toBe(false);
    expect(await check(budi)).toBe(false);
  });
});
