import type { JsonObject } from '../core/json';

/** The variants member details make of the default header record. */
export interface OrderVariant {
  /** Adds `membayar` 0 right after `dibayar`. */
  membayar?: boolean;
  /** Names the payment key `metode_pembelian` in place of `metode_pembayaran`. */
  metodePembelian?: boolean;
}

/**
 * A new default header record: every section has something to show before the first
 * answer (empty texts, zero amounts, a status that is not 1). Keys stay in this order.
 */
export function defaultOrder(variant: OrderVariant = {}): JsonObject {
  const order: JsonObject = {
    id_order: '',
    id_surat_jalan: '',
    tgl_order: '',
    tgl_kirim: '',
    id_pelanggan: '',
    id_sales: '',
    status_penjualan_produk: null,
    koordinat: null,
    status: null,
    cancel_status: null,
    userid: '',
    created_at: '',
    updated_at: '',
    id_penjualan_produk: '',
    [variant.metodePembelian ? 'metode_pembelian' : 'metode_pembayaran']: null,
    total: 0,
    dibayar: 0,
  };
  if (variant.membayar) order.membayar = 0;
  return Object.assign(order, {
    balance: 0,
    kredit: 0,
    nama_pelanggan: '',
    alamat_pelanggan: '',
    phone_pelanggan: '',
    nama_sales: '',
    nama_karyawan: '',
    id_karyawan: '',
    kota_kab_pelanggan: '',
    provinsi_pelanggan: '',
  });
}
