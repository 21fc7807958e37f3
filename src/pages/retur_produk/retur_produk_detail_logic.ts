import { url } from '../../client';
import { Global } from '../../core/global';
import { Helper } from '../../core/helper';
import { isNum, obj, records, type JsonObject } from '../../core/json';
import { defaultOrder } from '../../list/default_order';
import type { Owner } from '../../core/visit';
import { fetchDetail } from '../../list/fetch';
import { lineAmounts } from '../../list/sums';

/** Payments with `metode_pembayaran` 2 (settled against the receivable), summed. */
export let totalBayarPiutang = 0;
/** The return record. */
export let retur: JsonObject = initOrder();
/** The sale the return belongs to; only its status is shown. */
export let order: JsonObject = initOrder();
/** The returned lines, each with its `jumlah`. */
export let produk: JsonObject[] = [];
/** The sale's payments; only summed. */
export let list_bayar_piutang: JsonObject[] = [];

/** Zeroes the sum and returns a fresh default record (no `status_retur`: replacement goods). */
export function initOrder(): JsonObject {
  totalBayarPiutang = 0;
  return defaultOrder({ membayar: true });
}

/** Every opening starts from the default records with no lines. */
export function openOrder(): void {
  order = initOrder();
  retur = initOrder();
  produk = [];
  list_bayar_piutang = [];
}

/** Whether the return is refunded in money (`status_retur` 0) rather than replaced by goods. */
export function gantiUang(): boolean {
  return isNum(retur.status_retur, 0);
}

/** The GET of the return `Global.id`: the first call of the screen, sent with the tap that opens it. */
export const firstPath = (): string => url`mobile/retur/${Global.id ?? ''}/show`;

/** GET mobile/retur/<id>/show: the return, its lines, its sale and the sale's payments. */
export async function getData(visit: Owner): Promise<void> {
  const data = await fetchDetail(visit, firstPath());
  const lines = records(data, 'sub_data');
  const sale = obj(data, 'penjualan');
  const record = obj(data, 'main_data');
  const payments = records(data, 'list_bayar');
  produk = lines;
  order = sale;
  retur = record;
  list_bayar_piutang = payments;
  setJumlah();
  Global.setState();
}

export function setJumlah(): void {
  lineAmounts(produk);
  totalBayarPiutang = 0;
  for (const payment of list_bayar_piutang) {
    // An unreadable part makes the sum unreadable (shown empty), never the sum of the rest.
    if (isNum(payment.metode_pembayaran, 2)) totalBayarPiutang += Helper.amount(payment.dibayar) ?? NaN;
  }
}
