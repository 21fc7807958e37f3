import { url } from '../../client';
import { Global } from '../../core/global';
import { isNum, obj, records, type JsonObject } from '../../core/json';
import { defaultOrder } from '../../list/default_order';
import type { Owner } from '../../core/visit';
import { fetchDetail } from '../../list/fetch';
import { lineAmounts } from '../../list/sums';

/** The payment shown; the default record until the answer. */
export let main_data: JsonObject = initOrder();
/** The payment's packaging lines, each with its `jumlah` once fetched. */
export let sub_data: JsonObject[] = [];

/** The default header record, with `membayar` after `dibayar`; it has neither `status_pembayaran` nor `status_retur`. */
export function initOrder(): JsonObject {
  return defaultOrder({ membayar: true });
}

/** Every opening starts from the default record with no lines. */
export function openOrder(): void {
  main_data = initOrder();
  sub_data = [];
}

/** The GET of the packaging payment `Global.id`: the first call of the screen, sent with the tap that opens it. */
export const firstPath = (): string => url`mobile/pembayaran-embalase/${Global.id ?? ''}/show`;

/** GET mobile/pembayaran-embalase/<id>/show: the payment and its lines. */
export async function getData(visit: Owner): Promise<void> {
  const data = await fetchDetail(visit, firstPath());
  const header = obj(data, 'main_data');
  const lines = records(data, 'sub_data');
  main_data = header;
  sub_data = lines;
  setJumlah();
  Global.setState();
}

/** Line amounts `jumlah` = `qty` × `harga`. */
export function setJumlah(): void {
  lineAmounts(sub_data);
}

/** Paid in money (`status_pembayaran` 0): the bill and the money card show; any other value is goods. */
export function inMoney(): boolean {
  return isNum(main_data.status_pembayaran, 0);
}

/** Lines with prices (`status_retur` 0), else with quantities only; read apart from the method. */
export function pricedLines(): boolean {
  return isNum(main_data.status_retur, 0);
}
