/*
 * Checks the one-line summary of packaging lines and the rows that three packaging lists draw with
 * it. `packagingSummary` is first called directly, with malformed input too. Then each list is
 * mounted over a served answer built by `record`, and `rows` reads the drawn texts back as arrays,
 * so a whole row is compared at once, hidden amount and empty method included.
 */
import { screen } from '@testing-library/preact';
import type { ComponentType } from 'preact';
import { describe, expect, it } from 'vitest';
import type { Json, JsonObject } from '../core/json';
import { PembayaranEmbalaseList } from '../pages/pembayaran_embalase/pembayaran_embalase_list';
import { PembelianEmbalaseList } from '../pages/pembelian_embalase/pembelian_embalase_list';
import { PenjualanEmbalaseList } from '../pages/penjualan_embalase/penjualan_embalase_list';
import { useApiServer } from '../test/api_server';
import { mountApp } from '../test/app';
import { settle } from '../test/settle';
import { packagingSummary } from './kemasan';

const server = useApiServer();

describe('packagingSummary', () => {
  // Input that is no list gives an empty text, not an error. Inside a list, the 7 is dropped
  // without leaving a separator, while a line lacking a value keeps its colon with that side
  // blank, as in ": 2". Quantities may be numbers or text.
  it.each<[string, Json | undefined, string]>([
    ['lines in list order', [{ kemasan: 'Krat', qty: 5 }, { kemasan: 'Botol', qty: '24' }], 'Krat: 5, Botol: 24'],
    ['one line', [{ kemasan: 'Galon 19 L', qty: 4 }], 'Galon 19 L: 4'],
    ['no lines', [], ''],
    ['no list at all', undefined, ''],
    ['a list of the wrong kind', { kemasan: 'Krat', qty: 1 }, ''],
    ['an element that is no line, and a line without its values', [7, { qty: 2 }, { kemasan: 'Krat' }], ': 2, Krat: '],
  ])('%s', (_label, lines, summary) => {
    expect(packagingSummary(lines)).toBe(summary);
  });
});

/** The drawn list rows: title, subtitle, amount (null: not shown), summary, method. */
function rows() {
  return [...document.querySelectorAll('.row-kemasan')].map((row) => {
    // The two parts of the foot are told apart by position alone: summary first, method second.
    // The method element must exist even when it has no text, as for purchases.
    const [summary, method] = row.querySelector('.row-foot')!.children;
    return [
      row.querySelector('.row-title')!.textContent,
      row.querySelector('.row-subtitle')!.textContent,
      row.querySelector('.row-amount')?.textContent ?? null,
      row.querySelector('.row-badge')?.textContent ?? null,
      summary.textContent,
      method.textContent,
    ];
  });
}

/**
 * Builds the keys from the kind: `pembelian_embalase` gives `kode_pembelian_embalase`,
 * `tgl_pembelian_embalase` and, with its first underscore replaced, `pembelian_sub_embalase` for
 * the lines. `extra` is spread last, so it can override any of them.
 */
const record = (kind: string, extra: JsonObject): JsonObject => ({
  nama_pelanggan: 'Toko Sumber Rejeki',
  kode_surat_jalan: 'SJ-1',
  [`kode_${kind}`]: 'K-1',
  [`tgl_${kind}`]: '2024-02-05',
  nama_sales: 'Budi',
  total: '96000',
  status: 1,
  [kind.replace('_', '_sub_')]: [{ kemasan: 'Krat', qty: 2 }, { kemasan: 'Botol', qty: 4 }],
  ...extra,
});

