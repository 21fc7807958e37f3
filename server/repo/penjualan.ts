/*
 * Reads a customer's product sales with their lines and payments, cancels payments, and generates
 * bulk rows for long lists. An invoice's open balance is not stored: it is worked out on each read
 * from the sale and its uncancelled payments, so cancelling a payment raises it again without
 * touching the sale. `saleLines`, `salePayments` and `cancelPayment` take bare ids, so look the
 * sale or payment up for the customer first.
 */
import { sql, type Db } from '../db/connection';

// A cancelled payment (status 2) stays in the payment history but no longer pays the invoice.
const CANCELLED = 2;
/**
 * Needs the sale under the alias `s`. COALESCE matters: without it, an invoice with no payments
 * would get a null balance.
 */
const PAID = `COALESCE((SELECT SUM(b.dibayar) FROM bayar_piutang b WHERE b.penjualan_id = s.id AND b.status <> ${CANCELLED}), 0)`;

/**
 * `s.dibayar` is the amount kept on the sale itself, apart from the payment rows. A total of
 * 100000 with diskon 5000, dibayar 20000 and payments of 30000 leaves a balance of 45000.
 */
const SALE_COLUMNS = `s.id AS id_penjualan_produk, s.kode_surat_jalan, s.kode_penjualan_produk, s.tgl_kirim,
  c.id_pelanggan, c.nama_toko AS nama_pelanggan, c.alamat AS alamat_pelanggan, c.phone AS phone_pelanggan,
  c.kota_kab AS kota_kab_pelanggan, c.provinsi AS provinsi_pelanggan, k.id AS id_sales, k.nama AS nama_sales,
  s.total, s.diskon, s.dibayar, s.total - s.diskon - s.dibayar - ${PAID} AS balance, s.metode_pembayaran, s.status,
  s.created_at`;
const SALE_FROM = `FROM penjualan_produk s JOIN pelanggan c ON c.id = s.pelanggan_id JOIN karyawan k ON k.id = s.sales_id`;

/** The customer's product sales, newest first; totals as digit texts, as the distributor's server sends them. */
export function listSales(db: Db, pelangganId: number): unknown[] {
  // `total` is the sale's stored total, before discount and payments.
  return sql(db, `SELECT s.id AS id_penjualan_produk, c.nama_toko AS nama_pelanggan, s.kode_surat_jalan,
      s.kode_penjualan_produk, s.tgl_kirim, k.nama AS nama_sales, CAST(s.total AS TEXT) AS total, s.status
    ${SALE_FROM} WHERE s.pelanggan_id = ? ORDER BY s.tgl_kirim DESC, s.id DESC`).all(pelangganId);
}

export function findSale(db: Db, pelangganId: number, id: number): Record<string, unknown> | undefined {
  return sql(db, `SELECT ${SALE_COLUMNS} ${SALE_FROM} WHERE s.id = ? AND s.pelanggan_id = ?`).get(id, pelangganId) as
    | Record<string, unknown>
    | undefined;
}

export function saleLines(db: Db, penjualanId: number): Record<string, unknown>[] {
  return sql(db, `SELECT l.id AS id_sub_penjualan_produk, l.produk_id, p.produk, p.satuan, p.gambar, l.harga, l.qty
    FROM sub_penjualan_produk l JOIN produk p ON p.id = l.produk_id WHERE l.penjualan_id = ? ORDER BY l.id`).all(penjualanId) as Record<string, unknown>[];
}

/** Payments that count against the invoice, in the order they were made. */
export function salePayments(db: Db, penjualanId: number): unknown[] {
  // Uses the same status filter as `PAID`, so the payments listed here add up to the amount taken
  // off the balance.
  return sql(db, `SELECT id AS id_bayar_piutang, kode_bayar_piutang, tgl, nama, metode_pembayaran, dibayar, status_giro, status
    FROM bayar_piutang WHERE penjualan_id = ? AND status <> ${CANCELLED} ORDER BY tgl, id`).all(penjualanId);
}

