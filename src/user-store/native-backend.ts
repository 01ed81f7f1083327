import type { UserStoreBackend } from './user-store';

type SecureStorageApi = typeof import('@aparajita/capacitor-secure-storage').SecureStorage;

/** Keychain (iOS) or Keystore (Android): the record holds a credential and a token. */
export class NativeSecureBackend implements UserStoreBackend {
  private api?: Promise<SecureStorageApi>;

  private storage(): Promise<SecureStorageApi> {
    this.api ??= import('@aparajita/capacitor-secure-storage').then((module) => module.SecureStorage);
    return this.api;
  }

  async load(keys: readonly string[]): Promise<Map<string, string>> {
    const storage = await this.storage();
    const values = new Map<string, string>();
    for (const key of keys) {
      const value = await storage.getItem(key);
      if (value !== null) values.set(key, value);
    }
    return values;
  }

  async write(key: string, value: string): Promise<void> {
    await (await this.storage()).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.storage()).removeItem(key);
    // An older build may have left a copy in plain web storage: clear removes it too.
    globalThis.localStorage?.removeItem(key);
  }
}
