import { url } from '../../client';
import { Global } from '../../core/global';
import { isNum, obj, records, type JsonObject } from '../../core/json';
import type { Owner } from '../../core/visit';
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
 * The sale shown: unlike the other details it is not reset on opening, so a failed fetch of
 * the same sale again leaves it (and its lines) shown.
 */
export let main_data: JsonObject = defaultSale();
/** The sale's lines, each with its `jumlah` once fetched. */
export let produk: JsonObject[] = [];
/** The sum of the lines' amounts. */
export let totalJumlah = 0;
/** The sale (`Global.id`) whose answer `main_data` holds; none before the first answer. */
let shownId: string | undefined;

/** The GET of the packaging sale `Global.id`: the first call of the screen, sent with the tap that opens it. */
export const firstPath = (): string => url`mobile/penjualan-embalase/${Global.id ?? ''}/show`;

/** GET mobile/penjualan-embalase/<id>/show: the sale and its lines. */
export async function getData(visit: Owner): Promise<void> {
  const data = await fetchDetail(visit, firstPath());
  const lines = records(data, 'sub_data');
  const header = obj(data, 'main_data');
  produk = lines;
  main_data = header;
  setJumlah();
  shownId = Global.id;
  Global.setState();
}

/** Whether the sale shown is the one being opened: only then does a failed fetch leave it shown, never for another sale. */
export function keepsAnswer(): boolean {
  return shownId !== undefined && shownId === Global.id;
}

/** Line amounts `jumlah` = `qty` × `harga` and their sum. */
export function setJumlah(): void {
  totalJumlah = lineAmounts(produk);
}

/** A cash sale (`metode_pembayaran` 1); every other value is a credit sale. */
export function isCash(): boolean {
  return isNum(main_data.metode_pembayaran, 1);
}