/** Every payment of the customer against a receivable, newest first. */
export function listPayments(db: Db, pelangganId: number): unknown[] {
  // Cancelled payments are included, with their `cancel_status`, unlike in `salePayments`.
  return sql(db, `SELECT b.id AS id_bayar_piutang, b.penjualan_id AS id_faktur_penjualan, c.nama_toko AS nama_pelanggan,
      s.kode_surat_jalan, b.kode_bayar_piutang, s.kode_penjualan_produk, b.tgl, k.nama AS nama_sales,
      CAST(b.dibayar AS TEXT) AS dibayar, b.metode_pembayaran, b.status_giro, b.status, b.cancel_status
    FROM bayar_piutang b JOIN penjualan_produk s ON s.id = b.penjualan_id JOIN pelanggan c ON c.id = b.pelanggan_id
    JOIN karyawan k ON k.id = b.sales_id WHERE b.pelanggan_id = ? ORDER BY b.tgl DESC, b.id DESC`).all(pelangganId);
}

export function findPayment(db: Db, pelangganId: number, id: number): { id: number; status: number } | undefined {
  // The status is returned so that the caller can decide whether the payment may still be
  // cancelled; `cancelPayment` itself does not look at it.
  return sql(db, 'SELECT id, status FROM bayar_piutang WHERE id = ? AND pelanggan_id = ?').get(id, pelangganId) as
    | { id: number; status: number }
    | undefined;
}

export function cancelPayment(db: Db, id: number, reason: string): void {
  // In the balance example above, cancelling the 30000 payment brings the balance from 45000 back
  // to 75000.
  sql(db, `UPDATE bayar_piutang SET status = ${CANCELLED}, cancel_status = ? WHERE id = ?`).run(reason, id);
}

/** Adds a large open invoice with `count` small payments (the long-list benchmark). */
export function addBulkPayments(db: Db, pelangganId: number, count: number, tgl: string): void {
  // Takes the `karyawan` row with the lowest id. The table must not be empty, or reading
  // `sales.id` throws before the invoice is inserted.
  const sales = sql(db, 'SELECT id FROM karyawan ORDER BY id LIMIT 1').get() as { id: number };
  // The invoice is 10000 per payment while each payment below is 5000, so the payments cover half.
  // With `count` 100, 500000 of 1000000 is paid.
  const invoice = Number(
    sql(db, `INSERT INTO penjualan_produk (pelanggan_id, sales_id, kode_surat_jalan, kode_penjualan_produk, tgl_kirim,
        total, metode_pembayaran, status, created_at) VALUES (?, ?, 'SJ-MASSAL', 'PJP-MASSAL', ?, ?, 0, 1, ?)`)
      .run(pelangganId, sales.id, tgl, count * 10_000, tgl).lastInsertRowid,
  );
  // Status 0 is not `CANCELLED`, so these payments count towards the invoice.
  const add = sql(db, `INSERT INTO bayar_piutang (pelanggan_id, penjualan_id, sales_id, kode_bayar_piutang, tgl, nama,
      metode_pembayaran, dibayar, status_giro, status) VALUES (?, ?, ?, ?, ?, 'Setoran harian', 1, 5000, 1, 0)`);
  for (let i = 1; i <= count; i++) add.run(pelangganId, invoice, sales.id, `BP-MASSAL-${String(i).padStart(5, '0')}`, tgl);
}

/** Test mode: `count` delivered sales more for the purchase history, one line each. */
export function addBulkSales(db: Db, pelangganId: number, count: number, tgl: string): void {
  const sales = sql(db, 'SELECT id FROM karyawan ORDER BY id LIMIT 1').get() as { id: number };
  const produk = sql(db, 'SELECT id FROM produk ORDER BY id LIMIT 1').get() as { id: number };
  const add = sql(db, `INSERT INTO penjualan_produk (pelanggan_id, sales_id, kode_surat_jalan, kode_penjualan_produk, tgl_kirim,
      total, metode_pembayaran, status, created_at) VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?)`);
  // The fixed price of 12500 must equal the factor used for the sale's total in the loop, or
  // totals and lines would disagree.
  const line = sql(db, 'INSERT INTO sub_penjualan_produk (penjualan_id, produk_id, harga, qty) VALUES (?, ?, 12500, ?)');
  for (let i = 1; i <= count; i++) {
    const n = String(i).padStart(5, '0');
    // Quantities run from 1 to 9 and every fourth sale gets status 1. For `i` = 4 the quantity is
    // 5, the total 62500 and the status 1; for `i` = 9 the quantity is back at 1.
    const id = Number(add.run(pelangganId, sales.id, `SJ-MASSAL-${n}`, `PJP-MASSAL-${n}`, tgl, 12_500 * (i % 9 + 1), i % 4 === 0 ? 1 : 0, tgl).lastInsertRowid);
    // Repeats the quantity formula of the total above, so change both together.
    line.run(id, produk.id, i % 9 + 1);
  }
}
