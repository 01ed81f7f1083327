import { MemoryBackend } from '../testing/test-kit';
import { UserStore } from './user-store';
import { WebStorageBackend, webStorageOrNull } from './web-backend';

/**
 * Waits for `load`, because one still running could put older stored values over a record saved
 * meanwhile.
 */
async function storeOn(backend: MemoryBackend): Promise<UserStore> {
  const store = new UserStore(backend);
  await store.load();
  return store;
}

describe('UserStore', () => {
  it('keeps the sign-in reply whole and writes the record before the wallet status', async () => {
    const backend = new MemoryBackend();
    const store = await storeOn(backend);
    const reply = { status: 1, user_id: 7, password: 'p', token: 't', name: 'Siti', extra: { a: [1] } };
    await store.save(reply);
    // The status write is chained onto the record write, so a failed record write would keep the
    // status from being written.
    expect(backend.writes).toEqual(['userData', 'lumbra_status']);
    expect(backend.values.get('userData')).toBe(JSON.stringify(reply));
    expect(backend.values.get('lumbra_status')).toBe('50');
    expect(store.read()).toEqual(reply);
    expect(store.hasRecord()).toBe(true);
  });

  it('replaces an earlier record so that none of its fields survive', async () => {
    const store = await storeOn(new MemoryBackend());
    await store.save({ status: 1, user_id: 1, old_field: 'x' });
    await store.save({ status: 1, user_id: '2' });
    // The record is replaced, not merged: `old_field` is gone, and the id keeps the text type it
    // arrived with.
    expect(store.read()).toEqual({ status: 1, user_id: '2' });
  });

  it('shows a write to the next statement, before the backend has finished', async () => {
    const store = await storeOn(new MemoryBackend());
    // Not awaited: memory is filled before `save` returns its promise, while the backend writes
    // run later.
    void store.save({ status: 1, user_id: 3 });
    expect(store.read()).toEqual({ status: 1, user_id: 3 });
  });

  it('survives a restart: a new store on the same backend reads the record', async () => {
    const backend = new MemoryBackend();
    await (await storeOn(backend)).save({ status: 1, user_id: 9 });
    const restarted = await storeOn(backend);
    expect(restarted.read()).toEqual({ status: 1, user_id: 9 });
    expect(restarted.walletStatus()).toBe('50');
  });

  it('clears both keys, here and in the backend, and tells what keeps more of the user at each clear', async () => {
    const backend = new MemoryBackend();
    const store = await storeOn(backend);
    const cleared = vi.fn();
    store.onClear(cleared);
    await store.save({ status: 1, user_id: 9 });
    expect(cleared).not.toHaveBeenCalled();
    await store.clear();
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(store.hasRecord()).toBe(false);
    expect(store.read()).toBeNull();
    expect(store.walletStatus()).toBeNull();
    expect([...backend.values.keys()]).toEqual([]);
    expect((await storeOn(backend)).hasRecord()).toBe(false);
  });

  // The first text makes `JSON.parse` throw. `[1]` and `null` do parse, and typeof gives 'object'
  // for both, so `read` has to rule them out separately.
  it.each([
    ['text that does not parse', '{"user_id":'],
    ['a JSON list', '[1]'],
    ['a JSON null', 'null'],
    ['the empty text', ''],
  ])('reads %s as no record', async (_label, text) => {
    const backend = new MemoryBackend();
    backend.values.set('userData', text);
    const store = await storeOn(backend);
    expect(store.read()).toBeNull();
    expect(store.hasRecord()).toBe(false);
  });
});

describe('the user record in a browser', () => {
  it('lies in localStorage under the two keys and is read back by the next visit', async () => {
    // The last check counts every key in localStorage, so an unrelated leftover would fail it.
    localStorage.clear();
    const first = new UserStore(new WebStorageBackend(webStorageOrNull()));
    await first.load();
    await first.save({ status: 1, user_id: 8 });
    expect(localStorage.getItem('userData')).toBe('{"status":1,"user_id":8}');
    const next = new UserStore(new WebStorageBackend(webStorageOrNull()));
    await next.load();
    expect(next.read()).toEqual({ status: 1, user_id: 8 });
    await next.clear();
    expect(localStorage.length).toBe(0);
  });

  it('still signs in for this visit where the browser refuses web storage', async () => {
    const store = new UserStore(new WebStorageBackend(null));
    await store.load();
    // With null storage the backend's writes do nothing and still resolve, so the record is held
    // in the store's memory alone.
    await store.save({ status: 1, user_id: 8 });
    expect(store.read()).toEqual({ status: 1, user_id: 8 });
  });
});
