/*
 * Drives the recent-number list through a real UserStore over an in-memory backend, so what is
 * asserted is both what the screen would read and what lands in storage. Each test starts with
 * `setUp`, which seeds the backend, loads the store, signs in BUDI and only then creates the
 * service. Reads and removals follow the user held in the store, while `remember` files a number
 * under the user passed to it.
 */
import { TestBed } from '@angular/core/testing';

import { APP_SETTINGS } from '../../settings/app-settings';
import { TEST_SETTINGS } from '../../testing/test-kit';
import { UserStore, type UserStoreBackend } from '../../user-store/user-store';
import { RECENT_PER_LINE, RecentNumbers } from './recent-numbers';

/**
 * One id is a number and the other a string: both become string keys, "7" and "8", in the stored
 * object.
 */
const BUDI = { status: 1, user_id: 7, password: 'p', token: 't' };
const SITI = { status: 1, user_id: '8', password: 'q', token: 'u' };

class MemoryBackend implements UserStoreBackend {
  readonly values = new Map<string, string>();
  load(keys: readonly string[]) {
    return Promise.resolve(new Map([...this.values].filter(([key]) => keys.includes(key))));
  }
  write(key: string, value: string) {
    this.values.set(key, value);
    return Promise.resolve();
  }
  remove(key: string) {
    this.values.delete(key);
    return Promise.resolve();
  }
}

describe('the recent numbers', () => {
  let backend: MemoryBackend;
  let store: UserStore;

  // `stored` has to be in the backend before `load`, and the setting has to be provided before
  // `inject`, because the service reads it once, when it is created.
  async function setUp(keepsRecentNumbers = true, stored?: string): Promise<RecentNumbers> {
    backend = new MemoryBackend();
    if (stored !== undefined) backend.values.set('recentNumbers', stored);
    store = new UserStore(backend);
    await store.load();
    await store.save(BUDI);
    TestBed.configureTestingModule({
      providers: [
        { provide: UserStore, useValue: store },
        { provide: APP_SETTINGS, useValue: { ...TEST_SETTINGS, keepsRecentNumbers } },
      ],
    });
    return TestBed.inject(RecentNumbers);
  }

  it('keeps each line newest first, merges a number paid again, and keeps at most five', async () => {
    const recent = await setUp();
    // After the second 0811 the list is 0811, 0813, 0812. Three more numbers make six, so the
    // oldest, 0812, is cut.
    for (const n of ['0811', '0812', '0813', '0811', '0814', '0815', '0816'])
      recent.remember(BUDI, 'pulsa_prabayar', n);
    recent.remember(BUDI, 'PLN_prabayar', '14123456789');
    expect(recent.of('pulsa_prabayar')).toEqual(['0816', '0815', '0814', '0811', '0813']);
    expect(recent.of('pulsa_prabayar')).toHaveLength(RECENT_PER_LINE);
    expect(recent.of('PLN_prabayar')).toEqual(['14123456789']);
    expect(recent.of('data_prabayar')).toEqual([]);
  });

  it('keeps them per user, under one key of the store, and never for a text that is no number', async () => {
    const recent = await setUp();
    recent.remember(BUDI, 'pulsa_prabayar', '081234567890');
    recent.remember(SITI, 'pulsa_prabayar', '089999999999');
    // Three rejected values: blanks trim to nothing, an object is neither text nor a number, and
    // 40 digits exceed the limit of 32.
    recent.remember(BUDI, 'pulsa_prabayar', '   ');
    recent.remember(BUDI, 'pulsa_prabayar', { nohp: '0812' });
    recent.remember(BUDI, 'pulsa_prabayar', '9'.repeat(40));
    expect(recent.of('pulsa_prabayar')).toEqual(['081234567890']);
    // `remember` starts the write without returning its promise, so the test polls until the key
    // appears.
    await vi.waitFor(() => expect(backend.values.has('recentNumbers')).toBe(true));
    expect(JSON.parse(backend.values.get('recentNumbers')!)).toEqual({
      '7': { pulsa_prabayar: ['081234567890'] },
      '8': { pulsa_prabayar: ['089999999999'] },
    });
  });

  it('takes one away', async () => {
    const recent = await setUp();
    recent.remember(BUDI, 'pulsa_prabayar', '0811');
    recent.remember(BUDI, 'pulsa_prabayar', '0812');
    recent.forget('pulsa_prabayar', '0811');
    expect(recent.of('pulsa_prabayar')).toEqual(['0812']);
  });

  it('goes with the rest of the user data at log out', async () => {
    const recent = await setUp();
    recent.remember(BUDI, 'pulsa_prabayar', '081234567890');
    await vi.waitFor(() => expect(backend.values.has('recentNumbers')).toBe(true));
    await store.clear();
    expect(backend.values.has('recentNumbers')).toBe(false);
    expect(recent.of('pulsa_prabayar')).toEqual([]);
    // Signing the same user in again shows that the numbers are gone, not just hidden while nobody
    // is signed in.
    await store.save(BUDI);
    expect(recent.of('pulsa_prabayar')).toEqual([]);
  });

  it('keeps and offers nothing with the setting off', async () => {
    const recent = await setUp(false);
    recent.remember(BUDI, 'pulsa_prabayar', '081234567890');
    // No wait is needed: with the setting off, `remember` returns before it starts a write.
    expect(backend.values.has('recentNumbers')).toBe(false);
    expect(recent.of('pulsa_prabayar')).toEqual([]);
  });

  // The first two fail as a whole; in the third, user 7 is kept but the line is skipped because
  // its value is text.
  it.each([
    ['text that is not JSON', '{'],
    ['a list', '[]'],
    ['numbers that are not lists', '{"7":{"pulsa_prabayar":"0812"}}'],
  ])('reads a stored value of %s as none', async (_label, stored) => {
    const recent = await setUp(true, stored);
    expect(recent.of('pulsa_prabayar')).toEqual([]);
    recent.remember(BUDI, 'pulsa_prabayar', '0812');
    expect(recent.of('pulsa_prabayar')).toEqual(['0812']);
  });
});
