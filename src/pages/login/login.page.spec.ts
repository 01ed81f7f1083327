/*
 * Drives the login screen through its rendered form and checks what leaves it: requests, toasts,
 * pushed screens and the stored record. Both groups share the `kit` variable, which a fresh setup
 * fills before each case, so no record or count carries over. A typical case types, taps "Sign
 * In", takes the waiting request, answers it and then waits for the outcome. Cases that expect a
 * push poll for it, while cases that expect none settle the screen first, so that a late effect
 * would still be seen.
 */
import type { ComponentFixture } from '@angular/core/testing';

import {
  TEST_USER,
  buttonNamed,
  expectRequest,
  mountScreen,
  setUpScreenTest,
  settle,
  typeIntoField,
  type TestKit,
} from '../../testing/test-kit';
import { ForgetpassPage } from '../forgetpass/forgetpass.page';
import { SignupPage } from '../signup/signup.page';
import { TabsPage } from '../tabs/tabs.page';
import { LoginPage } from './login.page';

/**
 * A usable sign-in: the numeric status 1 together with a user id, a password and a token. Later
 * cases spread it and spoil one credential at a time. Its password differs from anything typed in
 * these cases, so a search for the typed one cannot match the server's.
 */
const SIGNED_IN_REPLY = {
  status: 1,
  message: 'Login berhasil',
  user_id: 7,
  password: 'server-issued',
  token: 'tok-7',
  name: 'Siti Aminah',
  phone_number: '085711112222',
};

/**
 * Texts come back in document order, with runs of whitespace made one space, so line breaks in a
 * template do not matter to the expectations.
 */
function text(fixture: ComponentFixture<unknown>, selector: string): string[] {
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((el) =>
    (el.textContent ?? '').replace(/\s+/g, ' ').trim(),
  );
}

/** The screen's own fields that hold plain data, as JSON text: what it keeps of a sign-in. */
function plainState(page: object): string {
  // Only strings, plain objects and arrays pass, judged by prototype. Class instances and
  // functions, such as a signal, are left out. The null test comes first because
  // `Object.getPrototypeOf(null)` throws.
  const plain = Object.entries(page).filter(([, value]) => {
    const proto: unknown = typeof value === 'object' && value !== null ? Object.getPrototypeOf(value) : null;
    return typeof value === 'string' || proto === Object.prototype || proto === Array.prototype;
  });
  return JSON.stringify(Object.fromEntries(plain));
}

