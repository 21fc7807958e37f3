import type { JsonObject } from '../../core/json';
import type { Owner } from '../../core/visit';
import { fetchList } from '../../list/fetch';

/** The packaging payment records of the last successful fetch, in server order. */
export let produk: JsonObject[] = [];

/** The screen's first GET, sent with the tap that opens it. */
export const firstPath = (): string => 'mobile/pembayaran-embalase';

/** GET mobile/pembayaran-embalase: the customer's packaging payments, whole. */
export async function getData(visit: Owner): Promise<void> {
  produk = await fetchList(visit, firstPath(), 'pembayaran_embalase');
}
