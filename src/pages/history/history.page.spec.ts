/*
 * Checks the history screen from its single request to the rows, messages and search results it
 * draws. A test builds its own kit, mounts the screen, takes the pending `history-log` request,
 * answers it and settles before it reads the page. That order matters, since the loading state can
 * be seen only before the answer, and the rows only after settling. Search is tested with
 * `accountOpensHistory` on and off, as the filter works only with it on.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';

import { APP_SETTINGS } from '../../settings/app-settings';
import { ScreenResolver } from '../../core/navigation/screen-navigation';
import {
  buttonNamed,
  TEST_SETTINGS,
  TEST_USER,
  expectRequest,
  mountScreen,
  setUpScreenTest,
  settle,
  type TestKit,
} from '../../testing/test-kit';
import { LoginPage } from '../login/login.page';
import { HistoryPage } from './history.page';

/**
 * The search cases below depend on these texts. The second entry has no `datetime`, which tests
 * the empty note, and its name has no letter "a", so a search for "a" finds it by its description
 * alone.
 */
const ENTRIES = [
  {
    icon: 'pulsa',
    name: 'Pulsa Telkomsel 50.000',
    accno: '081234567890',
    product_description: 'Telkomsel 50rb',
    datetime: '1 Mei 2024, 09:12',
  },
  { icon: 'pln', name: 'Token PLN 100.000', accno: '14123456789', product_description: 'PLN Prabayar 100rb' },
  {
    icon: 'transfer',
    name: 'Transfer Saldo',
    accno: '085711112222',
    product_description: 'Kirim ke Siti',
    datetime: '3 Mei 2024, 15:43',
  },
];

interface Row {
  /**
   * Undefined when the row has no image at all; null would mean an image without a `src`. The text
   * fields fall back to an empty string instead.
   */
  picture: string | null | undefined;
  name: string;
  accno: string;
  description: string;
  note: string;
}

function rows(fixture: ComponentFixture<unknown>): Row[] {
  const read = (item: Element, selector: string): string =>
    item.querySelector(selector)?.textContent?.trim() ?? '';
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll('[role="list"] .history-row')].map(
    (item) => ({
      picture: item.querySelector('.row-picture img')?.getAttribute('src'),
      // Each server text sits in its own bdi, so a right-to-left character cannot reorder the row.
      name: read(item, '.row-name bdi'),
      accno: read(item, '.row-accno bdi'),
      description: read(item, '.row-description bdi'),
      note: read(item, '.row-note'),
    }),
  );
}

/** Types into the search bar; the list draws its rows once it has settled. */
async function search(fixture: ComponentFixture<unknown>, text: string): Promise<void> {
  const bar = (fixture.nativeElement as HTMLElement).querySelector('ion-searchbar')!;
  // Ionic's search bar reports typing through `ionInput` with the text in `detail.value`. Sending
  // that event directly avoids depending on the inner input being rendered.
  bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  await settle(fixture);
}

