import type { JsonObject } from '../../core/json';
import type { Owner } from '../../core/visit';
import { fetchList } from '../../list/fetch';

/** The vouchers of the last successful fetch, in server order. */
export let produk: JsonObject[] = [];

/** GET mobile/voucher: every voucher the customer holds, used or not. */
export async function getData(visit: Owner): Promise<void> {
  produk = await fetchList(visit, 'mobile/voucher', 'voucher');
}
