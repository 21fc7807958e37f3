/*
 * Registers the customer's reward-point routes: browsing rewards, spending points on them,
 * following a redemption and confirming its receipt. Each handler except the catalogue works for
 * `req.pelangganId`, which must be set before it runs. A redemption form is checked completely
 * first; the balance check and the insert then share one transaction. The confirmation route moves
 * a redemption on to `COMPLETED` from `DELIVERED` alone.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { indexedRows, wholeNumber } from '../forms';
import { notFound, ok, originOf, pathId, refuse } from '../http';
import { pageQuery, paged, pageWindow, type PageQuery } from '../paging';
import { defaultAddress } from '../repo/alamat';
import { findAuth, pointBalance } from '../repo/pelanggan';
import * as poin from '../repo/poin';
import { localDate, localDateTime } from '../time';

/**
 * The limit for one form row, not for the whole redemption: two rows may name the same reward with
 * up to 1000 each, since rows are not merged.
 */
const MAX_QTY = 1000;
/** The state after which the customer confirms receipt, and the one that confirmation leads to. */
export const DELIVERED = 'DELIVERED';
export const COMPLETED = 'COMPLETED';

function rewardOut(origin: string, h: poin.Hadiah) {
  return { ...h, img_hadiah: `${origin}/media/${h.img_hadiah}` };
}

/** Reward catalogue, redemptions, point movements and vouchers. */
export function poinRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Querystring: PageQuery }>('/hadiah', { schema: { querystring: pageQuery } }, async (req) => {
    const { page, limit, offset } = pageWindow(req.query);
    const origin = originOf(req);
    const rows = poin.listRewards(ctx.db, limit, offset).map((h) => rewardOut(origin, h));
    return ok({ hadiah: paged(rows, poin.countRewards(ctx.db), page, limit) });
  });

  app.post('/tukar-point', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    // A missing or null note counts as empty; 500 characters is the longest note accepted.
    const keterangan = body.keterangan ?? '';
    if (typeof keterangan !== 'string' || keterangan.length > 500) throw refuse('Keterangan tidak valid');
    const rows = indexedRows(body, 'input_hadiah');
    if (rows.length === 0) throw refuse('Masukan jumlah hadiah');
    if (findAuth(ctx.db, req.pelangganId)?.is_valid_phone !== 1) {
      throw refuse('Nomor ponsel anda belum terverifikasi. Silakan verifikasi nomor ponsel terlebih dahulu.');
    }
    const alamat = defaultAddress(ctx.db, req.pelangganId);
    if (!alamat) throw refuse('Silakan pilih alamat pengiriman terlebih dahulu');
    const lines = rows.map(({ fields }) => {
      // An id that is no whole number is looked up as -1, so a missing or garbled field is handled
      // like an unknown reward.
      const hadiah = poin.findReward(ctx.db, wholeNumber(fields.hadiah_id, 0, Number.MAX_SAFE_INTEGER) ?? -1);
      if (!hadiah) throw refuse('Hadiah tidak ditemukan');
      const qty = wholeNumber(fields.qty, 1, MAX_QTY);
      if (qty === null) throw refuse('Masukan jumlah hadiah');
      // The price is ours; a form that names another one was built from a stale catalogue.
      if (fields.point !== undefined && fields.point !== String(hadiah.point_hadiah)) {
        throw refuse('Poin hadiah telah berubah. Silakan buka kembali katalog hadiah.');
      }
      return { hadiah, qty };
    });
    const now = ctx.now();
    const result = ctx.db.transaction(() => {
      // Two of a 150-point reward and one of a 400-point reward total 700: a balance of 700
      // passes, 699 is refused. The balance is read inside the transaction that inserts, so that
      // no other spend falls between the two, and a refusal is thrown before the insert is
      // reached.
      const total = lines.reduce((sum, l) => sum + l.hadiah.point_hadiah * l.qty, 0);
      if (pointBalance(ctx.db, req.pelangganId) < total) throw refuse('Maaf, Poin Anda Tidak Mencukupi!');
      return poin.insertRedemption(ctx.db, {
        pelangganId: req.pelangganId, alamatId: alamat.id, keterangan, tgl: localDate(now), at: localDateTime(now), lines,
      });
    })();
    return ok({ id_tukar_point: result.id, kode_tukar_point: result.kode }, 'Penukaran poin berhasil');
  });

  app.get<{ Params: { id: string } }>('/tukar-point/:id', async (req) => {
    const t = poin.findRedemption(ctx.db, req.pelangganId, pathId(req.params.id));
    if (!t) throw notFound();
    const origin = originOf(req);
    // The price comes with the redemption line, the other details from the catalogue as it stands
    // now; a reward no longer found gives null, and its line still counts in the total.
    const sub = poin.redemptionLines(ctx.db, t.id).map((l) => {
      const h = poin.findReward(ctx.db, l.hadiah_id);
      return {
        id_sub_tukar_point: l.id, hadiah_id: l.hadiah_id, qty: l.qty, point: String(l.point),
        hadiah: h ? rewardOut(origin, h) : null,
      };
    });
    const total = sub.reduce((s, l) => s + Number(l.point) * l.qty, 0);
    return ok({
      tukar_point: {
        id_tukar_point: t.id, kode_tukar_point: t.kode_tukar_point, tgl: t.tgl, status: t.status, keterangan: t.keterangan,
        total_point: total, sub_tukar_point: sub, tukar_point_status_log: poin.redemptionLog(ctx.db, t.id),
      },
    });
  });

  app.post<{ Params: { id: string } }>('/tukar-point/:id/selesai', async (req) => {
    const t = poin.findRedemption(ctx.db, req.pelangganId, pathId(req.params.id));
    if (!t) throw notFound();
    // A repeated confirmation is refused here as well, because the status is then `COMPLETED`.
    if (t.status !== DELIVERED) throw refuse('Hadiah belum dikirim, penukaran belum dapat diselesaikan');
    poin.setRedemptionStatus(ctx.db, t.id, COMPLETED, localDateTime(ctx.now()));
    return ok({ id_tukar_point: t.id, status: COMPLETED }, 'Terima kasih, hadiah telah diterima');
  });

  app.get('/poin', async (req) => ok({ poin: { data: poin.listPoints(ctx.db, req.pelangganId) } }));
  app.get('/voucher', async (req) => ok({ voucher: { data: poin.listVouchers(ctx.db, req.pelangganId) } }));
}
