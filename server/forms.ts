import type { FastifyInstance } from 'fastify';
import { refuse } from './http';

/** Said for a multipart body that cannot be read: unterminated, without a boundary or with another one. */
export const BROKEN_FORM = 'Data formulir tidak dapat dibaca, silakan kirim ulang';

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

/**
 * Reads every multipart body into `req.body` (text fields by name, a repeated name as a list) before the routes
 * see it. The parser throws plain errors for a body it cannot read, which the one error handler would answer
 * with 500; they are the sender's fault, so they become a 400 refusal here. Its size limits stay 413.
 * Add before any other `preValidation` hook that reads the body.
 */
export function multipartBody(app: FastifyInstance): void {
  app.addHook('preValidation', async (req) => {
    if (!req.isMultipart()) return;
    const fields: Record<string, unknown> = {};
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          await part.toBuffer();
          continue;
        }
        const prior = fields[part.fieldname];
        fields[part.fieldname] = prior === undefined ? part.value : [prior, part.value].flat();
      }
    } catch (error) {
      if ((error as { statusCode?: number }).statusCode === 413) throw error;
      throw refuse(BROKEN_FORM, { error: BROKEN_FORM });
    }
    req.body = fields;
  });
}
