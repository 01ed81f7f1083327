/*
 * Holds the loading, PIN and toast services to their behaviour, mostly with Ionic's controllers
 * replaced by small recording objects, and the PIN dialog also with the real alert in the page.
 * The loading tests bring a stack change or a modal before and after the indicator has appeared.
 * The last group makes overlays fail and requires the services to resolve and stay silent.
 * Providers must be configured before a service is injected, because the first injection fixes
 * them for that test.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';

import { LoadingService } from './loading.service';
import { PinDialogService } from './pin-dialog.service';
import { ToastService } from './toast.service';
import { INQUIRY_FAILURE, PAYMENT_FAILURE } from './toast-texts';

/** An overlay element as the controllers hand it out: it records how it was shown and closed. */
function fakeOverlay(result: { data?: unknown; role?: string } = {}) {
  // The executor on the next line runs at once and replaces this no-op, so `dismiss` finds the
  // real resolver.
  let closed: (value: unknown) => void = () => undefined;
  const willDismiss = new Promise((resolve) => (closed = resolve));
  return {
    presented: 0,
    dismissed: 0,
    // Counts through `this`, so it must be called as a method, and a copy made by spreading keeps
    // its own counts.
    present() {
      this.presented++;
      return Promise.resolve();
    },
    // Also resolves the promise behind `onWillDismiss`, so code waiting there learns of the close.
    dismiss() {
      this.dismissed++;
      closed({});
      return Promise.resolve(true);
    },
    onWillDismiss: () => willDismiss,
    // Independent of `dismiss`: it resolves at once with the result given to `fakeOverlay`.
    onDidDismiss: () => Promise.resolve(result),
  };
}

/**
 * The given providers put a test's own object in place of an Ionic controller. The cast only lets
 * the untyped list be spread into the typed one.
 */
function setUp(providers: unknown[]) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), ...(providers as [])] });
}

describe('the loading indicator', () => {
  it('shows "Please wait..." for 2000 ms and closes early on the next change of its stack', async () => {
    const overlay = fakeOverlay();
    const create = vi.fn(() => Promise.resolve(overlay));
    setUp([{ provide: LoadingController, useValue: { create } }]);
    const nav = document.createElement('ion-nav');
    await TestBed.inject(LoadingService).present(nav);
    expect(create).toHaveBeenCalledWith({ message: 'Please wait...', duration: 2000 });
    expect(overlay.presented).toBe(1);
    // The fake ignores `duration`, so a dismissal counted here could only have come from the
    // service itself.
    expect(overlay.dismissed).toBe(0);
    nav.dispatchEvent(new CustomEvent('ionNavWillChange'));
    // Lets one round of promise callbacks pass, as the dismissal may follow the event by a
    // microtask.
    await Promise.resolve();
    expect(overlay.dismissed).toBe(1);
  });

  it('is closed by a modal presented over the screen, and not twice by a later change', async () => {
    const overlay = fakeOverlay();
    setUp([{ provide: LoadingController, useValue: { create: () => Promise.resolve(overlay) } }]);
    const nav = document.createElement('ion-nav');
    const loading = TestBed.inject(LoadingService);
    await loading.present(nav);
    await loading.closeAll();
    expect(overlay.dismissed).toBe(1);
    // Waits a whole task, so that pending promise steps of the first close are done before the
    // stack changes. A second dismissal would then raise the count to 2.
    await new Promise((resolve) => setTimeout(resolve, 0));
    nav.dispatchEvent(new CustomEvent('ionNavWillChange'));
    await Promise.resolve();
    expect(overlay.dismissed).toBe(1);
  });

  // Each row gets both the stack and the service, because one change arrives as a DOM event and
  // the other as a method call.
  it.each([
    [
      'its stack changes',
      (nav: HTMLElement, _loading: LoadingService) => nav.dispatchEvent(new CustomEvent('ionNavWillChange')),
    ],
    ['a modal is presented', (_nav: HTMLElement, loading: LoadingService) => void loading.closeAll()],
  ])('never appears when %s while it is still being built', async (_label, change) => {
    const overlay = fakeOverlay();
    let built: (value: typeof overlay) => void = () => undefined;
    // Creation stays pending until the test calls `built`, which holds open the gap in which the
    // change arrives.
    const create = vi.fn(() => new Promise<typeof overlay>((resolve) => (built = resolve)));
    setUp([{ provide: LoadingController, useValue: { create } }]);
    const nav = document.createElement('ion-nav');
    const loading = TestBed.inject(LoadingService);
    const presenting = loading.present(nav);
    // `present` is still under way and there is no overlay to dismiss yet, so the change has to be
    // remembered until the indicator is built.
    change(nav, loading);
    // The controller's code arrives after the change; the indicator is built after that.
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    // Until `create` has been called, `built` is still the no-op and this call would do nothing;
    // hence the wait before it.
    built(overlay);
    await presenting;
    expect(overlay.presented).toBe(0);
  });
});

