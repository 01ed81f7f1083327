/*
 * Mounts the home screen against a stubbed server and checks what it draws, what it asks for and
 * where its taps lead. Each spec starts from a fresh kit with storage emptied. `mountHome` stops
 * while the news request is still unanswered, for specs about the loading phase or a reply of
 * their own; `open` goes on to check the request's body, answer it and settle. Whatever the screen
 * reads at its start, such as kept news, settings, the start's handoff or the shell element, has
 * to be in place before mounting.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';

import {
  TEST_SETTINGS,
  expectRequest,
  mountScreen,
  settle,
  setUpScreenTest,
  type TestKit,
} from '../../testing/test-kit';
import { APP_SETTINGS } from '../../settings/app-settings';
import { START_HANDOFF } from '../../core/first-view/first-view.service';
import { startHandoff, type EarlyReply, type ShellTap } from '../../core/start/start-handoff';
import { NewsPage } from '../news/news.page';
import { NewsReadPage } from '../news-read/news-read.page';
import { HOME_NEWS_KEY } from '../../news/home-news-cache';
import { REFRESH_INDICATOR_MS } from '../../news/refresh-indicator';
import { HomePage } from './home.page';

/**
 * Builds one news record as a reply carries it. `id` and `page` are `unknown` so that a spec can
 * pass numbers or strings and check that they travel unchanged. The picture's name comes from the
 * title, so a title with a space gives an address with a space.
 */
const item = (id: unknown, title: string, author = 'KOMPAS', page: unknown = 3) => ({
  id,
  page,
  title,
  thumbs: `https://media.test/${title}.jpg`,
  datetime: '23 Des 2026 08:15',
  author,
});

/**
 * The usual reply. Its card lists hold 2, 1, 0 and 1 items, 4 rows in all, and the row counts
 * below depend on that; the item in `data` goes to the slider and is not among them. The KPU item
 * has a string id and page, unlike the others.
 */
const HOME_REPLY = {
  data: [item(1, 'Headline')],
  economy: [item(11, 'Rupiah menguat'), item(12, 'Harga beras', 'Berita Satu')],
  international: [item(21, 'KTT ASEAN', 'Antara News')],
  technology: [],
  kpu: [item('k1', 'Debat capres', 'kpu', '2')],
};

