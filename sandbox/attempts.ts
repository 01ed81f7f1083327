import { sql, type Database } from './db.ts';

// Wrong passwords and wrong PINs are counted per account and kind. After the set number in a
// row the sign-in (or the PIN) is locked for a while: during the lock nothing is checked, the
// right secret included, so guessing gains nothing. A right secret resets the count.

export type AttemptKind = 'password' | 'pin';

export interface LockoutRule {
  /** Failures in a row that lock; 0 never locks. */
  attempts: number;
  minutes: number;
}

interface AttemptRow {
  failures: number;
  locked_until: string | null;
}

function row(db: Database, userId: number, kind: AttemptKind): AttemptRow | undefined {
  return sql(db, 'SELECT failures, locked_until FROM failed_attempts WHERE user_id = ? AND kind = ?').get(
    userId,
    kind,
  ) as AttemptRow | undefined;
}

export function isLocked(db: Database, userId: number, kind: AttemptKind, now: Date): boolean {
  const lockedUntil = row(db, userId, kind)?.locked_until;
  return lockedUntil !== null && lockedUntil !== undefined && lockedUntil > now.toISOString();
}

/** Counts one failure; true when it locks the account. A lock that has run out starts a new count. */
export function recordFailure(
  db: Database,
  userId: number,
  kind: AttemptKind,
  now: Date,
  rule: LockoutRule,
): boolean {
  return db
    .transaction((): boolean => {
      // a check that began before a lock was set ends after it: the lock stands
      if (isLocked(db, userId, kind, now)) return true;
      const current = row(db, userId, kind);
      const expired = current?.locked_until !== null && current?.locked_until !== undefined;
      const failures = (expired ? 0 : (current?.failures ?? 0)) + 1;
      const locks = rule.attempts > 0 && failures >= rule.attempts;
      const lockedUntil = locks ? new Date(now.getTime() + rule.minutes * 60_000).toISOString() : null;
      sql(
        db,
        `INSERT INTO failed_attempts (user_id, kind, failures, locked_until) VALUES (@user, @kind, @failures, @until)
         ON CONFLICT (user_id, kind) DO UPDATE SET failures = @failures, locked_until = @until`,
      ).run({ user: userId, kind, failures: locks ? 0 : failures, until: lockedUntil });
      return locks;
    })
    .immediate();
}

export function recordSuccess(db: Database, userId: number, kind: AttemptKind): void {
  sql(db, 'DELETE FROM failed_attempts WHERE user_id = ? AND kind = ?').run(userId, kind);
}