describe('the PIN dialog', () => {
  interface AlertButton {
    readonly text: string;
    readonly role?: string;
    readonly handler?: (values: unknown) => unknown;
  }

  /** An alert whose closing never ends unless the test says so, as if its animation were still running. */
  function fakeAlert() {
    let closed: (value: unknown) => void = () => undefined;
    const didDismiss = new Promise((resolve) => (closed = resolve));
    let buttons: readonly AlertButton[] = [];
    // Keeps the buttons it was given, so that `press` can run their handlers as a tap would.
    const create = vi.fn((options: { buttons: readonly AlertButton[] }) => {
      buttons = options.buttons;
      return Promise.resolve({
        present: () => Promise.resolve(),
        // The fake has no input field, so a search for one finds nothing and the dialog has to go
        // on without it.
        querySelector: () => null,
        onDidDismiss: () => didDismiss,
      });
    });
    setUp([{ provide: AlertController, useValue: { create } }]);
    // Runs the handler only and does not close the alert, so each test decides whether a close
    // follows. With no such button, or no handler on it, the result is undefined.
    const press = (text: string, values?: unknown) =>
      buttons.find((button) => button.text === text)?.handler?.(values);
    return { create, press, close: (role: string) => closed({ role }) };
  }

  // Anything but text under `pin` is answered as '': 42 is not turned into '42'.
  it.each<[string, unknown, string]>([
    ['a PIN', { pin: '123456' }, '123456'],
    ['nothing typed', {}, ''],
    ['no values at all', undefined, ''],
    ['a value that is not text', { pin: 42 }, ''],
  ])('answers "OK" with %s as it is pressed, before the dialog has closed', async (_label, values, text) => {
    const alert = fakeAlert();
    const answer = TestBed.inject(PinDialogService).ask('Enter your PIN', 'Verify PIN');
    await vi.waitFor(() => expect(alert.create).toHaveBeenCalled());
    await Promise.resolve();
    // In Ionic, a handler that returns false keeps the alert open, so "OK" must not return it even
    // when nothing was typed.
    expect(alert.press('OK', values)).not.toBe(false);
    // `close` is not called in this test, so `onDidDismiss` stays pending and the answer can only
    // come from the button's handler. Button 1 is "OK" and button 2 is "Cancel".
    await expect(answer).resolves.toEqual({ button: 1, text });
  });

  it.each(['cancel', 'backdrop'])('answers a close by %s as "Cancel"', async (role) => {
    const alert = fakeAlert();
    const answer = TestBed.inject(PinDialogService).ask('Enter your PIN', 'Verify PIN');
    await vi.waitFor(() => expect(alert.create).toHaveBeenCalled());
    // No handler has run, so the answer has to come from the role with which the alert was
    // dismissed.
    alert.close(role);
    await expect(answer).resolves.toEqual({ button: 2, text: '' });
  });

  it('keeps the answer of "OK" when the dialog closes after it', async () => {
    const alert = fakeAlert();
    const answer = TestBed.inject(PinDialogService).ask('Enter your PIN', 'Verify PIN');
    await vi.waitFor(() => expect(alert.create).toHaveBeenCalled());
    await Promise.resolve();
    alert.press('OK', { pin: '2468' });
    // The close reports a second outcome for the same question; the first one, with its text, must
    // stand.
    alert.close('confirm');
    await expect(answer).resolves.toEqual({ button: 1, text: '2468' });
  });

  it('asks with the given texts, "OK" and "Cancel", in a masked numeric field', async () => {
    const alert = fakeAlert();
    void TestBed.inject(PinDialogService).ask('Enter your PIN', 'Verify PIN');
    await vi.waitFor(() => expect(alert.create).toHaveBeenCalled());
    // `toMatchObject` allows further options, but arrays must still match in length: one input and
    // two buttons, in this order.
    expect(alert.create.mock.calls[0]![0]).toMatchObject({
      header: 'Verify PIN',
      message: 'Enter your PIN',
      inputs: [{ type: 'password', attributes: { inputmode: 'numeric' } }],
      buttons: [{ text: 'OK' }, { text: 'Cancel' }],
    });
  });
});