describe('HomePage', () => {
  let kit: TestKit;
  // One mock serves all the specs, so `beforeEach` has to clear its recorded calls. `open`
  // resolves to true, as the real controller's promise may.
  const menu = { open: vi.fn(() => Promise.resolve(true)) };

  beforeEach(async () => {
    // News kept by one spec would otherwise greet the next one's screen as news from an earlier
    // start.
    localStorage.clear();
    menu.open.mockClear();
    kit = await setUpScreenTest({
      user: null,
      providers: [{ provide: MenuController, useValue: menu }],
      deferring: [HomePage],
    });
  });

  afterEach(() => {
    // The pull spec puts in fake timers and takes them out half way; should it fail before that,
    // this keeps them from reaching the specs that follow.
    vi.useRealTimers();
  });

  /** The screen, with the task that builds its first card run: the cards come over two tasks. */
  async function mountHome(): Promise<ComponentFixture<HomePage>> {
    const fixture = await mountScreen(HomePage);
    await settle(fixture);
    return fixture;
  }

  // Takes `unknown` so that specs can answer with malformed bodies too. By the time it returns the
  // first load is over, and any further news request comes from something the spec did itself.
  async function open(reply: unknown = HOME_REPLY): Promise<ComponentFixture<HomePage>> {
    const fixture = await mountHome();
    const request = expectRequest(kit.http(), 'v1/dev/news-header-home');
    expect(request.text).toBe('{}');
    request.flush(reply as object);
    await settle(fixture);
    return fixture;
  }

  const element = (fixture: ComponentFixture<HomePage>) => fixture.nativeElement as HTMLElement;
  // Queries the page anew at each call, so it reflects the latest render; the spread makes a real
  // array, since a NodeList has no `map` or `find`.
  const cards = (fixture: ComponentFixture<HomePage>) => [
    ...element(fixture).querySelectorAll('.sector-card'),
  ];

  it('gone before its first card is built (its stack replaced at once), builds nothing and fails nothing', async () => {
    // `mountScreen` and not `mountHome`: the latter also settles, which would run the very task
    // that this spec needs still pending when the screen is destroyed.
    const fixture = await mountScreen(HomePage);
    // Bracket access gets past TypeScript's check on members that are not public. The spy goes on
    // before the destroy, so a late call from a pending task would be recorded.
    const built = vi.spyOn(fixture.componentInstance['builtCards'], 'set');
    fixture.destroy();
    // The task that would have built the first card runs after the screen has gone.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A second turn, because the cards are built over two tasks; one wait could end before the
    // later one had its chance to run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(built).not.toHaveBeenCalled();
    // Takes whatever requests the destroyed screen left behind off the open list, without
    // demanding that there be one.
    kit.http().match(() => true);
  });

  it('asks once for its news with an empty body and fills the slider and the four cards from the reply', async () => {
    const fixture = await open();
    const home = fixture.componentInstance;
    expect(home.dataNews()).toEqual(HOME_REPLY.data);
    expect(home.ecoNews()).toEqual(HOME_REPLY.economy);
    expect(home.interNews()).toEqual(HOME_REPLY.international);
    expect(home.techNews()).toEqual([]);
    expect(home.kpuNews()).toEqual(HOME_REPLY.kpu);
    expect(cards(fixture).map((card) => card.querySelector('.sector-title')?.textContent?.trim())).toEqual([
      'Ekonomi',
      'Internasional',
      'Teknologi',
      'KPU',
    ]);
    // One count per card in the order of the titles above: the empty technology list still has its
    // card, with 0 rows.
    expect(cards(fixture).map((card) => card.querySelectorAll('.news-row').length)).toEqual([2, 1, 0, 1]);
    // Fails if a request is still open, which is how a second news request would show up.
    kit.http().verify();
  });

  it('shows each row with its picture, title, source icon, the author as received and the time', async () => {
    const fixture = await open();
    const rows = [...cards(fixture)[0]!.querySelectorAll('.news-row')];
    expect(rows[0]!.querySelector('.item-title')?.textContent?.trim()).toBe('Rupiah menguat');
    expect(rows[0]!.querySelector('.author')?.textContent?.trim()).toBe('KOMPAS');
    expect(rows[0]!.querySelector('.datetime')?.textContent?.trim()).toBe('23 Des 2026 08:15');
    // `getAttribute` gives the address as it was written, space included; the `src` property would
    // give the browser's resolved and encoded form.
    expect(rows[0]!.querySelector<HTMLImageElement>('.thumb img')?.getAttribute('src')).toBe(
      'https://media.test/Rupiah menguat.jpg',
    );
    const icons = rows.map((row) => row.querySelector('app-news-source-icon img')?.getAttribute('src'));
    // The icon's file name is the author in lower case, encoded for a path: "Berita Satu" becomes
    // `berita%20satu.png`.
    expect(icons).toEqual(['assets/icon/news/kompas.png', 'assets/icon/news/berita%20satu.png']);
  });

  // The first case lacks the lists, the second has a string, a number, null, an object and a
  // boolean in their places. Both must read as empty lists, without an error that would stop the
  // cards from drawing.
  it.each([
    ['a reply without any of the arrays', {}],
    ['arrays that are not lists', { data: 'x', economy: 5, international: null, technology: {}, kpu: true }],
  ])('keeps the four card headers with no rows after %s', async (_label, reply) => {
    const fixture = await open(reply);
    expect(cards(fixture).length).toBe(4);
    expect(element(fixture).querySelectorAll('.news-row').length).toBe(0);
    expect(fixture.componentInstance.dataNews()).toEqual([]);
  });

  describe('its first load', () => {
    const state = (fixture: ComponentFixture<HomePage>) => element(fixture).querySelector('app-empty-state');
    // Goes through the state element with `!`, so it throws when no state is on view; call it only
    // after checking that there is one.
    const retry = (fixture: ComponentFixture<HomePage>) =>
      state(fixture)!.querySelector<HTMLElement>('ion-button')!;

    it('shows placeholder rows in every card until the reply, and none after', async () => {
      const fixture = await mountHome();
      await settle(fixture);
      // Four placeholders in each of four cards; the specs that count 16 over the whole screen
      // rest on this.
      expect(cards(fixture).map((card) => card.querySelectorAll('.row-placeholder').length)).toEqual([
        4, 4, 4, 4,
      ]);
      expect(element(fixture).querySelector('[role="status"]')?.textContent?.trim()).toBe('Memuat…');
      expectRequest(kit.http(), 'v1/dev/news-header-home').flush(HOME_REPLY);
      await settle(fixture);
      expect(element(fixture).querySelectorAll('.row-placeholder').length).toBe(0);
      expect(state(fixture)).toBeNull();
    });

    // Each case brings a function that ends the request in its own way. An error status gets the
    // message about failing to load, while a successful reply with nothing to show, be it `{}` or
    // five empty lists, gets the one about there being no news.
    it.each([
      [
        'failed',
        (r: ReturnType<typeof expectRequest>) => r.flush('down', { status: 503, statusText: 'E' }),
        'Berita belum dapat dimuat.',
      ],
      [
        'came back without any news',
        (r: ReturnType<typeof expectRequest>) => r.flush({}),
        'Belum ada berita di sini.',
      ],
      [
        'came back with every list empty',
        (r: ReturnType<typeof expectRequest>) =>
          r.flush({ data: [], economy: [], international: [], technology: [], kpu: [] }),
        'Belum ada berita di sini.',
      ],
    ])(
      'that %s says so in the content, without a toast, and "Coba lagi" asks again and fills the screen',
      async (_label, answer, message) => {
        const fixture = await mountHome();
        answer(expectRequest(kit.http(), 'v1/dev/news-header-home'));
        await settle(fixture);
        expect(state(fixture)?.querySelector('.message')?.textContent?.trim()).toBe(message);
        expect(retry(fixture).textContent?.trim()).toBe('Coba lagi');
        // The card headers stay: each still opens its list.
        expect(cards(fixture).length).toBe(4);
        expect(element(fixture).querySelectorAll('.row-placeholder').length).toBe(0);
        expect(kit.toasts.shown).toEqual([]);

        retry(fixture).click();
        await settle(fixture);
        expect(state(fixture)).toBeNull();
        // Checked before the second reply is given: asking again swaps the message for the
        // placeholders, 4 × 4 = 16, just as on the first load.
        expect(element(fixture).querySelectorAll('.row-placeholder').length).toBe(16);
        const again = expectRequest(kit.http(), 'v1/dev/news-header-home');
        expect(again.text).toBe('{}');
        again.flush(HOME_REPLY);
        await settle(fixture);
        expect(state(fixture)).toBeNull();
        expect(fixture.componentInstance.ecoNews()).toEqual(HOME_REPLY.economy);
        kit.http().verify();
      },
    );

    // Only `kpu` is in this reply, so the other four lists read as empty; one list with news is
    // enough to keep the empty state away.
    it('shows no state when only some lists are empty', async () => {
      const fixture = await open({ kpu: [item(1, 'Satu')] });
      expect(state(fixture)).toBeNull();
    });
  });

  describe('with the keepsHomeNews setting off', () => {
    it('keeps nothing of a reply, and removes news an earlier start kept without showing it', async () => {
      // Written before mounting, as if an earlier start with the setting on had left it there.
      localStorage.setItem(HOME_NEWS_KEY, JSON.stringify(HOME_REPLY));
      const fixture = await mountHome();
      await settle(fixture);
      // The request is still unanswered here, so the removal does not wait for a reply.
      expect(localStorage.getItem(HOME_NEWS_KEY)).toBeNull();
      expect(element(fixture).querySelector('.earlier-news')).toBeNull();
      expect(element(fixture).querySelectorAll('.news-row').length).toBe(0);
      expectRequest(kit.http(), 'v1/dev/news-header-home').flush(HOME_REPLY);
      await settle(fixture);
      expect(element(fixture).querySelectorAll('.news-row').length).toBe(4);
      // Counts all keys, so news stored under some other name would fail this as well.
      expect(localStorage.length).toBe(0);
    });
  });

  describe('the news kept from an earlier start, with the keepsHomeNews setting on', () => {
    // Runs after the outer `beforeEach` and before the spec mounts anything; TestBed refuses
    // overrides once its injector has been created. The spread leaves the other test settings as
    // they are.
    beforeEach(() => {
      TestBed.overrideProvider(APP_SETTINGS, { useValue: { ...TEST_SETTINGS, keepsHomeNews: true } });
    });

    const mark = (fixture: ComponentFixture<HomePage>) => element(fixture).querySelector('.earlier-news');
    // Looks inside the cards only, so the slider's headline is never in the result.
    const titles = (fixture: ComponentFixture<HomePage>) =>
      [...element(fixture).querySelectorAll('.sector-card .item-title')].map((title) =>
        title.textContent?.trim(),
      );

    it('keeps the news of a reply, and nothing of an item beyond the fields the screen uses', async () => {
      // Adds one unknown field to an item (`body`) and one to the reply itself (`user_id`), to
      // show that both levels are cut down before storing.
      await open({ ...HOME_REPLY, economy: [{ ...item(11, 'Rupiah menguat'), body: 'x' }], user_id: 5 });
      // Parsed before comparing, so the order of keys in the stored text does not matter, while an
      // extra key at either level still fails.
      expect(JSON.parse(localStorage.getItem(HOME_NEWS_KEY)!)).toEqual({
        data: HOME_REPLY.data,
        economy: [item(11, 'Rupiah menguat')],
        international: HOME_REPLY.international,
        technology: [],
        kpu: HOME_REPLY.kpu,
      });
    });

    it('shows at once, marked "Berita sebelumnya", and the fresh reply replaces it and the mark', async () => {
      localStorage.setItem(HOME_NEWS_KEY, JSON.stringify(HOME_REPLY));
      const fixture = await mountHome();
      await settle(fixture);
      // The request has not been answered yet, so these titles can only come from storage.
      expect(titles(fixture)).toEqual(['Rupiah menguat', 'Harga beras', 'KTT ASEAN', 'Debat capres']);
      expect(mark(fixture)?.textContent?.trim()).toBe('Berita sebelumnya');
      expect(element(fixture).querySelectorAll('.row-placeholder').length).toBe(0);

      const request = expectRequest(kit.http(), 'v1/dev/news-header-home');
      expect(request.text).toBe('{}');
      // Holds a single list on purpose of the check below: the kept international and KPU titles
      // must go too, so a reply replaces the lists and is not merged into them.
      request.flush({ economy: [item(13, 'Saham naik')] });
      await settle(fixture);
      expect(titles(fixture)).toEqual(['Saham naik']);
      expect(mark(fixture)).toBeNull();
      kit.http().verify();
    });

    it('stays, still marked, when the fresh request fails', async () => {
      localStorage.setItem(HOME_NEWS_KEY, JSON.stringify(HOME_REPLY));
      const fixture = await mountHome();
      expectRequest(kit.http(), 'v1/dev/news-header-home').flush('x', { status: 500, statusText: 'E' });
      await settle(fixture);
      expect(titles(fixture)).toEqual(['Rupiah menguat', 'Harga beras', 'KTT ASEAN', 'Debat capres']);
      expect(mark(fixture)).not.toBeNull();
      // With earlier news on view, the failure is told in the `.earlier-failed` note instead of
      // the empty state a first load without news would show.
      expect(element(fixture).querySelector('app-empty-state')).toBeNull();
      // The loading is over, and the user learns these are not the latest news, with a way to ask again.
      const statuses = [...element(fixture).querySelectorAll('[role="status"]')].map((status) =>
        status.textContent?.trim(),
      );
      expect(statuses).not.toContain('Memuat…');
      const note = element(fixture).querySelector('.earlier-failed');
      expect(note?.getAttribute('role')).toBe('status');
      expect(note?.querySelector('p')?.textContent?.trim()).toBe(
        'Berita terbaru belum dapat dimuat. Periksa koneksi internet anda.',
      );
      (note?.querySelector('ion-button') as HTMLElement).click();
      await settle(fixture);
      // The note goes as soon as the user asks again, before the new request has an outcome.
      expect(element(fixture).querySelector('.earlier-failed')).toBeNull();
      expectRequest(kit.http(), 'v1/dev/news-header-home').flush({ economy: [item(13, 'Saham naik')] });
      await settle(fixture);
      expect(titles(fixture)).toEqual(['Saham naik']);
      expect(mark(fixture)).toBeNull();
    });

    // Three ways for the stored text to be unusable: it does not parse, it parses to a list
    // instead of a record, or it is a record whose lists hold no news, one being empty and the
    // other a string.
    it.each([
      ['not JSON', '{"data'],
      ['not a record', '[1]'],
      ['without any news', '{"data":[],"kpu":"x"}'],
    ])('is passed over when what was kept is %s', async (_label, text) => {
      localStorage.setItem(HOME_NEWS_KEY, text);
      const fixture = await mountHome();
      await settle(fixture);
      expect(mark(fixture)).toBeNull();
      // The full set of placeholders, the same as for a start with nothing kept.
      expect(element(fixture).querySelectorAll('.row-placeholder').length).toBe(16);
      expectRequest(kit.http(), 'v1/dev/news-header-home').flush(HOME_REPLY);
    });
  });

  // The counterpart of the failed first load: here there are rows on view, so neither a toast nor
  // the inline state appears.
  it('keeps what it showed when a refresh fails, without a message', async () => {
    const fixture = await open();
    fixture.componentInstance.newsHome();
    expectRequest(kit.http(), 'v1/dev/news-header-home').flush('down', {
      status: 502,
      statusText: 'Bad Gateway',
    });
    await settle(fixture);
    expect(fixture.componentInstance.ecoNews()).toEqual(HOME_REPLY.economy);
    expect(kit.toasts.shown).toEqual([]);
    expect(element(fixture).querySelector('app-empty-state')).toBeNull();
  });

  it.each([
    ['Ekonomi', 1],
    ['Internasional', 7],
    ['Teknologi', 3],
    ['KPU', 10],
  ])(
    'the "%s" header opens its list with its fixed id %d, even while the card is empty',
    async (name, id) => {
      // The reply is empty, so the name and id pushed below cannot have been taken from any news
      // item.
      const fixture = await open({});
      const header = cards(fixture)
        .find((card) => card.querySelector('.sector-title')?.textContent?.trim() === name)!
        .querySelector<HTMLButtonElement>('.sector-header')!;
      header.click();
      // The push comes some time after the click, not within it, so the spec polls for it.
      await vi.waitFor(() => expect(kit.nav.pushed.length).toBe(1), { timeout: 5000 });
      expect(kit.nav.pushed[0]).toEqual({ component: NewsPage, params: { data: { name, id } } });
      kit.http().expectNone(() => true);
    },
  );

  it('a tapped row asks for its article with the id and page as they came, and pushes the whole reply', async () => {
    const fixture = await open();
    // The fourth card is KPU, whose item has string values. The quotes in the expected body below
    // would be missing if the id or page were turned into a number on the way.
    cards(fixture)[3]!.querySelector<HTMLElement>('.news-row')!.click();
    const request = expectRequest(kit.http(), 'v1/dev/news-read');
    expect(request.text).toBe('{"id":"k1","page":"2"}');
    // Carries fields the news lists do not have, even a nested one, so that the equality check
    // below catches an article trimmed before it is pushed.
    const article = {
      id: 'k1',
      title: 'Debat capres',
      content: '<p>Isi</p>',
      like: 4,
      dislike: 1,
      extra: { x: 1 },
    };
    request.flush(article);
    await vi.waitFor(() => expect(kit.nav.pushed.length).toBe(1), { timeout: 5000 });
    expect(kit.nav.pushed[0]).toEqual({ component: NewsReadPage, params: { data: article } });
    expect(kit.loading.presented).toBe(0);
  });

  it('opens nothing when the article request fails, and takes the next tap', async () => {
    const fixture = await open();
    fixture.componentInstance.newsRead(11, 3);
    expectRequest(kit.http(), 'v1/dev/news-read').flush('x', { status: 500, statusText: 'E' });
    await settle(fixture);
    expect(kit.nav.pushed).toEqual([]);
    expect(kit.toasts.shown).toEqual([]);
    // Reaches the server only if the failed request has released the hold on further taps that the
    // next spec checks.
    fixture.componentInstance.newsRead(11, 3);
    expectRequest(kit.http(), 'v1/dev/news-read').flush({ id: 11 });
    await vi.waitFor(() => expect(kit.nav.pushed.length).toBe(1), { timeout: 5000 });
  });

  it('opens one article for any number of taps while its request has no outcome, and takes the next tap after', async () => {
    const fixture = await open();
    fixture.componentInstance.newsRead(11, 3);
    fixture.componentInstance.newsRead(11, 3);
    // Even a tap on another article is dropped while the first request is open, not queued:
    // article 12 is asked for only by the new tap further down.
    fixture.componentInstance.newsRead(12, 3);
    expectRequest(kit.http(), 'v1/dev/news-read').flush({ id: 11 });
    await vi.waitFor(() => expect(kit.nav.pushed.length).toBe(1), { timeout: 5000 });

    fixture.componentInstance.newsRead(12, 3);
    const second = expectRequest(kit.http(), 'v1/dev/news-read');
    // Numbers stay numbers in the body, as the strings of the KPU item stay strings.
    expect(second.text).toBe('{"id":12,"page":3}');
    second.flush({ id: 12 });
    await vi.waitFor(() => expect(kit.nav.pushed.length).toBe(2), { timeout: 5000 });
    expect(kit.nav.pushed.map((pushed) => pushed.params)).toEqual([
      { data: { id: 11 } },
      { data: { id: 12 } },
    ]);
  });

  it('the menu button opens the side menu', async () => {
    const fixture = await open();
    element(fixture).querySelector<HTMLElement>('ion-buttons[slot="start"] ion-button')!.click();
    // The menu's own code may still be on its way.
    await vi.waitFor(() => expect(menu.open).toHaveBeenCalledWith('main'), { timeout: 5000 });
  });

  it('a pull asks again and ends the indicator after 500 ms even though the server has not answered', async () => {
    const fixture = await open();
    // Fake timers go in only after the screen has loaded, so the mounting and settling above run
    // on real ones.
    vi.useFakeTimers();
    const refresher = { complete: vi.fn() };
    fixture.componentInstance.doRefresh(refresher);
    const request = expectRequest(kit.http(), 'v1/dev/news-header-home');
    expect(request.text).toBe('{}');
    // Stops one millisecond short, then takes the last step: with 500 ms, the indicator is still
    // turning at 499 and ends at 500, once.
    vi.advanceTimersByTime(REFRESH_INDICATOR_MS - 1);
    expect(refresher.complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    // Real time is back before the reply is given and the screen settles. The late reply must
    // still fill the lists, though the indicator ended without it.
    vi.useRealTimers();

    request.flush({ ...HOME_REPLY, economy: [item(99, 'Baru')] });
    await settle(fixture);
    expect(fixture.componentInstance.ecoNews().map((news) => news.id)).toEqual([99]);
  });

  it('two quick refreshes each replace all five arrays, in the order their replies arrive', async () => {
    const fixture = await open();
    fixture.componentInstance.newsHome();
    fixture.componentInstance.newsHome();
    // `match` returns the open requests in the order they were sent. The second is answered first,
    // so the first one's reply arrives last and its item, id 1, is what stays.
    const [first, second] = kit.http().match('https://api.test/v1/dev/news-header-home');
    second!.flush({ kpu: [item(2, 'Kedua')] });
    first!.flush({ kpu: [item(1, 'Pertama')] });
    await settle(fixture);
    expect(fixture.componentInstance.kpuNews().map((news) => news.id)).toEqual([1]);
    // Neither reply has an `economy` list, so the rows of the opening reply are cleared instead of
    // kept.
    expect(fixture.componentInstance.ecoNews()).toEqual([]);
  });

  describe('what the start hands over', () => {
    // Call it before mounting, as the override has to precede the injector. A null `reply` stands
    // for a start without an early request, in which case the screen sends its own. The tap is
    // given out once; a later call gets null, so it cannot be acted on twice.
    function handOver(reply: Promise<EarlyReply> | null, tap: ShellTap | null = null): void {
      let pending = tap;
      TestBed.overrideProvider(START_HANDOFF, {
        useValue: startHandoff(reply, () => {
          const taken = pending;
          pending = null;
          return taken;
        }),
      });
    }

    it('takes the early reply instead of sending its own request, and a pull later asks the server', async () => {
      handOver(Promise.resolve({ status: 200, text: JSON.stringify(HOME_REPLY) }));
      const fixture = await mountHome();
      await settle(fixture);
      kit.http().expectNone('https://api.test/v1/dev/news-header-home');
      expect(fixture.componentInstance.ecoNews()).toEqual(HOME_REPLY.economy);
      // The early reply counts for the first load only; this call has to go to the server.
      fixture.componentInstance.newsHome();
      expect(expectRequest(kit.http(), 'v1/dev/news-header-home').text).toBe('{}');
    });

    // `[]` is valid JSON with a good status, yet it fails for not being a record; status 0 is also
    // what Angular's HttpClient reports when no response came.
    it.each<[string, EarlyReply]>([
      ['an error status', { status: 503, text: 'down' }],
      ['a body that is not JSON', { status: 200, text: '<html>' }],
      ['a JSON list', { status: 200, text: '[]' }],
      ['no connection', { status: 0, text: '' }],
    ])('reads an early reply with %s as the failed first load it is', async (_label, reply) => {
      handOver(Promise.resolve(reply));
      const fixture = await mountHome();
      await settle(fixture);
      expect(element(fixture).querySelector('app-empty-state .message')?.textContent?.trim()).toBe(
        'Berita belum dapat dimuat.',
      );
      // No request is open, so a failed early reply does not make the screen ask the server by
      // itself; that is left to the user.
      kit.http().verify();
    });

    // `acted` holds the case's assertion and is polled at the end, since the menu or the list page
    // may open some time after the shell has gone.
    it.each<[string, ShellTap, () => void]>([
      ['the menu button', { kind: 'menu' }, () => expect(menu.open).toHaveBeenCalledWith('main')],
      [
        'the "Ekonomi" header',
        { kind: 'sector', id: 1 },
        () =>
          expect(kit.nav.pushed[0]).toEqual({
            component: NewsPage,
            params: { data: { name: 'Ekonomi', id: 1 } },
          }),
      ],
    ])("acts on a tap on the shell's %s once the shell has gone", async (_label, tap, acted) => {
      handOver(null, tap);
      // Stands in for the frame from index.html, under the id that `removeAppShell` looks up;
      // without it that function returns at once and there would be no removal to wait for.
      const shell = document.createElement('div');
      shell.id = 'app-shell';
      document.body.append(shell);
      const fixture = await mountHome();
      expectRequest(kit.http(), 'v1/dev/news-header-home').flush(HOME_REPLY);
      // `removeAppShell` waits 3000 ms at most by default, so 5000 leaves room even if an element
      // never reports ready.
      await vi.waitFor(() => expect(document.getElementById('app-shell')).toBeNull(), { timeout: 5000 });
      await settle(fixture);
      await vi.waitFor(acted, { timeout: 5000 });
    });
  });
});
