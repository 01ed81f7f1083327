/*
 * Drives the article page from both ends: taps and method calls go in through the mounted fixture,
 * and the requests it sends are caught by the kit and answered by hand. The first half covers the
 * favourite mark and the votes, where the view follows the reply, so a case answers, settles the
 * fixture and then reads the result. The second half feeds hostile, media-laden and malformed
 * content into the article body and looks at the elements that come out and at which links open.
 * Those cases run without a user, so no favourite check waits for an answer when the page opens.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';

import {
  expectRequest,
  mountScreen,
  settle,
  setUpScreenTest,
  TEST_USER,
  type TestKit,
} from '../../testing/test-kit';
import { NewsReadPage } from './news-read.page';

/**
 * The baseline for the cases below: id 77 comes back in the request bodies, and the counts 5 and 2
 * are what an unanswered or failed vote must leave on screen.
 */
const ARTICLE = {
  id: 77,
  title: 'Harga cabai turun',
  author: 'Suara Merdeka',
  datetime: '22 Des 2026 10:00',
  imgurl: 'https://media.test/77.jpg',
  content: '<p>Harga <b>cabai</b> turun.</p><p><a href="https://contoh.test/berita">Selengkapnya</a></p>',
  like: 5,
  dislike: 2,
};

const CHECK = 'v1/dev/news-read-check';
/**
 * A JSON fragment without its braces, so that a case can append to it: a like is expected as this
 * text followed by `,"type":1`. Requests are compared as raw text, which makes key order and the
 * difference between 42 and "42" count.
 */
const CREDENTIALS = '"user_id":42,"token":"news-token","id":77';

