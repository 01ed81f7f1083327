import { sql, type Database } from './sql.ts';

// Wrong secrets are counted per subject: the PIN of an account, the sign-in of a mobile number
// from one client address, or a mobile number across all addresses. An attempt takes its place in
// the count before its secret is checked, in the same transaction that reads the lock, so however
// many arrive at once, no more than the allowed number are ever checked in a lock period. After
// that many wrong ones in a row the subject is locked for a while: during the lock nothing is
// checked, the right secret included, so guessing gains nothing.
//
// A right secret gives its place back. It clears the whole count only when it was checked alone
// (no other attempt of the subject before it still open, none taken after it): a right guess in a
// burst of wrong ones must not wipe out the wrong ones around it.

export interface LockoutRule {
  /** Failures in a row that lock; 0 never locks. */
  attempts: number;
  minutes: number;
}

interface AttemptRow {
  failures: number;
  checking: number;
  serial: number;
  locked_until: string | null;
  updated_at: string;
}

/** A place in the count, to be settled with `settleAttempt` once the secret has been checked. */
export interface Reservation {
  subject: string;
  serial: number;
  alone: boolean;
  /** Places taken before this one and not given back: wrong ones, and checks still open. */
  before: number;
}

/**
 * `busy`: every place up to the lock is held by a check still running; whether it locks is not
 * known yet, so the attempt waits for one to settle rather than being checked or refused.
 */
export type Reserved =
  | { locked: true; busy?: false }
  | { locked: false; busy: true }
  | ({ locked: false; busy?: false } & Reservation);

function row(db: Database, subject: string): AttemptRow | undefined {
  return sql(
    db,
    'SELECT failures, checking, serial, locked_until, updated_at FROM attempts WHERE subject = ?',
  ).get(subject) as AttemptRow | undefined;
}

function write(db: Database, subject: string, r: AttemptRow): void {
  sql(
    db,
    `INSERT INTO attempts (subject, failures, checking, serial, locked_until, updated_at)
     VALUES (@subject, @failures, @checking, @serial, @locked_until, @updated_at)
     ON CONFLICT (subject) DO UPDATE SET failures = @failures, checking = @checking, serial = @serial,
       locked_until = @locked_until, updated_at = @updated_at`,
  ).run({ subject, ...r });
}

function lockedAt(r: AttemptRow | undefined, now: Date): boolean {
  return r?.locked_until !== null && r?.locked_until !== undefined && r.locked_until > now.toISOString();
}

/**
 * Takes a place in the subject's count, or answers that it is locked, or busy. A lock that has run out, or a count untouched
 * for a lock period, starts a new count.
 */
export function reserveAttempt(db: Database, subject: string, now: Date, rule: LockoutRule): Reserved {
  pruneNow(db, now, rule.minutes);
  return db
    .transaction((): Reserved => {
      const current = row(db, subject);
      if (lockedAt(current, now)) return { locked: true };
      const periodAgo = new Date(now.getTime() - rule.minutes * 60_000).toISOString();
      const stale = current === undefined || current.locked_until !== null || current.updated_at <= periodAgo;
      const failures = stale ? (current?.checking ?? 0) : current.failures;
      const checking = current?.checking ?? 0;
      if (rule.attempts > 0 && failures >= rule.attempts)
        return failures - checking >= rule.attempts ? { locked: true } : { locked: false, busy: true };
      const serial = (current?.serial ?? 0) + 1;
      write(db, subject, {
        failures: failures + 1,
        checking: checking + 1,
        serial,
        locked_until: null,
        updated_at: now.toISOString(),
      });
      return { locked: false, subject, serial, alone: checking === 0, before: failures };
    })
    .immediate();
}

/** A place in a count that never locks (attempts 0), to measure how often a subject fails. */
export function countAttempt(db: Database, subject: string, now: Date, minutes: number): Reservation {
  const place = reserveAttempt(db, subject, now, { attempts: 0, minutes });
  if (place.locked || place.busy) throw new Error('a count without a lock was locked');
  return place;
}

