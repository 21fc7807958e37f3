/*
 * Answers the purchase history and the detail of one sale. The history puts sales and orders side
 * by side in one answer, while the detail first looks the sale up for the signed-in customer and
 * then adds lines and payments.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { notFound, ok, originOf, pathId } from '../http';
import { listOrders } from '../repo/order';
import * as sales from '../repo/penjualan';

/** Product purchases: the history (with the customer's orders beside it) and one sale with its payments. */
export function penjualanProdukRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/penjualan-produk', async (req) =>
    ok({
      penjualan_produk: { data: sales.listSales(ctx.db, req.pelangganId) },
      order: { data: listOrders(ctx.db, req.pelangganId) },
    }),
  );

  app.get<{ Params: { id: string } }>('/penjualan-produk/:id/show', async (req) => {
    const sale = sales.findSale(ctx.db, req.pelangganId, pathId(req.params.id));
    if (!sale) throw notFound();
    const origin = originOf(req);
    // Lines and payments are read by sale id alone, so they must come after the lookup by customer
    // has succeeded.
    const id = sale.id_penjualan_produk as number;
    return ok({
      penjualan: sale,
      list_sub_order: sales.saleLines(ctx.db, id).map((l) => ({ ...l, gambar: `${origin}/media/${l.gambar}` })),
      list_bayar: sales.salePayments(ctx.db, id),
    });
  });
}
