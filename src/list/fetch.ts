import { api } from '../client';
import { Global } from '../core/global';
import { obj, records, type JsonObject } from '../core/json';

/**
 * A history list's whole fetch: GET `path`, then the rows under `data.<key>.data`.
 * Any failure rejects before anything is returned, so the caller's rows stay as they were.
 */
export async function fetchList(path: string, key: string): Promise<JsonObject[]> {
  const answer = await api.get(path);
  return records(answer.json(), 'data', key, 'data');
}

/**
 * A transaction detail's fetch: the answer's `data`, or undefined without a request
 * while another request is in flight (a detail never fetches twice at once).
 */
export async function fetchDetail(path: string): Promise<JsonObject | undefined> {
  if (Global.isLoading) return undefined;
  const answer = await api.get(path);
  return obj(answer.json(), 'data');
}
