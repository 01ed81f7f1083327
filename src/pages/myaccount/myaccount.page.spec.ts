/*
 * Mounts the account screen against a test kit and checks what it shows and where its buttons
 * lead, signed in and signed out. A test first builds the kit with a user, settings or a store of
 * its own, then mounts the page, because the page reads the user and the setting while it is being
 * built. Clicks are judged by two recorded stacks: `kit.nav` for the account tab and `kit.rootNav`
 * for the stack around the tabs. Log out tests swap in a fake `setTimeout` between mounting and
 * clicking, so the delayed pop happens only when the test moves the clock.
 */
import type { ComponentFixture } from '@angular/core/testing';

import { APP_SETTINGS } from '../../settings/app-settings';

import { UserStore, type UserRecord } from '../../user-store/user-store';
import {
  MemoryBackend,
  TEST_SETTINGS,
  TEST_USER,
  buttonNamed,
  mountScreen,
  setUpScreenTest,
  settle,
  type TestKit,
} from '../../testing/test-kit';
import { HistoryPage } from '../history/history.page';
import { LoginPage } from '../login/login.page';
import { SignupPage } from '../signup/signup.page';
import { MyaccountPage } from './myaccount.page';

/**
 * Gives the trimmed texts in document order, so one `toEqual` checks wording, order and number
 * together. With no match it gives `[]`, which is how the tests state that something is absent.
 */
function texts(fixture: ComponentFixture<unknown>, selector: string): string[] {
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((el) =>
    (el.textContent ?? '').trim(),
  );
}

/** The text inside an element, read from its markup: under jsdom Ionic's label hides its slotted nodes. */
function ownText(element: Element | null): string {
  // A missing element gives '' rather than throwing, so a lost label shows up as a difference in
  // the compared list.
  return (element?.innerHTML ?? '').replace(/<[^>]*>/g, '').trim();
}

