import { ApiError } from './endpoint.ts';

// Readers for request fields. Each one refuses a missing field or a wrong JSON type with a
// 400 that names the field, never its value (a value may be a password or a PIN).

type Body = Readonly<Record<string, unknown>>;

const DEFAULT_MAX_LENGTH = 256;

function has(body: Body, name: string): boolean {
  return Object.hasOwn(body, name) && body[name] !== undefined;
}

function missing(name: string): ApiError {
  return new ApiError(400, 'missing_field', `Kolom "${name}" wajib diisi.`);
}

function wrongType(name: string, expected: string): ApiError {
  return new ApiError(400, 'invalid_field', `Kolom "${name}" harus berupa ${expected}.`);
}

function checkText(body: Body, name: string, max: number): string {
  const value = body[name];
  if (typeof value !== 'string') throw wrongType(name, 'teks');
  if (value.length > max) throw new ApiError(400, 'invalid_field', `Kolom "${name}" terlalu panjang.`);
  return value;
}

export function text(body: Body, name: string, max = DEFAULT_MAX_LENGTH): string {
  if (!has(body, name)) throw missing(name);
  return checkText(body, name, max);
}

export function optionalText(body: Body, name: string, max = DEFAULT_MAX_LENGTH): string | undefined {
  return has(body, name) ? checkText(body, name, max) : undefined;
}

// Login and registration measure their texts themselves: a text that is merely too long gets
// their ordinary refusal, with a reason the user can read, rather than a 400 the app cannot show.
// The 64 KB body limit still bounds these.

export function textOfAnyLength(body: Body, name: string): string {
  return text(body, name, Number.POSITIVE_INFINITY);
}

export function optionalTextOfAnyLength(body: Body, name: string): string | undefined {
  return optionalText(body, name, Number.POSITIVE_INFINITY);
}

function checkInteger(body: Body, name: string): number {
  const value = body[name];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw wrongType(name, 'bilangan bulat');
  return value;
}

export function integer(body: Body, name: string): number {
  if (!has(body, name)) throw missing(name);
  return checkInteger(body, name);
}

/** An identifier the sandbox handed out as a number, or a text of its digits. */
export function identifier(body: Body, name: string): number | string {
  if (!has(body, name)) throw missing(name);
  const value = body[name];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && value.length <= DEFAULT_MAX_LENGTH) return value;
  throw wrongType(name, 'angka atau teks');
}

export function optionalIdentifier(body: Body, name: string): number | string | undefined {
  return has(body, name) ? identifier(body, name) : undefined;
}

/** A field the sandbox does not use but whose type it still checks (text or number). */
export function optionalScalar(body: Body, name: string): void {
  if (!has(body, name)) return;
  const value = body[name];
  const fine =
    (typeof value === 'string' && value.length <= DEFAULT_MAX_LENGTH) ||
    (typeof value === 'number' && Number.isFinite(value));
  if (!fine) throw wrongType(name, 'angka atau teks');
}

/** An amount typed by a user: whole rupiah as a text of digits, nothing else. */
export function parseAmount(typed: string): number | null {
  if (!/^\d{1,12}$/.test(typed)) return null;
  return Number(typed);
}