describe('LoginPage', () => {
  // Declared out here because `afterEach` below needs the kit that the group's own `beforeEach`
  // has set up.
  let kit: TestKit;

  // Fails a case that leaves a sent request untaken. This is what catches a second sign-in from an
  // extra tap, or a request where none was due.
  afterEach(() => kit.http().verify());

  describe('signed out', () => {
    let fixture: ComponentFixture<LoginPage>;

    // The kit must stand before the mount: `LoginPage` asks the store for a record while it is
    // being constructed. With `user: null` it finds none, so it pushes nothing and the form stays.
    beforeEach(async () => {
      kit = await setUpScreenTest({ user: null });
      fixture = await mountScreen(LoginPage);
    });

    it('shows the title, the logo, the two fields, the button and the two links in order', () => {
      const root = fixture.nativeElement as HTMLElement;
      expect(text(fixture, 'ion-title')).toEqual(['LOGIN']);
      expect(root.querySelector('ion-back-button')).not.toBeNull();
      expect(root.querySelector('ion-card img')?.getAttribute('src')).toBe('assets/imgs/fulllogo.png');
      const fields = [...root.querySelectorAll('ion-input')].map((input) => ({
        label: input.getAttribute('label'),
        placeholder: input.getAttribute('placeholder'),
        type: input.getAttribute('type'),
        placement: input.getAttribute('labelPlacement'),
      }));
      // Comparing the whole list fixes the number and order of the fields as well as their
      // attributes.
      expect(fields).toEqual([
        {
          label: 'No. Telepon Genggam',
          placeholder: 'No. Telepon Genggam',
          type: 'tel',
          placement: 'stacked',
        },
        { label: 'Password', placeholder: 'Password', type: 'password', placement: 'stacked' },
      ]);
      // The combined selector keeps document order across both kinds of button. Each link's text
      // includes its bold part, which the next check looks at alone.
      expect(text(fixture, 'ion-button, button')).toEqual([
        'Sign In',
        'Lupa Password anda? Klik disini untuk mengganti password anda',
        'Belum mempunyai Akun? Klik disini untuk daftar.',
      ]);
      expect(text(fixture, 'button b')).toEqual([
        'Klik disini untuk mengganti password anda',
        'Klik disini untuk daftar.',
      ]);
      // Without a stored record, merely opening the screen must not lead anywhere.
      expect(kit.nav.pushed).toEqual([]);
    });

    // The expected body is raw text, so the order of the keys and each typed space count. Empty
    // fields are sent too: the screen does no checking of its own before the request.
    it.each([
      ['both fields empty', '', '', '{"username":"","password":""}'],
      [
        'text exactly as typed, untrimmed',
        ' 0812 345',
        'Rahasia 123 ',
        '{"username":" 0812 345","password":"Rahasia 123 "}',
      ],
    ])('sends %s, behind the loading indicator', (_label, phone, password, body) => {
      typeIntoField(fixture, 'No. Telepon Genggam', phone);
      typeIntoField(fixture, 'Password', password);
      buttonNamed(fixture, 'Sign In').click();
      // Checked before any answer is given: `login()` brings up the indicator just before it hands
      // over the request.
      expect(kit.loading.presented).toBe(1);
      const request = expectRequest(kit.http(), 'login');
      expect(request.text).toBe(body);
      request.flush({ status: 0, message: 'Password salah' });
    });

    it('stores the reply whole with the wallet status and opens a new tab root on status 1', async () => {
      buttonNamed(fixture, 'Sign In').click();
      expectRequest(kit.http(), 'login').flush(SIGNED_IN_REPLY);
      // The page awaits the save before it pushes, so once the push is counted the record is in
      // place and the checks below need no wait of their own.
      await vi.waitFor(() => expect(kit.nav.pushed).toHaveLength(1), { timeout: 5000 });
      expect(kit.nav.pushed[0]!.component).toBe(TabsPage);
      expect(kit.store.read()).toEqual(SIGNED_IN_REPLY);
      // The reply has no such field and the record equals the reply exactly, so this status is
      // stored beside the record, not in it.
      expect(kit.store.walletStatus()).toBe('50');
      expect(kit.toasts.shown).toEqual([]);
    });

    // Only the number 1 signs in. The text "1" must be refused like 0 or 2: were it accepted, that
    // row's missing token and password would make the reply unusable, and the expected toast would
    // not appear.
    it.each<[string, Record<string, unknown>]>([
      ['status 0', { status: 0, message: 'Nomor belum terdaftar' }],
      ['status as the text "1"', { status: '1', message: 'Nomor belum terdaftar', user_id: 7 }],
      ['no status', { message: 'Nomor belum terdaftar' }],
      ['status 2', { status: 2, message: 'Nomor belum terdaftar' }],
    ])(
      'refuses on %s: shows the message for 2000 ms, stores nothing and keeps what was typed',
      async (_label, reply) => {
        typeIntoField(fixture, 'No. Telepon Genggam', '0899');
        typeIntoField(fixture, 'Password', 'rahasia-0899');
        buttonNamed(fixture, 'Sign In').click();
        expectRequest(kit.http(), 'login').flush(reply);
        await settle(fixture);
        expect(kit.toasts.shown).toEqual([{ text: 'Nomor belum terdaftar', duration: 2000 }]);
        expect(kit.store.hasRecord()).toBe(false);
        expect(kit.store.walletStatus()).toBeNull();
        expect(kit.nav.pushed).toEqual([]);
        // The password is cleared only on the signed-in path, so a refusal leaves the form model
        // untouched.
        expect(fixture.componentInstance.userData).toEqual({ username: '0899', password: 'rahasia-0899' });
      },
    );

    // Found by its type, since the phone field is an `ion-input` too. The cast adds
    // `focusedValue`, which the page clears as well.
    const passwordField = (fixture: ComponentFixture<LoginPage>) =>
      (fixture.nativeElement as HTMLElement).querySelector<
        HTMLElement & { value: unknown; focusedValue?: unknown }
      >('ion-input[type="password"]')!;

    // Each row answers the request in its own way: refused with a message, failed in transit, or
    // status 1 without credentials. All three must leave the form ready for another try.
    it.each<[string, (request: ReturnType<typeof expectRequest>) => void]>([
      ['a refusal', (request) => request.flush({ status: 0, message: 'Password salah' })],
      ['a failed request', (request) => request.error(new ProgressEvent('error'))],
      ['an unusable reply', (request) => request.flush({ status: 1 })],
    ])('keeps the typed password after %s, and "Sign In" again sends it', async (_label, answer) => {
      typeIntoField(fixture, 'No. Telepon Genggam', '0812');
      typeIntoField(fixture, 'Password', 'Rahasia 123');
      buttonNamed(fixture, 'Sign In').click();
      const first = expectRequest(kit.http(), 'login');
      expect(first.text).toBe('{"username":"0812","password":"Rahasia 123"}');
      answer(first);
      await settle(fixture);
      // Field and model are checked apart, because clearing one does not by itself show in the
      // other.
      expect(passwordField(fixture).value).toBe('Rahasia 123');
      expect(fixture.componentInstance.userData).toEqual({ username: '0812', password: 'Rahasia 123' });

      // This tap sends only because the guard was released when the first attempt ended.
      buttonNamed(fixture, 'Sign In').click();
      const again = expectRequest(kit.http(), 'login');
      expect(again.text).toBe('{"username":"0812","password":"Rahasia 123"}');
      again.flush({ status: 0, message: 'Password salah' });
      await settle(fixture);
    });

    // `login()` spreads `userData` into a new object, so typing "lain" afterwards changes the
    // model but not the pair already handed over. The request is taken and left unanswered, as its
    // body is all that matters here.
    it('sends the pair as it was at the tap, whatever the form holds after', () => {
      typeIntoField(fixture, 'No. Telepon Genggam', '0812');
      typeIntoField(fixture, 'Password', 'Rahasia 123');
      buttonNamed(fixture, 'Sign In').click();
      typeIntoField(fixture, 'Password', 'lain');
      expect(expectRequest(kit.http(), 'login').text).toBe('{"username":"0812","password":"Rahasia 123"}');
    });

    it("empties the password's field, its model and Ionic's copy of it once signed in", async () => {
      const page = fixture.componentInstance;
      typeIntoField(fixture, 'No. Telepon Genggam', '0812');
      typeIntoField(fixture, 'Password', 'Rahasia 123');
      // Held from before the tap, so the checks after the push look at the same element the user
      // typed into.
      const field = passwordField(fixture);
      // What Ionic keeps from the moment the field had the focus, to tell a change when it loses it.
      field.focusedValue = 'Rahasia 123';
      buttonNamed(fixture, 'Sign In').click();
      expectRequest(kit.http(), 'login').flush(SIGNED_IN_REPLY);
      await vi.waitFor(() => expect(kit.nav.pushed).toHaveLength(1), { timeout: 5000 });
      await settle(fixture);
      expect(field.value).toBe('');
      expect(field.focusedValue).toBe('');
      // The fallback lets the check pass when the component has drawn no native input inside
      // itself.
      expect(field.querySelector('input')?.value ?? '').toBe('');
      expect(page.userData).toEqual({ username: '0812', password: '' });
      // Reaches past `userData`: `responseData` now holds the server's reply, and the typed
      // password must not be in there either.
      expect(plainState(page)).not.toContain('Rahasia 123');
    });

    // Neither answer carries a message for the user, so unlike a refusal these raise no toast.
    it.each([
      ['an HTTP error', { status: 500, statusText: 'Server Error' }, '{"status":1}'],
      ['a body that is not JSON', { status: 200, statusText: 'OK' }, '<html>'],
    ])('shows nothing and stores nothing on %s', async (_label, options, body) => {
      buttonNamed(fixture, 'Sign In').click();
      expectRequest(kit.http(), 'login').flush(body, options);
      await settle(fixture);
      expect(kit.toasts.shown).toEqual([]);
      expect(kit.store.hasRecord()).toBe(false);
      expect(kit.nav.pushed).toEqual([]);
    });

    // The last column lists the toasts due after the first answer: a refusal shows its message, a
    // failure shows none.
    it.each<[string, (request: ReturnType<typeof expectRequest>) => void, string[]]>([
      ['a refusal', (request) => request.flush({ status: 0, message: 'Coba lagi' }), ['Coba lagi']],
      ['a failure', (request) => request.error(new ProgressEvent('error')), []],
    ])(
      'ignores taps while the sign-in has no outcome, and sends again after %s',
      async (_label, answer, toasts) => {
        buttonNamed(fixture, 'Sign In').click();
        // The indicator has come up (and, in the app, gone again after 2000 ms) before these taps.
        await settle(fixture);
        buttonNamed(fixture, 'Sign In').click();
        buttonNamed(fixture, 'Sign In').click();
        // The guard drops both extra taps before the indicator is asked for, so the count stays at
        // 1.
        expect(kit.loading.presented).toBe(1);
        answer(expectRequest(kit.http(), 'login'));
        await settle(fixture);
        expect(kit.toasts.shown.map((toast) => toast.text)).toEqual(toasts);

        buttonNamed(fixture, 'Sign In').click();
        // A count of 2 shows that the new tap ran the whole sign-in again, indicator included.
        expect(kit.loading.presented).toBe(2);
        expectRequest(kit.http(), 'login').flush(SIGNED_IN_REPLY);
        await vi.waitFor(() => expect(kit.nav.pushed).toHaveLength(1), { timeout: 5000 });
        expect(kit.nav.pushed[0]!.component).toBe(TabsPage);
      },
    );

    // The three taps come in one go with nothing awaited between them, so the guard has to close
    // on the first tap, not when the indicator appears.
    it('signs in once and stacks one tab root however often "Sign In" is tapped before the reply', async () => {
      for (let tap = 0; tap < 3; tap++) buttonNamed(fixture, 'Sign In').click();
      expectRequest(kit.http(), 'login').flush(SIGNED_IN_REPLY);
      // A tap while the record is being stored and the tab root pushed starts nothing either.
      buttonNamed(fixture, 'Sign In').click();
      await vi.waitFor(() => expect(kit.nav.pushed).toHaveLength(1), { timeout: 5000 });
      // Polling stops at the first push; settling afterwards gives a wrongly started second one
      // time to show up in the count.
      await settle(fixture);
      expect(kit.nav.pushed).toHaveLength(1);
      expect(kit.loading.presented).toBe(1);
      expect(kit.store.read()).toEqual(SIGNED_IN_REPLY);
    });

    // An `undefined` written after the spread overrides the copied value, so those rows lack just
    // that credential. The message "Login berhasil" is in every row and still must not be shown.
    it.each<[string, Record<string, unknown>]>([
      ['no credentials at all', { status: 1, message: 'Login berhasil', name: 'Siti Aminah' }],
      ['no token', { ...SIGNED_IN_REPLY, token: undefined }],
      ['no user id', { ...SIGNED_IN_REPLY, user_id: undefined }],
      ['a null password', { ...SIGNED_IN_REPLY, password: null }],
      ['an empty token', { ...SIGNED_IN_REPLY, token: '' }],
      ['a user id that is a list', { ...SIGNED_IN_REPLY, user_id: [7] }],
    ])(
      'treats status 1 with %s like a failed request: shows nothing, stores nothing',
      async (_label, reply) => {
        buttonNamed(fixture, 'Sign In').click();
        expectRequest(kit.http(), 'login').flush(reply);
        await settle(fixture);
        expect(kit.toasts.shown).toEqual([]);
        expect(kit.store.hasRecord()).toBe(false);
        expect(kit.store.walletStatus()).toBeNull();
        expect(kit.nav.pushed).toEqual([]);
        // Nothing is held: the next tap tries again.
        buttonNamed(fixture, 'Sign In').click();
        expectRequest(kit.http(), 'login').flush({ status: 0, message: 'Coba lagi' });
      },
    );

    it.each([
      ['Lupa Password anda? Klik disini untuk mengganti password anda', ForgetpassPage],
      ['Belum mempunyai Akun? Klik disini untuk daftar.', SignupPage],
    ])('the link "%s" opens its screen on the same stack', async (label, screen) => {
      buttonNamed(fixture, label).click();
      await vi.waitFor(() => expect(kit.nav.pushed).toHaveLength(1), { timeout: 5000 });
      // The page pushes by screen name while the kit records the class, so this also checks that
      // the name leads to the right screen.
      expect(kit.nav.pushed[0]!.component).toBe(screen);
    });
  });

  describe('with a stored record', () => {
    // Only the kit is made here; each case mounts the screen itself, after the record is in the
    // store.
    beforeEach(async () => {
      kit = await setUpScreenTest({ user: TEST_USER });
    });

    // That nothing is sent has no line of its own here: the shared `afterEach` would fail on a
    // waiting request.
    it('opens the tab root at once, without showing the form or sending anything', async () => {
      const fixture = await mountScreen(LoginPage);
      const screen = fixture.nativeElement as HTMLElement;
      expect(screen.querySelector('ion-input')).toBeNull();
      expect(screen.textContent).not.toContain('Sign In');
      await vi.waitFor(() => expect(kit.nav.pushed).toHaveLength(1), { timeout: 5000 });
      expect(kit.nav.pushed[0]!.component).toBe(TabsPage);
    });

    it('replaces the whole record on a new sign-in, and keeps it on a refusal', async () => {
      const fixture = await mountScreen(LoginPage);
      const page = fixture.componentInstance;

      // Called directly, because with a record stored the form and its button are not drawn.
      page.login();
      expectRequest(kit.http(), 'login').flush({ status: '1', message: 'Ditolak' });
      await settle(fixture);
      // The refused reply, whose status is the text "1", must leave the earlier record as it was.
      expect(kit.store.read()).toEqual(TEST_USER);

      page.login();
      // A user id given as text is accepted as well as the number used above. This reply has no
      // name or message, so a field left over from the old record would break the equality below.
      const reply = { status: 1, user_id: '9', password: 'other', token: 'tok-9' };
      expectRequest(kit.http(), 'login').flush(reply);
      // Waits on the record, not on the push count, because opening the screen with a stored
      // record already pushes the tab root once.
      await vi.waitFor(() => expect(kit.store.read()).toEqual(reply), { timeout: 5000 });
    });
  });
});
