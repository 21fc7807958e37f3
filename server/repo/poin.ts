/*
 * Reads the reward catalogue and a customer's redemptions, point movements and vouchers, and
 * writes new redemptions. A redemption spans several tables: its head row, its lines, a status log
 * and the point movement that pays for it. The current status sits both on the head row and as the
 * newest log entry, so the writers here touch both. The functions open no transaction themselves;
 * a caller that needs all-or-nothing wraps the call.
 */
import { sql, type Db } from '../db/connection';

export interface Hadiah {
  id: number;
  nama_hadiah: string;
  point_hadiah: number;
  img_hadiah: string;
  keterangan: string;
  nominal: number | null;
}

/**
 * Shared by both reward queries so that their rows match Hadiah; a new field goes in both places.
 */
const HADIAH = 'id, nama_hadiah, point_hadiah, img_hadiah, keterangan, nominal';

/**
 * Uses the same aktif filter as listRewards, so the count agrees with the pages.
 */
export function countRewards(db: Db): number {
  return (sql(db, 'SELECT COUNT(*) AS n FROM hadiah WHERE aktif = 1').get() as { n: number }).n;
}

export function listRewards(db: Db, limit: number, offset: number): Hadiah[] {
  // The id breaks ties between rewards of equal price; without it a reward could repeat or vanish
  // between pages.
  return sql(db, `SELECT ${HADIAH} FROM hadiah WHERE aktif = 1 ORDER BY point_hadiah, id LIMIT ? OFFSET ?`).all(limit, offset) as Hadiah[];
}

export function findReward(db: Db, id: number): Hadiah | undefined {
  return sql(db, `SELECT ${HADIAH} FROM hadiah WHERE id = ? AND aktif = 1`).get(id) as Hadiah | undefined;
}

export interface TukarPoint {
  id: number;
  kode_tukar_point: string;
  tgl: string;
  keterangan: string;
  status: string;
  alamat_id: number | null;
}

export function findRedemption(db: Db, pelangganId: number, id: number): TukarPoint | undefined {
  // Both ids must match, so another customer's redemption looks the same as an unknown one:
  // undefined.
  return sql(db, `SELECT id, kode_tukar_point, tgl, keterangan, status, alamat_id FROM tukar_point WHERE id = ? AND pelanggan_id = ?`)
    .get(id, pelangganId) as TukarPoint | undefined;
}

/**
 * Filters by redemption alone; ownership has to be settled first, for example through
 * findRedemption.
 */
export function redemptionLines(db: Db, id: number): { id: number; hadiah_id: number; qty: number; point: number }[] {
  return sql(db, 'SELECT id, hadiah_id, qty, point FROM sub_tukar_point WHERE tukar_point_id = ? ORDER BY id').all(id) as {
    id: number; hadiah_id: number; qty: number; point: number;
  }[];
}

/** The status log, newest first: the app shows the first entry as the current state. */
export function redemptionLog(db: Db, id: number): { status: string; created_at: string }[] {
  return sql(db, 'SELECT status, created_at FROM tukar_point_status_log WHERE tukar_point_id = ? ORDER BY id DESC').all(id) as {
    status: string; created_at: string;
  }[];
}

export function setRedemptionStatus(db: Db, id: number, status: string, at: string): void {
  sql(db, 'UPDATE tukar_point SET status = ? WHERE id = ?').run(status, id);
  sql(db, 'INSERT INTO tukar_point_status_log (tukar_point_id, status, created_at) VALUES (?, ?, ?)').run(id, status, at);
}

export interface NewRedemption {
  pelangganId: number;
  alamatId: number;
  keterangan: string;
  tgl: string;
  at: string;
  lines: { hadiah: Hadiah; qty: number }[];
}

/** Writes a redemption with its lines, first status, point movement and, for money rewards, its voucher. */
export function insertRedemption(db: Db, r: NewRedemption): { id: number; kode: string } {
  const id = Number(
    sql(db, `INSERT INTO tukar_point (pelanggan_id, alamat_id, kode_tukar_point, tgl, keterangan, status)
      VALUES (?, ?, '', ?, ?, 'PENDING')`).run(r.pelangganId, r.alamatId, r.tgl, r.keterangan).lastInsertRowid,
  );
  // The code contains the row id, so the row goes in with an empty code and is updated afterwards.
  // With tgl 2024-03-05 and id 42 it is TP-202400042; ids above 99999 just make it longer.
  const kode = `TP-${r.tgl.slice(0, 4)}${String(id).padStart(5, '0')}`;
  sql(db, 'UPDATE tukar_point SET kode_tukar_point = ? WHERE id = ?').run(kode, id);
  sql(db, 'INSERT INTO tukar_point_status_log (tukar_point_id, status, created_at) VALUES (?, ?, ?)').run(id, 'PENDING', r.at);
  let total = 0;
  r.lines.forEach(({ hadiah, qty }, i) => {
    // Stores the price of one unit as it is now, so later catalogue changes leave this line alone.
    sql(db, 'INSERT INTO sub_tukar_point (tukar_point_id, hadiah_id, qty, point) VALUES (?, ?, ?, ?)').run(id, hadiah.id, qty, hadiah.point_hadiah);
    total += hadiah.point_hadiah * qty;
    if (hadiah.id === 0) {
      // One voucher covers the whole line: nominal 50000 with qty 2 gives 100000, and a null
      // nominal counts as 0. For TP-202400042 the first line's code is VC2024000420, the last
      // digit being the line index.
      sql(db, `INSERT INTO voucher (pelanggan_id, tukar_point_id, kode, nominal, status, tgl, berlaku_sampai)
        VALUES (?, ?, ?, ?, 1, ?, date(?, '+90 days'))`).run(r.pelangganId, id, `VC${kode.replace(/\D/g, '')}${i}`, (hadiah.nominal ?? 0) * qty, r.tgl, r.tgl);
    }
  });
  const names = r.lines.map((l) => l.hadiah.nama_hadiah).join(', ');
  // Books the sum of all lines as points going out: 2 × 150 plus 1 × 400 gives keluar 700.
  sql(db, `INSERT INTO poin (pelanggan_id, tgl, masuk, keluar, kode_ref, kategori, id_ref, keterangan)
    VALUES (?, ?, 0, ?, ?, 0, ?, ?)`).run(r.pelangganId, r.tgl, total, kode, id, `Tukar poin: ${names}`);
  return { id, kode };
}

/** Point movements, newest first; amounts as digit texts. */
export function listPoints(db: Db, pelangganId: number): unknown[] {
  return sql(db, `SELECT id, tgl, CAST(masuk AS TEXT) AS masuk, CAST(keluar AS TEXT) AS keluar, kode_ref, kategori, id_ref, keterangan
    FROM poin WHERE pelanggan_id = ? ORDER BY tgl DESC, id DESC`).all(pelangganId);
}

export function listVouchers(db: Db, pelangganId: number): unknown[] {
  // Status sorts first, so vouchers with status 1, the value insertRedemption writes, come before
  // those with 0.
  return sql(db, `SELECT id, kode, nominal, status, tgl, berlaku_sampai FROM voucher WHERE pelanggan_id = ? ORDER BY status DESC, tgl DESC, id DESC`)
    .all(pelangganId);
}
