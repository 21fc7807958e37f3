/*
 * Reads and writes customers' delivery addresses as plain SQL over the `alamat` table. The reads
 * and `makeDefault` are bound to one customer id, so another customer's address is simply not
 * found; `updateAddress` goes by address id alone and relies on a caller that has looked the
 * address up first. New rows start as non-default, and the flag is moved by `makeDefault`.
 */
import { sql, type Db } from '../db/connection';

export interface Alamat {
  id: number;
  address_label: string;
  recipient_name: string;
  address: string;
  coordinat: string | null;
  is_default: number;
}

const COLUMNS = 'id, address_label, recipient_name, address, coordinat, is_default';

export function listAddresses(db: Db, pelangganId: number, limit: number, offset: number): Alamat[] {
  return sql(db, `SELECT ${COLUMNS} FROM alamat WHERE pelanggan_id = ? ORDER BY id LIMIT ? OFFSET ?`).all(pelangganId, limit, offset) as Alamat[];
}

export function findAddress(db: Db, pelangganId: number, id: number): Alamat | undefined {
  return sql(db, `SELECT ${COLUMNS} FROM alamat WHERE id = ? AND pelanggan_id = ?`).get(id, pelangganId) as Alamat | undefined;
}

export function defaultAddress(db: Db, pelangganId: number): Alamat | undefined {
  return sql(db, `SELECT ${COLUMNS} FROM alamat WHERE pelanggan_id = ? AND is_default = 1`).get(pelangganId) as Alamat | undefined;
}

/** Exactly one default per customer: this one. */
export function makeDefault(db: Db, pelangganId: number, id: number): void {
  // One statement sets the chosen row and clears the others, so no state with two defaults lies in
  // between. The id must belong to this customer: with addresses 3 and 4, passing 9 would clear
  // both flags and leave no default.
  sql(db, 'UPDATE alamat SET is_default = CASE WHEN id = ? THEN 1 ELSE 0 END WHERE pelanggan_id = ?').run(id, pelangganId);
}

export function insertAddress(db: Db, pelangganId: number, a: Omit<Alamat, 'id' | 'is_default'>): number {
  // `is_default` is written as 0 even for a customer's first address.
  return Number(
    sql(db, `INSERT INTO alamat (pelanggan_id, address_label, recipient_name, address, coordinat, is_default)
      VALUES (?, ?, ?, ?, ?, 0)`).run(pelangganId, a.address_label, a.recipient_name, a.address, a.coordinat).lastInsertRowid,
  );
}

export function updateAddress(db: Db, id: number, a: Omit<Alamat, 'id' | 'is_default'>): void {
  sql(db, 'UPDATE alamat SET address_label = ?, recipient_name = ?, address = ?, coordinat = ? WHERE id = ?')
    .run(a.address_label, a.recipient_name, a.address, a.coordinat, id);
}
