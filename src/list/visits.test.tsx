/*
 * Checks that a detail screen depends on its own visit's calls and on no others. A held route
 * keeps one request unanswered while the test moves on to another screen, and releasing it later
 * plays the late answer. The table runs the same scenario over the detail screens, with a record
 * code in the texts telling which answer is on screen. The other tests cover the effect on a
 * cancellation and a call left hanging by a different screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import type { VNode } from 'preact';
import { describe, expect, it } from 'vitest';
import { Global } from '../core/global';
import type { Json, JsonObject } from '../core/json';
import { held, useApiServer } from '../test/api_server';
import { mountApp, stackNames } from '../test/app';
import { settle } from '../test/settle';
import { PembayaranEmbalaseDetail } from '../pages/pembayaran_embalase/pembayaran_embalase_detail';
import { PembayaranPiutangDetail } from '../pages/pembayaran_piutang/pembayaran_piutang_detail';
import { PembelianEmbalaseDetail } from '../pages/pembelian_embalase/pembelian_embalase_detail';
import { PenjualanProdukDetail as SaleFromPurchases } from '../pages/pembelian_produk/penjualan_produk_detail';
import { TakingOrderDetail } from '../pages/pembelian_produk/taking_order_detail';
import { PenjualanEmbalaseDetail } from '../pages/penjualan_embalase/penjualan_embalase_detail';
import { PenjualanProdukDetail as SaleFromPoints } from '../pages/penjualan_produk/penjualan_produk_detail';
import { PromoPoinTukar } from '../pages/promo_poin/promo_poin_tukar';
import { ReturProdukDetail } from '../pages/retur_produk/retur_produk_detail';
import { PembayaranPiutangList } from '../pages/pembayaran_piutang/pembayaran_piutang_list';
import { PlainScreen } from '../test/plain_screen';

const server = useApiServer();

/** A header record whose every shown text names `code`, so the screen of either record tells which it shows. */
function header(code: string): JsonObject {
  // The screens show different code fields, so one header fills them all with the same `code` and
  // can serve each entry of the table.
  const keys = ['nama_pelanggan', 'kode_surat_jalan', 'kode_penjualan_produk', 'kode_retur_produk', 'kode_order', 'kode_pembelian_embalase', 'kode_penjualan_embalase', 'kode_pembayaran_embalase'];
  return { ...Object.fromEntries(keys.map((k) => [k, code])), status: 1, total: 1000, status_pembayaran: 0, status_retur: 0 };
}

const envelope = (data: Json) => ({ body: { status: 200, data } });

/** Each detail: its screen, the path of record `id`, and an answer whose texts name `code`. */
const details: [name: string, screen: () => VNode, path: (id: string) => string, answer: (code: string) => Json][] = [
  ['order detail', () => <TakingOrderDetail />, (id) => `mobile/order/${id}/edit`, (code) => ({ data: header(code), sub_order: [], pelanggan: { nama_toko: code } })],
  ['sale detail from the purchases', () => <SaleFromPurchases />, (id) => `mobile/penjualan-produk/${id}/show`, (code) => ({ penjualan: header(code), list_sub_order: [], list_bayar: [] })],
  ['sale detail from the points', () => <SaleFromPoints />, (id) => `mobile/penjualan-produk/${id}/show`, (code) => ({ penjualan: header(code), list_sub_order: [], list_bayar: [] })],
  ['receivable detail', () => <PembayaranPiutangDetail />, (id) => `mobile/penjualan-produk/${id}/show`, (code) => ({ penjualan: header(code), list_sub_order: [], list_bayar: [] })],
  ['return detail', () => <ReturProdukDetail />, (id) => `mobile/retur/${id}/show`, (code) => ({ main_data: header(code), penjualan: { status: 0 }, sub_data: [], list_bayar: [] })],
  ['packaging purchase detail', () => <PembelianEmbalaseDetail />, (id) => `mobile/pembelian-embalase/${id}/show`, (code) => ({ main_data: header(code), sub_data: [] })],
  ['packaging sale detail', () => <PenjualanEmbalaseDetail />, (id) => `mobile/penjualan-embalase/${id}/show`, (code) => ({ main_data: header(code), sub_data: [] })],
  ['packaging payment detail', () => <PembayaranEmbalaseDetail />, (id) => `mobile/pembayaran-embalase/${id}/show`, (code) => ({ main_data: header(code), sub_data: [] })],
  [
    'redemption detail',
    () => <PromoPoinTukar />,
    (id) => `mobile/tukar-point/${id}`,
    (code) => ({ tukar_point: { ...header(code), status: 'DELIVERED', sub_tukar_point: [{ qty: 1, hadiah: { nama_hadiah: code } }], tukar_point_status_log: [] } }),
  ],
];

/**
 * Searches the text of the whole document, so a code left anywhere on the page counts as shown.
 */
const shows = (code: string) => document.body.textContent?.includes(code) ?? false;

