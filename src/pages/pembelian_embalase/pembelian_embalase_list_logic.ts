import type { JsonObject } from '../../core/json';
import { fetchList } from '../../list/fetch';

/** The packaging purchase records of the last successful fetch, in server order. */
export let produk: JsonObject[] = [];

/** GET mobile/pembelian-embalase: the packaging the distributor bought from the customer, whole. */
export async function getData(): Promise<void> {
  produk = await fetchList('mobile/pembelian-embalase', 'pembelian_embalase');
}
