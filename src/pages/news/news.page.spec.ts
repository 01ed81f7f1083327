/*
 * Drives the news list screen through a mocked HTTP backend: a test mounts the page, takes the
 * pending list request, compares its body as text, answers it, lets the screen settle and then
 * reads signals, DOM or recorded navigation. `openList` brings the screen to a loaded first page,
 * and `nextPage` performs one endless-scroll step from there. A request has to be taken and
 * answered before settling, because the results show only afterwards. The kit is rebuilt before
 * every test, so requests, toasts and pushed screens don't carry over.
 */
import type { ComponentFixture } from '@angular/core/testing';

import {
  buttonNamed,
  expectRequest,
  mountScreen,
  settle,
  setUpScreenTest,
  type TestKit,
} from '../../testing/test-kit';
import { NewsReadPage } from '../news-read/news-read.page';
import { REFRESH_INDICATOR_MS } from '../../news/refresh-indicator';
import { NewsPage } from './news.page';

/**
 * First pages, further pages and refreshes all go to this one path; only the `page` in the body
 * tells them apart.
 */
const LIST = 'v1/dev/news-list';
/**
 * `page: 7` differs from the list pages requested in these tests (0, 1 and 2), so a read request
 * carrying 7 shows that the item's own page was sent and not the list's counter.
 */
const item = (id: number, author = 'KOMPAS') => ({
  id,
  page: 7,
  title: `Berita ${id}`,
  thumbs: `https://media.test/${id}.jpg`,
  datetime: 'Senin, 21 Des 2026',
  author,
});
/**
 * `page(1, 2)` gives a reply with items 1 and 2. The arrow keeps the index that `map` passes along
 * out of `item`'s second parameter, the author.
 */
const page = (...ids: number[]) => ({ data: ids.map((id) => item(id)) });

