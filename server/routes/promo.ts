/*
 * Answers from one config switch: when it is off, the same four keys come back with a false status
 * and empty texts, otherwise a fixed promotion with links built on the request's origin.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { ok, originOf } from '../http';

/** The running promotion, shown on the landing screen; public. */
export function promoRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/promo', async (req) => {
    const origin = originOf(req);
    if (!ctx.config.promo) return ok({ status: false, promo: '', gambar: '', link: '' }, 'Tidak ada promo');
    return ok(
      {
        status: true,
        promo: 'Promo Poin Berlipat',
        gambar: `${origin}/media/promo.webp`,
        link: `${origin}/konten/poin-berlipat`,
      },
      'Promo berjalan',
    );
  });
}