describe('HistoryPage', () => {
  let kit: TestKit;

  // Fails a test that leaves a request it did not expect. This is what proves that one mount asks
  // once, and that a screen without a user asks for nothing.
  afterEach(() => kit.http().verify());

  it.each([
    ['a numeric user id', TEST_USER, '{"user_id":42,"password":"issued-credential"}'],
    ['a text user id', { ...TEST_USER, user_id: '42' }, '{"user_id":"42","password":"issued-credential"}'],
  ])('asks for the history once, with %s and the record password', async (_label, user, body) => {
    kit = await setUpScreenTest({ user });
    await mountScreen(HistoryPage);
    const request = expectRequest(kit.http(), 'history-log');
    // Compared as raw text, so the type of the stored id counts: 42 must go out as a number and
    // "42" with its quotes.
    expect(request.text).toBe(body);
    request.flush({ data: [] });
  });

  it('shows a row per entry in the reply order, with its picture, three lines and its own time', async () => {
    kit = await setUpScreenTest();
    const fixture = await mountScreen(HistoryPage);
    expectRequest(kit.http(), 'history-log').flush({ data: ENTRIES });
    await settle(fixture);
    expect(rows(fixture)).toEqual([
      {
        picture: 'assets/imgs/product/product/pulsa.png',
        name: 'Pulsa Telkomsel 50.000',
        accno: '081234567890',
        description: 'Telkomsel 50rb',
        note: '1 Mei 2024, 09:12',
      },
      {
        picture: 'assets/imgs/product/product/pln.png',
        name: 'Token PLN 100.000',
        accno: '14123456789',
        description: 'PLN Prabayar 100rb',
        note: '',
      },
      {
        picture: 'assets/imgs/product/product/transfer.png',
        name: 'Transfer Saldo',
        accno: '085711112222',
        description: 'Kirim ke Siti',
        note: '3 Mei 2024, 15:43',
      },
    ]);
    // No loading indicator, no toast on this screen.
    expect(kit.loading.presented).toBe(0);
    expect(kit.toasts.shown).toEqual([]);
  });

  it('leaves a row without an icon without a picture', async () => {
    kit = await setUpScreenTest();
    const fixture = await mountScreen(HistoryPage);
    // A number in `accno` is shown as the text "1", and an entry that is not an object is dropped,
    // so two entries give one row.
    expectRequest(kit.http(), 'history-log').flush({
      data: [{ name: 'Tanpa ikon', accno: 1 }, 'not an entry'],
    });
    await settle(fixture);
    expect(rows(fixture)).toEqual([
      { picture: undefined, name: 'Tanpa ikon', accno: '1', description: '', note: '' },
    ]);
  });

  // Each case carries its own way to answer the request. `flush` with status 500 is a reply from
  // the server, while `error` with a `ProgressEvent` stands for a request that got no reply.
  it.each<[string, (request: ReturnType<typeof expectRequest>) => void]>([
    ['an empty list', (request) => request.flush({ data: [] })],
    ['a reply without data', (request) => request.flush({ status: 1 })],
    ['data that is not a list', (request) => request.flush({ data: 'none' })],
    ['an HTTP error', (request) => request.flush('oops', { status: 500, statusText: 'Error' })],
    ['no connection', (request) => request.error(new ProgressEvent('error'))],
  ])('shows the search bar and no rows, without a message, on %s', async (_label, answer) => {
    kit = await setUpScreenTest();
    const fixture = await mountScreen(HistoryPage);
    answer(expectRequest(kit.http(), 'history-log'));
    await settle(fixture);
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-searchbar')).not.toBeNull();
    expect(rows(fixture)).toEqual([]);
    expect(kit.toasts.shown).toEqual([]);
  });

  // Failures and empty results have different messages. A reply without `data` counts as an empty
  // history and not as a failure, so it gets "Belum ada transaksi."
  it.each<[string, (request: ReturnType<typeof expectRequest>) => void, string]>([
    [
      'an HTTP error',
      (request) => request.flush('oops', { status: 500, statusText: 'Error' }),
      'Riwayat transaksi belum dapat dimuat.',
    ],
    [
      'no connection',
      (request) => request.error(new ProgressEvent('error')),
      'Riwayat transaksi belum dapat dimuat.',
    ],
    ['an empty list', (request) => request.flush({ data: [] }), 'Belum ada transaksi.'],
    ['a reply without data', (request) => request.flush({ status: 1 }), 'Belum ada transaksi.'],
  ])(
    'shows skeleton rows while loading, then on %s an inline state whose "Coba lagi" asks again',
    async (_label, answer, message) => {
      kit = await setUpScreenTest();
      const fixture = await mountScreen(HistoryPage);
      const root = fixture.nativeElement as HTMLElement;
      const first = expectRequest(kit.http(), 'history-log');
      // Read while the request is still pending; once it is answered the skeleton is gone.
      expect(root.querySelector('app-skeleton-rows')).not.toBeNull();
      answer(first);
      await settle(fixture);
      expect(root.querySelector('app-skeleton-rows')).toBeNull();
      expect(root.querySelector('app-empty-state .message')?.textContent?.trim()).toBe(message);

      buttonNamed(fixture, 'Coba lagi').click();
      await settle(fixture);
      const again = expectRequest(kit.http(), 'history-log');
      // The retry must send the same body as the first request, with the user id and password
      // included.
      expect(again.text).toBe(first.text);
      // The skeleton comes back while the second answer is pending, in place of the message.
      expect(root.querySelector('app-skeleton-rows')).not.toBeNull();
      again.flush({ data: ENTRIES });
      await settle(fixture);
      expect(rows(fixture)).toHaveLength(3);
      expect(root.querySelector('app-empty-state')).toBeNull();
      expect(kit.toasts.shown).toEqual([]);
    },
  );

  describe('with accountOpensHistory on', () => {
    // Spreads the test settings and changes one flag, so these tests differ from the others in
    // nothing but `accountOpensHistory`.
    const on = {
      providers: [{ provide: APP_SETTINGS, useValue: { ...TEST_SETTINGS, accountOpensHistory: true } }],
    };

    // Three spaces must keep all rows: taken literally they would match no entry, so the query has
    // to be trimmed. "0857" occurs only in the account number 085711112222, and "token" only in a
    // name.
    it.each([
      ['a name, in any case', 'token', ['Token PLN 100.000']],
      ['an account number', '0857', ['Transfer Saldo']],
      ['a description, in capitals', 'TELKOMSEL 50', ['Pulsa Telkomsel 50.000']],
      ['text in several rows', 'a', ['Pulsa Telkomsel 50.000', 'Token PLN 100.000', 'Transfer Saldo']],
      ['nothing that matches', 'zzz', []],
      ['only spaces', '   ', ['Pulsa Telkomsel 50.000', 'Token PLN 100.000', 'Transfer Saldo']],
    ])('the search bar keeps the rows matching %s, in order', async (_label, query, names) => {
      kit = await setUpScreenTest(on);
      const fixture = await mountScreen(HistoryPage);
      expectRequest(kit.http(), 'history-log').flush({ data: ENTRIES });
      await settle(fixture);
      await search(fixture, query);
      expect(rows(fixture).map((row) => row.name)).toEqual(names);
      // Clearing the search must bring back all three rows, so filtering may hide entries but not
      // discard them.
      await search(fixture, '');
      expect(rows(fixture)).toHaveLength(3);
    });

    it('the search bar filters by the text typed before the reply arrived', async () => {
      kit = await setUpScreenTest(on);
      const fixture = await mountScreen(HistoryPage);
      // Typed while the request is pending. The query has to be kept and applied when the entries
      // arrive, which leaves one row of three.
      await search(fixture, 'pln');
      expectRequest(kit.http(), 'history-log').flush({ data: ENTRIES });
      await settle(fixture);
      expect(rows(fixture).map((row) => row.name)).toEqual(['Token PLN 100.000']);
    });
  });

  describe('a long history', () => {
    // The entry at index `k` is numbered `k + 1`, and its account number pads that to six digits:
    // `k` = 486 gives "Pulsa Nomor 487" and "0812000487".
    const LONG = Array.from({ length: 500 }, (_, k) => ({
      icon: 'pulsa',
      name: `Pulsa Nomor ${k + 1}`,
      accno: `0812${String(k + 1).padStart(6, '0')}`,
      product_description: 'Telkomsel',
    }));

    it('draws only the first rows, in one focusable list named "Daftar transaksi" that counts them all', async () => {
      kit = await setUpScreenTest();
      const fixture = await mountScreen(HistoryPage);
      expectRequest(kit.http(), 'history-log').flush({ data: LONG });
      await settle(fixture);
      const root = fixture.nativeElement as HTMLElement;
      const list = root.querySelector<HTMLElement>('[role="list"]')!;
      expect(list.getAttribute('aria-label')).toBe('Daftar transaksi');
      expect(list.getAttribute('tabindex')).toBe('0');
      expect(root.querySelectorAll('[role="list"]')).toHaveLength(1);
      const drawn = [...list.querySelectorAll('[role="listitem"]')];
      expect(drawn.length).toBeGreaterThan(0);
      // The bound is loose on purpose, since the number of drawn rows depends on layout; it has to
      // stay far below 500.
      expect(drawn.length).toBeLessThan(50);
      // With most rows absent from the page, assistive technology cannot count them, so every
      // drawn row must state the full 500. Positions start at 1, not 0.
      expect(drawn.map((row) => row.getAttribute('aria-setsize'))).toEqual(drawn.map(() => '500'));
      expect(drawn[0]?.getAttribute('aria-posinset')).toBe('1');
      expect(rows(fixture)[0]?.name).toBe('Pulsa Nomor 1');
    });

    it('with accountOpensHistory on, the search finds rows far beyond the drawn ones', async () => {
      kit = await setUpScreenTest({
        providers: [{ provide: APP_SETTINGS, useValue: { ...TEST_SETTINGS, accountOpensHistory: true } }],
      });
      const fixture = await mountScreen(HistoryPage);
      expectRequest(kit.http(), 'history-log').flush({ data: LONG });
      await settle(fixture);
      // This account number belongs to entry 487, which is not drawn before the search, so the
      // filter must work on the loaded entries and not on the rows in the page.
      await search(fixture, '0812000487');
      expect(rows(fixture).map((row) => row.name)).toEqual(['Pulsa Nomor 487']);
      // The match is on part of the text: "nomor 49" finds 49 and 490 to 499, eleven rows, but not
      // 149, where a "1" follows the space.
      await search(fixture, 'nomor 49');
      expect(rows(fixture).map((row) => row.name)).toEqual([
        'Pulsa Nomor 49',
        ...Array.from({ length: 10 }, (_, k) => `Pulsa Nomor ${490 + k}`),
      ]);
    });
  });

  it('with accountOpensHistory off, typing into the search bar leaves the list unchanged', async () => {
    kit = await setUpScreenTest();
    const fixture = await mountScreen(HistoryPage);
    expectRequest(kit.http(), 'history-log').flush({ data: ENTRIES });
    await settle(fixture);
    // If the filter ran, "token" would leave one row and "zzz" none, so an unchanged list shows
    // that typing has no effect.
    for (const query of ['token', 'zzz']) {
      await search(fixture, query);
      expect(rows(fixture).map((row) => row.name)).toEqual([
        'Pulsa Telkomsel 50.000',
        'Token PLN 100.000',
        'Transfer Saldo',
      ]);
    }
  });

  it('opens the login screen instead when no user is stored', async () => {
    kit = await setUpScreenTest({ user: null });
    // Asks the resolver by screen name, as the redirect to the login screen happens there, before
    // a history screen is built.
    const resolved = await TestBed.inject(ScreenResolver).resolve('HistoryPage');
    expect(resolved.component).toBe(LoginPage);
  });

  it('sends nothing when built without a record', async () => {
    kit = await setUpScreenTest({ user: null });
    // Mounting directly goes past the resolver's redirect, so the screen itself has to hold back
    // its request when there is no record. The `verify()` after the test checks that.
    const fixture = await mountScreen(HistoryPage);
    await settle(fixture);
    expect(rows(fixture)).toEqual([]);
  });
});
