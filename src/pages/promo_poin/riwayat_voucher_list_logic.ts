import type { JsonObject } from '../../core/json';
import { fetchList } from '../../list/fetch';

/** The vouchers of the last successful fetch, in server order. */
export let produk: JsonObject[] = [];

/** GET mobile/voucher: every voucher the customer holds, used or not. */
export async function getData(): Promise<void> {
  produk = await fetchList('mobile/voucher', 'voucher');
}
