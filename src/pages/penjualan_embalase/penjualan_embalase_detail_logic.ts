import { url } from '../../client';
import { Global } from '../../core/global';
import { isNum, obj, records, type JsonObject } from '../../core/json';
import { fetchDetail } from '../../list/fetch';
import { lineAmounts } from '../../list/sums';

/** The header record before any answer of this run: an in-process credit sale with empty texts. */
export function defaultSale(): JsonObject {
  return {
    alamat_karyawan: '',
    alamat_pelanggan: '',
    alamat_sales: '',
    balance: 0,
    cancel_status: '',
    created_at: '',
    dibayar: 0,
    id_karyawan: '',
    id_pelanggan: '',
    id_penjualan_embalase: '',
    id_sales: '',
    id_surat_jalan: '',
    metode_pembayaran: 0,
    nama_karyawan: '',
    nama_pelanggan: '',
    nama_sales: '',
    status: 1,
    tgl_penjualan_embalase: '',
    total: 0,
    updated_at: '',
    userid: '',
  };
}

/**
 * The sale shown: unlike the other details it is not reset on opening, so a detail opens
 * on the sale shown last, and a failed fetch leaves that sale (and its lines) shown.
 */
export let main_data: JsonObject = defaultSale();
/** The sale's lines, each with its `jumlah` once fetched. */
export let produk: JsonObject[] = [];
/** The sum of the lines' amounts. */
export let totalJumlah = 0;
/** Whether this run has had an answer: from then on a failed fetch shows the sale shown last. */
export let keepsAnswer = false;

/** GET mobile/penjualan-embalase/<id>/show: the sale and its lines. */
export async function getData(): Promise<void> {
  const data = await fetchDetail(url`mobile/penjualan-embalase/${Global.id ?? ''}/show`);
  if (!data) return;
  const lines = records(data, 'sub_data');
  const header = obj(data, 'main_data');
  produk = lines;
  main_data = header;
  setJumlah();
  keepsAnswer = true;
  Global.setState();
}

/** Line amounts `jumlah` = `qty` × `harga` and their sum. */
export function setJumlah(): void {
  totalJumlah = lineAmounts(produk);
}

/** A cash sale (`metode_pembayaran` 1); every other value is a credit sale. */
export function isCash(): boolean {
  return isNum(main_data.metode_pembayaran, 1);
}
