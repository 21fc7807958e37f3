import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { ok } from '../http';
import { insertLog } from '../repo/pelanggan';

const FIELDS = ['id_pelanggan', 'platform', 'device', 'aktivitas', 'koordinat', 'status', 'message'] as const;
const MAX_LENGTH = 2000;

/** One field as bounded text; a repeated field keeps its first value. */
function entry(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' || typeof first === 'number' ? String(first).slice(0, MAX_LENGTH) : '';
}

/**
 * The app's activity log; public, since the app writes it before a token exists. It never refuses: a refusal would
 * open an error dialog for an entry the app does not even read the answer of, so odd fields are cut or emptied.
 */
export function logRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/log/pelanggan', async (req) => {
    const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
    const row: Record<string, string> = { created_at: new Date(ctx.now()).toISOString() };
    for (const field of FIELDS) row[field] = entry(body[field]);
    insertLog(ctx.db, row);
    return ok(null, 'Log tersimpan');
  });
}
