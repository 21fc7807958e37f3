/*
 * Holds the SQL for customers and what hangs on them: PIN state, sign-in tokens, one-time codes,
 * points and the activity log. It stores and returns salts, hashes, counters and times as given;
 * hashing, comparing, counting failures and deciding on locks are left to the callers. Time limits
 * are compared with the `now` or `since` passed in, so callers must use the same unit as the
 * stored values.
 */
import { sql, type Db } from '../db/connection';

/** The customer as the app receives it: no secrets, no internal counters. */
export interface PelangganRecord {
  id: number;
  id_pelanggan: string;
  nama: string;
  nama_toko: string;
  alamat: string;
  phone: string;
  is_valid_phone: number;
  provinsi: string;
  kota_kab: string;
  pasar: string;
  rute_id: number;
  rute: string;
  type_customer: string;
  salesman: string;
}

/** What sign-in needs of a customer. */
export interface PelangganAuth {
  id: number;
  pin_salt: string | null;
  pin_hash: string | null;
  pin_failures: number;
  pin_locked_until: number;
  phone: string;
  is_valid_phone: number;
}

/**
 * Keep this list in step with `PelangganRecord`, because the cast in `findRecord` is not checked.
 * A column added here goes to whoever receives that record, so PIN fields belong in
 * `AUTH_COLUMNS`.
 */
const PUBLIC_COLUMNS = `id, id_pelanggan, nama, nama_toko, alamat, phone, is_valid_phone, provinsi, kota_kab, pasar,
  rute_id, rute, type_customer, salesman`;
const AUTH_COLUMNS = 'id, pin_salt, pin_hash, pin_failures, pin_locked_until, phone, is_valid_phone';

export function findRecord(db: Db, id: number): PelangganRecord | undefined {
  return sql(db, `SELECT ${PUBLIC_COLUMNS} FROM pelanggan WHERE id = ?`).get(id) as PelangganRecord | undefined;
}

export function findIdByQr(db: Db, qr: string): number | undefined {
  return (sql(db, 'SELECT id FROM pelanggan WHERE qr_code = ?').get(qr) as { id: number } | undefined)?.id;
}

export function findAuthByIdPelanggan(db: Db, idPelanggan: string): PelangganAuth | undefined {
  return sql(db, `SELECT ${AUTH_COLUMNS} FROM pelanggan WHERE id_pelanggan = ?`).get(idPelanggan) as PelangganAuth | undefined;
}

export function findAuth(db: Db, id: number): PelangganAuth | undefined {
  return sql(db, `SELECT ${AUTH_COLUMNS} FROM pelanggan WHERE id = ?`).get(id) as PelangganAuth | undefined;
}

/** Customers whose phone, reduced to its national digits, is this one. */
export function findIdsByPhone(db: Db, phone: string): number[] {
  // Several customers may share a phone, so this returns a list, empty when none matches. The
  // comparison is exact: the caller must reduce the number to the stored form first.
  return (sql(db, 'SELECT id FROM pelanggan WHERE phone = ?').all(phone) as { id: number }[]).map((r) => r.id);
}

export function setPin(db: Db, id: number, salt: string, hash: string): void {
  // A new PIN also wipes the failures and the lock, which belonged to the old one.
  sql(db, 'UPDATE pelanggan SET pin_salt = ?, pin_hash = ?, pin_failures = 0, pin_locked_until = 0 WHERE id = ?').run(salt, hash, id);
}

export function recordPinFailure(db: Db, id: number, failures: number, lockedUntil: number): void {
  // Both values are stored as given, not added to, so the caller works out the new count from the
  // row it read.
  sql(db, 'UPDATE pelanggan SET pin_failures = ?, pin_locked_until = ? WHERE id = ?').run(failures, lockedUntil, id);
}

export function clearPinFailures(db: Db, id: number): void {
  sql(db, 'UPDATE pelanggan SET pin_failures = 0, pin_locked_until = 0 WHERE id = ?').run(id);
}

export function setFirebaseToken(db: Db, id: number, token: string): void {
  sql(db, 'UPDATE pelanggan SET firebase_token = ? WHERE id = ?').run(token, id);
}

export function firebaseToken(db: Db, id: number): string {
  // The customer must exist: without a row, reading `t` throws.
  return (sql(db, 'SELECT firebase_token AS t FROM pelanggan WHERE id = ?').get(id) as { t: string }).t;
}

