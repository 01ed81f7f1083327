import type { KeychainAccess } from '@aparajita/capacitor-secure-storage';

import type { UserStoreBackend } from './user-store';

/**
 * iOS keychain items readable only while the phone is unlocked, and never restored to another device from a
 * backup: the record holds a credential and a token. (The plugin's value; typed against its enum, imported
 * as a type only so the plugin still loads on first use.)
 */
export const RECORD_KEYCHAIN_ACCESS: KeychainAccess.whenUnlockedThisDeviceOnly = 1;

/** The part of the secure-storage plugin the store uses. */
export interface SecureStore {
  /** iOS only; a no-op elsewhere. Applies to every item written afterwards. */
  setDefaultKeychainAccess(access: KeychainAccess): Promise<void>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The part of the preferences plugin the store uses: plain app storage, wiped when the app is removed. */
export interface InstallMarks {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

/** Set in plain app storage on the first start after installation. */
export const INSTALLED_MARK = 'lumbra_installed';

const secureStorage = (): Promise<SecureStore> =>
  import('@aparajita/capacitor-secure-storage').then((module) => module.SecureStorage);
const preferences = (): Promise<InstallMarks> =>
  import('@capacitor/preferences').then((module) => module.Preferences);

/** Keychain (iOS) or Keystore (Android): the record holds a credential and a token. */
export class NativeSecureBackend implements UserStoreBackend {
  private api?: Promise<SecureStore>;

  constructor(
    private readonly openSecure: () => Promise<SecureStore> = secureStorage,
    private readonly openMarks: () => Promise<InstallMarks> = preferences,
    private readonly webStorage: () => Storage | undefined = () => globalThis.localStorage,
  ) {}

  private storage(): Promise<SecureStore> {
    this.api ??= this.openSecure().then(async (storage) => {
      await storage.setDefaultKeychainAccess(RECORD_KEYCHAIN_ACCESS);
      return storage;
    });
    return this.api;
  }

  async load(keys: readonly string[]): Promise<Map<string, string>> {
    const storage = await this.storage();
    await this.forgetEarlierInstallation(keys);
    const values = new Map<string, string>();
    for (const key of keys) {
      const value = await storage.getItem(key);
      // An empty text is what a removal that failed leaves behind: it is no value.
      if (value !== null && value !== '') values.set(key, value);
    }
    return values;
  }

  async write(key: string, value: string): Promise<void> {
    await (await this.storage()).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    const storage = await this.storage();
    try {
      await storage.removeItem(key);
    } catch {
      // The record must not come back at the next start: overwrite what cannot be deleted.
      await storage.setItem(key, '');
    } finally {
      // An older build may have left a copy in plain web storage: clear removes it too.
      this.webStorage()?.removeItem(key);
    }
  }

  /**
   * The iOS Keychain keeps its items when the app is removed, so a reinstalled app would start signed in
   * as whoever used it before. Plain app storage is wiped with the app: its missing mark means a new
   * installation, which starts signed out.
   */
  private async forgetEarlierInstallation(keys: readonly string[]): Promise<void> {
    const marks = await this.openMarks();
    if ((await marks.get({ key: INSTALLED_MARK })).value !== null) return;
    for (const key of keys) await this.remove(key).catch(() => undefined);
    await marks.set({ key: INSTALLED_MARK, value: '1' });
  }
}
