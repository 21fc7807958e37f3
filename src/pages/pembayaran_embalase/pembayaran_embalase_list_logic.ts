import type { JsonObject } from '../../core/json';
import { fetchList } from '../../list/fetch';

/** The packaging payment records of the last successful fetch, in server order. */
export let produk: JsonObject[] = [];

/** GET mobile/pembayaran-embalase: the customer's packaging payments, whole. */
export async function getData(): Promise<void> {
  produk = await fetchList('mobile/pembayaran-embalase', 'pembayaran_embalase');
}
