/*
 * Registers a list and a detail route for each of the three packaging trades from a single table
 * of names. The handlers load rows for the signed-in customer and the trade's kind, fetch the
 * lines that belong to them, and rename the generic columns to the keys of that kind. Lists carry
 * their lines inside each row, while a detail keeps them apart in `sub_data`.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { notFound, ok, pathId } from '../http';
import { pageQuery, paged, pageWindow, wholeList, type PageQuery } from '../paging';
import * as trades from '../repo/embalase';

/** How one kind of packaging trade is named in paths and answers. */
interface Kind {
  jenis: trades.Jenis;
  path: string;
  key: string;
  sub: string;
}

/**
 * `key` names the list in the answer and ends the renamed column names, `sub` names the lines
 * inside a list row; adding an entry here adds both routes.
 */
const KINDS: Kind[] = [
  { jenis: 'pembelian', path: 'pembelian-embalase', key: 'pembelian_embalase', sub: 'pembelian_sub_embalase' },
  { jenis: 'penjualan', path: 'penjualan-embalase', key: 'penjualan_embalase', sub: 'penjualan_sub_embalase' },
  { jenis: 'pembayaran', path: 'pembayaran-embalase', key: 'pembayaran_embalase', sub: 'pembayaran_sub_embalase' },
];

/** A trade under the kind's own key names (`id_penjualan_embalase`, `kode_penjualan_embalase`, ...). */
function record(kind: Kind, row: trades.EmbalaseRow, totalAsText: boolean): Record<string, unknown> {
  // The method and both statuses are taken out of `rest` so that they go back in just for the
  // kinds that show them: a purchase gets the method as `metode_pembelian`, a sale as
  // `metode_pembayaran`, a payment the two statuses.
  const { id, kode, tgl, total, metode_pembayaran, status_pembayaran, status_retur, ...rest } = row;
  return {
    [`id_${kind.key}`]: id,
    [`kode_${kind.key}`]: kode,
    [`tgl_${kind.key}`]: tgl,
    ...rest,
    total: totalAsText ? String(total) : total,
    ...(kind.jenis === 'penjualan' ? { metode_pembayaran } : {}),
    ...(kind.jenis === 'pembelian' ? { metode_pembelian: metode_pembayaran } : {}),
    ...(kind.jenis === 'pembayaran' ? { status_pembayaran, status_retur } : {}),
  };
}

/** Packaging bought back, sold (paged) and paid, each with its detail. */
export function embalaseRoutes(app: FastifyInstance, ctx: Ctx): void {
  for (const kind of KINDS) {
    app.get<{ Querystring: PageQuery }>(`/${kind.path}`, { schema: { querystring: pageQuery } }, async (req) => {
      // The total is counted first because `wholeList` needs it, and `paged` gets it in both
      // cases.
      const total = trades.countTrades(ctx.db, req.pelangganId, kind.jenis);
      // A page when the app names one (the packaging sales always do); otherwise the whole list, as one page.
      const { page, limit, offset } = req.query.page !== undefined ? pageWindow(req.query) : wholeList(total);
      const rows = trades.listTrades(ctx.db, req.pelangganId, kind.jenis, limit, offset);
      // One call covers the lines of all rows on the page; they are then shared out by
      // `embalase_id`, and a trade without lines gets an empty array.
      const lines = trades.tradeLines(ctx.db, rows.map((r) => r.id));
      const data = rows.map((row) => ({
        ...record(kind, row, true),
        [kind.sub]: lines.filter((l) => l.embalase_id === row.id).map((l) => ({ kemasan: l.kemasan, qty: l.qty })),
      }));
      return ok({ [kind.key]: paged(data, total, page, limit) });
    });

    app.get<{ Params: { id: string } }>(`/${kind.path}/:id/show`, async (req) => {
      const row = trades.findTrade(ctx.db, req.pelangganId, kind.jenis, pathId(req.params.id));
      if (!row) throw notFound();
      // `embalase_id` is dropped, since it would repeat the id in `main_data` on every line.
      const sub = trades.tradeLines(ctx.db, [row.id]).map(({ embalase_id: _, ...line }) => line);
      // The total stays a number here, whereas the list sends it as text.
      return ok({ main_data: record(kind, row, false), sub_data: sub });
    });
  }
}
