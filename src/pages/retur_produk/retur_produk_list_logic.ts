import type { JsonObject } from '../../core/json';
import type { Owner } from '../../core/visit';
import { fetchList } from '../../list/fetch';

/** The return records of the last successful fetch, in server order. */
export let produk: JsonObject[] = [];

/** The screen's first GET, sent with the tap that opens it. */
export const firstPath = (): string => 'mobile/retur';

/** GET mobile/retur: every product return of the shop. */
export async function getData(visit: Owner): Promise<void> {
  produk = await fetchList(visit, firstPath(), 'retur');
}
