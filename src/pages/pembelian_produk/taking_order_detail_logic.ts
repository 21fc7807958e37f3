import { api, url } from '../../client';
import { Global } from '../../core/global';
import { Helper } from '../../core/helper';
import { at, isObject, obj, records, type JsonObject } from '../../core/json';
import type { Owner } from '../../core/visit';
import { fetchDetail } from '../../list/fetch';
import { lineAmounts } from '../../list/sums';
import { openFreshDashboard } from '../dashboard/fresh';

/** The order; its default record until the answer. */
export let order: JsonObject = initOrder();
/** The shop shown in the header; its default record until an answer carries one. */
export let pelanggan: JsonObject = initPelanggan();
/** The ordered lines, each with its `jumlah`. */
export let produk: JsonObject[] = [];
/** The sum of the lines' `jumlah`. */
export let totalJumlah = 0;
/** The order being cancelled (`id_order` as text). */
export let id_hapus = '';

export function initOrder(): JsonObject {
  return {
    id_order: '',
    id_surat_jalan: '',
    tgl_order: '',
    tgl_kirim: '',
    id_pelanggan: '',
    id_sales: '',
    id_sub_order: 0,
    status_penjualan_produk: '',
    koordinat: null,
    status: 0,
    cancel_status: '',
    userid: '17',
    created_at: null,
    updated_at: '',
  };
}

export function initPelanggan(): JsonObject {
  return {
    id_pelanggan: '',
    nama: '',
    nama_toko: '',
    alamat: '',
    phone: '',
    id_karyawan: '',
    provinsi_id: 0,
    provinsi: '',
    kota_kab_id: 0,
    kota_kab: '',
    type_customer_id: 0,
    type_customer: '',
    pasar_id: 0,
    pasar: '',
    salesman: '',
    rute_id: 0,
    rute: '',
  };
}

/** Nothing of an earlier visit stays: default records, no lines. */
export function openOrder(): void {
  order = initOrder();
  pelanggan = initPelanggan();
  produk = [];
  totalJumlah = 0;
  id_hapus = '';
}

/** The GET of the order `Global.id`: the first call of the screen, sent with the tap that opens it. */
export const firstPath = (): string => url`mobile/order/${Global.id ?? ''}/edit`;

/** GET mobile/order/<id>/edit: the order, its lines and the shop. */
export async function getData(visit: Owner): Promise<void> {
  const data = await fetchDetail(visit, firstPath());
  const lines = records(data, 'sub_order');
  const record = obj(data, 'data');
  const shop = at(data, 'pelanggan');
  produk = lines;
  order = record;
  // An empty or absent shop leaves the header as it was.
  if (isObject(shop) && Object.keys(shop).length > 0) pelanggan = shop;
  setJumlah();
  Global.setState();
}

export function setJumlah(): void {
  totalJumlah = lineAmounts(produk);
}

/** The tap on "Batalkan Pesanan" names the order to cancel and starts with no reason. */
export function prepareHapus(): void {
  id_hapus = Helper.parseString(order.id_order);
  Global.alasan_hapus = '';
}

/** DELETE mobile/order/<id_hapus>?cancel_status=<reason>; accepted, a fresh dashboard takes every screen's place. */
export async function hapusData(): Promise<void> {
  if (Global.isLoading) return;
  await api.delete(url`mobile/order/${id_hapus}?cancel_status=${Global.alasan_hapus ?? ''}`);
  void openFreshDashboard();
}