/**
 * Settles a checked attempt: a right secret gives its place back (or clears the count, when it
 * was checked alone); a wrong one keeps it, and locks the subject when the wrong ones reach the
 * rule's number. True when the subject is locked after a wrong secret.
 */
export function settleAttempt(
  db: Database,
  reservation: Reservation,
  right: boolean,
  now: Date,
  rule: LockoutRule,
): boolean {
  const locks = settle(db, reservation, right, now, rule);
  wake(db, reservation.subject);
  return locks;
}

function settle(
  db: Database,
  reservation: Reservation,
  right: boolean,
  now: Date,
  rule: LockoutRule,
): boolean {
  return db
    .transaction((): boolean => {
      const current = row(db, reservation.subject);
      if (!current) return false;
      const checking = Math.max(0, current.checking - 1);
      if (right) {
        const clears = reservation.alone && current.serial === reservation.serial && checking === 0;
        write(db, reservation.subject, {
          ...current,
          checking,
          failures: clears ? 0 : Math.max(checking, current.failures - 1),
        });
        return false;
      }
      // a check that began before a lock was set ends after it: the lock stands
      if (lockedAt(current, now)) {
        write(db, reservation.subject, { ...current, checking });
        return true;
      }
      const wrong = current.failures - checking;
      const locks = rule.attempts > 0 && wrong >= rule.attempts;
      write(db, reservation.subject, {
        ...current,
        checking,
        locked_until: locks ? new Date(now.getTime() + rule.minutes * 60_000).toISOString() : null,
        updated_at: now.toISOString(),
      });
      return locks;
    })
    .immediate();
}

/**
 * Gives back the place of an attempt that was never checked (refused before its turn came): it
 * was no wrong secret, so it leaves the count as it found it, and never clears it either.
 */
export function releaseAttempt(db: Database, reservation: Reservation): void {
  db.transaction(() => {
    const current = row(db, reservation.subject);
    if (!current) return;
    write(db, reservation.subject, {
      ...current,
      checking: Math.max(0, current.checking - 1),
      failures: Math.max(0, current.failures - 1),
    });
  }).immediate();
  wake(db, reservation.subject);
}

// A count that no check holds, with no lock running and untouched for a lock period, would start
// afresh at its next attempt anyway: its row is only weight (sign-ins of invented numbers leave
// one each). Such rows are removed at most once a minute.
const PRUNE_EVERY_MS = 60_000;
const prunedAt = new WeakMap<Database, number>();

function pruneNow(db: Database, now: Date, minutes: number): void {
  const last = prunedAt.get(db);
  if (last !== undefined && Math.abs(now.getTime() - last) < PRUNE_EVERY_MS) return;
  prunedAt.set(db, now.getTime());
  pruneAttempts(db, now, minutes);
}

/** Removes the counts that have run out (see above); the number of rows removed. */
export function pruneAttempts(db: Database, now: Date, minutes: number): number {
  const periodAgo = new Date(now.getTime() - minutes * 60_000).toISOString();
  return sql(
    db,
    `DELETE FROM attempts WHERE checking = 0 AND
       (locked_until IS NOT NULL AND locked_until <= @now OR locked_until IS NULL AND updated_at <= @periodAgo)`,
  ).run({ now: now.toISOString(), periodAgo }).changes;
}

const waiting = new WeakMap<Database, Map<string, Set<() => void>>>();

/** Resolves when an attempt of the subject settles here, or after `ms` (another process may settle it). */
export function settled(db: Database, subject: string, ms: number): Promise<void> {
  let bySubject = waiting.get(db);
  if (!bySubject) waiting.set(db, (bySubject = new Map<string, Set<() => void>>()));
  const waiters = bySubject.get(subject) ?? new Set<() => void>();
  bySubject.set(subject, waiters);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      waiters.delete(done);
      if (waiters.size === 0) bySubject.delete(subject);
      resolve();
    };
    const timer = setTimeout(done, ms);
    waiters.add(done);
  });
}

function wake(db: Database, subject: string): void {
  for (const done of [...(waiting.get(db)?.get(subject) ?? [])]) done();
}
