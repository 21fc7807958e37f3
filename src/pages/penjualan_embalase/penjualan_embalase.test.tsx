/*
 * Checks the packaging sale detail and the paged sale list against a served API, through what is
 * drawn and which requests were recorded. Both screens keep their state in module variables that
 * outlive a mount, so the detail cases depend on their order, while the list starts afresh on each
 * visit. The helpers build numbered pages of sales, dispatch the event that stands for reaching
 * the bottom, and read back row titles and page requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { Global } from '../../core/global';
import type { Json, JsonObject } from '../../core/json';
import { held, useApiServer, type Answer } from '../../test/api_server';
import { mountApp, stackNames } from '../../test/app';
import { detailSections } from '../../test/sections';
import { settle } from '../../test/settle';
import { PenjualanEmbalaseDetail } from './penjualan_embalase_detail';
import * as detail from './penjualan_embalase_detail_logic';
import { PenjualanEmbalaseList } from './penjualan_embalase_list';

const server = useApiServer();

const sale = (id: number): JsonObject => ({ id_penjualan_embalase: id, nama_pelanggan: `Toko ${id}`, total: 1000, status: 0, metode_pembayaran: 1, penjualan_sub_embalase: [] });
/**
 * The ids carry the page number: page 2 holds sales 21 and 22, so the titles alone tell which
 * pages arrived and in what order.
 */
const page = (n: number, last = 3): Answer => ({
  body: { status: 200, data: { penjualan_embalase: { data: [sale(n * 10 + 1), sale(n * 10 + 2)], current_page: n, last_page: last } } },
});
/**
 * Builds one route for each page from 1 to `last`, and each answer names the same last page.
 */
const pages = (last = 3) => Object.fromEntries(Array.from({ length: last }, (_, i) => [`GET mobile/penjualan-embalase?page=${i + 1}`, page(i + 1, last)]));
const titles = () => [...document.querySelectorAll('.row-title')].map((t) => t.textContent);
const pageCalls = () => server.calls.filter((c) => c.startsWith('GET mobile/penjualan-embalase?'));

async function scrollToBottom() {
  // No real scrolling takes place: the list takes this event as having reached the bottom.
  act(() => void document.querySelector('.rows-window')!.dispatchEvent(new Event('scrollend')));
  await settle();
}

async function openList() {
  const app = mountApp(<PenjualanEmbalaseList />);
  await settle();
  return app;
}

