/*
 * Opens the sandbox's SQLite database, building or upgrading its tables first, and hands back the
 * live connection. The number in user_version decides the path: 0 runs the three schema scripts
 * and the seed, 1 and 2 run only the scripts they lack, 3 goes straight on, and anything else is
 * refused. The scripts build on one another, so their order is fixed. Each build or upgrade shares
 * one transaction with its new version number, so a failure leaves the file as it was. Leftover
 * attempt counts and two extra indexes are dealt with on every successful open.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { seedDatabase } from './seed/seed.ts';
import type { Database } from './sql.ts';

/** Raised in `user_version`; a file made by another schema is refused rather than misread. */
const SCHEMA_VERSION = 3;

/**
 * The tables as version 1 had them; new files get these and then the two later scripts. A change
 * made only here would not reach existing files, which need an upgrade script and a higher
 * version. The constraints back up the API code: an update that would take a balance below zero
 * fails, usernames and e-mail addresses are unique without regard to case, and the partial indexes
 * allow one pending top-up per user and per code, so at most 999 can be pending at once.
 */
const SCHEMA = `
CREATE TABLE organisations (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE countries (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE provinces (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE regencies (
  id INTEGER PRIMARY KEY,
  province_id INTEGER NOT NULL REFERENCES provinces(id),
  name TEXT NOT NULL
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  phone_number TEXT NOT NULL UNIQUE,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT UNIQUE COLLATE NOCASE,
  storename TEXT NOT NULL DEFAULT '',
  organisation_id INTEGER NOT NULL REFERENCES organisations(id),
  address_countries TEXT NOT NULL DEFAULT '',
  address_provinces TEXT NOT NULL DEFAULT '',
  address_regencies TEXT NOT NULL DEFAULT '',
  full_address TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  pin_hash TEXT NOT NULL,
  balance INTEGER NOT NULL CHECK (balance >= 0),
  created_at TEXT NOT NULL
);

-- One row per sign-in; both issued credentials are kept only as hashes.
CREATE TABLE sessions (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  password_hash TEXT NOT NULL,
  token_hash TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX sessions_by_user ON sessions(user_id, created_at);

CREATE TABLE sectors (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  position INTEGER NOT NULL
);
-- content holds {{origin}} where the sandbox's public origin goes, so pictures follow the port.
CREATE TABLE articles (
  id INTEGER PRIMARY KEY,
  sector_id INTEGER NOT NULL REFERENCES sectors(id),
  title TEXT NOT NULL,
  author TEXT NOT NULL,
  published_at TEXT NOT NULL,
  content TEXT NOT NULL,
  base_likes INTEGER NOT NULL,
  base_dislikes INTEGER NOT NULL
);
CREATE INDEX articles_by_sector ON articles(sector_id, published_at DESC, id DESC);
CREATE INDEX articles_by_time ON articles(published_at DESC, id DESC);
CREATE TABLE votes (
  user_id INTEGER NOT NULL REFERENCES users(id),
  article_id INTEGER NOT NULL REFERENCES articles(id),
  type INTEGER NOT NULL CHECK (type IN (1, 2)),
  PRIMARY KEY (user_id, article_id)
);
CREATE INDEX votes_by_article ON votes(article_id, type);
CREATE TABLE favourites (
  user_id INTEGER NOT NULL REFERENCES users(id),
  article_id INTEGER NOT NULL REFERENCES articles(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, article_id)
);

CREATE TABLE provider_options (
  line TEXT NOT NULL,
  value TEXT NOT NULL,
  label TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (line, value)
);
CREATE TABLE products (
  product_id TEXT PRIMARY KEY,
  ppob_type TEXT NOT NULL COLLATE NOCASE,
  provider TEXT NOT NULL COLLATE NOCASE,
  provider_name TEXT NOT NULL,
  name TEXT NOT NULL,
  description TEXT,
  price INTEGER NOT NULL CHECK (price > 0),
  position INTEGER NOT NULL
);
CREATE INDEX products_by_line ON products(ppob_type, provider, position);

CREATE TABLE bill_products (
  code TEXT PRIMARY KEY,
  ppob_type TEXT NOT NULL,
  name TEXT NOT NULL,
  icon TEXT NOT NULL,
  admin_fee INTEGER NOT NULL CHECK (admin_fee >= 0)
);
CREATE TABLE billers (
  category TEXT NOT NULL,
  code TEXT NOT NULL REFERENCES bill_products(code),
  name TEXT NOT NULL,
  logo TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (category, code)
);
-- A customer's open bill. period is the first unpaid month (YYYY-MM); a recurring bill moves
-- on to the next month when paid, a one-time bill is marked paid.
CREATE TABLE bills (
  id INTEGER PRIMARY KEY,
  product_code TEXT NOT NULL REFERENCES bill_products(code),
  customer_no TEXT NOT NULL,
  accno TEXT NOT NULL,
  accname TEXT NOT NULL,
  period TEXT NOT NULL,
  nominal INTEGER NOT NULL CHECK (nominal > 0),
  recurring INTEGER NOT NULL CHECK (recurring IN (0, 1)),
  paid INTEGER NOT NULL DEFAULT 0 CHECK (paid IN (0, 1)),
  pay_rc TEXT NOT NULL DEFAULT '00',
  UNIQUE (product_code, customer_no)
);
CREATE TABLE inquiries (
  refca TEXT PRIMARY KEY,
  refsb TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  bill_id INTEGER NOT NULL REFERENCES bills(id),
  product_code TEXT NOT NULL,
  ppob_type TEXT NOT NULL,
  accno TEXT NOT NULL,
  accname TEXT NOT NULL,
  period TEXT NOT NULL,
  months INTEGER NOT NULL,
  billperiode TEXT NOT NULL,
  nominal INTEGER NOT NULL,
  admin_fee INTEGER NOT NULL,
  total INTEGER NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('open', 'paid')),
  created_at TEXT NOT NULL,
  paid_at TEXT
);

CREATE TABLE topups (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  amount INTEGER NOT NULL CHECK (amount > 0),
  unique_code INTEGER NOT NULL CHECK (unique_code BETWEEN 1 AND 999),
  provider TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'aborted', 'verified')),
  created_at TEXT NOT NULL,
  closed_at TEXT
);
-- The transfer is matched by amount + code, so a code is never shared by two pending top-ups.
CREATE UNIQUE INDEX topups_pending_code ON topups(unique_code) WHERE status = 'pending';
CREATE UNIQUE INDEX topups_pending_user ON topups(user_id) WHERE status = 'pending';

CREATE TABLE history (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL,
  icon TEXT NOT NULL,
  name TEXT NOT NULL,
  accno TEXT NOT NULL,
  product_description TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount >= 0),
  direction TEXT NOT NULL CHECK (direction IN ('debit', 'credit')),
  status TEXT NOT NULL,
  reference TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX history_by_user ON history(user_id, created_at DESC, id DESC);
`;

