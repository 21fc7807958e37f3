/*
 * Gives tests control over the API: a hook watches its traffic while the `/test/...` routes steer
 * the hook and read what it saw. A request under `/api/` is first copied into `seen`, then
 * compared with `faults`; a match is answered on the spot, otherwise the request goes on to its
 * normal handler. Both lists live in the closure of `testingRoutes`, so hook and routes share
 * them, and a reset empties them along with the outbox. `devRoutes` reads codes from that same
 * outbox.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { issueToken, normalizePhone } from './auth';
import type { Ctx } from './context';
import { resetDatabase } from './db/connection';
import { notFound } from './http';
import { findIdByQr, findRecord } from './repo/pelanggan';
import { addBulkPayments, addBulkSales } from './repo/penjualan';
import { localDate } from './time';

/**
 * With `drop` set, `status` and `body` go unused because the connection closes before they are
 * read; `delay` still applies first.
 */
interface Fault {
  path: string;
  method: string | null;
  status: number;
  body: unknown;
  delay: number;
  drop: boolean;
  left: number;
}

export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  fields: Record<string, unknown>;
  auth: 'none' | 'empty' | 'token';
}

/** Path of an API request relative to `/api/`, without its query. */
function apiPath(url: string): string | null {
  const path = url.split('?', 1)[0];
  return path.startsWith('/api/') ? path.slice(5) : null;
}

function authKind(header: string | undefined): SeenRequest['auth'] {
  if (header === undefined) return 'none';
  // The space after the scheme may be trimmed in transit, so a bare `Bearer` also means an empty
  // token. Other values count as a token whatever their scheme.
  return header.trim() === 'Bearer' || header === 'Bearer ' ? 'empty' : 'token';
}

function plainFields(body: unknown): Record<string, unknown> {
  if (!body || typeof body !== 'object' || Buffer.isBuffer(body)) return {};
  // A shallow copy, so a handler that later sets or deletes top-level fields does not alter the
  // record.
  return { ...(body as Record<string, unknown>) };
}

const faultSchema = {
  type: 'object',
  required: ['path'],
  properties: {
    path: { type: 'string', minLength: 1, maxLength: 200 },
    method: { type: 'string', maxLength: 10 },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    body: {},
    delay: { type: 'integer', minimum: 0, maximum: 60_000 },
    drop: { type: 'boolean' },
    times: { type: 'integer', minimum: 1, maximum: 1000 },
  },
};
const qrSchema = { type: 'object', required: ['qr'], properties: { qr: { type: 'string', maxLength: 128 } } };
const bulkSchema = {
  type: 'object',
  required: ['qr', 'count'],
  properties: {
    qr: { type: 'string', maxLength: 128 },
    count: { type: 'integer', minimum: 1, maximum: 5000 },
    // What to add: receivable payments (the default) or product sales.
    kind: { type: 'string', enum: ['bayar_piutang', 'penjualan_produk'] },
  },
};

/**
 * Test mode only: resets to the seed, plays faults in place of API answers and records what the app sent.
 * Registered on the root so its hook sees every API request before the sign-in check.
 */
export function testingRoutes(app: FastifyInstance, ctx: Ctx): void {
  let faults: Fault[] = [];
  let seen: SeenRequest[] = [];

  // At `preValidation` the body is parsed but not yet checked against a schema, so requests with
  // invalid fields are recorded and can be faulted too.
  app.addHook('preValidation', async (req: FastifyRequest, reply: FastifyReply) => {
    const path = apiPath(req.url);
    if (path === null) return;
    seen.push({
      method: req.method,
      path,
      query: { ...(req.query as Record<string, string>) },
      fields: plainFields(req.body),
      auth: authKind(req.headers.authorization),
    });
    // The earliest queued match wins, so two faults for one path play one after the other.
    const fault = faults.find((f) => f.path === path && (f.method === null || f.method === req.method));
    if (!fault) return;
    // Counted down before the delay, so overlapping requests cannot share one use. With `times:
    // 2`, `left` goes 2, 1, 0 and the second request removes the fault.
    fault.left -= 1;
    if (fault.left <= 0) faults = faults.filter((f) => f !== fault);
    if (fault.delay > 0) await new Promise((resolve) => setTimeout(resolve, fault.delay));
    if (fault.drop) {
      // Hijacking stops Fastify from sending a reply of its own on the socket destroyed next.
      reply.hijack();
      req.raw.socket.destroy();
      return reply;
    }
    reply.code(fault.status);
    if (typeof fault.body === 'string') return reply.type('text/plain; charset=utf-8').send(fault.body);
    // Only an absent body gets the default message; an explicit `null` is passed on as it is.
    return reply.send(fault.body === undefined ? { status: fault.status, message: 'Kesalahan uji' } : fault.body);
  });

  app.post('/test/reset', async (_req, reply) => {
    resetDatabase(ctx.db, ctx.now);
    ctx.outbox.clear();
    faults = [];
    seen = [];
    return reply.code(204).send();
  });

  app.post('/test/fault', { schema: { body: faultSchema } }, async (req, reply) => {
    const f = req.body as { path: string; method?: string; status?: number; body?: unknown; delay?: number; drop?: boolean; times?: number };
    // The path is stored in the form `apiPath` returns, or it would not match:
    // `/api/mobile/order?x=1` becomes `mobile/order`.
    faults.push({
      path: f.path.replace(/^\/?(api\/)?/, '').split('?', 1)[0],
      method: f.method ? f.method.toUpperCase() : null,
      status: f.status ?? 500,
      body: f.body,
      delay: f.delay ?? 0,
      drop: f.drop ?? false,
      left: f.times ?? 1,
    });
    return reply.code(204).send();
  });

  app.get<{ Querystring: { path?: string; method?: string } }>('/test/requests', async (req) => {
    const { path, method } = req.query;
    return seen.filter((r) => (!path || r.path === path) && (!method || r.method === method.toUpperCase()));
  });

  app.post('/test/token', { schema: { body: qrSchema } }, async (req) => {
    const id = findIdByQr(ctx.db, (req.body as { qr: string }).qr);
    if (id === undefined) throw notFound('Pelanggan tidak ditemukan');
    return { token: issueToken(ctx, id), pelanggan: findRecord(ctx.db, id) };
  });

  app.post('/test/bulk', { schema: { body: bulkSchema } }, async (req, reply) => {
    const { qr, count, kind } = req.body as { qr: string; count: number; kind?: 'bayar_piutang' | 'penjualan_produk' };
    const id = findIdByQr(ctx.db, qr);
    if (id === undefined) throw notFound('Pelanggan tidak ditemukan');
    const add = kind === 'penjualan_produk' ? addBulkSales : addBulkPayments;
    // `transaction` returns a function; the trailing call runs it, so the whole batch is added
    // within one transaction.
    ctx.db.transaction(() => add(ctx.db, id, count, localDate(ctx.now())))();
    return reply.code(204).send();
  });
}

/** Demo and test mode: the latest code issued for a phone, as a developer reads it instead of an SMS. */
export function devRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Querystring: { phone?: string } }>('/dev/otp', async (req) => {
    const input = req.query.phone ?? '';
    // Input that cannot be normalized is looked up as typed.
    const code = ctx.outbox.get(normalizePhone(input) ?? input);
    if (!code) throw notFound('Belum ada kode untuk nomor ini');
    return { phone: input, code };
  });
}
