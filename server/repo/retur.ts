/*
 * Reads product returns for display: a customer's list, one return in detail, and the lines of a
 * return. The first two share one set of joins and are bound to the customer; the lines are looked
 * up by return id alone, so ownership is checked through findReturn first.
 */
import { sql, type Db } from '../db/connection';

/**
 * Inner joins: a return whose sale, customer or salesperson row is absent drops out of both
 * queries.
 */
const FROM = `FROM retur_produk r JOIN penjualan_produk s ON s.id = r.penjualan_id JOIN pelanggan c ON c.id = r.pelanggan_id
  JOIN karyawan k ON k.id = r.sales_id`;

/** The customer's product returns, newest first. */
export function listReturns(db: Db, pelangganId: number): unknown[] {
  return sql(db, `SELECT r.id AS id_retur_produk, c.nama_toko AS nama_pelanggan, s.kode_surat_jalan, r.kode_retur_produk,
      r.tgl, k.nama AS nama_sales, CAST(r.total AS TEXT) AS total, r.status, r.status_retur
    ${FROM} WHERE r.pelanggan_id = ? ORDER BY r.tgl DESC, r.id DESC`).all(pelangganId);
}

/**
 * Here total stays as stored, while listReturns casts it to text.
 */
export function findReturn(db: Db, pelangganId: number, id: number): Record<string, unknown> | undefined {
  return sql(db, `SELECT r.id AS id_retur_produk, r.kode_retur_produk, s.kode_surat_jalan, r.tgl, r.penjualan_id AS id_penjualan_produk,
      c.id_pelanggan, c.nama_toko AS nama_pelanggan, c.alamat AS alamat_pelanggan, k.nama AS nama_sales, r.total, r.membayar,
      r.status_retur, r.status
    ${FROM} WHERE r.id = ? AND r.pelanggan_id = ?`).get(id, pelangganId) as Record<string, unknown> | undefined;
}

export function returnLines(db: Db, returId: number): Record<string, unknown>[] {
  // Price and quantity come from the return line; name, unit and picture come from the product's
  // present row.
  return sql(db, `SELECT l.id AS id_sub_retur_produk, l.produk_id, p.produk, p.satuan, p.gambar, l.harga, l.qty
    FROM sub_retur_produk l JOIN produk p ON p.id = l.produk_id WHERE l.retur_id = ? ORDER BY l.id`).all(returId) as Record<string, unknown>[];
}