describe('NewsPage', () => {
  let kit: TestKit;

  beforeEach(async () => {
    kit = await setUpScreenTest();
  });

  // One test fakes `setTimeout`. Restoring it here rather than at the end of that test also covers
  // the case where one of its assertions throws.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Reads the signal and not the cards, so checks of order and content don't depend on which rows
  // the virtual list has drawn.
  const ids = (fixture: ComponentFixture<NewsPage>) =>
    fixture.componentInstance.dataNews().map((news) => news.id);
  const scroll = () => ({ complete: vi.fn() });

  /** Opens the list and answers its first page. */
  async function openList(data: unknown, first: object = page(1, 2)): Promise<ComponentFixture<NewsPage>> {
    const fixture = await mountScreen(NewsPage, { data });
    // Mounting runs `ngOnInit`, which has already sent the request for page 0, so it is waiting to
    // be answered here.
    expectRequest(kit.http(), LIST).flush(first);
    await settle(fixture);
    return fixture;
  }

  /** Asks for the next page and answers it; gives the body that was sent. */
  async function nextPage(
    fixture: ComponentFixture<NewsPage>,
    reply: object,
    control = scroll(),
  ): Promise<string> {
    // Called directly rather than through `askNextPage`, whose `setTimeout` would delay the
    // request past the `expectRequest` that follows.
    fixture.componentInstance.doInfinite(control);
    const request = expectRequest(kit.http(), LIST);
    request.flush(reply);
    await settle(fixture);
    return request.text;
  }

  // The title comes from the input record and not from a reply, so the list request can stay
  // unanswered.
  it('shows the sector name as its title', async () => {
    const fixture = await mountScreen(NewsPage, { data: { name: 'Teknologi', id: 3 } });
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-title')?.textContent).toContain(
      'Teknologi',
    );
  });

  // `name` is never sent, a missing `id` or `source` leaves no key behind, and a text id stays
  // text: `'12'` goes out as `"12"`, not 12. A value that is no record becomes `{}`, which leaves
  // only the page.
  it.each([
    ['a home card', { name: 'Ekonomi', id: 1 }, '{"id":1,"page":0}'],
    ['a side-menu sector with a text id', { name: 'Olahraga', id: '12' }, '{"id":"12","page":0}'],
    ['the source chooser (a name only)', { name: 'Sumber' }, '{"page":0}'],
    [
      'an opener that gives a source',
      { name: 'Antara', id: 5, source: 'antara' },
      '{"id":5,"page":0,"source":"antara"}',
    ],
    ['a link with no record at all', 'not-a-record', '{"page":0}'],
  ])('opened from %s, asks for page 0 with exactly the given fields', async (_label, data, body) => {
    const fixture = await mountScreen(NewsPage, { data });
    const request = expectRequest(kit.http(), LIST);
    // Comparing the raw text also catches an extra key, a changed type or a different key order.
    expect(request.text).toBe(body);
    request.flush(page(1));
    await settle(fixture);
    expect(ids(fixture)).toEqual([1]);
  });

  it('asks for further pages 1 and 2, appending in order, and starts again at 0 and then 1 after a refresh', async () => {
    const fixture = await openList({ name: 'Ekonomi', id: 1 });
    const control = scroll();
    expect(await nextPage(fixture, page(3, 4), control)).toBe('{"id":1,"page":1}');
    expect(await nextPage(fixture, page(5), control)).toBe('{"id":1,"page":2}');
    expect(ids(fixture)).toEqual([1, 2, 3, 4, 5]);
    // The same control served both further pages, hence two completions: one per answered request.
    expect(control.complete).toHaveBeenCalledTimes(2);

    const refresher = { complete: vi.fn() };
    // `doRefresh` puts the counter back to 0 before asking, and the reply replaces the list
    // instead of extending it: [1, 2, 3, 4, 5] becomes [9]. The next step then counts from 0 to 1
    // again.
    fixture.componentInstance.doRefresh(refresher);
    const refresh = expectRequest(kit.http(), LIST);
    expect(refresh.text).toBe('{"id":1,"page":0}');
    refresh.flush(page(9));
    await settle(fixture);
    expect(ids(fixture)).toEqual([9]);
    expect(await nextPage(fixture, page(10))).toBe('{"id":1,"page":1}');
    expect(ids(fixture)).toEqual([9, 10]);
  });

  it('an empty further page appends nothing and switches the endless scroll off for good', async () => {
    const fixture = await openList({ name: 'KPU', id: 10 });
    const control = scroll();
    expect(await nextPage(fixture, { data: [] }, control)).toBe('{"id":10,"page":1}');
    expect(ids(fixture)).toEqual([1, 2]);
    expect(control.complete).toHaveBeenCalledTimes(1);
    // Looks at the element's own `disabled` property, to see that the signal has reached the real
    // control through the template.
    const infinite = (fixture.nativeElement as HTMLElement).querySelector(
      'ion-infinite-scroll',
    ) as HTMLElement & {
      disabled: boolean;
    };
    expect(infinite.disabled).toBe(true);

    // Fired once more before the control heard it is off (a scroll right after the empty reply): it asks
    // for nothing and is freed again.
    const late = scroll();
    fixture.componentInstance.doInfinite(late);
    // The predicate matches any request, so this fails whatever address was asked.
    kit.http().expectNone(() => true);
    expect(late.complete).toHaveBeenCalledTimes(1);

    // A refresh brings the list back but not the endless scroll.
    fixture.componentInstance.doRefresh({ complete: vi.fn() });
    expectRequest(kit.http(), LIST).flush(page(1, 2));
    await settle(fixture);
    // Only an empty further page changes `infiniteOn`, and nothing sets it back to true, so the
    // full reply to the refresh leaves it off.
    expect(fixture.componentInstance.infiniteOn()).toBe(false);
    expect(infinite.disabled).toBe(true);
  });

  // An error status and a broken connection both reach the subscriber's `error` callback, so one
  // set of expectations serves both.
  it.each([
    [
      'an HTTP error',
      (request: ReturnType<typeof expectRequest>) => request.flush('x', { status: 500, statusText: 'E' }),
    ],
    [
      'a connection failure',
      (request: ReturnType<typeof expectRequest>) => request.error(new ProgressEvent('error')),
    ],
  ])(
    'after %s on a further page, ends the loading state and asks for the same page next time',
    async (_l, fail) => {
      const fixture = await openList({ name: 'Ekonomi', id: 1 });
      const control = scroll();
      fixture.componentInstance.doInfinite(control);
      const failed = expectRequest(kit.http(), LIST);
      expect(failed.text).toBe('{"id":1,"page":1}');
      fail(failed);
      await settle(fixture);
      expect(control.complete).toHaveBeenCalledTimes(1);
      // Asking raised the counter from 0 to 1 and the failure put it back to 0. Without that step
      // back the next scroll would ask for page 2, and page 1 would never be shown.
      expect(fixture.componentInstance.data_page).toBe(0);
      // A failure says nothing about the end of the list, so unlike an empty page it leaves the
      // endless scroll on.
      expect(fixture.componentInstance.infiniteOn()).toBe(true);
      expect(await nextPage(fixture, page(3))).toBe('{"id":1,"page":1}');
      expect(ids(fixture)).toEqual([1, 2, 3]);
      expect(kit.toasts.shown).toEqual([]);
    },
  );

  it('a further page that fails after a refresh leaves the refreshed count alone', async () => {
    const fixture = await openList({ name: 'Ekonomi', id: 1 });
    fixture.componentInstance.doInfinite(scroll());
    const further = expectRequest(kit.http(), LIST);
    fixture.componentInstance.doRefresh({ complete: vi.fn() });
    const refresh = expectRequest(kit.http(), LIST);
    refresh.flush(page(8));
    // The failing request was for page 1, but the refresh has set the counter to 0; since the two
    // differ, the error handler leaves it alone. A plain decrement would give -1, and the next
    // scroll would ask for page 0 again.
    further.flush('x', { status: 503, statusText: 'E' });
    await settle(fixture);
    expect(fixture.componentInstance.data_page).toBe(0);
    expect(await nextPage(fixture, page(9))).toBe('{"id":1,"page":1}');
  });

  it('a further page answered after the refresh is appended to the refreshed list', async () => {
    const fixture = await openList({ name: 'Ekonomi', id: 1 });
    fixture.componentInstance.doInfinite(scroll());
    const further = expectRequest(kit.http(), LIST);
    fixture.componentInstance.doRefresh({ complete: vi.fn() });
    expectRequest(kit.http(), LIST).flush(page(8));
    // A refresh doesn't cancel a further page under way. The order of the answers matters: the
    // refresh sets the list to [8], then this one appends 3.
    further.flush(page(3));
    await settle(fixture);
    expect(ids(fixture)).toEqual([8, 3]);
  });

  it('a failed first page leaves the list empty without a message', async () => {
    const fixture = await mountScreen(NewsPage, { data: { name: 'Ekonomi', id: 1 } });
    expectRequest(kit.http(), LIST).flush('x', { status: 500, statusText: 'E' });
    await settle(fixture);
    expect(ids(fixture)).toEqual([]);
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.news-card').length).toBe(0);
    expect(kit.toasts.shown).toEqual([]);
  });

  // The explicit tuple type gives `request` its type in the arrows. An empty first page counts as
  // loaded, not failed, which is why its message differs from that of the two failures.
  it.each<[string, (request: ReturnType<typeof expectRequest>) => void, string]>([
    [
      'a failed first page',
      (request) => request.flush('x', { status: 500, statusText: 'E' }),
      'Berita belum dapat dimuat.',
    ],
    ['no connection', (request) => request.error(new ProgressEvent('error')), 'Berita belum dapat dimuat.'],
    ['an empty first page', (request) => request.flush({ data: [] }), 'Belum ada berita di sini.'],
  ])(
    'shows skeleton cards while the first page loads, then on %s an inline state whose "Coba lagi" asks for page 0 again',
    async (_label, answer, message) => {
      const fixture = await mountScreen(NewsPage, { data: { name: 'Ekonomi', id: 1 } });
      const root = fixture.nativeElement as HTMLElement;
      // Settles before any answer is given, so the skeleton of the `loading` state can be seen.
      await settle(fixture);
      expect(root.querySelector('app-skeleton-rows')).not.toBeNull();
      answer(expectRequest(kit.http(), LIST));
      await settle(fixture);
      expect(root.querySelector('app-skeleton-rows')).toBeNull();
      expect(root.querySelector('app-empty-state .message')?.textContent?.trim()).toBe(message);

      buttonNamed(fixture, 'Coba lagi').click();
      await settle(fixture);
      const again = expectRequest(kit.http(), LIST);
      expect(again.text).toBe('{"id":1,"page":0}');
      again.flush(page(4, 5));
      await settle(fixture);
      expect(ids(fixture)).toEqual([4, 5]);
      expect(root.querySelector('app-empty-state')).toBeNull();
      expect(kit.toasts.shown).toEqual([]);
    },
  );

  // `newsList` moves to `loading` or `failed` only while the list is empty; with two cards shown
  // the state stays `loaded`.
  it('a failed refresh keeps the cards it shows, without the inline state', async () => {
    const fixture = await openList({ name: 'Ekonomi', id: 1 }, page(1, 2));
    fixture.componentInstance.doRefresh({ complete: vi.fn() });
    expectRequest(kit.http(), LIST).flush('x', { status: 500, statusText: 'E' });
    await settle(fixture);
    const root = fixture.nativeElement as HTMLElement;
    expect(ids(fixture)).toEqual([1, 2]);
    expect(root.querySelectorAll('article.news-card')).toHaveLength(2);
    expect(root.querySelector('app-empty-state')).toBeNull();
    expect(root.querySelector('app-skeleton-rows')).toBeNull();
  });

  it('ends the refresh indicator after 500 ms whether or not the server has answered', async () => {
    const fixture = await openList({ name: 'Ekonomi', id: 1 });
    // Faked only after the list has opened, and only `setTimeout`, so mounting and settling above
    // run on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const refresher = { complete: vi.fn() };
    fixture.componentInstance.doRefresh(refresher);
    vi.advanceTimersByTime(REFRESH_INDICATOR_MS - 1);
    expect(refresher.complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    // The refresh request is still waiting here, so the indicator ended without an answer.
    expectRequest(kit.http(), LIST);
  });

  it('shows a card per item with the author in lower case and a read button that alone opens the article', async () => {
    const fixture = await openList({ name: 'Ekonomi', id: 1 }, { data: [item(1, 'Berita Satu')] });
    const card = (fixture.nativeElement as HTMLElement).querySelector('.news-card')!;
    expect(card.querySelector('.item-title')?.textContent?.trim()).toBe('Berita 1');
    expect(card.querySelector('.author')?.textContent?.trim()).toBe('berita satu');
    expect(card.querySelector('.datetime')?.textContent?.trim()).toBe('Senin, 21 Des 2026');
    // The picture's name is the author in lower case, with the space encoded for the address.
    expect(card.querySelector('app-news-source-icon img')?.getAttribute('src')).toBe(
      'assets/icon/news/berita%20satu.png',
    );

    // A tap elsewhere on the card must send no read request.
    (card.querySelector('.item-title') as HTMLElement).click();
    kit.http().expectNone('https://api.test/v1/dev/news-read');

    const button = card.querySelector<HTMLElement>('button.read-all')!;
    expect(button.textContent?.trim()).toBe('Baca semuanya...');
    button.click();
    // Further taps while the article is on its way open nothing more.
    button.click();
    button.click();
    const request = expectRequest(kit.http(), 'v1/dev/news-read');
    expect(request.text).toBe('{"id":1,"page":7}');
    const article = { id: 1, title: 'Berita 1', content: '<p>x</p>', like: 0, dislike: 0, source_url: 'u' };
    request.flush(article);
    // The push follows the reply asynchronously, and the screen's name is resolved to its class on
    // the way, so this polls instead of checking at once.
    await vi.waitFor(() => expect(kit.nav.pushed.length).toBe(1), { timeout: 5000 });
    await settle(fixture);
    expect(kit.nav.pushed).toEqual([{ component: NewsReadPage, params: { data: article } }]);
  });

  it('opens nothing when the article request fails', async () => {
    const fixture = await openList({ name: 'Ekonomi', id: 1 });
    // Without a reply the guard's `next` callback, the one place that pushes the article, doesn't
    // run.
    fixture.componentInstance.newsRead(1, 7);
    expectRequest(kit.http(), 'v1/dev/news-read').flush('x', { status: 500, statusText: 'E' });
    await settle(fixture);
    expect(kit.nav.pushed).toEqual([]);
  });
});
