import type { UserStoreBackend } from './user-store';

/**
 * Browsers have no secure store: the record lies in this origin's localStorage, readable by anything that
 * runs on the origin. The native build keeps it in the Keychain or Keystore instead.
 */
export class WebStorageBackend implements UserStoreBackend {
  /** `storage` is null where the browser refuses web storage: the record then lives for this visit only. */
  constructor(private readonly storage: Storage | null) {}

  load(keys: readonly string[]): Promise<Map<string, string>> {
    const values = new Map<string, string>();
    for (const key of keys) {
      const value = this.storage?.getItem(key) ?? null;
      if (value !== null) values.set(key, value);
    }
    return Promise.resolve(values);
  }

  // Inside the promise so that a full or refused storage rejects it instead of throwing at the caller.
  write(key: string, value: string): Promise<void> {
    return new Promise((resolve) => {
      this.storage?.setItem(key, value);
      resolve();
    });
  }

  remove(key: string): Promise<void> {
    return new Promise((resolve) => {
      this.storage?.removeItem(key);
      resolve();
    });
  }
}

/** The origin's localStorage, or null where merely reaching it throws (storage blocked by the browser). */
export function webStorageOrNull(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}
