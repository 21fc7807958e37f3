/*
 * Stores a customer's orders with their lines and reads them back, along with the products that
 * can be ordered and their route prices. An order's total is not stored by the insert but summed
 * from its lines on each read. `listOrders` and `findOrder` are bound to the customer, while
 * `orderLines` and `cancelOrder` take a bare order id, so find the order for the customer first.
 */
import { sql, type Db } from '../db/connection';

export interface OrderLine {
  produk_id: number;
  harga: number;
  qty: number;
  margin_sales: number;
}

/**
 * Works only inside a query that names `taking_order` as `o`. Lines of 2 x 12500 and 1 x 8000 give
 * 33000; an order without lines gives 0 rather than null.
 */
const TOTAL = '(SELECT COALESCE(SUM(l.harga * l.qty), 0) FROM sub_order l WHERE l.order_id = o.id)';

/** The customer's orders, newest first, in the keys of the purchase history's order rows. */
export function listOrders(db: Db, pelangganId: number): unknown[] {
  return sql(db, `SELECT o.id AS id_order, c.nama_toko AS pelanggan, o.kode_order, o.tgl_kirim, c.salesman AS sales,
      CAST(${TOTAL} AS TEXT) AS total, o.status
    FROM taking_order o JOIN pelanggan c ON c.id = o.pelanggan_id WHERE o.pelanggan_id = ? ORDER BY o.id DESC`).all(pelangganId);
}

export function findOrder(db: Db, pelangganId: number, id: number): Record<string, unknown> | undefined {
  // `updated_at` repeats `created_at`, so a cancellation does not change it. `total` is a number
  // here, but a text in `listOrders`.
  return sql(db, `SELECT o.id AS id_order, o.kode_order, o.tgl_order, o.tgl_kirim, c.id_pelanggan, o.status,
      o.cancel_status, ${TOTAL} AS total, o.created_at, o.created_at AS updated_at
    FROM taking_order o JOIN pelanggan c ON c.id = o.pelanggan_id WHERE o.id = ? AND o.pelanggan_id = ?`).get(id, pelangganId) as
    | Record<string, unknown>
    | undefined;
}

export function orderLines(db: Db, orderId: number): Record<string, unknown>[] {
  // Price, quantity and margin are those saved with the order; name, unit and picture come from
  // the product as it is now.
  return sql(db, `SELECT l.id AS id_sub_order, l.produk_id, p.produk, p.satuan, p.gambar, l.harga, l.qty, l.margin_sales
    FROM sub_order l JOIN produk p ON p.id = l.produk_id WHERE l.order_id = ? ORDER BY l.id`).all(orderId) as Record<string, unknown>[];
}

export function insertOrder(db: Db, pelangganId: number, tglOrder: string, tglKirim: string, lines: OrderLine[], createdAt: string): number {
  // The order, its code and its lines are committed together; an error in any step rolls all of
  // them back.
  return db.transaction(() => {
    const id = Number(
      sql(db, `INSERT INTO taking_order (pelanggan_id, kode_order, tgl_order, tgl_kirim, status, created_at)
        VALUES (?, '', ?, ?, 1, ?)`).run(pelangganId, tglOrder, tglKirim, createdAt).lastInsertRowid,
    );
    // The code contains the row id, which is known only after the insert, hence the empty code
    // first. Id 42 with a `tglOrder` starting with 2024 becomes TO-202400042; ids beyond five
    // digits are not cut.
    sql(db, 'UPDATE taking_order SET kode_order = ? WHERE id = ?').run(`TO-${tglOrder.slice(0, 4)}${String(id).padStart(5, '0')}`, id);
    const add = sql(db, 'INSERT INTO sub_order (order_id, produk_id, harga, qty, margin_sales) VALUES (?, ?, ?, ?, ?)');
    for (const l of lines) add.run(id, l.produk_id, l.harga, l.qty, l.margin_sales);
    return id;
  })();
}

export function cancelOrder(db: Db, id: number, reason: string): void {
  sql(db, 'UPDATE taking_order SET status = 0, cancel_status = ? WHERE id = ?').run(reason, id);
}

export interface Orderable {
  id: number;
  produk: string;
  satuan: string;
  gambar: string;
  margin_sales: number;
  harga_rute_id: number | null;
  harga_rute: number | null;
  rute_id: number;
}

/** Orderable products with this customer's route price (null when the route has none). */
export function orderableProducts(db: Db, pelangganId: number): Orderable[] {
  // The left join keeps products without a price for the customer's route. An unknown customer id
  // gives an empty list.
  return sql(db, `SELECT p.id, p.produk, p.satuan, p.gambar, p.margin_sales, h.id AS harga_rute_id, h.harga_rute, c.rute_id
    FROM produk p JOIN pelanggan c ON c.id = ? LEFT JOIN harga_rute h ON h.produk_id = p.id AND h.rute_id = c.rute_id
    WHERE p.orderable = 1 ORDER BY p.id`).all(pelangganId) as Orderable[];
}
