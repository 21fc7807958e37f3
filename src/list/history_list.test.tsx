/*
 * Drives history lists against a served API: what they show after an empty, failed or misshapen
 * answer, how a tap opens a detail, and how further pages are added. The first group uses the real
 * payments list, whose rows live in its logic module and so outlast an unmount. The second draws
 * `PagedList` over a fresh `pagedLogic` in each test, so paging starts anew. Routes are served
 * before a list is mounted, since mounting fetches at once, and `settle` is awaited before the
 * page is read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { url } from '../client';
import { Global } from '../core/global';
import type { JsonObject } from '../core/json';
import { held, useApiServer } from '../test/api_server';
import { mountApp, openVisit, stackNames } from '../test/app';
import type { Owner } from '../core/visit';
import { settle } from '../test/settle';
import { MyItem } from '../widget/my_item';
import { rowHeight } from '../widget/row_parts';
import { HistoryList, type HistoryTable, type PagedListLogic } from './history_list';
import { appendPage, fetchPage } from './paged';
import { PembayaranPiutangList } from '../pages/pembayaran_piutang/pembayaran_piutang_list';
import * as piutang from '../pages/pembayaran_piutang/pembayaran_piutang_list_logic';

const server = useApiServer();

/**
 * Ids follow the position of the name: the first record gets 40, the second 41, the third 42. They
 * are numbers here, while `Global.id` is expected as text.
 */
const payments = (...names: string[]) => ({
  status: 200,
  data: { bayar_piutang: { data: names.map((nama_pelanggan, i) => ({ nama_pelanggan, dibayar: '1000', id_faktur_penjualan: 40 + i })) } },
});

