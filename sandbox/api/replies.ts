import { Type, type TProperties } from '@sinclair/typebox';

// The replies of the endpoints, as TypeBox schemas: each route declares its endpoint's (status
// 200) under `response`. They describe what is sent rather than shape it: the server writes a
// reply as its endpoint built it (see the serializer in sandbox/server.ts), and the sandbox's
// tests check every reply against them, so a field added, dropped or of another JSON type shows.

/** One outcome of an endpoint: exactly these fields, in this order. */
export function outcome<P extends TProperties>(fields: P) {
  return Type.Object(fields, { additionalProperties: false });
}

export const count = () => Type.Integer();
export const text = () => Type.String();
/** A refusal in the endpoint's code field, with a message for the user. */
export const refusal = (rc: ReturnType<typeof Type.Integer> | ReturnType<typeof Type.String>) =>
  outcome({ rc, message: text() });
