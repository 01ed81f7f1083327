/*
 * Appends one row to the `history` table for a user. Values are bound by position, so the column
 * list, the placeholders and the `run` arguments must keep one order; `at` is stored as ISO text
 * in UTC.
 */
import { sql, type Database } from './sql.ts';

/** One line of a user's transaction history, as `history-log` shows it. */
export interface HistoryEntry {
  userId: number;
  kind: string;
  icon: string;
  name: string;
  accno: string;
  description: string;
  amount: number;
  direction: 'debit' | 'credit';
  status: string;
  reference: string;
}

export function writeHistory(db: Database, e: HistoryEntry, at: Date): void {
  sql(
    db,
    `INSERT INTO history (user_id, kind, icon, name, accno, product_description, amount, direction, status, reference, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    e.userId,
    e.kind,
    e.icon,
    e.name,
    e.accno,
    e.description,
    e.amount,
    e.direction,
    e.status,
    e.reference,
    at.toISOString(),
  );
}
