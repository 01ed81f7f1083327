export const USER_DATA_KEY = 'userData';
export const WALLET_STATUS_KEY = 'lumbra_status';
export const SIGNED_IN_WALLET_STATUS = '50';
/** The numbers the signed-in user paid for lately, where the setting keeps them; the user's data like the rest. */
export const RECENT_NUMBERS_KEY = 'recentNumbers';

/** The `login` reply exactly as the server sent it; screens read the fields they need by name. */
export type UserRecord = Readonly<Record<string, unknown>>;

/** Where the two texts live. Reads are served from memory after `load`, so screens read synchronously. */
export interface UserStoreBackend {
  load(keys: readonly string[]): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const KEYS = [USER_DATA_KEY, WALLET_STATUS_KEY, RECENT_NUMBERS_KEY] as const;

/**
 * The only state kept on the phone. Values are held in memory and written through to the backend, so a
 * write is visible to the next statement even where the backend is asynchronous (the native secure store).
 * Built in main.ts before the app starts and provided as a value.
 */
export class UserStore {
  private readonly values = new Map<string, string>();
  private readonly clearListeners: Array<() => void> = [];

  constructor(private readonly backend: UserStoreBackend) {}

  /** Called once before the app starts. */
  async load(): Promise<void> {
    this.values.clear();
    let stored: Map<string, string>;
    try {
      stored = await this.backend.load(KEYS);
    } catch {
      // A store that cannot be read (a Keystore key gone after a restore, blocked web storage) must not
      // keep the app from starting: it starts signed out.
      return;
    }
    for (const [key, value] of stored) this.values.set(key, value);
  }

  /** Stores a successful sign-in reply whole, replacing any earlier record, then the wallet status. */
  save(reply: UserRecord): Promise<void> {
    return this.writeAll([
      [USER_DATA_KEY, JSON.stringify(reply)],
      [WALLET_STATUS_KEY, SIGNED_IN_WALLET_STATUS],
    ]);
  }

  /** True exactly when `read` gives a record: a stored text that does not parse counts as none. */
  hasRecord(): boolean {
    return this.read() !== null;
  }

  /** The stored record, or null when there is none or its text does not parse to an object. */
  read(): UserRecord | null {
    const text = this.values.get(USER_DATA_KEY);
    if (!text) return null;
    try {
      const parsed: unknown = JSON.parse(text);
      return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
        ? (parsed as UserRecord)
        : null;
    } catch {
      return null;
    }
  }

  walletStatus(): string | null {
    return this.values.get(WALLET_STATUS_KEY) ?? null;
  }

  /** The recent numbers' text, kept beside the record and cleared with it. */
  recentNumbers(): string | null {
    return this.values.get(RECENT_NUMBERS_KEY) ?? null;
  }

  saveRecentNumbers(text: string): Promise<void> {
    return this.writeAll([[RECENT_NUMBERS_KEY, text]]);
  }

  /** Runs `listener` at every clear, for what else the app keeps that must go with the user. */
  onClear(listener: () => void): void {
    this.clearListeners.push(listener);
  }

  clear(): Promise<void> {
    for (const key of KEYS) this.values.delete(key);
    for (const listener of this.clearListeners) listener();
    return Promise.all(KEYS.map((key) => this.backend.remove(key))).then(() => undefined);
  }

  private writeAll(entries: ReadonlyArray<readonly [string, string]>): Promise<void> {
    for (const [key, value] of entries) this.values.set(key, value);
    // Kept in order: the record is on disk before the status that says a sign-in happened.
    return entries.reduce<Promise<void>>(
      (previous, [key, value]) => previous.then(() => this.backend.write(key, value)),
      Promise.resolve(),
    );
  }
}