describe('the PIN dialog on screen', () => {
  // The real Ionic alert: what the user types into, and what is left once it has closed.
  beforeEach(() => vi.useRealTimers());
  async function openDialog() {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        // jsdom runs no animations, and an overlay waits for its animation to end
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
      ],
    });
    // taps count only once it has finished appearing
    const shown = new Promise((resolve) =>
      document.addEventListener('ionAlertDidPresent', resolve, { once: true }),
    );
    // Asked only after the listener is in place, as the event could otherwise pass unheard.
    const answer = TestBed.inject(PinDialogService).ask('Enter your PIN', 'Verify PIN');
    await shown;
    const field = document.querySelector<HTMLInputElement>('ion-alert input')!;
    // The promise is wrapped in an object because an async function that returned it directly
    // would wait for the answer, and the test could never get to press a button.
    return { answer, field };
  }

  // Polls up to 200 times, 10 ms apart, so it gives up after about two seconds. A falsy result
  // means "not yet", which is why callers turn their conditions into true or null.
  async function waitFor<T>(find: () => T | null | undefined): Promise<T> {
    for (let i = 0; i < 200; i++) {
      const found = find();
      if (found) return found;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    throw new Error('not found');
  }

  function press(label: string): void {
    const button = [...document.querySelectorAll<HTMLButtonElement>('ion-alert button')].find(
      (candidate) => candidate.textContent?.trim() === label,
    );
    // If no button bears the label, the click throws here and the test fails at the cause.
    button!.click();
  }

  it('masks the PIN, offers no autocomplete, and leaves no trace of it once closed', async () => {
    const { answer, field } = await openDialog();
    // The keypad comes up with the dialog: the field, not the dialog, has the focus.
    await waitFor(() => (document.activeElement === field ? true : null));
    expect(field.type).toBe('password');
    expect(field.getAttribute('autocomplete')).toBe('off');
    expect(field.getAttribute('inputmode')).toBe('numeric');
    field.value = '246810';
    // Setting `value` from code fires no event, so the alert is told of the typing explicitly.
    field.dispatchEvent(new Event('input', { bubbles: true }));
    press('OK');
    await expect(answer).resolves.toEqual({ button: 1, text: '246810' });
    await waitFor(() => (document.querySelector('ion-alert') === null ? true : null));
    expect(document.body.innerHTML).not.toContain('246810');
    // `innerHTML` shows attributes but not what an input currently holds, so live values are
    // checked separately.
    for (const input of document.querySelectorAll('input')) expect(input.value).not.toBe('246810');
  });

  it('hands back nothing typed when cancelled, and leaves nothing behind', async () => {
    const { answer, field } = await openDialog();
    field.value = '1357';
    field.dispatchEvent(new Event('input', { bubbles: true }));
    // The digits are already in the field at this point, so the empty text in the answer shows
    // that cancelling drops them.
    press('Cancel');
    await expect(answer).resolves.toEqual({ button: 2, text: '' });
    await waitFor(() => (document.querySelector('ion-alert') === null ? true : null));
    expect(document.body.innerHTML).not.toContain('1357');
  });
});

