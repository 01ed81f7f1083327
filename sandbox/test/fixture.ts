import { readdirSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { openDatabase } from '../db.ts';
import type { Database } from '../sql.ts';
import { buildServer, type SandboxServerOptions } from '../server.ts';

export const ORIGIN = 'http://sandbox.test:8100';
// Tests send far more requests a minute than a person would, and many wrong passwords: the rate
// limit and the wait before sign-ins of a much-guessed number are off unless a test turns them on,
// as the lockout is relaxed with lockoutAttempts 0 by the tests that need many attempts.
export const SETTINGS = {
  topupAccountNumber: '8730 1234 56',
  topupAccountHolder: 'PT Lumbra Digital Indonesia',
  rateLimitPerMinute: 0,
  signInDelayCapMs: 0,
};

export const BUDI = {
  userId: 1,
  phone: '081234567890',
  password: 'rahasia123',
  pin: '123456',
  username: 'budi',
};
export const SITI = {
  userId: 2,
  phone: '085711112222',
  password: 'rahasia456',
  pin: '654321',
  username: 'siti',
};
export const ANDI = {
  userId: 3,
  phone: '081398765432',
  password: 'rahasia789',
  pin: '111111',
  username: 'andi',
};

export interface Posted {
  status: number;
  // replies are read field by field with their JSON types checked by the tests themselves
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  headers: Record<string, unknown>;
}

export interface SignedIn {
  userId: number;
  password: string;
  token: string;
}

export interface Sandbox {
  db: Database;
  app: FastifyInstance;
  lines: string[];
  /** Posts a body (serialised unless it is already a text) to /api/<endpoint>. */
  post(endpoint: string, body: unknown, headers?: Record<string, string>): Promise<Posted>;
  signIn(who: { phone: string; password: string }): Promise<SignedIn>;
  /**
   * Rows inserted, updated or deleted since the database was opened, but for the count of wrong
   * passwords and PINs, which every check of one writes (its place is taken before the check).
   */
  writes(): number;
  balance(userId: number): number;
  close(): Promise<void>;
}

export async function startSandbox(options: Partial<SandboxServerOptions> = {}): Promise<Sandbox> {
  const db = openDatabase(':memory:');
  const lines: string[] = [];
  const app = buildServer({
    db,
    publicOrigin: ORIGIN,
    settings: SETTINGS,
    log: (l) => lines.push(l),
    checkReplies: true,
    ...options,
  });
  await app.ready();
  // Each write to the count adds itself and this trigger's own write: both are taken off.
  db.exec(`
    CREATE TEMP TABLE attempt_writes (n INTEGER NOT NULL);
    INSERT INTO attempt_writes VALUES (0);
    CREATE TEMP TRIGGER attempts_inserted AFTER INSERT ON attempts BEGIN UPDATE attempt_writes SET n = n + 1; END;
    CREATE TEMP TRIGGER attempts_updated AFTER UPDATE ON attempts BEGIN UPDATE attempt_writes SET n = n + 1; END;
    CREATE TEMP TRIGGER attempts_deleted AFTER DELETE ON attempts BEGIN UPDATE attempt_writes SET n = n + 1; END;
  `);
  const baseline = (db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;

  const post: Sandbox['post'] = async (endpoint, body, headers = { 'content-type': 'application/json' }) => {
    const response = await app.inject({
      method: 'POST',
      url: `/api/${endpoint}`,
      headers,
      payload: typeof body === 'string' ? body : JSON.stringify(body),
    });
    let parsed: unknown;
    try {
      parsed = response.json();
    } catch {
      parsed = undefined;
    }
    return { status: response.statusCode, body: parsed, headers: response.headers };
  };

  return {
    db,
    app,
    lines,
    post,
    async signIn(who) {
      const reply = await post('login', { username: who.phone, password: who.password });
      if (reply.body?.status !== 1) throw new Error(`sign-in refused for ${who.phone}`);
      return { userId: reply.body.user_id, password: reply.body.password, token: reply.body.token };
    },
    writes: () => {
      const total = (db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
      const counted = (db.prepare('SELECT n FROM attempt_writes').get() as { n: number }).n;
      return total - baseline - 2 * counted;
    },
    balance: (userId) =>
      (db.prepare('SELECT balance FROM users WHERE id = ?').get(userId) as { balance: number }).balance,
    async close() {
      await app.close();
      db.close();
    },
  };
}

/** The names of the API's endpoints, as its routes declare them. */
export async function endpointNames(): Promise<string[]> {
  const db = openDatabase(':memory:');
  const app = buildServer({ db, publicOrigin: ORIGIN, settings: SETTINGS });
  const names: string[] = [];
  app.addHook('onRoute', ({ method, config }) => {
    if (method === 'POST' && config?.endpoint) names.push(config.endpoint.name);
  });
  await app.ready();
  await app.close();
  db.close();
  return names;
}

/** The shop credential pair of a sign-in. */
export function shop(s: SignedIn): { cur_user_id: number; password: string } {
  return { cur_user_id: s.userId, password: s.password };
}

export function typeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** The JSON type of each named field, for comparing against an expected shape. */
export function shapeOf(
  reply: Record<string, unknown>,
  fields: Record<string, string>,
): Record<string, string> {
  return Object.fromEntries(Object.keys(fields).map((k) => [k, typeOf(reply[k])]));
}

/** The names (without ".png") of the pictures the app ships in a folder under public/assets. */
export function shippedPictures(folder: string): string[] {
  const dir = new URL(`../../public/assets/${folder}/`, import.meta.url);
  return readdirSync(dir)
    .filter((file) => file.endsWith('.png'))
    .map((file) => file.slice(0, -'.png'.length));
}