/** What version 2 added; a version 1 file gains it in place, keeping its data. */
const SCHEMA_2 = `
-- Wrong passwords or PINs in a row, per account; a lock holds until locked_until.
CREATE TABLE failed_attempts (
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL CHECK (kind IN ('password', 'pin')),
  failures INTEGER NOT NULL,
  locked_until TEXT,
  PRIMARY KEY (user_id, kind)
);

-- Payments that went through, by what makes two of them the same, to refuse a repeat.
CREATE TABLE completed_payments (
  user_id INTEGER NOT NULL REFERENCES users(id),
  fingerprint TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX completed_payments_by_user ON completed_payments(user_id, fingerprint, created_at);
`;

/**
 * What version 3 changed: wrong secrets are counted per subject (a PIN, a sign-in from one
 * address, a mobile number), with the checks still running. A PIN count carries over; a sign-in
 * count, which named no address, starts afresh.
 */
const SCHEMA_3 = `
CREATE TABLE attempts (
  subject TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  checking INTEGER NOT NULL DEFAULT 0,
  serial INTEGER NOT NULL DEFAULT 0,
  locked_until TEXT,
  updated_at TEXT NOT NULL
);
INSERT INTO attempts (subject, failures, locked_until, updated_at)
  SELECT 'pin:' || user_id, failures, locked_until, strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
  FROM failed_attempts WHERE kind = 'pin';
DROP TABLE failed_attempts;
`;

