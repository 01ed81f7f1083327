import type { UserStoreBackend } from './user-store';

/**
 * Browsers have no secure store: the record lies in this origin's localStorage, readable by anything that
 * runs on the origin. The native build keeps it in the Keychain or Keystore instead.
 */
export class WebStorageBackend implements UserStoreBackend {
  constructor(private readonly storage: Storage) {}

  load(keys: readonly string[]): Promise<Map<string, string>> {
    const values = new Map<string, string>();
    for (const key of keys) {
      const value = this.storage.getItem(key);
      if (value !== null) values.set(key, value);
    }
    return Promise.resolve(values);
  }

  write(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.storage.removeItem(key);
    return Promise.resolve();
  }
}
