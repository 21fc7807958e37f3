import type { JsonObject } from '../../core/json';
import { fetchList } from '../../list/fetch';

/** The return records of the last successful fetch, in server order. */
export let produk: JsonObject[] = [];

/** GET mobile/retur: every product return of the shop. */
export async function getData(): Promise<void> {
  produk = await fetchList('mobile/retur', 'retur');
}
