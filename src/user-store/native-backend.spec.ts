/*
 * Runs a real UserStore over a real NativeSecureBackend, with in-memory fakes for secure storage,
 * install marks and web storage. `device` makes the fakes once, and each `start` builds a new
 * store and backend over them, so a second `start` acts as an app restart: what the first store
 * held in memory is gone and only the fakes' maps carry over. Tests seed and inspect those maps
 * directly.
 */
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';

import { INSTALLED_MARK, NativeSecureBackend, type InstallMarks, type SecureStore } from './native-backend';
import { UserStore } from './user-store';

/** Secure storage that can be told to refuse deletions, as a Keystore in a bad state does. */
class FakeSecureStore implements SecureStore {
  readonly items = new Map<string, string>();
  /** The keychain access each item was written with. */
  readonly access = new Map<string, KeychainAccess | undefined>();
  defaultAccess: KeychainAccess | undefined;
  refuseRemove = false;
  setDefaultKeychainAccess(access: KeychainAccess) {
    this.defaultAccess = access;
    return Promise.resolve();
  }
  getItem(key: string) {
    return Promise.resolve(this.items.get(key) ?? null);
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
    // Takes the default in force at this write, so an item written before the backend set its
    // access would be recorded with undefined.
    this.access.set(key, this.defaultAccess);
    return Promise.resolve();
  }
  removeItem(key: string) {
    // The item stays when its removal is refused, while `setItem` keeps working: the backend's
    // fallback overwrite depends on that.
    if (this.refuseRemove) return Promise.reject(new Error('keystore'));
    this.items.delete(key);
    return Promise.resolve();
  }
}

class FakeMarks implements InstallMarks {
  readonly items = new Map<string, string>();
  get({ key }: { key: string }) {
    return Promise.resolve({ value: this.items.get(key) ?? null });
  }
  set({ key, value }: { key: string; value: string }) {
    this.items.set(key, value);
    return Promise.resolve();
  }
}

function device(installed: boolean) {
  const secure = new FakeSecureStore();
  const marks = new FakeMarks();
  // With the mark present `load` keeps the stored items; without it the first `start` removes both
  // keys and sets the mark.
  if (installed) marks.items.set(INSTALLED_MARK, '1');
  const web = new Map<string, string>();
  const webStorage = { removeItem: (key: string) => web.delete(key) } as unknown as Storage;
  const start = async () => {
    const store = new UserStore(
      new NativeSecureBackend(
        () => Promise.resolve(secure),
        () => Promise.resolve(marks),
        () => webStorage,
      ),
    );
    await store.load();
    return store;
  };
  return { secure, marks, web, start };
}

describe('the user record on a phone', () => {
  it('survives a restart of the app', async () => {
    const phone = device(true);
    await (await phone.start()).save({ status: 1, user_id: 4 });
    const restarted = await phone.start();
    expect(restarted.read()).toEqual({ status: 1, user_id: 4 });
    expect(restarted.walletStatus()).toBe('50');
  });

  it('is forgotten after the app is removed and installed again, though the Keychain kept it', async () => {
    const phone = device(false);
    phone.secure.items.set('userData', JSON.stringify({ status: 1, user_id: 4 }));
    phone.secure.items.set('lumbra_status', '50');
    const store = await phone.start();
    expect(store.hasRecord()).toBe(false);
    expect(store.walletStatus()).toBeNull();
    expect([...phone.secure.items.keys()]).toEqual([]);
    await store.save({ status: 1, user_id: 5 });
    // The first start set the mark, so this one must not wipe the record saved in between.
    expect((await phone.start()).read()).toEqual({ status: 1, user_id: 5 });
  });

  it('writes both keychain items for this device only, readable while it is unlocked', async () => {
    const phone = device(false);
    const store = await phone.start();
    await store.save({ status: 1, user_id: 6 });
    // Map entries come in insertion order, so this also pins the record before the status. The
    // backend holds the access as a literal 1, which is checked here against the plugin's enum.
    expect([...phone.secure.access]).toEqual([
      ['userData', KeychainAccess.whenUnlockedThisDeviceOnly],
      ['lumbra_status', KeychainAccess.whenUnlockedThisDeviceOnly],
    ]);
  });

  it('stays signed out after a log out whose deletion the secure store refused', async () => {
    const phone = device(true);
    const store = await phone.start();
    await store.save({ status: 1, user_id: 4 });
    phone.web.set('userData', 'left by an older build');
    phone.secure.refuseRemove = true;
    // Resolves although both removals are refused, since the backend catches each rejection and
    // overwrites the item instead.
    await store.clear();
    expect(phone.web.has('userData')).toBe(false);
    const restarted = await phone.start();
    expect(restarted.hasRecord()).toBe(false);
    expect(restarted.walletStatus()).toBeNull();
  });

  it('starts signed out when the secure store cannot be read at all', async () => {
    const store = new UserStore(
      new NativeSecureBackend(
        () => Promise.reject(new Error('keystore')),
        () => Promise.resolve(new FakeMarks()),
        () => undefined,
      ),
    );
    // The rejection reaches `UserStore.load`, which catches it and leaves memory empty; the marks
    // are not read.
    await store.load();
    expect(store.hasRecord()).toBe(false);
  });
});
