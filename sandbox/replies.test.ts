import { Type } from '@sinclair/typebox';
import { afterEach, describe, expect, it } from 'vitest';
import { outcome } from './api/replies.ts';
import { openDatabase } from './db.ts';
import { buildServer } from './server.ts';
import { ORIGIN, SETTINGS } from './test/fixture.ts';

// The reply schemas of the routes describe what is sent: a reply goes out as its endpoint built
// it, and with `checkReplies` (the sandbox's tests) one that does not fit its schema is a fault.

const REPLY = outcome({ rc: Type.Integer(), message: Type.String() });

const servers: { close(): Promise<unknown> }[] = [];
afterEach(async () => {
  for (const s of servers.splice(0)) await s.close();
});

async function probe(checkReplies: boolean, built: unknown) {
  const db = openDatabase(':memory:');
  const lines: string[] = [];
  const app = buildServer({
    db,
    publicOrigin: ORIGIN,
    settings: SETTINGS,
    checkReplies,
    log: (l) => lines.push(l),
  });
  app.post('/probe', { schema: { response: { 200: REPLY } } }, () => built);
  servers.push({ close: async () => (await app.close(), db.close()) });
  const response = await app.inject({ method: 'POST', url: '/probe' });
  return { status: response.statusCode, body: response.body, lines };
}

describe('reply schemas', () => {
  it.each([
    ['a field the schema does not name', { rc: 1, message: 'ok', extra: true }],
    ['a field of another JSON type', { rc: '1', message: 'ok' }],
    ['a missing field', { rc: 1 }],
  ])('refuse, when checked, a reply with %s', async (_case, built) => {
    const { status, lines } = await probe(true, built);
    expect(status).toBe(500);
    expect(lines.some((l) => l.startsWith('error on POST /probe'))).toBe(true);
  });

  it('send a reply as it was built, field order and all, whether checked or not', async () => {
    for (const checked of [true, false]) {
      expect((await probe(checked, { message: 'ok', rc: 1 })).body).toBe('{"message":"ok","rc":1}');
    }
    // unchecked, nothing is dropped or converted
    expect((await probe(false, { rc: '1', extra: [1] })).body).toBe('{"rc":"1","extra":[1]}');
  });
});
