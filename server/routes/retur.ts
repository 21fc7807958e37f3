/*
 * Lists the customer's returns and shows one together with its sale, its lines and the sale's
 * payments.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { notFound, ok, originOf, pathId } from '../http';
import { findSale, salePayments } from '../repo/penjualan';
import * as returns from '../repo/retur';

/** Product returns, refunded in money (`status_retur` 0) or replaced by goods. */
export function returRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/retur', async (req) => ok({ retur: { data: returns.listReturns(ctx.db, req.pelangganId) } }));

  app.get<{ Params: { id: string } }>('/retur/:id/show', async (req) => {
    const retur = returns.findReturn(ctx.db, req.pelangganId, pathId(req.params.id));
    if (!retur) throw notFound();
    const origin = originOf(req);
    // Lines and payments are looked up without the customer's id, so the ownership check rests on
    // `findReturn` above and must stay ahead of them.
    const saleId = retur.id_penjualan_produk as number;
    return ok({
      main_data: retur,
      penjualan: findSale(ctx.db, req.pelangganId, saleId),
      sub_data: returns.returnLines(ctx.db, retur.id_retur_produk as number).map((l) => ({ ...l, gambar: `${origin}/media/${l.gambar}` })),
      list_bayar: salePayments(ctx.db, saleId),
    });
  });
}
