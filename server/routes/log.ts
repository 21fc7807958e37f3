import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { ok } from '../http';
import { insertLog } from '../repo/pelanggan';
import { form, text } from '../schemas';

const FIELDS = ['id_pelanggan', 'platform', 'device', 'aktivitas', 'koordinat', 'status', 'message'] as const;

const bodySchema = form({
  id_pelanggan: text(64), platform: text(32), device: text(128), aktivitas: text(128),
  koordinat: text(64), status: text(8), message: text(2000),
});

/** The app's activity log; public, since the app writes it before a token exists. */
export function logRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/log/pelanggan', { schema: { body: bodySchema } }, async (req) => {
    const body = (req.body ?? {}) as Record<string, string | undefined>;
    const row: Record<string, string> = { created_at: new Date(ctx.now()).toISOString() };
    for (const field of FIELDS) row[field] = body[field] ?? '';
    insertLog(ctx.db, row);
    return ok(null, 'Log tersimpan');
  });
}