export function confirmPhone(db: Db, id: number, phone: string): void {
  // The number and its verified flag change together, so the flag cannot be left describing the
  // earlier number.
  sql(db, 'UPDATE pelanggan SET phone = ?, is_valid_phone = 1 WHERE id = ?').run(phone, id);
}

export function insertToken(db: Db, pelangganId: number, tokenHash: string, expiresAt: number, now: number): void {
  sql(db, 'INSERT INTO token (pelanggan_id, token_hash, expires_at, created_at) VALUES (?, ?, ?, ?)').run(pelangganId, tokenHash, expiresAt, now);
}

/** The customer of a live token. */
export function customerOfToken(db: Db, tokenHash: string, now: number): number | undefined {
  // A token is live strictly before its expiry. With `expires_at` 1000 it is refused at `now`
  // 1000, the same moment from which `deleteExpiredTokens` removes it.
  return (sql(db, 'SELECT pelanggan_id AS id FROM token WHERE token_hash = ? AND expires_at > ?').get(tokenHash, now) as { id: number } | undefined)?.id;
}

export function deleteExpiredTokens(db: Db, now: number): void {
  sql(db, 'DELETE FROM token WHERE expires_at <= ?').run(now);
}

export interface OtpRow {
  id: number;
  code_salt: string;
  code_hash: string;
  tries: number;
  expires_at: number;
}

/**
 * The old codes must be closed before the insert; in the other order the new row would match the
 * update and be closed as well.
 */
export function insertOtp(
  db: Db, row: { pelanggan_id: number; purpose: string; phone: string; code_salt: string; code_hash: string; expires_at: number; created_at: number },
): void {
  // A new code replaces every earlier one of the same customer and purpose.
  sql(db, 'UPDATE otp SET used = 1 WHERE pelanggan_id = ? AND purpose = ? AND used = 0').run(row.pelanggan_id, row.purpose);
  sql(db, `INSERT INTO otp (pelanggan_id, purpose, phone, code_salt, code_hash, expires_at, created_at)
    VALUES (@pelanggan_id, @purpose, @phone, @code_salt, @code_hash, @expires_at, @created_at)`).run(row);
}

export function countOtpSince(db: Db, pelangganId: number, purpose: string, since: number): number {
  // Used and replaced codes count too, so asking for a new code does not lower the number. A code
  // created exactly at `since` is left out.
  return (sql(db, 'SELECT COUNT(*) AS n FROM otp WHERE pelanggan_id = ? AND purpose = ? AND created_at > ?').get(pelangganId, purpose, since) as { n: number }).n;
}

/** The open code of a customer for a purpose and phone. */
export function openOtp(db: Db, pelangganId: number, purpose: string, phone: string): OtpRow | undefined {
  // Expiry and tries are not filtered here but returned for the caller to judge. The phone must
  // match the one the code was made for, so a code made for one number cannot confirm another.
  return sql(db, `SELECT id, code_salt, code_hash, tries, expires_at FROM otp
    WHERE pelanggan_id = ? AND purpose = ? AND phone = ? AND used = 0 ORDER BY id DESC LIMIT 1`).get(pelangganId, purpose, phone) as OtpRow | undefined;
}

export function setOtpTries(db: Db, id: number, tries: number): void {
  sql(db, 'UPDATE otp SET tries = ? WHERE id = ?').run(tries, id);
}

export function closeOtp(db: Db, id: number): void {
  // The row is marked, not deleted, so `countOtpSince` still sees it.
  sql(db, 'UPDATE otp SET used = 1 WHERE id = ?').run(id);
}

export function pointBalance(db: Db, id: number): number {
  // Points in minus points out: 150 in `masuk` and 40 in `keluar` give 110. With no rows the sums
  // are null, which becomes 0.
  return (sql(db, 'SELECT COALESCE(SUM(masuk) - SUM(keluar), 0) AS b FROM poin WHERE pelanggan_id = ?').get(id) as { b: number }).b;
}

export function insertLog(db: Db, row: Record<string, string>): void {
  // `row` must carry all eight named keys; the `Record` type does not enforce this, and a missing
  // one makes the statement throw.
  sql(db, `INSERT INTO log_pelanggan (id_pelanggan, platform, device, aktivitas, koordinat, status, message, created_at)
    VALUES (@id_pelanggan, @platform, @device, @aktivitas, @koordinat, @status, @message, @created_at)`).run(row);
}
