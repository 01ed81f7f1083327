import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// Every secret the sandbox keeps — typed passwords, PINs and the credentials it issues at
// sign-in — is stored as "scrypt$N$r$p$salt$hash" and never in clear.

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/** For what people type: passwords and six-digit PINs, which are guessable and need the full cost. */
export const TYPED_SECRET_COST: ScryptCost = { N: 16384, r: 8, p: 1 };

/**
 * For the random credentials issued at sign-in. They carry 192 bits of randomness, so a low
 * work factor loses nothing against guessing and keeps the check on every request cheap.
 */
export const ISSUED_SECRET_COST: ScryptCost = { N: 1024, r: 8, p: 1 };

const KEY_LENGTH = 32;
const SALT_BYTES = 16;

function scryptAsync(secret: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  const options: ScryptOptions = { N: cost.N, r: cost.r, p: cost.p, maxmem: 64 * 1024 * 1024 };
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, KEY_LENGTH, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

function encode(cost: ScryptCost, salt: Buffer, key: Buffer): string {
  return `scrypt$${cost.N}$${cost.r}$${cost.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

interface ParsedHash {
  cost: ScryptCost;
  salt: Buffer;
  key: Buffer;
}

function parse(stored: string): ParsedHash | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  if (![N, r, p].every((n) => Number.isSafeInteger(n) && n > 0)) return null;
  return {
    cost: { N, r, p },
    salt: Buffer.from(parts[4] ?? '', 'base64'),
    key: Buffer.from(parts[5] ?? '', 'base64'),
  };
}

export function hashSecretSync(secret: string, cost: ScryptCost = TYPED_SECRET_COST): string {
  const salt = randomBytes(SALT_BYTES);
  const key = scryptSync(secret, salt, KEY_LENGTH, { ...cost, maxmem: 64 * 1024 * 1024 });
  return encode(cost, salt, key);
}

export async function hashSecret(secret: string, cost: ScryptCost = TYPED_SECRET_COST): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  return encode(cost, salt, await scryptAsync(secret, salt, cost));
}

export async function verifySecret(secret: string, stored: string): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed || parsed.key.length !== KEY_LENGTH) return false;
  const key = await scryptAsync(secret, parsed.salt, parsed.cost);
  return timingSafeEqual(key, parsed.key);
}

let decoy: string | undefined;

/**
 * Spends the same work as a real password check, so a refused sign-in takes as long for an
 * unknown mobile number as for a known one with a wrong password.
 */
export async function spendDecoyCheck(secret: string): Promise<void> {
  decoy ??= hashSecretSync('lumbra-decoy');
  await verifySecret(secret, decoy);
}

/** A random URL-safe text of the given number of bytes. */
export function randomText(bytes: number): string {
  return randomBytes(bytes).toString('base64url');
}
