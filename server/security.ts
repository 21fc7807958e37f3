import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

const PIN_KEY_LENGTH = 32;
// Codes live five minutes and allow five tries, so a lighter scrypt cost than the PIN's is enough.
const CODE_COST = { N: 1024, r: 8, p: 1 };

/** A new random salt, hex. */
export function newSalt(): string {
  return randomBytes(16).toString('hex');
}

/** scrypt hash of a PIN with the customer's salt, hex. */
export function hashPin(pin: string, salt: string): string {
  return scryptSync(pin, salt, PIN_KEY_LENGTH).toString('hex');
}

/** scrypt hash of a one-time code with its own salt, hex. */
export function hashCode(code: string, salt: string): string {
  return scryptSync(code, salt, PIN_KEY_LENGTH, CODE_COST).toString('hex');
}

/** Compares two hex digests in constant time. */
export function sameDigest(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** A new bearer token: 40 random bytes, URL-safe. */
export function newToken(): string {
  return randomBytes(40).toString('base64url');
}

/** Tokens are long and random, so a plain SHA-256 is a sound stored form (looked up by equality). */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Six random digits. */
export function newCode(): string {
  return randomInt(0, 1_000_000).toString().padStart(6, '0');
}

const ALPHANUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Random letters and digits, for the opaque parts of identifiers and codes. */
export function randomText(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += ALPHANUM[randomInt(0, ALPHANUM.length)];
  return out;
}

/** The customer's opaque identifier: 16 random characters, the numeric id, 16 random characters. */
export function opaqueCustomerId(id: number): string {
  return `${randomText(16)}${id}${randomText(16)}`;
}
