import { url } from '../../client';
import type { JsonObject } from '../../core/json';
import type { Owner } from '../../core/visit';
import { appendPage, fetchPage } from '../../list/paged';

/** The sale records of every page received on this visit, in order of arrival. */
export let produk: JsonObject[] = [];
/** The page last asked for or received. */
export let currentPage = 1;
/** The server's last page; 2 until the first page says. */
export let lastPage = 2;
/** True from opening until the first page is stored: only then does the list show its placeholder. */
export let firstLoad = true;
/** Runs when the detail opened from the list closes: the list registers its refresh hook again, no fetch. */
export let onResume: () => void = () => {};
/** The page received last; a page that failed is asked for again from here. */
let received = 0;
/** A page is on its way: the next is asked for only once it has arrived, so pages append in order. */
let asking = false;

export function setOnResume(hook: () => void): void {
  onResume = hook;
}

/** Every visit starts from page 1 with no rows. */
export function resetPaging(): void {
  firstLoad = true;
  produk = [];
  currentPage = 1;
  lastPage = 2;
  received = 0;
  asking = false;
}

/**
 * GET mobile/penjualan-embalase?page=<currentPage>: one page of the packaging sales, appended.
 * An answer to an earlier visit's request never arrives here: the client drops it.
 */
export async function getData(visit: Owner): Promise<void> {
  asking = true;
  try {
    const page = await fetchPage(visit, url`mobile/penjualan-embalase?page=${currentPage}`, 'penjualan_embalase');
    produk = appendPage(produk, page);
    currentPage = page.current_page;
    lastPage = page.last_page;
    received = currentPage;
    firstLoad = false;
  } catch (error) {
    if (visit.current) currentPage = Math.max(1, received);
    throw error;
  } finally {
    if (visit.current) asking = false;
  }
}

/** At the bottom of the list: true when the next page is to be fetched (there is one and none is on its way). */
export function nextPage(): boolean {
  if (asking || currentPage >= lastPage) return false;
  currentPage += 1;
  return true;
}