describe('toasts', () => {
  it('shows each message at the bottom for its duration, one toast per call', async () => {
    const overlays = [fakeOverlay(), fakeOverlay()];
    // The current call is already counted in `mock.calls`, so the first call takes overlay 0 and
    // the second overlay 1.
    const create = vi.fn(() => Promise.resolve(overlays[create.mock.calls.length - 1]!));
    setUp([{ provide: ToastController, useValue: { create } }]);
    const toasts = TestBed.inject(ToastService);
    await toasts.showText(PAYMENT_FAILURE);
    await toasts.showText(INQUIRY_FAILURE);
    // The two texts differ only in one capital letter, and their durations are 3000 and 2000 ms;
    // the exact comparison notices if they are mixed up.
    expect(create.mock.calls).toEqual([
      [{ message: 'Maaf Sistem sedang mengalami gangguan.', duration: 3000, position: 'bottom' }],
      [{ message: 'Maaf sistem sedang mengalami gangguan.', duration: 2000, position: 'bottom' }],
    ]);
    expect(overlays.map((overlay) => overlay.presented)).toEqual([1, 1]);
  });
});

describe('feedback that fails', () => {
  // A toast or an indicator is a courtesy: when Ionic cannot build or show one, the caller goes on and
  // nothing is said anywhere, least of all the message (it may carry what the user typed).
  const secret = 'PIN 246810 for Budi';
  // A function rather than a ready promise, so the rejection arises only when the service makes
  // the call. The error carries the private text, as a real one might.
  const failure = (): Promise<never> => Promise.reject(new Error(secret));
  let said: ReturnType<typeof vi.spyOn>[];
  beforeEach(() => {
    said = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => undefined),
    );
  });
  afterEach(() => {
    // Checked in the hook, so each test of this group is also held to silence. It must come before
    // the restore, which ends the spying.
    for (const spy of said) expect(spy).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  // In the second row `present` follows the spread and so replaces the working one: the toast is
  // built, but showing it fails.
  it.each([
    ['cannot be built', () => ({ create: failure })],
    ['cannot be shown', () => ({ create: () => Promise.resolve({ ...fakeOverlay(), present: failure }) })],
  ])('a toast that %s is dropped and show still resolves', async (_label, controller) => {
    setUp([{ provide: ToastController, useValue: controller() }]);
    const toasts = TestBed.inject(ToastService);
    await expect(toasts.show(secret, 3000)).resolves.toBeUndefined();
    await expect(toasts.showText(PAYMENT_FAILURE)).resolves.toBeUndefined();
  });

  it('a loading indicator that cannot be built is dropped, and a later change of screen is quiet', async () => {
    setUp([{ provide: LoadingController, useValue: { create: failure } }]);
    const nav = document.createElement('ion-nav');
    const loading = TestBed.inject(LoadingService);
    await expect(loading.present(nav)).resolves.toBeUndefined();
    // There is no indicator to close, and neither the stack change nor `closeAll` may trip over
    // that.
    nav.dispatchEvent(new CustomEvent('ionNavWillChange'));
    await expect(loading.closeAll()).resolves.toBeUndefined();
  });

  it('a loading indicator that fails while appearing is taken away, not left over the screen', async () => {
    const overlay = { ...fakeOverlay(), present: failure };
    setUp([{ provide: LoadingController, useValue: { create: () => Promise.resolve(overlay) } }]);
    const nav = document.createElement('ion-nav');
    const loading = TestBed.inject(LoadingService);
    await expect(loading.present(nav)).resolves.toBeUndefined();
    // Built but not properly shown, the element could still cover the screen, so it must be
    // dismissed once although `present` rejected.
    expect(overlay.dismissed).toBe(1);
    // nothing of it is left for the next change or the next modal to close again
    nav.dispatchEvent(new CustomEvent('ionNavWillChange'));
    await loading.closeAll();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(overlay.dismissed).toBe(1);
  });

  it('closing an indicator whose dismissal fails still resolves', async () => {
    // Replacing `dismiss` also removes its counting, so this test can only observe that `closeAll`
    // resolves.
    const overlay = { ...fakeOverlay(), dismiss: failure };
    setUp([{ provide: LoadingController, useValue: { create: () => Promise.resolve(overlay) } }]);
    const loading = TestBed.inject(LoadingService);
    await loading.present(document.createElement('ion-nav'));
    await expect(loading.closeAll()).resolves.toBeUndefined();
  });
});
