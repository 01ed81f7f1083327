/*
 * Checks how one press of the back key runs down its handlers, and how the browser's own back
 * becomes such a press, on the test page's document and history. The first suite registers
 * handlers on `ionBackButton`, presses once and compares what ran. The second starts the service
 * with a fake back key whose answer the tests switch through `somethingAbove`, then reads the
 * guard from `history.state` and counts presses. The service answers through a queue and the
 * browser steps back later, so the tests wait for a state rather than read it at once.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BackKeyService } from './back-key.service';
import { GUARD_STATE_KEY, WebBackService, pressBackKey } from './web-back.service';

/** Registers back handlers as Ionic and the app do, each on its own listener; records what ran. */
function register(ran: string[], ...handlers: Array<[string, number, 'pass' | 'stop']>): () => void {
  // Listeners run in the order they were added, so the array's order is the registration order
  // that decides between equal priorities.
  const listeners = handlers.map(([name, priority, then]) => {
    const listener = (event: Event) =>
      (
        event as CustomEvent<{ register(p: number, h: (next: () => Promise<void>) => unknown): void }>
      ).detail.register(priority, async (next) => {
        ran.push(name);
        // A handler that does not call `next` ends the chain, since nothing else starts the one
        // after it.
        if (then === 'pass') await next();
      });
    document.addEventListener('ionBackButton', listener);
    return listener;
  });
  return () => listeners.forEach((listener) => document.removeEventListener('ionBackButton', listener));
}

describe('pressing the back key in the browser', () => {
  it.each([
    [
      'runs the highest priority first and stops where a handler does not pass on',
      [
        ['screens', 1, 'pass'],
        ['modal stack', 101, 'pass'],
        ['overlay', 100, 'stop'],
        ['menu', 99, 'pass'],
      ],
      ['modal stack', 'overlay'],
    ],
    [
      'goes down the whole chain while each passes on',
      [
        ['menu', 99, 'pass'],
        ['screens', 1, 'stop'],
        ['modal stack', 101, 'pass'],
      ],
      ['modal stack', 'menu', 'screens'],
    ],
    [
      'of two handlers with one priority runs the later one',
      [
        ['first', 5, 'stop'],
        ['second', 5, 'stop'],
      ],
      ['second'],
    ],
  ] as const)('%s', async (_label, handlers, expected) => {
    const ran: string[] = [];
    const unregister = register(ran, ...(handlers as unknown as Array<[string, number, 'pass' | 'stop']>));
    // In the first case 101 passes on to 100, which stops there, so 99 and 1 never run.
    await pressBackKey(document);
    unregister();
    expect(ran).toEqual(expected);
  });
});

describe('the browser back button', () => {
  let somethingAbove: boolean;
  const backKey = {
    listen: vi.fn(),
    hasSomethingToClose: vi.fn(() => Promise.resolve(somethingAbove)),
  };
  let pressed: number;
  const onPress = (event: Event) =>
    (event as CustomEvent<{ register(p: number, h: () => void): void }>).detail.register(1, () => pressed++);

  beforeEach(() => {
    somethingAbove = false;
    pressed = 0;
    // Clears a guard mark or hash that the previous test left on the current entry. It does not
    // shorten the history, so lengths are only compared with one read in the same test.
    history.replaceState(null, '', '/');
    document.addEventListener('ionBackButton', onPress);
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: BackKeyService, useValue: backKey }],
    });
  });

  afterEach(() => document.removeEventListener('ionBackButton', onPress));

  const guarded = () => (history.state as Record<string, unknown> | null)?.[GUARD_STATE_KEY] === true;
  const changed = (name = 'ionNavDidChange') => document.body.dispatchEvent(new CustomEvent(name));
  const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

  async function start(): Promise<WebBackService> {
    const service = TestBed.inject(WebBackService);
    service.start();
    await vi.waitFor(() => expect(backKey.hasSomethingToClose).toHaveBeenCalled());
    return service;
  }

  it('keeps one guard entry while something stands above a tab root, and none at a tab root', async () => {
    const service = await start();
    const length = history.length;
    expect(guarded()).toBe(false);

    somethingAbove = true;
    changed('ionNavWillChange');
    await vi.waitFor(() => expect(guarded()).toBe(true));
    // Two further changes while the guard stands must push nothing: the length grows by one, not
    // by three.
    changed('willPresent');
    changed('ionNavDidChange');
    await service.whenSettled();
    expect(history.length).toBe(length + 1);

    somethingAbove = false;
    // Listens before the change that sets off the step back, so that its popstate cannot be
    // missed.
    const back = popped();
    changed('didDismiss');
    await back;
    await vi.waitFor(() => expect(guarded()).toBe(false));
    // The app's own step over its guard is not a press of the back key.
    expect(pressed).toBe(0);
  });

  it("answers the user's back with one press of the back key, and lays the guard down again if needed", async () => {
    somethingAbove = true;
    await start();
    await vi.waitFor(() => expect(guarded()).toBe(true));
    // Popstate queues the press first and a sync after it; as `somethingAbove` is still true, that
    // sync pushes the guard again.
    history.back();
    await vi.waitFor(() => expect(pressed).toBe(1));
    await vi.waitFor(() => expect(guarded()).toBe(true));
  });

  it('follows a link typed into the address rather than going back', async () => {
    const service = await start();
    // `pushState` fires no popstate, so the event is sent by hand. The hash `#/login` is not
    // empty, so only a sync is queued and no press.
    history.pushState(null, '', '/#/login');
    window.dispatchEvent(new PopStateEvent('popstate'));
    await service.whenSettled();
    expect(pressed).toBe(0);
  });

  it('at start, steps off a guard entry that a reload left behind', async () => {
    history.pushState({ [GUARD_STATE_KEY]: true }, '', '/');
    await start();
    await vi.waitFor(() => expect(guarded()).toBe(false));
    expect(pressed).toBe(0);
  });
});
