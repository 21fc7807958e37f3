import { api } from '../../client';
import { at, isObject, records, type JsonObject } from '../../core/json';

/** The sale records of the last successful fetch, in server order. */
export let produk: JsonObject[] = [];
/** The shop's orders from the same answer, in server order. */
export let order: JsonObject[] = [];
/** The rows drawn: the orders, then the sales; none while there is no sale. */
export let rows: JsonObject[] = [];

const orderRecords = new WeakSet<JsonObject>();

/** Whether a row is an order (opens the order detail) rather than a sale. */
export function isOrder(record: JsonObject): boolean {
  return orderRecords.has(record);
}

/**
 * GET mobile/penjualan-produk: the sales under `data.penjualan_produk.data`; the shop's
 * orders ride along under `data.order.data` when the server sends them.
 */
export async function getData(): Promise<void> {
  const body = (await api.get('mobile/penjualan-produk')).json();
  const sales = records(body, 'data', 'penjualan_produk', 'data');
  // Orders ride along: whatever of them cannot be read leaves the sales shown.
  const sent = at(body, 'data', 'order', 'data');
  const orders = Array.isArray(sent) ? sent.filter(isObject) : [];
  produk = sales;
  order = orders;
  for (const o of orders) orderRecords.add(o);
  // The empty view follows the sales alone, orders or not.
  rows = sales.length > 0 ? [...orders, ...sales] : [];
}