describe('NewsReadPage', () => {
  let kit: TestKit;

  const el = (fixture: ComponentFixture<NewsReadPage>) => fixture.nativeElement as HTMLElement;
  const favourite = (fixture: ComponentFixture<NewsReadPage>) =>
    el(fixture).querySelector<HTMLButtonElement>('button.favourite')!;
  // Likes first, then dislikes. An empty caption gives '' while a missing element gives undefined,
  // so the two cannot be confused.
  const counts = (fixture: ComponentFixture<NewsReadPage>) => [
    el(fixture).querySelector('.like-count')?.textContent?.trim(),
    el(fixture).querySelector('.dislike-count')?.textContent?.trim(),
  ];

  describe('with a signed-in user', () => {
    beforeEach(async () => {
      kit = await setUpScreenTest();
    });

    /** Opens the article and answers the favourite check with `status`. */
    async function open(status: unknown = false, article: object = ARTICLE) {
      const fixture = await mountScreen(NewsReadPage, { data: article });
      // With a user signed in, the page sends this check on opening. It has to be answered before
      // settling, so that the fixture comes back with the mark already decided.
      const check = expectRequest(kit.http(), CHECK);
      expect(check.text).toBe(`{${CREDENTIALS}}`);
      check.flush({ status });
      await settle(fixture);
      return fixture;
    }

    it('shows the article: picture, source icon, author, time, title, body and both counts', async () => {
      const fixture = await open();
      expect(el(fixture).querySelector('.article-picture img')?.getAttribute('src')).toBe(ARTICLE.imgurl);
      // The icon file name follows from the author: "Suara Merdeka" is lowercased and its space is
      // encoded, which gives `suara%20merdeka.png`.
      expect(el(fixture).querySelector('app-news-source-icon img')?.getAttribute('src')).toBe(
        'assets/icon/news/suara%20merdeka.png',
      );
      expect(el(fixture).querySelector('.author bdi')?.textContent).toBe('Suara Merdeka');
      expect(el(fixture).querySelector('.datetime')?.textContent?.trim()).toBe('22 Des 2026 10:00');
      expect(el(fixture).querySelector('h1')?.textContent?.trim()).toBe('Harga cabai turun');
      expect(el(fixture).querySelector('.article-body b')?.textContent).toBe('cabai');
      expect(counts(fixture)).toEqual(['5', '2']);
      // The toolbar title is present but empty; the article's title appears in the `h1` of the
      // page instead.
      expect(el(fixture).querySelector('ion-title')?.textContent?.trim()).toBe('');
    });

    // The mark needs the boolean true itself. Truthy values such as 1 or "true" must not light it.
    it.each<[string, unknown, boolean]>([
      ['true', true, true],
      ['false', false, false],
      ['the number 1', 1, false],
      ['the text "true"', 'true', false],
      ['nothing', undefined, false],
    ])('a check answering %s sets the mark to %s', async (_label, status, marked) => {
      const fixture = await open(status);
      // The signal, the class and the ARIA state are checked together, because the look of the
      // button and what a screen reader announces must not drift apart.
      expect(fixture.componentInstance.fav_status()).toBe(marked);
      expect(favourite(fixture).classList.contains('is-favourite')).toBe(marked);
      expect(favourite(fixture).getAttribute('aria-pressed')).toBe(String(marked));
    });

    it('a failed check leaves the mark off without a message', async () => {
      const fixture = await mountScreen(NewsReadPage, { data: ARTICLE });
      // Mounted by hand rather than through `open`, which would answer the check with a success.
      expectRequest(kit.http(), CHECK).flush('x', { status: 500, statusText: 'E' });
      await settle(fixture);
      expect(fixture.componentInstance.fav_status()).toBe(false);
      expect(kit.toasts.shown).toEqual([]);
    });

    // Both counts are taken from the reply and not merged with the old ones: an answer of `{ like:
    // 9 }` shows "9" and an empty dislike caption, not the earlier 2.
    it.each([
      ['a like', 1, { like: 6, dislike: 1 }, ['6', '1']],
      ['a dislike', 2, { like: 5, dislike: 3 }, ['5', '3']],
      ['a like answered with one count', 1, { like: 9 }, ['9', '']],
    ])('%s sends its type and shows both counts from the reply', async (_label, type, reply, shown) => {
      const fixture = await open();
      // The vote types start at 1 and the buttons at index 0, so type 2, the dislike, is the
      // button at index 1.
      el(fixture).querySelectorAll<HTMLElement>('.action button')[type - 1]!.click();
      const request = expectRequest(kit.http(), 'v1/dev/news-like');
      expect(request.text).toBe(`{${CREDENTIALS},"type":${type}}`);
      // Before the reply the old counts still stand: the page does not count the vote ahead of the
      // server.
      expect(counts(fixture)).toEqual(['5', '2']);
      request.flush(reply);
      await settle(fixture);
      expect(counts(fixture)).toEqual(shown);
    });

    it('a failed vote leaves both counts as they were', async () => {
      const fixture = await open();
      fixture.componentInstance.newsLike(1);
      expectRequest(kit.http(), 'v1/dev/news-like').flush('x', { status: 500, statusText: 'E' });
      await settle(fixture);
      expect(counts(fixture)).toEqual(['5', '2']);
      expect(kit.toasts.shown).toEqual([]);
    });

    type Tap = (fixture: ComponentFixture<NewsReadPage>) => void;
    const like: Tap = (fixture) => fixture.componentInstance.newsLike(1);
    const dislike: Tap = (fixture) => fixture.componentInstance.newsLike(2);
    const toggle: Tap = (fixture) => favourite(fixture).click();

    // In the first row a like is followed by dislikes, so the two votes must share one guard; with
    // a guard each, the dislike would go out beside the pending like.
    it.each<[string, Tap, Tap, string]>([
      ['a vote, then the other vote,', like, dislike, 'v1/dev/news-like'],
      ['the favourite', toggle, toggle, 'v1/dev/news-album'],
    ])('%s sends nothing more while the first tap has no reply', async (_label, first, next, endpoint) => {
      const fixture = await open();
      first(fixture);
      next(fixture);
      next(fixture);
      // One body serves both rows: the vote reads the two counts from it, the favourite reads
      // `status`.
      expectRequest(kit.http(), endpoint).flush({ like: 6, dislike: 2, status: true });
      await settle(fixture);
      // The reply has released the guard, so this tap must send again. Without this step a guard
      // that never opened would pass too.
      next(fixture);
      expectRequest(kit.http(), endpoint).flush({ like: 5, dislike: 3, status: false });
    });

    it('the favourite button asks the server to flip the mark and shows what the server answers', async () => {
      const fixture = await open(false);
      // One full round: tap, compare the request, answer it and return the mark that results. The
      // request carries no wanted state, so the new mark can come only from the answer.
      const toggle = async (status: unknown) => {
        favourite(fixture).click();
        const request = expectRequest(kit.http(), 'v1/dev/news-album');
        expect(request.text).toBe(`{${CREDENTIALS}}`);
        request.flush({ status });
        await settle(fixture);
        return fixture.componentInstance.fav_status();
      };
      expect(await toggle(true)).toBe(true);
      expect(favourite(fixture).getAttribute('aria-pressed')).toBe('true');
      expect(await toggle('false')).toBe(false);
      // Lit again on purpose: the failed request that follows must leave the mark on, which could
      // not be told from a reset if it were off.
      expect(await toggle(true)).toBe(true);
      fixture.componentInstance.newsFav();
      expectRequest(kit.http(), 'v1/dev/news-album').flush('x', { status: 500, statusText: 'E' });
      await settle(fixture);
      expect(fixture.componentInstance.fav_status()).toBe(true);
    });

    it.each<[string, unknown]>([
      ['the number 1', 1],
      ['the text "true"', 'true'],
      ['null', null],
      ['nothing', undefined],
    ])('a favourite reply answering %s turns a lit mark light', async (_label, status) => {
      // Starts from a lit mark, so that finding it off proves the reply was applied and not
      // ignored.
      const fixture = await open(true);
      favourite(fixture).click();
      // For the last row the key is left out altogether, so the reply is an empty object.
      expectRequest(kit.http(), 'v1/dev/news-album').flush(status === undefined ? {} : { status });
      await settle(fixture);
      expect(fixture.componentInstance.fav_status()).toBe(false);
      expect(favourite(fixture).classList.contains('is-favourite')).toBe(false);
    });

    it('when the favourite is tapped before the check answers, the reply that arrives last sets the mark', async () => {
      const fixture = await mountScreen(NewsReadPage, { data: ARTICLE });
      const check = expectRequest(kit.http(), CHECK);
      // Tapped while the check is still open: the check does not hold the favourite back. The
      // favourite is then answered first with true and the check second with false, and the later
      // false stands.
      fixture.componentInstance.newsFav();
      expectRequest(kit.http(), 'v1/dev/news-album').flush({ status: true });
      check.flush({ status: false });
      await settle(fixture);
      expect(fixture.componentInstance.fav_status()).toBe(false);
    });

    it('the share buttons do nothing', async () => {
      const fixture = await open();
      for (const share of el(fixture).querySelectorAll<HTMLElement>('button.share')) share.click();
      await settle(fixture);
      // No request may be waiting after the taps; the check from opening was already answered in
      // `open`.
      kit.http().verify();
      expect(kit.toasts.shown).toEqual([]);
      expect(
        [...el(fixture).querySelectorAll('.action .caption')].map((caption) => caption.textContent?.trim()),
      ).toEqual(['5', '2', 'Share', 'Share']);
    });

    it('shows missing counts as empty captions', async () => {
      // Takes both keys out of the article instead of setting them to a value, as a server that
      // omits them would. The captions must then be empty, not "0" or "undefined".
      const { like: _like, dislike: _dislike, ...rest } = ARTICLE;
      const fixture = await open(false, rest);
      expect(counts(fixture)).toEqual(['', '']);
    });
  });

  it('sends the user id and token with the JSON types the record holds', async () => {
    // Values that a conversion to numbers would spoil: "0042" would become 42, and "a-77" would
    // become NaN, which JSON writes as null.
    kit = await setUpScreenTest({ user: { ...TEST_USER, user_id: '0042', token: 't' } });
    await mountScreen(NewsReadPage, { data: { ...ARTICLE, id: 'a-77' } });
    expect(expectRequest(kit.http(), CHECK).text).toBe('{"user_id":"0042","token":"t","id":"a-77"}');
  });

  describe('without a user record', () => {
    beforeEach(async () => {
      kit = await setUpScreenTest({ user: null });
    });

    it('sends nothing when it opens, and each of the three buttons asks the user to sign in', async () => {
      const fixture = await mountScreen(NewsReadPage, { data: ARTICLE });
      await settle(fixture);
      kit.http().verify();
      expect(favourite(fixture).classList.contains('is-favourite')).toBe(false);

      // Leaving out the share buttons keeps the like and the dislike. With the favourite added
      // below that makes three taps, hence three equal toasts.
      const buttons = el(fixture).querySelectorAll<HTMLElement>('.action button:not(.share)');
      expect(buttons.length).toBe(2);
      for (const button of [...buttons, favourite(fixture)]) button.click();
      await settle(fixture);
      kit.http().verify();
      expect(kit.toasts.shown).toEqual(
        Array(3).fill({ text: 'Silahkan masuk ke akun anda!', duration: 3000 }),
      );
      expect(counts(fixture)).toEqual(['5', '2']);
    });
  });

  describe('the article body', () => {
    beforeEach(async () => {
      kit = await setUpScreenTest({ user: null });
    });

    async function render(content: unknown) {
      const fixture = await mountScreen(NewsReadPage, { data: { ...ARTICLE, content } });
      await settle(fixture);
      return el(fixture).querySelector<HTMLElement>('.article-body')!;
    }

    it.each([
      ['a script element', '<p>Teks</p><script>window.__ran = true</script>'],
      ['an img with onerror', '<img src="x" onerror="window.__ran = true">'],
      ['an svg with onload', '<svg onload="window.__ran = true"><circle r="4"></circle></svg>'],
      ['a javascript: link', '<a href="javascript:window.__ran = true">klik</a>'],
      ['an iframe', '<iframe src="https://jahat.test/" onload="window.__ran = true"></iframe>'],
      ['a button with onclick', '<button onclick="window.__ran = true">x</button>'],
    ])('drops the danger in %s', async (_label, content) => {
      const body = await render(content);
      expect(body.querySelector('script, iframe, svg')).toBeNull();
      // Looks at every element left in the body, so a handler that survived on a nested element
      // would be found as well.
      for (const node of body.querySelectorAll('*')) {
        expect([...node.attributes].filter((attribute) => attribute.name.startsWith('on'))).toEqual([]);
      }
      // Dropping a script element is not enough if its source text stays behind for the reader to
      // see.
      expect(body.textContent).not.toContain('window.__ran');
      for (const link of body.querySelectorAll('a'))
        expect(link.getAttribute('href')).not.toMatch(/^\s*javascript:/i);
      // Each payload sets this flag when it runs, so undefined means that none did.
      expect((window as unknown as { __ran?: boolean }).__ran).toBeUndefined();
    });

    it('keeps formatting, links, pictures and videos', async () => {
      const body = await render(
        '<h2>Sub</h2><p><i>miring</i> <a href="https://contoh.test/">tautan</a></p>' +
          '<img src="https://media.test/a.jpg" width="1200" height="800">' +
          '<video controls src="https://media.test/v.mp4"></video>',
      );
      expect(body.querySelector('h2')?.textContent).toBe('Sub');
      expect(body.querySelector('i')?.textContent).toBe('miring');
      expect(body.querySelector('a')?.getAttribute('href')).toBe('https://contoh.test/');
      expect(body.querySelector('img')?.getAttribute('src')).toBe('https://media.test/a.jpg');
      expect(body.querySelector('video')?.getAttribute('src')).toBe('https://media.test/v.mp4');
    });

    // The player is a new element that takes over a fixed list of attributes, which is why
    // `autoplay` and `onplay` vanish. `preload="none"` is one of the accepted choices and stays.
    // Of the children, just the http(s) source is carried over: the script address, the track and
    // the fallback text are left behind.
    it('builds a video with its sources, poster and size, with controls and without autoplay', async () => {
      const body = await render(
        '<p>Awal</p><video autoplay preload="none" width="640" height="360" onplay="window.__ran = true" ' +
          'poster="https://media.test/p.jpg"><source src="https://media.test/v.webm" type="video/webm">' +
          '<source src="javascript:alert(1)"><track src="https://media.test/t.vtt">Tidak dapat diputar.</video>' +
          '<p lang="x-lumbra-video">Akhir</p>',
      );
      const video = body.querySelector('video')!;
      expect(video.controls).toBe(true);
      expect(video.hasAttribute('autoplay')).toBe(false);
      expect(video.hasAttribute('onplay')).toBe(false);
      expect([video.preload, video.getAttribute('width'), video.getAttribute('height')]).toEqual([
        'none',
        '640',
        '360',
      ]);
      expect(video.getAttribute('poster')).toBe('https://media.test/p.jpg');
      expect([...video.querySelectorAll('source')].map((source) => source.getAttribute('src'))).toEqual([
        'https://media.test/v.webm',
      ]);
      expect(video.querySelector('source')?.type).toBe('video/webm');
      expect(body.querySelectorAll('track, img, span')).toHaveLength(0);
      // A paragraph carrying the stand-in's mark stays a paragraph.
      expect([...body.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['Awal', 'Akhir']);
    });

    it('builds audio too, and refuses a source address that is not http(s)', async () => {
      const body = await render(
        '<audio src="https://media.test/a.mp3"></audio><video src="data:video/mp4;base64,AAAA"></video>',
      );
      expect(body.querySelector('audio')?.getAttribute('src')).toBe('https://media.test/a.mp3');
      // A refused address costs the video its `src`, not its place: the element is still built.
      expect(body.querySelector('video')?.hasAttribute('src')).toBe(false);
    });

    describe('pushed, while the page comes in', () => {
      const CONTENT =
        '<p>Awal</p><video width="640" height="360" src="https://media.test/v.mp4"></video>' +
        '<audio src="https://media.test/a.mp3"></audio>';

      /** The page as its stack pushes it: hidden until its transition is over. */
      async function push() {
        // Created directly, because the page must already carry the hidden class when its first
        // change detection renders the body.
        const fixture = TestBed.createComponent(NewsReadPage);
        el(fixture).classList.add('ion-page', 'ion-page-invisible');
        fixture.componentRef.setInput('data', { ...ARTICLE, content: CONTENT });
        fixture.detectChanges();
        await fixture.whenStable();
        return fixture;
      }
      const standIns = (fixture: ComponentFixture<NewsReadPage>) => [
        ...el(fixture).querySelectorAll<HTMLElement>('.article-body span[lang^="x-lumbra-"]'),
      ];

      it('holds each player place with a stand-in of its size, and builds the players once it has come in', async () => {
        const fixture = await push();
        expect(el(fixture).querySelector('.article-body video, .article-body audio')).toBeNull();
        expect(standIns(fixture).map((standIn) => [standIn.style.width, standIn.style.aspectRatio])).toEqual([
          ['640px', '640 / 360'],
          ['', ''],
        ]);
        // No page stack runs here, so both ends of the transition are played by hand: first the
        // hidden class goes, then the enter hook is called.
        el(fixture).classList.remove('ion-page-invisible');
        fixture.componentInstance.ionViewDidEnter();
        await settle(fixture);
        expect(standIns(fixture)).toEqual([]);
        const body = el(fixture).querySelector('.article-body')!;
        expect(body.querySelector('video')?.getAttribute('src')).toBe('https://media.test/v.mp4');
        expect(body.querySelector('audio')?.getAttribute('src')).toBe('https://media.test/a.mp3');
        // Coming back to the page later builds nothing twice.
        fixture.componentInstance.ionViewDidEnter();
        await settle(fixture);
        expect(body.querySelectorAll('video, audio')).toHaveLength(2);
      });

      it('builds no player for a page closed before it came in', async () => {
        const fixture = await push();
        const body = el(fixture).querySelector('.article-body')!;
        // The hook runs and the page is destroyed before any waiting, so players whose building
        // was still pending must be given up. The body is looked up beforehand, since it can still
        // be queried once the page is gone.
        fixture.componentInstance.ionViewDidEnter();
        fixture.destroy();
        await settle();
        expect(body.querySelectorAll('video, audio')).toHaveLength(0);
      });
    });

    // Angular's sanitiser keeps `class` and `id`, so these rows depend on the page's own removal
    // after it.
    it.each([
      [
        'a link dressed as an Ionic page',
        '<a class="ion-page" id="main" style="position:fixed;inset:0" href="https://x.test/">klik</a>',
      ],
      ['a paragraph styled over the screen', '<p style="position: fixed; z-index: 99999; top: 0">Teks</p>'],
      [
        'nested elements with ids and classes',
        '<div class="tabs" id="a"><span class="ion-color-primary" id="b"><b class="x">t</b></span></div>',
      ],
      ['a picture with a class', '<img class="app-logo" id="logo" src="https://media.test/a.jpg">'],
    ])('drops class, id and style from %s and keeps the rest', async (_label, content) => {
      const body = await render(content);
      expect(body.querySelectorAll('[class], [id], [style]')).toHaveLength(0);
      expect(body.innerHTML).not.toMatch(/ion-page|position|z-index/);
      // The element itself must survive; losing it would satisfy the two checks above just as
      // well. Only the top level is counted, so the nested row gives 1 too.
      expect(body.children.length).toBe(1);
    });

    it('opens nothing for a link to the app itself, its API server or this machine under another name', async () => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      // Ways to name the same places: the app's origin in full and as a bare path, its host on
      // another port, the API host on another port, and loopback as an IPv4 address, a name and an
      // IPv6 address.
      const links = [
        `${window.location.origin}/#/review-payment?type=transfer_saldo`,
        '/#/login',
        `${window.location.protocol}//${window.location.hostname}:9/#/saldo`,
        'https://api.test:8443/#/saldo',
        'http://127.0.0.2:8306/#/pulsa',
        'http://localhost:8100/#/saldo',
        'http://[::1]:8100/',
      ];
      const body = await render(links.map((href, i) => `<a href="${href}">${i}</a>`).join(''));
      expect(body.querySelectorAll('a')).toHaveLength(links.length);
      for (const link of body.querySelectorAll('a')) {
        // It bubbles so that a listener on an enclosing element hears it, and it is cancelable
        // because `defaultPrevented` could not become true otherwise.
        const event = new MouseEvent('click', { bubbles: true, cancelable: true });
        link.dispatchEvent(event);
        // Refusing to open is half of the rule: the default has to be prevented as well, or the
        // browser would follow the link by itself.
        expect(event.defaultPrevented).toBe(true);
      }
      expect(open).not.toHaveBeenCalled();
      open.mockRestore();
    });

    // Content that is not text is dropped, not converted: the object must not show as "[object
    // Object]", nor 5 as "5".
    it.each([
      ['an object', { html: '<b>x</b>' }],
      ['a number', 5],
      ['nothing', undefined],
    ])('shows an empty body when the content is %s', async (_label, content) => {
      const body = await render(content);
      expect(body.innerHTML).toBe('');
    });

    it('opens a link of the body outside the app, and a defused script link not at all', async () => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const body = await render('<a href="https://contoh.test/x">a</a><a href="javascript:alert(1)">b</a>');
      const [outside, defused] = [...body.querySelectorAll('a')];
      const click = (link: Element) => {
        const event = new MouseEvent('click', { bubbles: true, cancelable: true });
        link.dispatchEvent(event);
        return event.defaultPrevented;
      };
      expect(click(outside!)).toBe(true);
      expect(open).toHaveBeenCalledWith('https://contoh.test/x', '_blank', 'noopener,noreferrer');
      // Forgets the call for the first link, so that the check below speaks for the second alone.
      open.mockClear();
      // The sanitiser leaves the link in place with an `unsafe:` address. A tap on it is still
      // held, but nothing opens.
      expect(click(defused!)).toBe(true);
      expect(open).not.toHaveBeenCalled();
      open.mockRestore();
    });

    it('holds a middle click, which a desktop browser would follow in a tab of its own, to the same rule', async () => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const body = await render(
        '<a href="http://localhost:8100/#/saldo">a</a><a href="https://api.test/#/saldo">b</a>' +
          '<a href="https://contoh.test/x">c</a>',
      );
      const [local, api, outside] = [...body.querySelectorAll('a')];
      const press = (link: Element, button: number) => {
        // Browsers report buttons other than the main one as `auxclick`, not `click`: 1 is the
        // middle button, 2 the right one. A listener for `click` alone would miss them.
        const event = new MouseEvent('auxclick', { bubbles: true, cancelable: true, button });
        link.dispatchEvent(event);
        return event.defaultPrevented;
      };
      expect([press(local!, 1), press(api!, 1)]).toEqual([true, true]);
      expect(open).not.toHaveBeenCalled();
      expect(press(outside!, 1)).toBe(true);
      // Exactly one call also confirms that the presses on the local and the API link added none.
      expect(open).toHaveBeenCalledExactlyOnceWith('https://contoh.test/x', '_blank', 'noopener,noreferrer');
      open.mockClear();
      // A right click opens no link: the browser's own menu stays.
      expect(press(outside!, 2)).toBe(false);
      expect(open).not.toHaveBeenCalled();
      open.mockRestore();
    });
  });
});
