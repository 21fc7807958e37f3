/*
 * Serves the products a customer can order, takes new orders, and shows or cancels existing ones.
 * Listing and ordering read the same product query for the signed-in customer, so an order is
 * priced by the same source as the list. A new order is checked in full before its single insert,
 * and both routes on an existing order look it up together with the customer's id first.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { indexedRows, wholeNumber } from '../forms';
import { notFound, ok, originOf, pathId, refuse } from '../http';
import * as orders from '../repo/order';
import { findRecord } from '../repo/pelanggan';
import { localDate, localDateTime } from '../time';
import { text } from '../schemas';

const cancelQuery = { type: 'object', properties: { cancel_status: text(500) } };
/**
 * The largest quantity one order line may have; the smallest is 1.
 */
const MAX_QTY = 100_000;

/**
 * Accepts a date that exists in the calendar, written as yyyy-mm-dd.
 */
function isCalendarDate(value: string): boolean {
  if (!/^[0-9]{4}-[0-9]{2}-[0-9]{2}$/.test(value)) return false;
  const d = new Date(`${value}T00:00:00Z`);
  // The validity test comes first because `toISOString` throws on an invalid date. The comparison
  // catches dates that roll over: 2030-02-30 may be read as 2 March, gives "2030-03-02" and so
  // differs from the input.
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === value;
}

/** Orderable products, new orders from the order form, and the detail and cancellation of an order. */
export function orderRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/order/list-produk', async (req) => {
    const origin = originOf(req);
    const list = orders.orderableProducts(ctx.db, req.pelangganId).map((p) => ({
      id: p.id,
      produk: p.produk,
      satuan: p.satuan,
      gambar: `${origin}/media/${p.gambar}`,
      margin_sales: p.margin_sales,
      harga_rute:
        p.harga_rute === null
          ? null
          : { id: p.harga_rute_id, produk_id: p.id, rute_id: p.rute_id, harga_rute: String(p.harga_rute) },
    }));
    return ok({ list_produk: list });
  });

  app.post('/order', async (req) => {
    // A request without a body is treated as an empty form and so ends in the refusal for the
    // date.
    const body = (req.body ?? {}) as Record<string, unknown>;
    const tglKirim = body.tgl_kirim;
    if (typeof tglKirim !== 'string' || !isCalendarDate(tglKirim)) throw refuse('Tanggal kirim tidak valid');
    const rows = indexedRows(body, 'input_produk');
    if (rows.length === 0) throw refuse('Pilih minimal satu produk untuk diorder');
    // Read once and keyed by id, so each line finds its product without another query.
    const catalogue = new Map(orders.orderableProducts(ctx.db, req.pelangganId).map((p) => [p.id, p]));
    const lines = rows.map(({ fields }) => {
      // An id that is missing or not a whole number is looked up as 0, below the allowed minimum
      // of 1, and gets the same refusal as an unknown product.
      const product = catalogue.get(wholeNumber(fields.produk_id, 1, Number.MAX_SAFE_INTEGER) ?? 0);
      if (!product) throw refuse('Produk tidak ditemukan');
      const qty = wholeNumber(fields.qty, 1, MAX_QTY);
      if (qty === null) throw refuse(`Jumlah ${product.produk} tidak valid`);
      // The price is the route price on record, never the one the form carries.
      if (product.harga_rute === null) throw refuse(`Harga ${product.produk} belum tersedia untuk rute anda`);
      return { produk_id: product.id, harga: product.harga_rute, qty, margin_sales: product.margin_sales };
    });
    // One reading of the clock serves both the order date and the timestamp, so they cannot fall
    // on different sides of midnight.
    const now = ctx.now();
    // A bad line throws in the mapping above, so one faulty product stops the whole order before
    // anything is stored.
    const id = orders.insertOrder(ctx.db, req.pelangganId, localDate(now), tglKirim, lines, localDateTime(now));
    return ok(id, 'Order berhasil dikirim');
  });

  app.get<{ Params: { id: string } }>('/order/:id/edit', async (req) => {
    const order = orders.findOrder(ctx.db, req.pelangganId, pathId(req.params.id));
    if (!order) throw notFound();
    const origin = originOf(req);
    // The stored image name becomes a full address built from the origin of the request, as in the
    // product list.
    const lines = orders.orderLines(ctx.db, order.id_order as number).map((l) => ({ ...l, gambar: `${origin}/media/${l.gambar}` }));
    return ok({ data: order, sub_order: lines, pelanggan: findRecord(ctx.db, req.pelangganId) });
  });

  app.delete<{ Params: { id: string }; Querystring: { cancel_status?: string } }>(
    '/order/:id',
    { schema: { querystring: cancelQuery } },
    async (req) => {
      const order = orders.findOrder(ctx.db, req.pelangganId, pathId(req.params.id));
      if (!order) throw notFound();
      // Status 1 is an open order. A cancelled one has status 0, so cancelling twice is refused
      // and the first reason stays.
      if (order.status !== 1) throw refuse('Order tidak dapat dibatalkan karena sudah diproses atau dibatalkan');
      // A call without `cancel_status` stores an empty reason.
      orders.cancelOrder(ctx.db, order.id_order as number, req.query.cancel_status ?? '');
      return ok({ id_order: order.id_order, status: 0 }, 'Order berhasil dibatalkan');
    },
  );
}
