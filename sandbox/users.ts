/*
 * Reads single rows of the users table through the statement cache, by id, phone number or what a
 * person typed. The row lookups give undefined on a miss.
 */
import { sql, type Database } from './sql.ts';

/**
 * Query results are cast to this shape unchecked, so it must change with the table.
 */
export interface UserRow {
  id: number;
  name: string;
  phone_number: string;
  username: string;
  email: string | null;
  storename: string;
  organisation_id: number;
  address_countries: string;
  address_provinces: string;
  address_regencies: string;
  full_address: string;
  password_hash: string;
  pin_hash: string;
  balance: number;
  created_at: string;
}

export function userById(db: Database, id: number): UserRow | undefined {
  return sql(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function userByPhone(db: Database, phone: string): UserRow | undefined {
  return sql(db, 'SELECT * FROM users WHERE phone_number = ?').get(phone) as UserRow | undefined;
}

/** A transfer recipient named by username or e-mail, as a person would type either. */
export function userByUsernameOrEmail(db: Database, typed: string): UserRow | undefined {
  const wanted = typed.trim();
  // Blanks alone never reach the query.
  if (wanted === '') return undefined;
  // If one user's username equals another's e-mail, the lowest id wins.
  return sql(db, 'SELECT * FROM users WHERE username = @wanted OR email = @wanted ORDER BY id LIMIT 1').get({
    wanted,
  }) as UserRow | undefined;
}

export function balanceOf(db: Database, id: number): number {
  // An unknown id reads as 0, just like an empty account.
  const row = sql(db, 'SELECT balance FROM users WHERE id = ?').get(id) as { balance: number } | undefined;
  return row?.balance ?? 0;
}
