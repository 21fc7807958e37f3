import { refuse } from './http';

/** Most rows one indexed field may carry (`input_produk[i][...]`). */
export const MAX_ROWS = 100;

/**
 * Gathers the bracket fields `name[i][key]` of a form into rows, ordered by index; the indices are kept as sent,
 * since the app skips the positions it does not send.
 */
export function indexedRows(body: Record<string, unknown>, name: string): { index: number; fields: Record<string, string> }[] {
  const rows = new Map<number, Record<string, string>>();
  const prefix = `${name}[`;
  for (const [key, value] of Object.entries(body)) {
    if (!key.startsWith(prefix)) continue;
    const match = /^\[([0-9]{1,4})\]\[([a-z_]{1,32})\]$/.exec(key.slice(name.length));
    if (!match || typeof value !== 'string') throw refuse(`Kolom ${key.slice(0, 60)} tidak valid`);
    const index = Number(match[1]);
    let row = rows.get(index);
    if (!row) {
      if (rows.size >= MAX_ROWS) throw refuse(`Terlalu banyak baris ${name}`);
      row = {};
      rows.set(index, row);
    }
    row[match[2]] = value;
  }
  return [...rows.entries()].sort((a, b) => a[0] - b[0]).map(([index, fields]) => ({ index, fields }));
}

/** A whole number in [min, max] written as plain digits, or null. */
export function wholeNumber(value: string | undefined, min: number, max: number): number | null {
  if (value === undefined || !/^[0-9]{1,12}$/.test(value)) return null;
  const n = Number(value);
  return n >= min && n <= max ? n : null;
}
