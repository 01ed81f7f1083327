import { ApiError } from './endpoint.ts';

// The fields of a request body, as JSON schemas: each endpoint declares its body, its route
// validates it before the handler runs, and a refusal names the field, never its value (a value
// may be a password or a PIN). The readers below then only narrow the types for the handler.

type Body = Readonly<Record<string, unknown>>;

export interface FieldSchema {
  readonly type: 'string' | 'integer' | readonly ['integer', 'string'] | readonly ['string', 'number'];
  readonly maxLength?: number;
  readonly minimum?: number;
  readonly maximum?: number;
}

interface Optional {
  readonly optional: FieldSchema;
}

export interface BodySchema {
  readonly type: 'object';
  readonly properties: Readonly<Record<string, FieldSchema>>;
  readonly required: readonly string[];
  /** Fields that become required, with their schema, when another field has a given value. */
  readonly if?: {
    readonly properties: Readonly<Record<string, { const: unknown }>>;
    readonly required: readonly string[];
  };
  readonly then?: {
    readonly properties?: Readonly<Record<string, FieldSchema>>;
    readonly required: readonly string[];
  };
}

const DEFAULT_MAX_LENGTH = 256;

export const field = {
  text: (maxLength = DEFAULT_MAX_LENGTH): FieldSchema => ({ type: 'string', maxLength }),
  /**
   * Login and registration measure their texts themselves: a text that is merely too long gets
   * their ordinary refusal, with a reason the user can read, rather than a 400 the app cannot show.
   * The 64 KB body limit still bounds these.
   */
  textOfAnyLength: (): FieldSchema => ({ type: 'string' }),
  integer: (): FieldSchema => ({
    type: 'integer',
    minimum: Number.MIN_SAFE_INTEGER,
    maximum: Number.MAX_SAFE_INTEGER,
  }),
  /** An identifier the sandbox handed out as a number, or a text of its digits. */
  identifier: (): FieldSchema => ({
    type: ['integer', 'string'],
    maxLength: DEFAULT_MAX_LENGTH,
    minimum: Number.MIN_SAFE_INTEGER,
    maximum: Number.MAX_SAFE_INTEGER,
  }),
  /** A field the sandbox does not use but whose type it still checks (text or number). */
  scalar: (): FieldSchema => ({ type: ['string', 'number'], maxLength: DEFAULT_MAX_LENGTH }),
  optional: (schema: FieldSchema): Optional => ({ optional: schema }),
};

/** A body of these fields, in the order they are checked; the others are ignored. */
export function bodyOf(
  fields: Readonly<Record<string, FieldSchema | Optional>> = {},
  when?: Pick<BodySchema, 'if' | 'then'>,
): BodySchema {
  const properties: Record<string, FieldSchema> = {};
  const required: string[] = [];
  for (const [name, spec] of Object.entries(fields)) {
    if ('optional' in spec) {
      properties[name] = spec.optional;
    } else {
      properties[name] = spec;
      required.push(name);
    }
  }
  return { type: 'object', properties, required, ...when };
}

/** What the route's validator reports (Ajv's error objects, of which only these parts are read). */
export interface ValidationFault {
  readonly keyword: string;
  readonly instancePath: string;
  readonly params: Readonly<Record<string, unknown>>;
}

function schemaOf(body: BodySchema, name: string): FieldSchema | undefined {
  return Object.hasOwn(body.properties, name)
    ? body.properties[name]
    : body.then?.properties && Object.hasOwn(body.then.properties, name)
      ? body.then.properties[name]
      : undefined;
}

function typeWord(schema: FieldSchema | undefined): string {
  return schema?.type === 'string'
    ? 'teks'
    : schema?.type === 'integer'
      ? 'bilangan bulat'
      : 'angka atau teks';
}

function fieldOf(fault: ValidationFault): string | undefined {
  if (fault.keyword === 'required') return String(fault.params['missingProperty']);
  return fault.instancePath === '' ? undefined : fault.instancePath.slice(1);
}

/**
 * The refusal for a body that does not fit its schema (`sent` undefined: none was sent). Of all
 * its faults, the one of the field declared first is told, as a reader going through the
 * fields in order would meet it.
 */
export function refusalOf(body: BodySchema, faults: readonly ValidationFault[], sent: unknown): ApiError {
  const order = [...Object.keys(body.properties), ...Object.keys(body.then?.properties ?? {})];
  const rank = (fault: ValidationFault): number => {
    const name = fieldOf(fault);
    const at = name === undefined ? -1 : order.indexOf(name);
    return at === -1 ? order.length : at;
  };
  const fault = faults
    .filter((f) => fieldOf(f) !== undefined)
    .reduce<ValidationFault | undefined>(
      (first, f) => (first && rank(first) <= rank(f) ? first : f),
      undefined,
    );
  if (sent === undefined || fault === undefined) {
    return new ApiError(
      400,
      sent === undefined ? 'invalid_json' : 'invalid_body',
      'Isi permintaan harus berupa objek JSON.',
    );
  }
  const name = fieldOf(fault) ?? '';
  if (fault.keyword === 'required') return new ApiError(400, 'missing_field', `Kolom "${name}" wajib diisi.`);
  const schema = schemaOf(body, name);
  if (schema === undefined) return new ApiError(400, 'bad_request', 'Permintaan tidak dapat dibaca.');
  if (fault.keyword === 'maxLength' && schema.type === 'string') {
    return new ApiError(400, 'invalid_field', `Kolom "${name}" terlalu panjang.`);
  }
  return new ApiError(400, 'invalid_field', `Kolom "${name}" harus berupa ${typeWord(schema)}.`);
}

// Readers for fields the route's schema has checked. A value of another type here means the
// endpoint reads a field its schema does not declare: a fault of the sandbox, answered with a 500.

function undeclared(name: string): Error {
  return new Error(`field "${name}" is read but not declared in the body schema`);
}

function present(body: Body, name: string): boolean {
  return Object.hasOwn(body, name) && body[name] !== undefined;
}

export function text(body: Body, name: string): string {
  const value = body[name];
  if (typeof value !== 'string') throw undeclared(name);
  return value;
}

export function optionalText(body: Body, name: string): string | undefined {
  return present(body, name) ? text(body, name) : undefined;
}

export function integer(body: Body, name: string): number {
  const value = body[name];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw undeclared(name);
  return value;
}

export function identifier(body: Body, name: string): number | string {
  const value = body[name];
  if (typeof value === 'string' || (typeof value === 'number' && Number.isSafeInteger(value))) return value;
  throw undeclared(name);
}

export function optionalIdentifier(body: Body, name: string): number | string | undefined {
  return present(body, name) ? identifier(body, name) : undefined;
}

/** An amount typed by a user: whole rupiah as a text of digits, nothing else. */
export function parseAmount(typed: string): number | null {
  if (!/^\d{1,12}$/.test(typed)) return null;
  return Number(typed);
}
