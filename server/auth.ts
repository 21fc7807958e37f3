import type { Ctx } from './context';
import { refuse } from './http';
import * as repo from './repo/pelanggan';
import { hashCode, hashPin, hashToken, newCode, newSalt, newToken, sameDigest } from './security';

export const TOKEN_TTL_MS = 30 * 86_400_000;
export const CODE_TTL_MS = 5 * 60_000;
export const CODE_TRIES = 5;
/** Codes one customer may ask for in CODE_WINDOW_MS. */
export const CODE_REQUESTS = 5;
export const CODE_WINDOW_MS = 15 * 60_000;
export const PIN_TRIES = 5;
export const PIN_LOCK_MS = 15 * 60_000;

export type CodePurpose = 'login' | 'phone';

/** The national digits of a phone number as typed (no "+62", no leading 0), or null when it is none. */
export function normalizePhone(input: string): string | null {
  let digits = input.replace(/[\s-]/g, '');
  if (!/^\+?[0-9]+$/.test(digits)) return null;
  digits = digits.replace(/^\+/, '');
  if (digits.startsWith('62')) digits = digits.slice(2);
  else if (digits.startsWith('0')) digits = digits.slice(1);
  return /^8[0-9]{7,12}$/.test(digits) ? digits : null;
}

export function issueToken(ctx: Ctx, pelangganId: number): string {
  const token = newToken();
  const now = ctx.now();
  repo.deleteExpiredTokens(ctx.db, now);
  repo.insertToken(ctx.db, pelangganId, hashToken(token), now + TOKEN_TTL_MS, now);
  return token;
}

/** The customer of an `Authorization` header, or undefined when it holds no live token. */
export function authenticate(ctx: Ctx, header: string | undefined): number | undefined {
  const match = /^Bearer (\S+)$/.exec(header ?? '');
  if (!match || match[1].length > 200) return undefined;
  return repo.customerOfToken(ctx.db, hashToken(match[1]), ctx.now());
}

export function checkPinFormat(pin: string): void {
  if (!/^[0-9]{6}$/.test(pin)) throw refuse('PIN harus terdiri dari 6 angka');
}

/** Compares the PIN; wrong PINs count against the customer and lock sign-in for a while. */
export function checkPin(ctx: Ctx, auth: repo.PelangganAuth, pin: string): void {
  const now = ctx.now();
  if (auth.pin_locked_until > now) throw refuse(lockedMessage(auth.pin_locked_until - now));
  if (!auth.pin_salt || !auth.pin_hash) throw refuse('PIN belum dibuat. Silakan buat PIN baru.');
  checkPinFormat(pin);
  if (sameDigest(hashPin(pin, auth.pin_salt), auth.pin_hash)) {
    if (auth.pin_failures > 0) repo.clearPinFailures(ctx.db, auth.id);
    return;
  }
  // A lock that has run out starts a fresh count.
  const failures = (auth.pin_locked_until > 0 ? 0 : auth.pin_failures) + 1;
  if (failures >= PIN_TRIES) {
    repo.recordPinFailure(ctx.db, auth.id, 0, now + PIN_LOCK_MS);
    throw refuse(lockedMessage(PIN_LOCK_MS));
  }
  repo.recordPinFailure(ctx.db, auth.id, failures, 0);
  throw refuse(`PIN salah. Sisa percobaan: ${PIN_TRIES - failures}`);
}

function lockedMessage(ms: number): string {
  return `Terlalu banyak percobaan yang salah. Silakan coba lagi dalam ${Math.ceil(ms / 60_000)} menit.`;
}

export function savePin(ctx: Ctx, pelangganId: number, pin: string): void {
  checkPinFormat(pin);
  const salt = newSalt();
  repo.setPin(ctx.db, pelangganId, salt, hashPin(pin, salt));
}

/** Makes a new code for the phone, stores only its hash and delivers it (console, dev outbox). */
export function issueCode(ctx: Ctx, pelangganId: number, purpose: CodePurpose, phone: string): void {
  const now = ctx.now();
  if (repo.countOtpSince(ctx.db, pelangganId, purpose, now - CODE_WINDOW_MS) >= CODE_REQUESTS) {
    throw refuse('Terlalu banyak permintaan kode OTP. Silakan coba lagi dalam 15 menit.');
  }
  const code = newCode();
  const salt = newSalt();
  repo.insertOtp(ctx.db, {
    pelanggan_id: pelangganId, purpose, phone, code_salt: salt, code_hash: hashCode(code, salt),
    expires_at: now + CODE_TTL_MS, created_at: now,
  });
  // Stand-in for the SMS gateway: the one console line that may hold a code, marked to stand out among the
  // request lines. Tests read codes from the outbox, so a server without logs prints none.
  if (ctx.config.logger) process.stdout.write(`[SMS] ***** Kode OTP Kalvora Dadu untuk +62${phone}: ${code} (berlaku 5 menit) *****\n`);
  if (ctx.config.mode !== 'production') ctx.outbox.set(phone, code);
}

/** Checks a code; each wrong try counts, and the code dies after its last try or its time. */
export function checkCode(ctx: Ctx, pelangganId: number, purpose: CodePurpose, phone: string, code: string): void {
  const row = repo.openOtp(ctx.db, pelangganId, purpose, phone);
  if (!row) throw refuse('Kode OTP belum diminta atau sudah tidak berlaku. Silakan minta kode baru.');
  if (row.expires_at <= ctx.now()) {
    repo.closeOtp(ctx.db, row.id);
    throw refuse('Kode OTP sudah kedaluwarsa. Silakan minta kode baru.');
  }
  if (!/^[0-9]{6}$/.test(code)) throw refuse('Kode OTP harus terdiri dari 6 angka');
  if (sameDigest(hashCode(code, row.code_salt), row.code_hash)) {
    repo.closeOtp(ctx.db, row.id);
    return;
  }
  const tries = row.tries + 1;
  repo.setOtpTries(ctx.db, row.id, tries);
  if (tries >= CODE_TRIES) {
    repo.closeOtp(ctx.db, row.id);
    throw refuse('Kode OTP salah terlalu banyak. Silakan minta kode baru.');
  }
  throw refuse(`Kode OTP salah. Sisa percobaan: ${CODE_TRIES - tries}`);
}