describe('MyaccountPage', () => {
  let kit: TestKit;

  // Runs after a failed test too, so a fake `setTimeout` cannot leak into the next one, where
  // mounting and `vi.waitFor` expect real time to pass.
  afterEach(() => {
    vi.useRealTimers();
    // The account tab never talks to the server, log out included.
    kit.http().verify();
  });

  it('signed out: shows the logo, "Login" and "Register", and no profile', async () => {
    kit = await setUpScreenTest({ user: null });
    const fixture = await mountScreen(MyaccountPage);
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('ion-header')).toBeNull();
    expect(root.querySelector('.app-card img')?.getAttribute('src')).toBe('assets/imgs/fulllogo.png');
    expect(texts(fixture, '.app-card ion-button')).toEqual(['Login', 'Register']);
    expect(texts(fixture, '.app-card h2, .app-card h3')).toEqual([]);
  });

  it.each([
    ['Login', LoginPage],
    ['Register', SignupPage],
  ])('signed out: "%s" opens its screen on the account tab', async (label, screen) => {
    kit = await setUpScreenTest({ user: null });
    const fixture = await mountScreen(MyaccountPage);
    buttonNamed(fixture, label).click();
    // The page pushes by name and the component class is recorded only some time after the click
    // returns, hence the wait instead of a direct check.
    await vi.waitFor(() => expect(kit.nav.pushed).toHaveLength(1), { timeout: 5000 });
    expect(kit.nav.pushed[0]!.component).toBe(screen);
  });

  // The stored phone number may be text or a number. As a number it has no leading zero to show:
  // 81234567890 appears as '81234567890', while the text '081234567890' keeps its zero.
  it.each([
    ['a text number', TEST_USER, '081234567890'],
    ['a numeric number', { ...TEST_USER, phone_number: 81234567890 }, '81234567890'],
  ])('signed in: shows the name over the phone number (%s) and "Log out"', async (_label, user, phone) => {
    kit = await setUpScreenTest({ user });
    const fixture = await mountScreen(MyaccountPage);
    expect(texts(fixture, '.app-card h2')).toEqual(['Budi Santoso']);
    expect(texts(fixture, '.app-card h3')).toEqual([phone]);
    expect(texts(fixture, '.app-card ion-button')).toEqual(['Log out']);
  });

  it('lists the four entries with their icons, without arrows or actions', async () => {
    // Signed out, the history row stays away whatever the setting says, so exactly these four rows
    // are expected.
    kit = await setUpScreenTest({ user: null });
    const fixture = await mountScreen(MyaccountPage);
    const items = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ul.entries > li')];

    expect(
      items.map((item) => [
        ownText(item.querySelector('.entry-label')),
        item.querySelector('img')?.getAttribute('src'),
      ]),
    ).toEqual([
      ['Liked', 'assets/icon/fixed/liked.png'],
      ['Favourite', 'assets/icon/fixed/archive.png'],
      ['Terms of Service', 'assets/icon/fixed/info.png'],
      ['Privacy Policy', 'assets/icon/fixed/privacy.png'],
    ]);
    for (const item of items) {
      // Neither a button nor an arrow: nothing says the row does anything.
      expect(item.querySelector('button, [role="button"], a, .entry-arrow')).toBeNull();
      (item as HTMLElement).click();
    }
    // A push would be recorded late, so the page is given time to settle before the empty stack
    // counts as proof that the clicks did nothing.
    await settle(fixture);
    expect(kit.nav.pushed).toEqual([]);
  });

  describe('the "Riwayat Transaksi" row', () => {
    const labels = (fixture: ComponentFixture<unknown>): string[] =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('ul.entries > li .entry-label')].map(
        ownText,
      );
    // Spreads the test settings so that only `accountOpensHistory` differs between cases. It has
    // to be provided before mounting: the page reads it once, in a field initialiser.
    const withSetting = (accountOpensHistory: boolean, user: UserRecord | null) => ({
      user,
      providers: [{ provide: APP_SETTINGS, useValue: { ...TEST_SETTINGS, accountOpensHistory } }],
    });

    it('with accountOpensHistory on, signed in: comes first and pushes the history on the account tab', async () => {
      kit = await setUpScreenTest(withSetting(true, TEST_USER));
      const fixture = await mountScreen(MyaccountPage);
      expect(labels(fixture)).toEqual([
        'Riwayat Transaksi',
        'Liked',
        'Favourite',
        'Terms of Service',
        'Privacy Policy',
      ]);
      const row = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
        'ul.entries > li:first-child button.history-entry',
      )!;
      expect(row.querySelector('.entry-arrow')).not.toBeNull();
      row.click();
      await vi.waitFor(() => expect(kit.nav.pushed).toHaveLength(1), { timeout: 5000 });
      expect(kit.nav.pushed[0]!.component).toBe(HistoryPage);
      // The history belongs to the tab's own stack; a push on the root stack would cover the tabs.
      expect(kit.rootNav.pushed).toEqual([]);
    });

    // The row needs both the setting and a user. These are the other three of the four
    // combinations.
    it.each([
      ['on, signed out', true, null],
      ['off, signed in', false, TEST_USER],
      ['off, signed out', false, null],
    ])('with accountOpensHistory %s: is not there', async (_label, on, user) => {
      kit = await setUpScreenTest(withSetting(on, user));
      const fixture = await mountScreen(MyaccountPage);
      expect(labels(fixture)).toEqual(['Liked', 'Favourite', 'Terms of Service', 'Privacy Policy']);
    });

    it('goes with log out', async () => {
      kit = await setUpScreenTest(withSetting(true, TEST_USER));
      const fixture = await mountScreen(MyaccountPage);
      // Faked after mounting, which may need real timers, and before the click, so that log out's
      // 1000 ms timer is the fake one and never fires in this test.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      buttonNamed(fixture, 'Log out').click();
      fixture.detectChanges();
      expect(labels(fixture)).not.toContain('Riwayat Transaksi');
    });
  });

  it('log out clears both keys, shows the signed-out view, and pops the root stack 1000 ms later', async () => {
    kit = await setUpScreenTest({ user: TEST_USER });
    const fixture = await mountScreen(MyaccountPage);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    buttonNamed(fixture, 'Log out').click();
    fixture.detectChanges();

    // Checked before the clock moves: the store forgets the user and the view changes at once, and
    // only the pop waits.
    expect(kit.store.hasRecord()).toBe(false);
    expect(kit.store.walletStatus()).toBeNull();
    expect(texts(fixture, '.app-card h2')).toEqual([]);
    expect(texts(fixture, '.app-card ion-button')).toEqual(['Login', 'Register']);

    // Pins the delay from both sides: at 999 ms nothing has popped, and one more millisecond makes
    // 1000 and exactly one pop.
    vi.advanceTimersByTime(999);
    expect(kit.rootNav.popsToRoot).toBe(0);
    vi.advanceTimersByTime(1);
    expect(kit.rootNav.popsToRoot).toBe(1);
    expect(kit.nav.popsToRoot).toBe(0);
    expect(kit.nav.pushed).toEqual([]);
  });

  it('log out still shows the signed-out view and pops the root stack when the device store fails to delete', async () => {
    const backend = new MemoryBackend();
    // The record goes in under the store's key before `load()`, so the store starts out signed in
    // without the kit's `user` option.
    backend.values.set('userData', JSON.stringify(TEST_USER));
    // Makes deletion fail the way a device store can, with a rejected promise rather than a thrown
    // error.
    backend.remove = () => Promise.reject(new Error('keystore unavailable'));
    const store = new UserStore(backend);
    await store.load();
    kit = await setUpScreenTest({ providers: [{ provide: UserStore, useValue: store }] });
    const fixture = await mountScreen(MyaccountPage);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    buttonNamed(fixture, 'Log out').click();
    fixture.detectChanges();
    // Promises are not faked, so this lets pending promise callbacks run while the clock stands
    // still.
    await Promise.resolve();

    expect(store.hasRecord()).toBe(false);
    expect(texts(fixture, '.app-card ion-button')).toEqual(['Login', 'Register']);
    vi.advanceTimersByTime(1000);
    expect(kit.rootNav.popsToRoot).toBe(1);
  });

  it('a new account screen after log out shows the signed-out view', async () => {
    kit = await setUpScreenTest({ user: TEST_USER });
    const first = await mountScreen(MyaccountPage);
    // Called directly, without a render. The second screen has its own `userDetails`, read from
    // the store, so it can look signed out only if the store itself has forgotten the user.
    first.componentInstance.logout();
    const next = await mountScreen(MyaccountPage);
    expect(texts(next, '.app-card ion-button')).toEqual(['Login', 'Register']);
  });
});
