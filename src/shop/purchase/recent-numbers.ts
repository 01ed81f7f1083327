import { Injectable, inject, signal } from '@angular/core';

import { UserStore, type UserRecord } from '../../user-store/user-store';
import { APP_SETTINGS } from '../../settings/app-settings';

/** The most numbers kept for one product line. */
export const RECENT_PER_LINE = 5;
/** Longer than any destination a product or bill screen takes. */
const LONGEST_NUMBER = 32;

/** Per user id, per product key: the numbers newest first. */
type Kept = Record<string, Record<string, string[]>>;

function userKey(user: UserRecord | null): string | null {
  const id = user?.['user_id'];
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
}

function asNumber(value: unknown): string | null {
  if (typeof value !== 'string' && !(typeof value === 'number' && Number.isSafeInteger(value))) return null;
  const text = String(value).trim();
  return text !== '' && text.length <= LONGEST_NUMBER ? text : null;
}

/** What is stored, read defensively: anything that is not the shape kept is left out. */
function parse(text: string | null): Kept {
  if (!text) return {};
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return {};
  const kept: Kept = {};
  for (const [user, lines] of Object.entries(raw as Record<string, unknown>)) {
    if (typeof lines !== 'object' || lines === null || Array.isArray(lines)) continue;
    const perLine: Record<string, string[]> = {};
    for (const [line, numbers] of Object.entries(lines as Record<string, unknown>)) {
      if (!Array.isArray(numbers)) continue;
      const valid = numbers.map(asNumber).filter((n): n is string => n !== null);
      perLine[line] = [...new Set(valid)].slice(0, RECENT_PER_LINE);
    }
    kept[user] = perLine;
  }
  return kept;
}

/**
 * The numbers the signed-in user paid for successfully, per product line, newest first, where the setting
 * `keepsRecentNumbers` is on. They stay on the device, beside the user record in its store, and go with it
 * at log out; nothing of them is sent.
 */
@Injectable({ providedIn: 'root' })
export class RecentNumbers {
  private readonly store = inject(UserStore);
  readonly enabled = inject(APP_SETTINGS).keepsRecentNumbers;
  /** Bumped on every change, so that what shows the numbers reads them again. */
  private readonly changes = signal(0);

  /** The signed-in user's numbers for `line`; none with the setting off or nobody signed in. */
  of(line: string): readonly string[] {
    this.changes();
    const user = userKey(this.store.read());
    if (!this.enabled || user === null || line === '') return [];
    return parse(this.store.recentNumbers())[user]?.[line] ?? [];
  }

  /** After a payment that went through: `number` becomes the newest of its line, once. */
  remember(user: UserRecord, line: unknown, number: unknown): void {
    const id = userKey(user);
    const destination = asNumber(number);
    if (!this.enabled || id === null || typeof line !== 'string' || line === '' || destination === null)
      return;
    this.update(id, line, (numbers) => [destination, ...numbers.filter((n) => n !== destination)]);
  }

  /** The user takes one away. */
  forget(line: string, number: string): void {
    const id = userKey(this.store.read());
    if (!this.enabled || id === null) return;
    this.update(id, line, (numbers) => numbers.filter((n) => n !== number));
  }

  private update(user: string, line: string, change: (numbers: readonly string[]) => string[]): void {
    const kept = parse(this.store.recentNumbers());
    const lines = (kept[user] ??= {});
    lines[line] = change(lines[line] ?? []).slice(0, RECENT_PER_LINE);
    // A store that cannot be written keeps the numbers for this visit only; nothing to tell the user.
    void this.store.saveRecentNumbers(JSON.stringify(kept)).catch(() => undefined);
    this.changes.update((n) => n + 1);
  }
}
