import { api } from '../client';
import { Helper } from '../core/helper';
import { obj, records, ShapeError, type JsonObject, type JsonValue } from '../core/json';
import type { Owner } from '../core/visit';

/** One page of a paged list as the server sends it under `data.<key>`. */
export interface Page {
  data: JsonObject[];
  current_page: number;
  last_page: number;
}

function pageNumber(v: JsonValue, name: string): number {
  try {
    const n = Helper.parseNum(v);
    if (v !== undefined && v !== null && Number.isInteger(n)) return n;
  } catch {
    // Reported below as a shape failure of the page.
  }
  throw new ShapeError(`${name} is not a page number`);
}

/** GET one page for one visit (`path` already ends with `?page=<n>`); the page object lies under `data.<key>`. */
export async function fetchPage(visit: Owner, path: string, key: string): Promise<Page> {
  const answer = await api.get(path, { visit });
  const page = obj(answer.json(), 'data', key);
  return {
    data: records(page, 'data'),
    current_page: pageNumber(page.current_page, 'current_page'),
    last_page: pageNumber(page.last_page, 'last_page'),
  };
}

/** The rows after a page arrived: the page's rows when none are held yet, else appended in order. */
export function appendPage(rows: readonly JsonObject[], page: Page): JsonObject[] {
  return rows.length === 0 ? page.data : [...rows, ...page.data];
}
