/*
 * Lists the signed-in customer's receivable payments and cancels one that is still in process.
 * Cancelling first finds the payment under that customer, then checks its status, and only then
 * writes.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { notFound, ok, pathId, refuse } from '../http';
import * as sales from '../repo/penjualan';
import { text } from '../schemas';

/**
 * cancel_status is not marked as required, so a request without it passes and the reason is stored
 * as empty text.
 */
const cancelQuery = { type: 'object', properties: { cancel_status: text(500) } };

/** Receivable payments: the history and the cancellation of a payment still in process. */
export function bayarPiutangRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/bayar-piutang', async (req) => ok({ bayar_piutang: { data: sales.listPayments(ctx.db, req.pelangganId) } }));

  app.delete<{ Params: { id: string }; Querystring: { cancel_status?: string } }>(
    '/bayar-piutang/:id',
    { schema: { querystring: cancelQuery } },
    async (req) => {
      const payment = sales.findPayment(ctx.db, req.pelangganId, pathId(req.params.id));
      if (!payment) throw notFound();
      // Status 1 is in process; finished and already cancelled payments stop here, so a second
      // cancel is refused.
      if (payment.status !== 1) throw refuse('Pembayaran ini tidak dapat dibatalkan');
      sales.cancelPayment(ctx.db, payment.id, req.query.cancel_status ?? '');
      return ok({ id_bayar_piutang: payment.id, status: 2 }, 'Pembayaran berhasil dibatalkan');
    },
  );
}
