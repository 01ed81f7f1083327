import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import { provideZonelessChangeDetection, type Provider, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';

import { API_INTERCEPTORS, provideIonic, provideScreens } from '../app/app.config';
import { LoadingService } from '../core/feedback/loading.service';
import { PinDialogService, type PinAnswer } from '../core/feedback/pin-dialog.service';
import { ToastService } from '../core/feedback/toast.service';
import { LazyModalController } from '../core/navigation/lazy-modal-controller';
import { RootNavService } from '../core/navigation/root-nav.service';
import { APP_SETTINGS, type AppSettings } from '../settings/app-settings';
import { UserStore, type UserRecord, type UserStoreBackend } from '../user-store/user-store';

export const TEST_SETTINGS: AppSettings = {
  apiBaseUrl: 'https://api.test/',
  topupAccountNumber: '000 111 222',
  topupAccountHolder: 'PT Contoh',
  shopOpensScreens: false,
  accountOpensHistory: false,
  paymentShowsReceipt: false,
  keepsRecentNumbers: false,
  keepsHomeNews: false,
};

/** A signed-in user as the `login` reply gives it, with a numeric id. */
export const TEST_USER: UserRecord = {
  status: 1,
  user_id: 42,
  password: 'issued-credential',
  token: 'news-token',
  name: 'Budi Santoso',
  phone_number: '081234567890',
};

export class MemoryBackend implements UserStoreBackend {
  readonly values = new Map<string, string>();
  readonly writes: string[] = [];

  load(keys: readonly string[]): Promise<Map<string, string>> {
    return Promise.resolve(new Map([...this.values].filter(([key]) => keys.includes(key))));
  }
  write(key: string, value: string): Promise<void> {
    this.writes.push(key);
    this.values.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

/** A store already loaded, holding `record` when given. */
export async function memoryStore(record?: UserRecord | null): Promise<UserStore> {
  const backend = new MemoryBackend();
  if (record) {
    backend.values.set('userData', JSON.stringify(record));
    backend.values.set('lumbra_status', '50');
  }
  const store = new UserStore(backend);
  await store.load();
  return store;
}

/** Stands in for the stack a screen stands on: records what was pushed, popped or set. */
export class FakeNav {
  readonly el = Object.assign(document.createElement('ion-nav'), {
    getLength: () => Promise.resolve(this.stack.length),
  });
  readonly stack: Array<{ component: unknown; params?: unknown }> = [{ component: 'root' }];
  readonly pushed: Array<{ component: unknown; params?: unknown }> = [];
  /** The root that each `setRoot` or `setPages` put in. */
  readonly roots: Array<{ component: unknown; params?: unknown }> = [];
  pops = 0;
  popsToRoot = 0;

  push = (component: unknown, params?: unknown): Promise<boolean> => {
    this.pushed.push({ component, params });
    this.stack.push({ component, params });
    this.el.dispatchEvent(new CustomEvent('ionNavWillChange'));
    return Promise.resolve(true);
  };
  setRoot = (component: unknown, params?: unknown): Promise<boolean> => {
    this.roots.push({ component, params });
    this.stack.splice(0, this.stack.length, { component, params });
    return Promise.resolve(true);
  };
  setPages = (pages: Array<{ component: unknown; componentProps?: unknown }>): Promise<boolean> => {
    this.roots.push({ component: pages[0]?.component, params: pages[0]?.componentProps });
    this.stack.splice(0, this.stack.length, ...pages.map((page) => ({ component: page.component })));
    return Promise.resolve(true);
  };
  pop = (): Promise<boolean> => {
    this.pops++;
    if (this.stack.length > 1) this.stack.pop();
    return Promise.resolve(true);
  };
  popToRoot = (): Promise<boolean> => {
    this.popsToRoot++;
    this.stack.splice(1);
    return Promise.resolve(true);
  };
}

export class FakeToasts {
  readonly shown: Array<{ text: string; duration: number }> = [];
  show = (text: string, duration: number): Promise<void> => {
    this.shown.push({ text, duration });
    return Promise.resolve();
  };
  showText = (toast: { text: string; duration: number }): Promise<void> =>
    this.show(toast.text, toast.duration);
}

export class FakeLoading {
  presented = 0;
  present = (): Promise<void> => {
    this.presented++;
    return Promise.resolve();
  };
  closeAll = (): Promise<void> => Promise.resolve();
}

/** Answers PIN dialogs from a script of answers, in order; records what was asked. */
export class FakePinDialog {
  readonly asked: Array<{ message: string; title: string }> = [];
  constructor(readonly answers: PinAnswer[] = []) {}
  ask = (message: string, title: string): Promise<PinAnswer> => {
    this.asked.push({ message, title });
    return Promise.resolve(this.answers.shift() ?? { button: 2, text: '' });
  };
}

export class FakeModals {
  readonly created: Array<{ component: unknown; componentProps?: Record<string, unknown> }> = [];
  readonly dismissed: unknown[] = [];
  create = (options: { component: unknown; componentProps?: Record<string, unknown> }) => {
    this.created.push(options);
    return Promise.resolve({
      present: () => Promise.resolve(),
      onWillDismiss: () => new Promise(() => undefined),
      onDidDismiss: () => new Promise(() => undefined),
      dismiss: () => Promise.resolve(true),
    });
  };
  dismiss = (data?: unknown): Promise<boolean> => {
    this.dismissed.push(data);
    return Promise.resolve(true);
  };
  getTop = (): Promise<undefined> => Promise.resolve(undefined);
}

export interface TestKit {
  readonly store: UserStore;
  readonly nav: FakeNav;
  readonly rootNav: FakeNav;
  readonly toasts: FakeToasts;
  readonly loading: FakeLoading;
  readonly pin: FakePinDialog;
  readonly modals: FakeModals;
  http(): HttpTestingController;
}

/**
 * Sets up TestBed for a screen: the real API client against HttpTestingController, a store holding `user`
 * (none when null), and fakes for the stack, the root stack, modals, toasts, the loading indicator and the
 * PIN dialog, which tests read back.
 */
export async function setUpScreenTest(
  options: {
    user?: UserRecord | null;
    pinAnswers?: PinAnswer[];
    providers?: Provider[];
    /** Screens with `@defer` blocks: their deferred parts are loaded before the test creates them. */
    deferring?: Type<unknown>[];
  } = {},
): Promise<TestKit> {
  const store = await memoryStore(options.user === undefined ? TEST_USER : options.user);
  const kit = {
    store,
    nav: new FakeNav(),
    rootNav: new FakeNav(),
    toasts: new FakeToasts(),
    loading: new FakeLoading(),
    pin: new FakePinDialog(options.pinAnswers ?? []),
    modals: new FakeModals(),
    http: () => TestBed.inject(HttpTestingController),
  };
  TestBed.configureTestingModule({
    imports: options.deferring ?? [],
    providers: [
      provideZonelessChangeDetection(),
      provideIonic({ useSetInputAPI: true }),
      provideHttpClient(withInterceptors(API_INTERCEPTORS)),
      provideHttpClientTesting(),
      provideScreens(),
      { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
      { provide: UserStore, useValue: store },
      { provide: IonNav, useValue: kit.nav },
      {
        provide: RootNavService,
        useFactory: () => {
          const rootNav = new RootNavService();
          rootNav.register(kit.rootNav as unknown as IonNav);
          return rootNav;
        },
      },
      { provide: ToastService, useValue: kit.toasts },
      { provide: LoadingService, useValue: kit.loading },
      { provide: PinDialogService, useValue: kit.pin },
      // Only this stands in for modals: Ionic's own ModalController has no provider in the app either, so a
      // screen that injected it would fail here as it would in the app.
      { provide: LazyModalController, useValue: kit.modals },
      ...(options.providers ?? []),
    ],
  });
  if (options.deferring) await TestBed.compileComponents();
  return kit;
}

/** Creates the screen with its navigation parameters set as inputs, and lets it render. */
export async function mountScreen<T>(screen: Type<T>, params: object = {}): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(screen);
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture;
}

/** The one open request to `endpoint`, with its exact body text. */
export function expectRequest(http: HttpTestingController, endpoint: string): TestRequest & { text: string } {
  const request = http.expectOne(TEST_SETTINGS.apiBaseUrl + endpoint);
  expect(request.request.method).toBe('POST');
  return Object.assign(request, { text: request.request.body as string });
}

/** Lets replies, timers of zero length and promise chains settle. */
export async function settle(fixture?: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (fixture) {
    fixture.detectChanges();
    await fixture.whenStable();
  }
}

/** The label a field shows: its `label` text, or the text of the element it takes as its label. */
export function fieldLabel(field: Element): string | null {
  return (
    field.getAttribute('label') ??
    field.querySelector('[slot="label"]')?.textContent?.replace(/\s+/g, ' ').trim() ??
    null
  );
}

/** The `ion-input` labelled `label`. */
export function fieldLabelled(
  fixture: ComponentFixture<unknown>,
  label: string,
): HTMLElement & { value: unknown } {
  const root = fixture.nativeElement as HTMLElement;
  const field = [...root.querySelectorAll('ion-input')].find((input) => fieldLabel(input) === label);
  if (!field) throw new Error(`No field labelled "${label}"`);
  return field as HTMLElement & { value: unknown };
}

/** Types `text` into the `ion-input` labelled `label`, as a user would: its value, then its `ionInput`. */
export function typeIntoField(fixture: ComponentFixture<unknown>, label: string, text: string): void {
  const field = fieldLabelled(fixture, label);
  field.value = text;
  field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
  fixture.detectChanges();
}

/** The one `ion-button` or `button` whose text is `text`, trimmed. */
export function buttonNamed(fixture: ComponentFixture<unknown>, text: string): HTMLElement {
  const root = fixture.nativeElement as HTMLElement;
  const matches = [...root.querySelectorAll<HTMLElement>('ion-button, button')].filter(
    (button) => (button.textContent ?? '').replace(/\s+/g, ' ').trim() === text,
  );
  if (matches.length !== 1) throw new Error(`Expected one button "${text}", found ${matches.length}`);
  return matches[0]!;
}
