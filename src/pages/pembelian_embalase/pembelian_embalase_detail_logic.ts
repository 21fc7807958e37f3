import { url } from '../../client';
import { Global } from '../../core/global';
import { obj, records, type JsonObject } from '../../core/json';
import { defaultOrder } from '../../list/default_order';
import type { Owner } from '../../core/visit';
import { fetchDetail } from '../../list/fetch';

/** The purchase shown; the default record until the answer. */
export let main_data: JsonObject = initOrder();
/** The purchase's packaging lines. */
export let sub_data: JsonObject[] = [];

/** The default header record: `metode_pembelian` in place of `metode_pembayaran`, and `membayar` after `dibayar`. */
export function initOrder(): JsonObject {
  return defaultOrder({ metodePembelian: true, membayar: true });
}

/** Every opening starts from the default record with no lines. */
export function openOrder(): void {
  main_data = initOrder();
  sub_data = [];
}

/** The GET of the packaging purchase `Global.id`: the first call of the screen, sent with the tap that opens it. */
export const firstPath = (): string => url`mobile/pembelian-embalase/${Global.id ?? ''}/show`;

/** GET mobile/pembelian-embalase/<id>/show: the purchase and its lines. */
export async function getData(visit: Owner): Promise<void> {
  const data = await fetchDetail(visit, firstPath());
  const header = obj(data, 'main_data');
  const lines = records(data, 'sub_data');
  main_data = header;
  sub_data = lines;
  Global.setState();
}
