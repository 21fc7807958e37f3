/*
 * Checks that a detail with very many lines draws just a first stretch of them, while a detail
 * with few draws each one. The first two tests run over every entry of `details`, which pairs a
 * detail with its route, builders for the answer and for one line, and a text expected below the
 * lines. `open` serves the answer, pushes the detail over a plain home page and waits for it to
 * settle; the tests then count drawn elements. The last test needs no page or server and renders
 * the sections of `detailLines` itself.
 */
import { act, render, screen } from '@testing-library/preact';
import type { FunctionComponent } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../core/global';
import type { Json, JsonObject } from '../core/json';
import { Safe } from '../core/safe';
import { MyItemQty } from '../widget/my_item_qty';
import { PenjualanProdukDetail } from '../pages/pembelian_produk/penjualan_produk_detail';
import { TakingOrderDetail } from '../pages/pembelian_produk/taking_order_detail';
import { PembayaranPiutangDetail } from '../pages/pembayaran_piutang/pembayaran_piutang_detail';
import { useApiServer } from '../test/api_server';
import { mountApp } from '../test/app';
import { settle } from '../test/settle';
import { detailLines, windowedFrom } from './detail_lines';

const server = useApiServer();

// Puts back `console.error`, which the last test replaces.
afterEach(() => vi.restoreAllMocks());

const sale = (lines: Json[]) => ({
  status: 200,
  data: { penjualan: { status: 0, total: 1000, dibayar: 0, balance: 0 }, list_sub_order: lines, list_bayar: [] },
});
const order = (lines: Json[]) => ({ status: 200, data: { data: { status: 1, kode_order: 'OR-7' }, sub_order: lines, pelanggan: { nama_toko: 'Toko' } } });

const details: [string, FunctionComponent, string, (lines: Json[]) => Json, (i: number) => Json, string][] = [
  ['a product sale', PenjualanProdukDetail, 'GET mobile/penjualan-produk/7/show', sale, (i) => ({ produk: `Produk ${i}`, harga: 1000, qty: 1 }), 'Sisa Piutang'],
  ['a receivable payment', PembayaranPiutangDetail, 'GET mobile/penjualan-produk/7/show', sale, (i) => ({ produk: `Produk ${i}`, harga: 1000, qty: 1 }), 'Sisa Piutang'],
  ['an open order', TakingOrderDetail, 'GET mobile/order/7/edit', order, (i) => ({ produk: `Produk ${i}`, harga: 1000, qty: 1 }), 'Batalkan Pesanan'],
];

async function open(Detail: FunctionComponent, route: string, body: Json) {
  server.serve({ [route]: { body } });
  const app = mountApp(<p>home</p>);
  // Must be set before the push: the detail takes its id from here, and the routes served all name
  // record 7.
  Global.id = '7';
  act(() => void app.nav.push(<Detail />));
  await settle();
  return app;
}

const drawnLines = () => document.querySelectorAll('.row-frame, .piutang-line').length;

describe('the lines of a detail', () => {
  it.each(details)('%s with 20 000 lines draws the first lines only, and the sections after them', async (_label, Detail, route, answer, line, after) => {
    await open(Detail, route, answer(Array.from({ length: 20000 }, (_, i) => line(i))));
    expect(screen.getByText('Produk 0')).toBeInTheDocument();
    expect(drawnLines()).toBeGreaterThan(0);
    expect(drawnLines()).toBeLessThan(100);
    expect(screen.queryByText('Produk 19999')).toBeNull();
    expect(document.body).toHaveTextContent(after);
  });

  it.each(details)('%s with a few lines draws each of them', async (_label, Detail, route, answer, line) => {
    // Exactly 50 is the largest count not windowed, because `detailLines` tests for more than
    // `windowedFrom`: 50 lines give 50 sections, 51 would give one.
    await open(Detail, route, answer(Array.from({ length: windowedFrom }, (_, i) => line(i))));
    expect(drawnLines()).toBe(windowedFrom);
  });

  it('a line that cannot be drawn among many is an empty place; the lines around it stay', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const lines: JsonObject[] = Array.from({ length: 200 }, (_, i) => ({ produk: `Produk ${i}` }));
    const line = (record: JsonObject) => {
      // The failing record is the second, not the first: `rowHeightOf` draws `lines[0]` to learn
      // the row height, and a throw there would turn windowing off, although 200 lines exceed 50.
      if (record === lines[1]) throw new TypeError('not drawable');
      return <MyItemQty image="" title={String(record.produk)} quantity="1" onTap={() => {}} />;
    };
    render(
      <div>
        {detailLines(lines, line).map((section, i) => (
          <Safe key={i}>{section}</Safe>
        ))}
      </div>,
    );
    // All 200 lines share one section and so one `Safe`. Neighbours still on screen show that the
    // failure was held at its own row, not at the section.
    expect(screen.getByText('Produk 0')).toBeInTheDocument();
    expect(screen.queryByText('Produk 1')).toBeNull();
    expect(screen.getByText('Produk 2')).toBeInTheDocument();
  });
});