describe('history list', () => {
  it('shows the empty text when the collection is an empty list', async () => {
    server.serve({ 'GET mobile/bayar-piutang': { body: payments() } });
    mountApp(<PembayaranPiutangList />);
    await settle();
    expect(screen.getByText('Anda tidak memiliki riwayat pembayaran')).toBeInTheDocument();
    expect(document.querySelector('.shimmer-list')).toBeNull();
  });

  it('keeps the rows of the previous visit when a later fetch fails', async () => {
    server.serve({ 'GET mobile/bayar-piutang': { body: payments('Toko Sumber Rejeki') } });
    const first = mountApp(<PembayaranPiutangList />);
    await settle();
    first.view.unmount();
    // Swapped between the two visits, so the same path succeeds first and then fails. The rows
    // survive because `fetchList` rejects before the module has anything new to store.
    server.routes['GET mobile/bayar-piutang'] = { status: 500, body: { message: 'Server sibuk' } };
    mountApp(<PembayaranPiutangList />);
    await settle();
    expect(server.calls).toEqual(['GET mobile/bayar-piutang', 'GET mobile/bayar-piutang']);
    expect(screen.getByText('Toko Sumber Rejeki')).toBeInTheDocument();
    // The message from the error body appears along with the rows, not in their place:
    // `HistoryList` turns to its failure view only when there are no rows.
    expect(screen.getByText('Server sibuk')).toBeInTheDocument();
  });

  it('keeps its rows when an answer of the wrong shape arrives', async () => {
    server.serve({ 'GET mobile/bayar-piutang': { body: payments('Toko Makmur Jaya') } });
    await piutang.getData(openVisit);
    // An object where the list of rows belongs. The fetch has to reject before `produk` is
    // assigned, or the good rows of the first answer would be lost.
    server.routes['GET mobile/bayar-piutang'] = { body: { status: 200, data: { bayar_piutang: { data: { not: 'a list' } } } } };
    await expect(piutang.getData(openVisit)).rejects.toThrow();
    expect(piutang.produk.map((r) => r.nama_pelanggan)).toEqual(['Toko Makmur Jaya']);
  });

  it('opens the detail with Global.id as text; the detail fetches <path>/42/show; closing it fetches the list again', async () => {
    server.serve({
      'GET mobile/bayar-piutang': { body: payments('Toko A', 'Toko B', 'Toko C') },
      'GET mobile/penjualan-produk/42/show': { body: { status: 200, data: { list_sub_order: [], penjualan: { nama_pelanggan: 'Toko C' }, list_bayar: [] } } },
    });
    const { nav } = mountApp(<PembayaranPiutangList />);
    await settle();
    fireEvent.click(screen.getByText('Toko C'));
    await waitFor(() => expect(Global.id).toBe('42'));
    await waitFor(() => expect(stackNames(nav)).toEqual(['PembayaranPiutangList', 'PembayaranPiutangDetail']));
    await settle();
    expect(server.calls).toEqual(['GET mobile/bayar-piutang', 'GET mobile/penjualan-produk/42/show']);
    // The list stays mounted beneath the detail, so two back buttons are in the document; index 1
    // is the detail's.
    fireEvent.click(screen.getAllByLabelText('Kembali')[1]);
    await settle();
    expect(stackNames(nav)).toEqual(['PembayaranPiutangList']);
    expect(server.calls.at(-1)).toBe('GET mobile/bayar-piutang');
    // Together with the check above: closing the detail causes one list fetch, no more, after the
    // opening fetch and the detail's own.
    expect(server.calls).toHaveLength(3);
  });

  it("sends the detail's GET with the tap, once, and its failure is the detail's even when it came before the detail asked", async () => {
    server.serve({
      'GET mobile/bayar-piutang': { body: payments('Toko A') },
      'GET mobile/penjualan-produk/40/show': { status: 460, body: {} },
    });
    const { nav } = mountApp(<PembayaranPiutangList />);
    await settle();
    act(() => void fireEvent.click(screen.getByText('Toko A')));
    await settle();
    expect(stackNames(nav)).toEqual(['PembayaranPiutangList', 'PembayaranPiutangDetail']);
    // A single detail call means the detail takes over the request already sent by the tap instead
    // of sending a second one.
    expect(server.calls).toEqual(['GET mobile/bayar-piutang', 'GET mobile/penjualan-produk/40/show']);
    // The body carries no message, so the text falls back to one naming the status code.
    expect(screen.getByText('Server sedang bermasalah (kode 460).')).toBeInTheDocument();
  });
});

/** A paged list as its member would write it: module-style data, one page per fetch. */
function pagedLogic(): PagedListLogic & { currentPage: number; lastPage: number } {
  // The methods reach their state through `logic`, not `this`, because `useHistoryList` hands
  // `logic.getData` on as a bare function and `this` would be lost.
  const logic = {
    produk: [] as JsonObject[],
    currentPage: 1,
    lastPage: 2,
    firstLoad: true,
    // `lastPage` goes back to 2 as a starting value that lets paging pass page 1; the first answer
    // replaces it with the real number.
    resetPaging() {
      logic.firstLoad = true;
      logic.produk = [];
      logic.currentPage = 1;
      logic.lastPage = 2;
    },
    // Nothing is assigned until the page has arrived, so a failed fetch leaves the rows alone.
    // Once `firstLoad` is false, `HistoryList` stops covering the rows with the placeholder during
    // a fetch.
    async getData(visit: Owner) {
      const page = await fetchPage(visit, url`mobile/penjualan-embalase?page=${logic.currentPage}`, 'penjualan_embalase');
      logic.produk = appendPage(logic.produk, page);
      logic.currentPage = page.current_page;
      logic.lastPage = page.last_page;
      logic.firstLoad = false;
    },
    // The page number is raised before returning true, because the `getData` that follows builds
    // its path from it. With a last page of 3 the calls go 1 to 2, 2 to 3, then false with no
    // fetch.
    nextPage() {
      if (logic.currentPage >= logic.lastPage) return false;
      logic.currentPage += 1;
      return true;
    },
  };
  return logic;
}

