/*
 * Reads packaging trades of one customer and one kind, and the lines that belong to them. A list
 * takes its total from `countTrades`, its rows from `listTrades`, and then the lines of all those
 * rows in one query through `tradeLines`, matched back by `embalase_id`. `tradeLines` does not
 * check the customer, so its ids should come from the customer-bound reads.
 */
import { sql, type Db } from '../db/connection';

export type Jenis = 'pembelian' | 'penjualan' | 'pembayaran';

/**
 * The aliases must match the fields of `EmbalaseRow`, since the casts below are not checked.
 * `balance` is computed on each read: a total of 50000 with 20000 in `dibayar` gives 30000.
 */
const HEADER = `e.id, e.kode_surat_jalan, e.kode, e.tgl, c.id_pelanggan, c.nama_toko AS nama_pelanggan, c.alamat AS alamat_pelanggan,
  k.id AS id_sales, k.nama AS nama_sales, k.alamat AS alamat_sales, e.total, e.dibayar, e.total - e.dibayar AS balance, e.status,
  e.metode_pembayaran, e.status_pembayaran, e.status_retur`;
const FROM = 'FROM embalase e JOIN pelanggan c ON c.id = e.pelanggan_id JOIN karyawan k ON k.id = e.sales_id';

export interface EmbalaseRow {
  id: number;
  kode_surat_jalan: string;
  kode: string;
  tgl: string;
  id_pelanggan: string;
  nama_pelanggan: string;
  alamat_pelanggan: string;
  id_sales: number;
  nama_sales: string;
  alamat_sales: string;
  total: number;
  dibayar: number;
  balance: number;
  status: number;
  metode_pembayaran: number;
  status_pembayaran: number;
  status_retur: number;
}

export function countTrades(db: Db, pelangganId: number, jenis: Jenis): number {
  return (sql(db, 'SELECT COUNT(*) AS n FROM embalase WHERE pelanggan_id = ? AND jenis = ?').get(pelangganId, jenis) as { n: number }).n;
}

/** One page of the customer's trades of a kind, newest first. */
export function listTrades(db: Db, pelangganId: number, jenis: Jenis, limit: number, offset: number): EmbalaseRow[] {
  // The id breaks ties between trades of the same `tgl`; without it, such rows could repeat or go
  // missing from one page to the next.
  return sql(db, `SELECT ${HEADER} ${FROM} WHERE e.pelanggan_id = ? AND e.jenis = ? ORDER BY e.tgl DESC, e.id DESC LIMIT ? OFFSET ?`)
    .all(pelangganId, jenis, limit, offset) as EmbalaseRow[];
}

export function findTrade(db: Db, pelangganId: number, jenis: Jenis, id: number): EmbalaseRow | undefined {
  return sql(db, `SELECT ${HEADER} ${FROM} WHERE e.id = ? AND e.pelanggan_id = ? AND e.jenis = ?`).get(id, pelangganId, jenis) as
    | EmbalaseRow
    | undefined;
}

export interface EmbalaseLine {
  embalase_id: number;
  id_sub_embalase: number;
  kemasan_id: number;
  kemasan: string;
  harga: number;
  qty: number;
}

/** The packaging lines of several trades at once. */
export function tradeLines(db: Db, ids: number[]): EmbalaseLine[] {
  if (ids.length === 0) return [];
  // The ids travel as one JSON text that `json_each` unpacks, so the SQL stays the same for any
  // number of ids. Rows come back ordered by trade id, not in the order of `ids`.
  return sql(db, `SELECT l.embalase_id, l.id AS id_sub_embalase, l.kemasan_id, m.kemasan, l.harga, l.qty
    FROM sub_embalase l JOIN kemasan m ON m.id = l.kemasan_id
    WHERE l.embalase_id IN (SELECT value FROM json_each(?)) ORDER BY l.embalase_id, l.id`).all(JSON.stringify(ids)) as EmbalaseLine[];
}