describe('a late answer of an earlier visit', () => {
  it.each(details)('never lands on the %s opened after it', async (_name, detail, path, answer) => {
    const first = held(envelope(answer('REC-122')));
    server.serve({ [`GET ${path('122')}`]: first.route, [`GET ${path('124')}`]: envelope(answer('REC-124')) });
    const { nav } = mountApp(<PlainScreen name="Riwayat" />);
    Global.id = '122';
    act(() => void nav.push(detail()));
    // The request for 122 must be out before the screen is popped; otherwise there would be no
    // late answer to test.
    await waitFor(() => expect(server.calls).toEqual([`GET ${path('122')}`]));
    act(() => nav.pop());
    Global.id = '124';
    act(() => void nav.push(detail()));
    await settle();
    // Record 124 has to appear while 122 is still held, which shows that the new visit does not
    // wait for the old call.
    expect(shows('REC-124')).toBe(true);
    first.release();
    await waitFor(() => expect(server.calls).toHaveLength(2));
    // The absence of 122 means something only once its answer has had time to arrive, so the test
    // settles after the release and before the final checks.
    await settle();
    expect(shows('REC-124')).toBe(true);
    expect(shows('REC-122')).toBe(false);
  });

  it('never turns the cancellation of one order into that of another', async () => {
    const [, detail, path, answer] = details[0];
    const first = held(envelope(answer('TO-122')));
    // `header` sets no `id_order`, so the answer for 124 replaces its `data` with one that does;
    // the spread keeps `sub_order` and `pelanggan`. The DELETE route matches only that id together
    // with the reason typed below.
    server.serve({
      [`GET ${path('122')}`]: first.route,
      [`GET ${path('124')}`]: envelope({ ...(answer('TO-124') as JsonObject), data: { ...header('TO-124'), id_order: 124, status: 1 } }),
      'DELETE mobile/order/124?cancel_status=salah': envelope(null),
    });
    const { nav } = mountApp(<PlainScreen name="Riwayat" />);
    Global.id = '122';
    act(() => void nav.push(detail()));
    await waitFor(() => expect(server.calls).toHaveLength(1));
    act(() => nav.pop());
    Global.id = '124';
    act(() => void nav.push(detail()));
    await settle();
    // The late answer for 122 is let in before the cancel button is pressed, so if it had replaced
    // the record on screen, the cancellation would be built from the wrong order.
    first.release();
    await waitFor(() => expect(server.calls).toHaveLength(2));
    await settle();
    fireEvent.click(screen.getByText('Batalkan Pesanan'));
    await waitFor(() => expect(screen.getByRole('textbox')).toBeInTheDocument());
    fireEvent.input(screen.getByRole('textbox'), { target: { value: 'salah' } });
    fireEvent.click(screen.getByText('Batalkan Sekarang'));
    await waitFor(() => expect(server.calls).toContain('DELETE mobile/order/124?cancel_status=salah'));
    // Waiting for the expected DELETE does not rule out a second one, so the full list of DELETE
    // calls is compared too.
    expect(server.calls.filter((c) => c.startsWith('DELETE'))).toEqual(['DELETE mobile/order/124?cancel_status=salah']);
  });
});

describe("another screen's hung call", () => {
  it('holds no placeholder of a list or a detail: each waits for its own calls alone', async () => {
    const hung = held({ body: { status: 200, data: { list_produk: [] } } });
    // The list row's `id_faktur_penjualan` of 42 is what leads the tap to the detail path for 42.
    server.serve({
      'GET mobile/order/list-produk': hung.route,
      'GET mobile/bayar-piutang': envelope({ bayar_piutang: { data: [{ id_faktur_penjualan: 42, nama_pelanggan: 'Toko Hutang', status: 1 }] } }),
      'GET mobile/penjualan-produk/42/show': envelope({ penjualan: header('PJP-42'), list_sub_order: [], list_bayar: [] }),
    });
    const { nav } = mountApp(<PlainScreen name="Dashboard" />);
    // The dashboard's cart call, still out when the customer opens a menu screen.
    const { getProduk } = await import('../pages/dashboard/logic');
    // The promise is not awaited because its answer is held until the end; the empty `catch` keeps
    // a failure from surfacing as an unhandled rejection.
    void getProduk({ current: true }).catch(() => {});
    // Waits until the call is counted, so that the list really opens while another request is
    // pending.
    await waitFor(() => expect(Global.requestCount).toBe(1));
    act(() => void nav.push(<PembayaranPiutangList />));
    await waitFor(() => expect(screen.getByText('Toko Hutang')).toBeInTheDocument());
    fireEvent.click(screen.getByText('Toko Hutang'));
    await waitFor(() => expect(shows('PJP-42')).toBe(true));
    // The global loading flag is still up although the detail already shows its record. A screen
    // that chose its placeholder by this flag would be stuck here; `TransactionDetail` goes by its
    // visit's own `pending` count instead.
    expect(Global.isLoading).toBe(true);
    expect(stackNames(nav)).toEqual(['PlainScreen', 'PembayaranPiutangList', 'PembayaranPiutangDetail']);
    // Lets the held call finish, so it is not left waiting when the test ends.
    hung.release();
  });
});
