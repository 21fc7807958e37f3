import type { JsonObject } from '../../core/json';
import type { Owner } from '../../core/visit';
import { fetchList } from '../../list/fetch';

/** The packaging purchase records of the last successful fetch, in server order. */
export let produk: JsonObject[] = [];

/** GET mobile/pembelian-embalase: the packaging the distributor bought from the customer, whole. */
export async function getData(visit: Owner): Promise<void> {
  produk = await fetchList(visit, 'mobile/pembelian-embalase', 'pembelian_embalase');
}