/**
 * Without `idKey` and `detail` a row tap opens nothing, so these tests concern paging alone.
 */
const pagedTable: HistoryTable = { title: 'Riwayat Pembelian Embalase', empty: 'kosong', rowHeight: rowHeight.MyItem };

function PagedList({ logic }: { logic: PagedListLogic }) {
  return (
    <HistoryList
      table={pagedTable}
      logic={logic}
      itemProduk={(r) => <MyItem title={String(r.nama_pelanggan)} subtitle="" amount="" image="" statusColor={0} onTap={() => {}} />}
    />
  );
}

describe('paged history list', () => {
  // `last_page` is 3 while `pagedLogic` starts with 2, so page 3 is asked for only if `getData`
  // takes the number over from the answer.
  const page = (n: number) => ({
    body: {
      status: 200,
      data: { penjualan_embalase: { data: [{ nama_pelanggan: `Toko ${n}a` }, { nama_pelanggan: `Toko ${n}b` }], current_page: n, last_page: 3 } },
    },
  });

  it('asks for page 2, then 3, then nothing at the bottom, and keeps the rows in order', async () => {
    server.serve({
      'GET mobile/penjualan-embalase?page=1': page(1),
      'GET mobile/penjualan-embalase?page=2': page(2),
      'GET mobile/penjualan-embalase?page=3': page(3),
    });
    mountApp(<PagedList logic={pagedLogic()} />);
    await settle();
    const scrollEnd = async () => {
      // Nothing is laid out in the test page, so the list's measures give no distance left to
      // scroll, and a bare `scrollend` counts as ending at the bottom.
      act(() => void document.querySelector('.rows-window')!.dispatchEvent(new Event('scrollend')));
      await settle();
    };
    await scrollEnd();
    await scrollEnd();
    // The third movement finds `currentPage` equal to `lastPage`, so the calls below stay at
    // three.
    await scrollEnd();
    expect(server.calls).toEqual(['GET mobile/penjualan-embalase?page=1', 'GET mobile/penjualan-embalase?page=2', 'GET mobile/penjualan-embalase?page=3']);
    expect([...document.querySelectorAll('.row-title')].map((t) => t.textContent)).toEqual(['Toko 1a', 'Toko 1b', 'Toko 2a', 'Toko 2b', 'Toko 3a', 'Toko 3b']);
  });

  it('asks for nothing when a scroll movement ends above the bottom', async () => {
    server.serve({ 'GET mobile/penjualan-embalase?page=1': page(1) });
    mountApp(<PagedList logic={pagedLogic()} />);
    await settle();
    const list = document.querySelector('.rows-window')!;
    // These measures are read-only on an element, hence `defineProperty`. With the list at the
    // top, 400 of 1000 pixels are in view and 600 remain below, so the movement ended above the
    // bottom.
    Object.defineProperty(list, 'scrollHeight', { value: 1000 });
    Object.defineProperty(list, 'clientHeight', { value: 400 });
    act(() => void list.dispatchEvent(new Event('scrollend')));
    await settle();
    expect(server.calls).toEqual(['GET mobile/penjualan-embalase?page=1']);
  });

  it('keeps the rows on screen while a later page loads', async () => {
    // Holding back page 2 keeps its fetch pending, so the page can be read between the request and
    // the answer.
    const second = held(page(2));
    server.serve({ 'GET mobile/penjualan-embalase?page=1': page(1), 'GET mobile/penjualan-embalase?page=2': second.route });
    mountApp(<PagedList logic={pagedLogic()} />);
    await settle();
    act(() => void document.querySelector('.rows-window')!.dispatchEvent(new Event('scrollend')));
    await settle();
    expect(screen.getByText('Toko 1b')).toBeInTheDocument();
    expect(document.querySelector('.shimmer-list')).toBeNull();
    second.release();
    await settle();
    expect(screen.getByText('Toko 2a')).toBeInTheDocument();
  });
});
