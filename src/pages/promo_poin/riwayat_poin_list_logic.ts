import type { JsonObject } from '../../core/json';
import type { Owner } from '../../core/visit';
import { fetchList } from '../../list/fetch';

/** The point movements of the last successful fetch, in server order. */
export let produk: JsonObject[] = [];

/** GET mobile/poin: every movement of points in or out. */
export async function getData(visit: Owner): Promise<void> {
  produk = await fetchList(visit, 'mobile/poin', 'poin');
}
