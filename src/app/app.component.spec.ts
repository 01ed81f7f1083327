/*
 * Tests the app's root component through its side menu: loading the sectors, building the menu's
 * parts late, asking again on opening, and going to a sector's news list. Tests render the root
 * with start, wait for the sector request, answer it and let the screen settle before looking at
 * the elements. Ionic's menu controller is replaced by one shared fake, so the slide and the
 * closing are under each test's control.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';

import { SideMenuParts } from '../core/navigation/side-menu-element';
import { NewsPage } from '../pages/news/news.page';
import { expectRequest, settle, setUpScreenTest, type TestKit } from '../testing/test-kit';
import { MyApp } from './app.component';

describe('MyApp', () => {
  let kit: TestKit;
  const menu = {
    open: vi.fn(() => Promise.resolve(true)),
    close: vi.fn(() => Promise.resolve(true)),
    isAnimating: vi.fn(() => Promise.resolve(false)),
  };

  // The fake outlives each test, and the last one replaces these two answers, so they are set back
  // before every test.
  beforeEach(async () => {
    menu.isAnimating.mockImplementation(() => Promise.resolve(false));
    menu.close.mockImplementation(() => Promise.resolve(true));
    kit = await setUpScreenTest({
      providers: [{ provide: MenuController, useValue: menu }],
      deferring: [MyApp],
    });
  });

  // The request goes out once the platform reports ready, which takes a moment after the first render.
  function sectorRequest() {
    // Tried again until the request is there, for at most five seconds; a single look right after
    // rendering could come too early.
    return vi.waitFor(() => expectRequest(kit.http(), 'v1/dev/news-sector'), { timeout: 5000 });
  }

  /** The root, with the menu about to open (a finger on its button) unless told otherwise. */
  async function start({ menuWanted = true } = {}) {
    // The wish for the menu comes after the first render, as a finger would; without it the bar
    // and list are not built and no sector item could be found.
    const fixture = TestBed.createComponent(MyApp);
    fixture.detectChanges();
    if (menuWanted) TestBed.inject(SideMenuParts).want();
    await settle(fixture);
    return fixture;
  }

  it("builds the menu's bar and list only once the menu is about to open", async () => {
    const fixture = await start({ menuWanted: false });
    (await sectorRequest()).flush({ data: [{ name: 'Ekonomi', id: 1 }] });
    await settle(fixture);
    const menuElement = (fixture.nativeElement as HTMLElement).querySelector('ion-menu')!;
    // The sectors have already arrived here, so data alone must not build the list.
    expect(menuElement.querySelector('ion-title, ion-item')).toBeNull();
    TestBed.inject(SideMenuParts).want();
    // The parts may take more than one pass to appear, so each try settles the screen again before
    // looking.
    await vi.waitFor(
      async () => {
        await settle(fixture);
        expect(menuElement.querySelector('ion-title')?.textContent?.trim()).toBe('Menu');
        expect(menuElement.querySelectorAll('ion-item').length).toBe(1);
      },
      { timeout: 5000 },
    );
  });

  it('asks once for the sectors with an empty object and lists them in order, by name (a name that is not text shows nothing)', async () => {
    const fixture = await start();
    const request = await sectorRequest();
    expect(request.text).toBe('{}');
    // The ids mix numbers and text, and one name occurs twice: both entries must stay, in the
    // order sent. The name that is an object still gets its row, with empty text.
    request.flush({
      data: [
        { name: 'Ekonomi', id: 1, type: 'x' },
        { name: 'Teknologi', id: '3' },
        { name: 'Teknologi', id: 9 },
        { name: { label: 'KPU' }, id: 10 },
      ],
    });
    await settle(fixture);
    const items = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-menu ion-item')];
    expect(items.map((item) => item.textContent?.trim())).toEqual(['Ekonomi', 'Teknologi', 'Teknologi', '']);
    kit.http().expectNone('https://api.test/v1/dev/news-sector');
  });

  it.each([
    [
      'a failed request',
      (r: ReturnType<typeof expectRequest>) => r.flush('x', { status: 500, statusText: 'E' }),
    ],
    ['a reply without a list', (r: ReturnType<typeof expectRequest>) => r.flush({ data: 'none' })],
  ])('leaves the menu empty after %s', async (_label, answer) => {
    const fixture = await start();
    answer(await sectorRequest());
    await settle(fixture);
    // Undefined, not an empty list: neither a failure nor a reply whose data is text counts as
    // sectors received.
    expect(fixture.componentInstance.data_menu()).toBeUndefined();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('ion-menu ion-item').length).toBe(0);
  });

  describe('when the menu opens', () => {
    // With the controller faked nothing really opens, so the event Ionic sends before opening is
    // raised by hand on the menu element.
    const opens = (fixture: Awaited<ReturnType<typeof start>>) =>
      (fixture.nativeElement as HTMLElement)
        .querySelector('ion-menu')!
        .dispatchEvent(new CustomEvent('ionWillOpen'));

    // Three ways to end up without sectors. An empty list counts as well, although that reply was
    // well formed.
    it.each([
      [
        'a failed first load',
        (r: ReturnType<typeof expectRequest>) => r.flush('x', { status: 500, statusText: 'E' }),
      ],
      ['a reply without a list', (r: ReturnType<typeof expectRequest>) => r.flush({ status: 1 })],
      ['an empty list', (r: ReturnType<typeof expectRequest>) => r.flush({ data: [] })],
    ])('after %s asks again with the same body and fills the menu', async (_label, answer) => {
      const fixture = await start();
      answer(await sectorRequest());
      await settle(fixture);
      opens(fixture);
      // Looked for without waiting: the second request must already be out when the event has been
      // handled.
      const again = expectRequest(kit.http(), 'v1/dev/news-sector');
      expect(again.text).toBe('{}');
      again.flush({ data: [{ name: 'KPU', id: 10 }] });
      await settle(fixture);
      const items = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-menu ion-item')];
      expect(items.map((item) => item.textContent?.trim())).toEqual(['KPU']);
      // The failed first load must stay silent as well, not only the successful second one.
      expect(kit.toasts.shown).toEqual([]);
    });

    it('asks nothing more once the sectors are listed, nor while a request is on its way', async () => {
      const fixture = await start();
      const first = await sectorRequest();
      // Opened twice for two reasons: here the first request is still unanswered, and further down
      // the list is already filled.
      opens(fixture);
      kit.http().expectNone('https://api.test/v1/dev/news-sector');
      first.flush({ data: [{ name: 'Ekonomi', id: 1 }] });
      await settle(fixture);
      opens(fixture);
      kit.http().expectNone('https://api.test/v1/dev/news-sector');
    });
  });

  it('a tapped sector closes the menu and pushes its list on the root stack with only its name and id', async () => {
    const fixture = await start();
    (await sectorRequest()).flush({ data: [{ name: 'KPU', id: 10, type: 'pemilu' }] });
    await settle(fixture);
    const pushed: unknown[][] = [];
    // Replaced so that no real page is opened; the arguments are kept whole to be compared below.
    vi.spyOn(fixture.componentInstance.nav(), 'push').mockImplementation((...args: unknown[]) => {
      pushed.push(args);
      return Promise.resolve(true);
    });
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-menu ion-item')!.click();
    await vi.waitFor(() => expect(pushed.length).toBe(1), { timeout: 5000 });
    expect(menu.close).toHaveBeenCalled();
    // The server's type field must not travel along, and push gets exactly these two arguments.
    expect(pushed).toEqual([[NewsPage, { data: { name: 'KPU', id: 10 } }]]);
  });

  it('a sector tapped while the menu still slides open closes the menu once the slide has ended', async () => {
    const fixture = await start();
    (await sectorRequest()).flush({ data: [{ name: 'KPU', id: 10 }] });
    await settle(fixture);
    // Counts down with each question: 3, 2 and 1 answer that the menu is sliding, and the fourth
    // question, at 0, answers no and leaves -1. A close is therefore accepted only once the count
    // is below zero.
    let sliding = 3;
    const events: string[] = [];
    menu.isAnimating.mockImplementation(() => Promise.resolve(sliding-- > 0));
    menu.close.mockImplementation(() => {
      // The menu refuses a close while it slides, as Ionic's does.
      events.push(sliding >= 0 ? 'close while sliding' : 'close');
      return Promise.resolve(sliding < 0);
    });
    vi.spyOn(fixture.componentInstance.nav(), 'push').mockImplementation(() => {
      events.push('push');
      return Promise.resolve(true);
    });
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-menu ion-item')!.click();
    await vi.waitFor(() => expect(events).toContain('push'), { timeout: 5000 });
    // The exact list rules out an early or repeated close as well as a push that comes before the
    // menu has closed.
    expect(events).toEqual(['close', 'push']);
  });
});
