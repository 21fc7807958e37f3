import type { JsonObject } from '../../core/json';
import type { Owner } from '../../core/visit';
import { fetchList } from '../../list/fetch';

/** The return records of the last successful fetch, in server order. */
export let produk: JsonObject[] = [];

/** GET mobile/retur: every product return of the shop. */
export async function getData(visit: Owner): Promise<void> {
  produk = await fetchList(visit, 'mobile/retur', 'retur');
}
