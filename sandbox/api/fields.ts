import { Type, type TObject, type TOptional, type TProperties, type TSchema } from '@sinclair/typebox';
import { ApiError } from './api-error.ts';

// The fields of a request body, as TypeBox schemas: each endpoint declares its body, its route
// validates it before the handler runs, and the handler gets it typed. A refusal names the field,
// never its value (a value may be a password or a PIN). No field is converted, filled in or
// dropped (see the server's Ajv options): the schemas keep the JSON types the app has always sent.

/** The parts of a field's schema that a refusal reads. */
interface FieldSchema {
  readonly type?: unknown;
}

/** The parts of a body's schema that a refusal reads. */
export interface BodySchema {
  readonly properties: Readonly<Record<string, FieldSchema>>;
  /** Fields that become required, with their schema, when another field has a given value. */
  readonly then?: { readonly properties?: Readonly<Record<string, FieldSchema>> };
}

const DEFAULT_MAX_LENGTH = 256;
const SAFE_INTEGER = { minimum: Number.MIN_SAFE_INTEGER, maximum: Number.MAX_SAFE_INTEGER };

export const field = {
  text: (maxLength = DEFAULT_MAX_LENGTH) => Type.String({ maxLength }),
  /**
   * Login and registration measure their texts themselves: a text that is merely too long gets
   * their ordinary refusal, with a reason the user can read, rather than a 400 the app cannot show.
   * The 64 KB body limit still bounds these.
   */
  textOfAnyLength: () => Type.String(),
  integer: () => Type.Integer(SAFE_INTEGER),
  // Written as one JSON type list rather than a union, so that a refusal names the field's fault
  // the way it always has.
  /** An identifier the sandbox handed out as a number, or a text of its digits. */
  identifier: () =>
    Type.Unsafe<number | string>({
      type: ['integer', 'string'],
      maxLength: DEFAULT_MAX_LENGTH,
      ...SAFE_INTEGER,
    }),
  /** A field the sandbox does not use but whose type it still checks (text or number). */
  scalar: () => Type.Unsafe<string | number>({ type: ['string', 'number'], maxLength: DEFAULT_MAX_LENGTH }),
  optional: <T extends TSchema>(schema: T) => Type.Optional(schema),
};

/** A body of these fields, in the order they are checked; the others are ignored. */
export function bodyOf<P extends TProperties>(fields: P = {} as P): TObject<P> {
  return Type.Object(fields);
}

/**
 * A body whose `when` fields are required, and checked, only when the field `name` has the
 * value `is`; the handler sees them as optional.
 */
export function bodyWhen<P extends TProperties, W extends TProperties>(
  fields: P,
  name: keyof P & string,
  is: unknown,
  when: W,
): TObject<P & { [K in keyof W]: TOptional<W[K]> }> {
  const then = Type.Object(when);
  return Type.Object(fields, {
    if: { properties: { [name]: { const: is } }, required: [name] },
    then: { properties: then.properties, required: then.required ?? [] },
  }) as unknown as TObject<P & { [K in keyof W]: TOptional<W[K]> }>;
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

/** An amount typed by a user: whole rupiah as a text of digits, nothing else. */
export function parseAmount(typed: string): number | null {
  if (!/^\d{1,12}$/.test(typed)) return null;
  return Number(typed);
}
