import { api } from '../../../client';
import { isNum, records, type JsonObject } from '../../../core/json';
import type { Owner } from '../../../core/visit';

/** The address records of the last successful fetch; empty at first. */
export let listAlamat: JsonObject[] = [];
/** The first address marked default at the last fetch, or none. */
export let alamatDefault: JsonObject | undefined;

/** The default address of a book: the first whose `is_default` is the number 1. */
export function defaultOf(book: readonly JsonObject[]): JsonObject | undefined {
  return book.find((a) => a.is_default === 1);
}

/** GET mobile/pelanggan/alamat?limit=1000: the whole address book (the redemption fetches it too). */
export async function fetchAlamat(visit: Owner): Promise<JsonObject[]> {
  const answer = await api.get('mobile/pelanggan/alamat?limit=1000', { visit });
  return records(answer.json(), 'data');
}

export async function getData(visit: Owner): Promise<void> {
  const book = await fetchAlamat(visit);
  listAlamat = book;
  alamatDefault = defaultOf(book);
}

/** White for an address that is not the default (`is_default` 0), blue for any other. */
export function isPlain(address: JsonObject): boolean {
  return isNum(address.is_default, 0);
}
