import { url } from '../../client';
import type { JsonObject } from '../../core/json';
import { launch } from '../../core/launch';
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
/** Counts the visits, so an answer to an earlier visit's request is dropped. */
let visits = 0;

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
  visits += 1;
}

/** GET mobile/penjualan-embalase?page=<currentPage>: one page of the packaging sales, appended. */
export async function getData(): Promise<void> {
  const visit = visits;
  asking = true;
  try {
    const page = await fetchPage(url`mobile/penjualan-embalase?page=${currentPage}`, 'penjualan_embalase');
    // An answer to an earlier visit's request: this visit started over from page 1.
    if (visit !== visits) return;
    produk = appendPage(produk, page);
    currentPage = page.current_page;
    lastPage = page.last_page;
    received = currentPage;
    firstLoad = false;
  } catch (error) {
    if (visit === visits) currentPage = Math.max(1, received);
    throw error;
  } finally {
    if (visit === visits) asking = false;
  }
}

/** At the bottom of the list: the next page while there is one and none is on its way. */
export function nextPage(): void {
  if (asking || currentPage >= lastPage) return;
  currentPage += 1;
  launch(getData());
}
