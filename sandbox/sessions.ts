import { sql, type Database } from './sql.ts';
import { hashSecret, ISSUED_SECRET_COST, randomText, verifySecret } from './credentials.ts';
import { userById, type UserRow } from './users.ts';

// A sign-in issues two credentials, "<session id>.<secret>": the `password` of the shop, wallet
// and history requests and the `token` of the news requests. The session id finds the one row
// to check, so no request has to try every session of a user.

/** Sign-ins kept per user; an older one stops working when a newer one pushes it out. */
const SESSIONS_PER_USER = 20;

const CREDENTIAL = /^([A-Za-z0-9_-]{12})\.([A-Za-z0-9_-]{32})$/;

export type CredentialKind = 'password' | 'token';

export interface IssuedCredentials {
  password: string;
  token: string;
}

/** With `replaceOlder`, the new sign-in is the user's only one. */
export async function openSession(
  db: Database,
  userId: number,
  now: Date,
  replaceOlder = false,
): Promise<IssuedCredentials> {
  const id = randomText(9);
  const passwordSecret = randomText(24);
  const tokenSecret = randomText(24);
  const [passwordHash, tokenHash] = await Promise.all([
    hashSecret(passwordSecret, ISSUED_SECRET_COST),
    hashSecret(tokenSecret, ISSUED_SECRET_COST),
  ]);
  db.transaction(() => {
    sql(
      db,
      'INSERT INTO sessions (id, user_id, password_hash, token_hash, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(id, userId, passwordHash, tokenHash, now.toISOString());
    sql(
      db,
      `DELETE FROM sessions WHERE user_id = @user AND id NOT IN
         (SELECT id FROM sessions WHERE user_id = @user ORDER BY created_at DESC, rowid DESC LIMIT @keep)`,
    ).run({ user: userId, keep: replaceOlder ? 1 : SESSIONS_PER_USER });
  })();
  return { password: `${id}.${passwordSecret}`, token: `${id}.${tokenSecret}` };
}

/**
 * The user a credential of the given kind belongs to, or undefined when it does not match or was
 * issued before `liveSince` (expired).
 */
export async function userForCredential(
  db: Database,
  userId: number,
  credential: string,
  kind: CredentialKind,
  liveSince: Date,
): Promise<UserRow | undefined> {
  const match = CREDENTIAL.exec(credential);
  if (!match) return undefined;
  const row = sql(
    db,
    'SELECT password_hash, token_hash, created_at FROM sessions WHERE id = ? AND user_id = ?',
  ).get(match[1], userId) as { password_hash: string; token_hash: string; created_at: string } | undefined;
  if (!row || row.created_at <= liveSince.toISOString()) return undefined;
  const ok = await verifySecret(match[2] ?? '', kind === 'password' ? row.password_hash : row.token_hash);
  return ok ? userById(db, userId) : undefined;
}
