import type { JsonObject } from '../../core/json';
import { fetchList } from '../../list/fetch';

/** The point movements of the last successful fetch, in server order. */
export let produk: JsonObject[] = [];

/** GET mobile/poin: every movement of points in or out. */
export async function getData(): Promise<void> {
  produk = await fetchList('mobile/poin', 'poin');
}
