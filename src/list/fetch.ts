import { api } from '../client';
import { obj, records, type JsonObject } from '../core/json';
import type { Owner } from '../core/visit';

/**
 * A history list's whole fetch for one visit: GET `path`, then the rows under `data.<key>.data`.
 * Any failure rejects before anything is returned, so the caller's rows stay as they were.
 */
export async function fetchList(visit: Owner, path: string, key: string): Promise<JsonObject[]> {
  const answer = await api.get(path, { visit });
  return records(answer.json(), 'data', key, 'data');
}

/** A transaction detail's fetch for one visit: the answer's `data`. */
export async function fetchDetail(visit: Owner, path: string): Promise<JsonObject> {
  const answer = await api.get(path, { visit });
  return obj(answer.json(), 'data');
}
