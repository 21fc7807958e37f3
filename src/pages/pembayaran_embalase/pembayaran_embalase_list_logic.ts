import type { JsonObject } from '../../core/json';
import type { Owner } from '../../core/visit';
import { fetchList } from '../../list/fetch';

/** The packaging payment records of the last successful fetch, in server order. */
export let produk: JsonObject[] = [];

/** GET mobile/pembayaran-embalase: the customer's packaging payments, whole. */
export async function getData(visit: Owner): Promise<void> {
  produk = await fetchList(visit, 'mobile/pembayaran-embalase', 'pembayaran_embalase');
}