/**
 * An in-memory database has no directory to create, no files to delete and no use for a
 * write-ahead log, so openDatabase skips those steps for it.
 */
function isMemory(path: string): boolean {
  return path === ':memory:' || path === '';
}

/**
 * Opens the sandbox database, creating the schema and the demo data on first open, or afresh
 * when `reset` is set. `':memory:'` gives a private database that lives as long as the handle.
 */
export function openDatabase(path: string, opts: { reset?: boolean } = {}): Database {
  if (!isMemory(path)) {
    // SQLite creates a missing file but not a missing directory. With recursive set, a directory
    // that already exists is no error.
    mkdirSync(dirname(path), { recursive: true });
    if (opts.reset) {
      // The side files must go together with the main one, since a leftover log or journal belongs
      // to the old data and must not meet a new file. force makes a missing file no error. This
      // has to happen before the file is opened.
      for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(path + suffix, { force: true });
    }
  }
  // A file that doesn't exist yet is created here and reports user_version 0, which sends it down
  // the first branch below.
  const db = new BetterSqlite3(path);
  try {
    // SQLite keeps this setting per connection, not in the file, so it is set on each open. It has
    // no effect inside a transaction, so it must come before the ones below.
    db.pragma('foreign_keys = ON');
    // Waits up to 5 seconds for a lock held by another connection instead of failing at once.
    db.pragma('busy_timeout = 5000');
    // With a write-ahead log, readers and a writer don't block each other. This mode is what
    // creates the -wal and -shm files that a reset removes.
    if (!isMemory(path)) db.pragma('journal_mode = WAL');
    // simple gives the bare number instead of a list of rows, so it can be compared directly
    // below.
    const version = db.pragma('user_version', { simple: true });
    if (version === 0) {
      // transaction() only returns a function; the call at the end of the block runs it. If a
      // script or the seed throws, everything is rolled back and the version stays 0, so the next
      // open starts over.
      db.transaction(() => {
        db.exec(SCHEMA);
        // The failed_attempts table made here is dropped again by the next script, but that script
        // reads from it, so this one can't be left out. completed_payments stays.
        db.exec(SCHEMA_2);
        db.exec(SCHEMA_3);
        // The seed needs the finished tables, so it comes after all three scripts.
        seedDatabase(db, new Date());
        db.pragma(`user_version = ${SCHEMA_VERSION}`);
      })();
    } else if (version === 1 || version === 2) {
      // An upgrade never runs the seed, so the file's own rows are kept. Version 1 runs both later
      // scripts, version 2 only the last.
      db.transaction(() => {
        if (version === 1) db.exec(SCHEMA_2);
        // The PIN count of user 1, for example, moves to the subject "pin:1" with its failures and
        // its lock.
        db.exec(SCHEMA_3);
        db.pragma(`user_version = ${SCHEMA_VERSION}`);
      })();
    } else if (version !== SCHEMA_VERSION) {
      // This also catches a file from a higher version, such as 4, whose tables this code doesn't
      // know. No table has been touched by then.
      throw new Error(
        `The database at ${path} has another schema (version ${String(version)}); start with --reset.`,
      );
    }
    // A check is counted when it ends: one cut short by a stop (a crash, a kill) never told
    // anyone whether its secret was right, so its place is given back rather than kept as a
    // wrong one that could lock the right secret out.
    db.prepare(
      'UPDATE attempts SET failures = MAX(0, failures - checking), checking = 0 WHERE checking > 0',
    ).run();
    // Kept small: each user's open inquiries are pruned as new ones come (sandbox/api/bills.ts).
    db.exec('CREATE INDEX IF NOT EXISTS inquiries_by_user ON inquiries(user_id, status, created_at)');
    // Both indexes are created outside the versioned scripts, so a file already at version 3 gains
    // them too; IF NOT EXISTS makes later opens skip them.
    db.exec('CREATE INDEX IF NOT EXISTS inquiries_by_time ON inquiries(created_at)');
  } catch (error) {
    // The caller never receives the handle when opening fails, so it has to be closed here or the
    // file would stay open.
    db.close();
    throw error;
  }
  return db;
}
