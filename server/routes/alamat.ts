import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { notFound, ok, pathId, refuse } from '../http';
import { pageQuery, pageWindow, type PageQuery } from '../paging';
import * as book from '../repo/alamat';

const LIMITS = { address_label: 100, recipient_name: 100, address: 1000 } as const;
const LABELS = { address_label: 'Label pengiriman', recipient_name: 'Nama penerima', address: 'Alamat lengkap' } as const;

/**
 * The address form shows a refusal's `error`, the app's other dialogs its `message`: every refusal of these routes
 * carries both, including the ones made before the route runs (sign-in, unreadable or oversized body).
 */
async function withErrorText(_req: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
  if (reply.statusCode < 400 || !payload || typeof payload !== 'object') return payload;
  const body = payload as Record<string, unknown>;
  return typeof body.message === 'string' && body.error === undefined ? { ...body, error: body.message } : body;
}

function fieldsOf(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  return body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
}

/** The three texts of an address, required and bounded, and the optional position "lat, lng". */
function addressFields(body: Record<string, unknown>, old?: book.Alamat): Omit<book.Alamat, 'id' | 'is_default'> {
  const out = {} as Record<keyof typeof LIMITS, string>;
  for (const key of Object.keys(LIMITS) as (keyof typeof LIMITS)[]) {
    const value = body[key];
    if (typeof value !== 'string' || value.trim() === '') throw refuse(`${LABELS[key]} wajib diisi`);
    if (value.length > LIMITS[key]) throw refuse(`${LABELS[key]} terlalu panjang`);
    // Browsers send form-data line breaks as CRLF; the book keeps plain line breaks.
    out[key] = value.replace(/\r\n/g, '\n');
  }
  const coordinat = body.coordinat;
  if (coordinat !== undefined && (typeof coordinat !== 'string' || !/^-?[0-9]{1,3}(\.[0-9]+)?, ?-?[0-9]{1,3}(\.[0-9]+)?$/.test(coordinat))) {
    throw refuse('Koordinat tidak valid');
  }
  return { ...out, coordinat: (coordinat as string | undefined) ?? old?.coordinat ?? null };
}

/** The shipping address book: exactly one default, every new address becomes it. */
export function alamatRoutes(parent: FastifyInstance, ctx: Ctx): void {
  void parent.register(async (app) => {
    app.addHook('preSerialization', withErrorText);
    routes(app, ctx);
  });
}

function routes(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Querystring: PageQuery }>('/pelanggan/alamat', { schema: { querystring: pageQuery } }, async (req) => {
    const { limit, offset } = pageWindow(req.query);
    return ok(book.listAddresses(ctx.db, req.pelangganId, limit, offset));
  });

  app.post('/pelanggan/alamat', async (req) => {
    const fields = addressFields(fieldsOf(req));
    const id = ctx.db.transaction(() => {
      const newId = book.insertAddress(ctx.db, req.pelangganId, fields);
      book.makeDefault(ctx.db, req.pelangganId, newId);
      return newId;
    })();
    return ok(book.findAddress(ctx.db, req.pelangganId, id), 'Alamat berhasil disimpan');
  });

  const update = async (req: FastifyRequest<{ Params: { id: string } }>, viaOverride: boolean) => {
    const body = fieldsOf(req);
    if (viaOverride && body._method !== 'PUT') throw refuse('Metode tidak didukung');
    const old = book.findAddress(ctx.db, req.pelangganId, pathId(req.params.id));
    if (!old) throw notFound('Alamat tidak ditemukan');
    const makesDefault = body.is_default === '1' || body.is_default === 1;
    const editsText = Object.keys(LIMITS).some((k) => k in body);
    if (!makesDefault && !editsText) throw refuse('Tidak ada data yang diubah');
    ctx.db.transaction(() => {
      if (editsText) book.updateAddress(ctx.db, old.id, addressFields(body, old));
      if (makesDefault) book.makeDefault(ctx.db, req.pelangganId, old.id);
    })();
    return ok(book.findAddress(ctx.db, req.pelangganId, old.id), 'Alamat berhasil diperbarui');
  };
  // The multipart form edits through POST with `_method` = "PUT"; the redemption sends a plain PUT.
  app.post<{ Params: { id: string } }>('/pelanggan/alamat/:id', (req) => update(req, true));
  app.put<{ Params: { id: string } }>('/pelanggan/alamat/:id', (req) => update(req, false));
}
