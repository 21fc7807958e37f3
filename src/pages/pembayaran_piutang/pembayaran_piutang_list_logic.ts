import type { JsonObject } from '../../core/json';
import type { Owner } from '../../core/visit';
import { fetchList } from '../../list/fetch';

/** The payment records of the last successful fetch, in server order. */
export let produk: JsonObject[] = [];
/** Runs when the detail opened from the list closes: the list registers again and fetches. */
export let onResume: () => void = () => {};

export function setOnResume(hook: () => void): void {
  onResume = hook;
}

/** GET mobile/bayar-piutang: every payment the customer made against a receivable. */
export async function getData(visit: Owner): Promise<void> {
  produk = await fetchList(visit, 'mobile/bayar-piutang', 'bayar_piutang');
}