// The detail's record outlives its visits for the whole run: its cases come first.
describe('PenjualanEmbalaseDetail', () => {
  // The amounts are 45000 × 2 = 90000 and 1500 × 24 = 36000, together 126000.
  const lines = [
    { kemasan: 'Krat Botol isi 24', harga: 45000, qty: 2 },
    { kemasan: 'Botol Kaca 350 ml', harga: 1500, qty: 24 },
  ];
  const answer = (main_data: Json, sub_data: Json = lines): Answer => ({ body: { status: 200, data: { main_data, sub_data } } });

  // The id is set before the push, because the path of the first GET is built from it.
  async function open(id: string) {
    const app = mountApp(<p>home</p>);
    Global.id = id;
    act(() => void app.nav.push(<PenjualanEmbalaseDetail />));
    await settle();
    return app;
  }

  // This has to run before any answer is stored, since `main_data` is not reset on opening.
  // `Object.keys` gives insertion order, so moving a field in the default record fails the case
  // too.
  it('starts the run from its own default: an in-process credit sale with empty texts, 21 keys', () => {
    expect(Object.keys(detail.main_data)).toEqual([
      'alamat_karyawan', 'alamat_pelanggan', 'alamat_sales', 'balance', 'cancel_status', 'created_at', 'dibayar', 'id_karyawan',
      'id_pelanggan', 'id_penjualan_embalase', 'id_sales', 'id_surat_jalan', 'metode_pembayaran', 'nama_karyawan', 'nama_pelanggan',
      'nama_sales', 'status', 'tgl_penjualan_embalase', 'total', 'updated_at', 'userid',
    ]);
    expect([detail.main_data.status, detail.main_data.metode_pembayaran, detail.isCash()]).toEqual([1, 0, false]);
  });

  // No sale has been stored yet, so `keepsAnswer` is false and the default record must not pass
  // for a real sale. After a successful fetch of sale 5 this would no longer hold.
  it('with no answer yet in the run, a failed fetch shows the failure view', async () => {
    server.serve({ 'GET mobile/penjualan-embalase/5/show': { status: 500, body: { message: 'Server sibuk' } } });
    await open('5');
    expect(screen.getByRole('alert')).toHaveTextContent('Gagal memuat data');
    expect(screen.queryByText('Transaksi Dalam Proses')).toBeNull();
  });

  // The server's total of 120000 differs from the lines' 126000, so the case tells the two sources
  // apart: the bill shows the app's sum, the card the server's figure.
  it('a cash sale: bill of the lines, priced lines, card with "Cash" and the server total as sent', async () => {
    server.serve({ 'GET mobile/penjualan-embalase/7/show': answer({ status: 0, metode_pembayaran: 1, kode_penjualan_embalase: 'PJE-7', total: 120000 }) });
    await open('7');
    expect(detailSections()).toEqual([
      'personal', 'tagihan 126.000', 'produk Krat Botol isi 24 90.000', 'produk Botol Kaca 350 ml 36.000',
      'card Metode Pembayaran: Cash; Total Penjualan Embalase: 120.000',
    ]);
    expect([detail.totalJumlah, detail.produk.map((l) => l.jumlah)]).toEqual([126000, [90000, 36000]]);
  });

  // With `metode_pembayaran` 0 the bill section is left out and the lines show quantities. The
  // total is sent all the same, yet the card does not show it.
  it('a credit sale: quantity lines and the card with "Kredit" only', async () => {
    server.serve({ 'GET mobile/penjualan-embalase/8/show': answer({ status: 1, metode_pembayaran: 0, total: 126000 }) });
    await open('8');
    expect(detailSections()).toEqual(['personal', 'qty Krat Botol isi 24 2', 'qty Botol Kaca 350 ml 24', 'card Metode Pembayaran: Kredit']);
    expect(screen.getByText('Transaksi Dalam Proses')).toBeInTheDocument();
  });

  // `keepsAnswer` compares the id of the stored sale with `Global.id`. After sale 7, opening 7
  // again matches and keeps it on failure; opening 9 does not, so the failure view replaces it.
  it.each([
    ['the same sale again keeps the sale shown last, with its lines', '7', true],
    ['another sale shows the failure view, never the sale shown last', '9', false],
  ])('a later failed fetch of %s', async (_label, id, kept) => {
    server.serve({
      'GET mobile/penjualan-embalase/7/show': answer({ status: 0, metode_pembayaran: 1, kode_surat_jalan: 'SJ-7', kode_penjualan_embalase: 'PJE-7', total: 126000 }),
    });
    const app = await open('7');
    act(() => app.nav.pop());
    // Only this route changes, after the first visit has stored its answer; for id 7 it replaces
    // the route that succeeded before.
    server.routes[`GET mobile/penjualan-embalase/${id}/show`] = { status: 500, body: { message: 'Server sibuk' } };
    Global.id = id;
    act(() => void app.nav.push(<PenjualanEmbalaseDetail />));
    await settle();
    if (kept) {
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByText('#SJ-7/PJE-7')).toBeInTheDocument();
      // The five sections are the header, the bill, two lines and the card.
      expect(detailSections()).toHaveLength(5);
    } else {
      expect(screen.getByRole('alert')).toBeInTheDocument();
      expect(screen.queryByText('#SJ-7/PJE-7')).toBeNull();
    }
  });
});