describe('packaging list rows', () => {
  // Which method each list names, and whether the amount shows with it.
  it.each<[string, ComponentType, string, string, JsonObject, string, string | null]>([
    ['a purchase always shows its amount', PembelianEmbalaseList, 'GET mobile/pembelian-embalase', 'pembelian_embalase', {}, '', '96.000'],
    ['a cash sale', PenjualanEmbalaseList, 'GET mobile/penjualan-embalase?page=1', 'penjualan_embalase', { metode_pembayaran: 1 }, 'Cash', '96.000'],
    ['a credit sale hides its amount', PenjualanEmbalaseList, 'GET mobile/penjualan-embalase?page=1', 'penjualan_embalase', { metode_pembayaran: 0 }, 'Kredit', null],
    ['a sale of another method is credit', PenjualanEmbalaseList, 'GET mobile/penjualan-embalase?page=1', 'penjualan_embalase', { metode_pembayaran: '2' }, 'Kredit', null],
    ['a payment in money', PembayaranEmbalaseList, 'GET mobile/pembayaran-embalase', 'pembayaran_embalase', { status_pembayaran: 0 }, 'Uang', '96.000'],
    ['a payment in goods hides its amount', PembayaranEmbalaseList, 'GET mobile/pembayaran-embalase', 'pembayaran_embalase', { status_pembayaran: 1 }, 'Barang', null],
    // The detail calls this one "Barang": the list tests the key against 1, the detail against 0.
    ['a payment of another method is money in the list', PembayaranEmbalaseList, 'GET mobile/pembayaran-embalase', 'pembayaran_embalase', { status_pembayaran: 2 }, 'Uang', '96.000'],
  ])('%s', async (_label, List, route, key, extra, method, amount) => {
    // One answer shape serves all three lists; the page numbers matter to the sales list, whose
    // route asks for a page.
    const page = { data: [record(key, extra)], current_page: 1, last_page: 1 };
    server.serve({ [route]: { body: { status: 200, data: { [key]: page } } } });
    mountApp(<List />);
    await settle();
    // The subtitle joins both codes with a slash, then puts date and salesperson on a second line.
    // Status 1 reads "Proses", and the text "96000" is drawn with a thousands point.
    expect(rows()).toEqual([['Toko Sumber Rejeki', '#SJ-1/K-1\n2024-02-05 #Budi', amount, 'Proses', 'Krat: 2, Botol: 4', method]]);
  });

  it.each<[string, ComponentType, string, string, string]>([
    ['purchases', PembelianEmbalaseList, 'GET mobile/pembelian-embalase', 'pembelian_embalase', 'Anda tidak memiliki riwayat penjualan embalse'],
    ['sales', PenjualanEmbalaseList, 'GET mobile/penjualan-embalase?page=1', 'penjualan_embalase', 'Anda tidak memiliki riwayat pembelian embalase'],
    ['payments', PembayaranEmbalaseList, 'GET mobile/pembayaran-embalase', 'pembayaran_embalase', 'Anda tidak memiliki riwayat pembayaran embalase'],
  ])('no %s: the empty text', async (_label, List, route, key, empty) => {
    // An empty list is still an answer, so the list shows its own empty text and no failure.
    server.serve({ [route]: { body: { status: 200, data: { [key]: { data: [], current_page: 1, last_page: 1 } } } } });
    mountApp(<List />);
    await settle();
    expect(screen.getByText(empty)).toBeInTheDocument();
  });

  it('a finished record without lines or salesperson: badge "Selesai", empty summary, separators kept', async () => {
    // Written out instead of using `record`, which would add `nama_sales`; here that key has to be
    // absent.
    const bare = { nama_pelanggan: 'Toko B', kode_surat_jalan: 'SJ-2', kode_pembelian_embalase: 'K-2', tgl_pembelian_embalase: '2024-02-06', total: 5, status: 0, pembelian_sub_embalase: [] };
    server.serve({ 'GET mobile/pembelian-embalase': { body: { status: 200, data: { pembelian_embalase: { data: [bare] } } } } });
    mountApp(<PembelianEmbalaseList />);
    await settle();
    // The missing salesperson leaves the bare "#" at the end of the subtitle. Both parts of the
    // foot are empty texts, and the total 5 is too short for a thousands point.
    expect(rows()).toEqual([['Toko B', '#SJ-2/K-2\n2024-02-06 #', '5', 'Selesai', '', '']]);
  });
});
