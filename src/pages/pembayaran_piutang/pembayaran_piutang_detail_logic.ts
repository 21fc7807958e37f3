import { api, url } from '../../client';
import { Global } from '../../core/global';
import { obj, records, type JsonObject } from '../../core/json';
import { defaultOrder } from '../../list/default_order';
import type { Owner } from '../../core/visit';
import { fetchDetail } from '../../list/fetch';
import { paymentSums } from '../../list/sums';

/** Cash and giro payments summed by `setJumlah`; 0 until then. */
export let bayarTunai = 0;
export let bayarGiro = 0;
/** The sales invoice the payment belongs to; the default record until the first answer. */
export let order: JsonObject = initOrder();
/** The invoice lines. */
export let produk: JsonObject[] = [];
/** Every payment made against the invoice. */
export let list_bayar_piutang: JsonObject[] = [];
/** The payment chosen for cancellation (`id_bayar_piutang` as text). */
export let id_hapus: string | undefined;

/** Zeroes the sums and returns a fresh default header record. */
export function initOrder(): JsonObject {
  bayarTunai = 0;
  bayarGiro = 0;
  return defaultOrder();
}

/** Every opening starts from the default record with no lines and no payments. */
export function openOrder(): void {
  order = initOrder();
  produk = [];
  list_bayar_piutang = [];
  id_hapus = undefined;
}

/** The GET of the sale `Global.id`: the first call of the screen, sent with the tap that opens it. */
export const firstPath = (): string => url`mobile/penjualan-produk/${Global.id ?? ''}/show`;

/** GET mobile/penjualan-produk/<id>/show: the invoice, its lines and its payments. */
export async function getData(visit: Owner): Promise<void> {
  const data = await fetchDetail(visit, firstPath());
  const lines = records(data, 'list_sub_order');
  const invoice = obj(data, 'penjualan');
  const payments = records(data, 'list_bayar');
  produk = lines;
  order = invoice;
  list_bayar_piutang = payments;
  setJumlah();
  Global.setState();
}

/** The payment sums: `metode_pembayaran` 0 counts as giro, every other value as cash. */
export function setJumlah(): void {
  ({ bayarTunai, bayarGiro } = paymentSums(list_bayar_piutang));
}

export function setIdHapus(id: string): void {
  id_hapus = id;
}

/** DELETE mobile/bayar-piutang/<id_hapus>?cancel_status=<reason>; true once accepted (the screen then fetches the invoice again). */
export async function hapusData(): Promise<boolean> {
  if (Global.isLoading) return false;
  await api.delete(url`mobile/bayar-piutang/${id_hapus ?? ''}?cancel_status=${Global.alasan_hapus ?? ''}`);
  return true;
}