describe('PenjualanEmbalaseList pages', () => {
  it('asks pages 2 and 3 at the bottom, then nothing, keeping every row in order', async () => {
    server.serve(pages());
    await openList();
    // The first two rounds raise the page to 2 and then 3. In the third, page 3 is no longer below
    // the last page 3, so `nextPage` returns false.
    for (let i = 0; i < 3; i++) await scrollToBottom();
    expect(pageCalls()).toEqual(['GET mobile/penjualan-embalase?page=1', 'GET mobile/penjualan-embalase?page=2', 'GET mobile/penjualan-embalase?page=3']);
    expect(titles()).toEqual(['Toko 11', 'Toko 12', 'Toko 21', 'Toko 22', 'Toko 31', 'Toko 32']);
  });

  it('a later visit whose first page fails shows the failure view, not the empty text', async () => {
    server.serve(pages());
    const first = await openList();
    // Unmounting ends the first visit, but its rows stay in the module until the next opening
    // resets them. Without that reset, the old rows could hide the failure.
    first.view.unmount();
    server.routes['GET mobile/penjualan-embalase?page=1'] = { status: 500, body: { message: 'Server sibuk' } };
    await openList();
    expect(screen.getByRole('alert')).toHaveTextContent('Gagal memuat data');
    expect(screen.queryByText('Anda tidak memiliki riwayat pembelian embalase')).toBeNull();
  });

  // The last page is assumed to be 2 until an answer says otherwise. This answer sets it to 1, and
  // from then on `nextPage` refuses.
  it('with one page never asks a second', async () => {
    server.serve(pages(1));
    await openList();
    await scrollToBottom();
    expect(pageCalls()).toEqual(['GET mobile/penjualan-embalase?page=1']);
  });

  // The bottom raises `currentPage` to 2, and the failure sets it back to the last page received,
  // 1. The next bottom therefore asks for 2 again; without the step back it would go on to 3 and
  // leave a gap.
  it('asks a failed page again at the next bottom instead of skipping it', async () => {
    server.serve({ ...pages(), 'GET mobile/penjualan-embalase?page=2': { status: 500, body: { message: 'Server sibuk' } } });
    await openList();
    await scrollToBottom();
    expect(titles()).toEqual(['Toko 11', 'Toko 12']);
    server.routes['GET mobile/penjualan-embalase?page=2'] = page(2);
    fireEvent.click(screen.getByText('Tutup'));
    await scrollToBottom();
    expect(pageCalls()).toEqual(['GET mobile/penjualan-embalase?page=1', 'GET mobile/penjualan-embalase?page=2', 'GET mobile/penjualan-embalase?page=2']);
    expect(titles()).toEqual(['Toko 11', 'Toko 12', 'Toko 21', 'Toko 22']);
  });

  // While page 2 is held back, `asking` stays true, so the second bottom neither sends a request
  // nor raises the page number. Otherwise page 3 could arrive first and be appended ahead of page
  // 2.
  it('asks no further page while one is on its way, so pages append in order', async () => {
    const second = held(page(2));
    server.serve({ ...pages(), 'GET mobile/penjualan-embalase?page=2': second.route });
    await openList();
    await scrollToBottom();
    await scrollToBottom();
    expect(titles()).toEqual(['Toko 11', 'Toko 12']);
    second.release();
    await settle();
    await scrollToBottom();
    expect(pageCalls()).toEqual(['GET mobile/penjualan-embalase?page=1', 'GET mobile/penjualan-embalase?page=2', 'GET mobile/penjualan-embalase?page=3']);
    expect(titles()).toEqual(['Toko 11', 'Toko 12', 'Toko 21', 'Toko 22', 'Toko 31', 'Toko 32']);
  });

  // The list's visit goes on beneath the open detail, so the late answer is still stored. The rows
  // have to appear on return without another request for page 2.
  it('draws, after coming back, a page that arrived while a detail was open, and asks the next one', async () => {
    const second = held(page(2));
    server.serve({ ...pages(), 'GET mobile/penjualan-embalase?page=2': second.route, 'GET mobile/penjualan-embalase/11/show': { body: { status: 200, data: { main_data: sale(11), sub_data: [] } } } });
    const { nav } = await openList();
    await scrollToBottom();
    fireEvent.click(screen.getByText('Toko 11'));
    await waitFor(() => expect(stackNames(nav)).toEqual(['PenjualanEmbalaseList', 'PenjualanEmbalaseDetail']));
    await settle();
    second.release();
    // The three calls are page 1, page 2 and the detail.
    await waitFor(() => expect(server.calls).toHaveLength(3));
    await settle();
    // Both screens are in the document, each with its own back button; index 1 is that of the
    // detail on top.
    fireEvent.click(screen.getAllByLabelText('Kembali')[1]);
    await settle();
    expect(titles()).toEqual(['Toko 11', 'Toko 12', 'Toko 21', 'Toko 22']);
    await scrollToBottom();
    expect(pageCalls().at(-1)).toBe('GET mobile/penjualan-embalase?page=3');
  });

  it('keeps its rows without a fetch when a detail closes, and starts from page 1 on the next visit', async () => {
    server.serve({ ...pages(), 'GET mobile/penjualan-embalase/21/show': { body: { status: 200, data: { main_data: sale(21), sub_data: [] } } } });
    const { nav, view } = await openList();
    await scrollToBottom();
    fireEvent.click(screen.getByText('Toko 21'));
    await waitFor(() => expect(stackNames(nav)).toEqual(['PenjualanEmbalaseList', 'PenjualanEmbalaseDetail']));
    await settle();
    // The record holds the id as a number, but the detail receives it as text.
    expect(Global.id).toBe('21');
    fireEvent.click(screen.getAllByLabelText('Kembali')[1]);
    await settle();
    expect(stackNames(nav)).toEqual(['PenjualanEmbalaseList']);
    // The detail's GET is still the last call, so closing it made the list fetch nothing.
    expect(server.calls.at(-1)).toBe('GET mobile/penjualan-embalase/21/show');
    expect(titles()).toEqual(['Toko 11', 'Toko 12', 'Toko 21', 'Toko 22']);

    // A new mount is a new visit: the rows of page 2 go, and paging starts over.
    view.unmount();
    await openList();
    expect(pageCalls().at(-1)).toBe('GET mobile/penjualan-embalase?page=1');
    expect(titles()).toEqual(['Toko 11', 'Toko 12']);
  });
});
