/*
 * Draws the two sale detail screens against a fake API and checks the text that appears. `sale`
 * builds an answer, `open` serves it as sale 42 and pushes the screen, and the assertions read the
 * document. Both screens get the same kind of answers, so differing expectations come from the
 * screens themselves: their labels, the discount row and the source of the cash total.
 */
import { act, screen } from '@testing-library/preact';
import type { FunctionComponent } from 'preact';
import { describe, expect, it } from 'vitest';
import { Global } from '../core/global';
import type { Json } from '../core/json';
import { PenjualanProdukDetail as FromPurchases } from '../pages/pembelian_produk/penjualan_produk_detail';
import { PenjualanProdukDetail as FromPoints } from '../pages/penjualan_produk/penjualan_produk_detail';
import { useApiServer } from '../test/api_server';
import { mountApp } from '../test/app';
import { settle } from '../test/settle';

const server = useApiServer();

const giro = { tgl: '2024-03-01', nama: 'Budi', metode_pembayaran: 0, dibayar: 40000, status_giro: 0 };
const tunai = { tgl: '2024-03-02', nama: 'Sari', metode_pembayaran: 1, dibayar: 100000, status_giro: 1 };
/**
 * Method 2 is neither 0 nor 1: `paymentSums` adds it to cash because it is not 0, while its
 * payment line reads Giro because it is not 1.
 */
const other = { tgl: '2024-03-03', nama: 'Rudi', metode_pembayaran: 2, dibayar: 5000, status_giro: 1 };

/**
 * No combination of the payments above adds up to 60000, so a cash total of 60.000 can only come
 * from `dibayar`. `extra` is spread last, so it can replace `status` or add `diskon`.
 */
function sale(list_bayar: Json[], extra: Record<string, Json> = {}) {
  return {
    body: {
      status: 200,
      data: {
        penjualan: { status: 1, nama_pelanggan: 'Toko Sumber Rejeki', alamat_pelanggan: 'Jl. Pasar 1', kode_surat_jalan: 'SJ-7', kode_penjualan_produk: 'PJ-9', total: 250000, dibayar: 60000, balance: 45000, ...extra },
        list_sub_order: [{ produk: 'Kecap Manis 600 ml', harga: 12500, qty: 4, gambar: '' }],
        list_bayar,
      },
    },
  };
}

/**
 * `Global.id` must be set before the push, because the opening fetch builds its path from it and
 * only sale 42 has a route here.
 */
async function open(Detail: FunctionComponent, answer: { body: Json }) {
  server.serve({ 'GET mobile/penjualan-produk/42/show': answer });
  const app = mountApp(<p>home</p>);
  Global.id = '42';
  act(() => void app.nav.push(<Detail />));
  await settle();
  return app;
}

/**
 * Compared with `toEqual`, an extra row fails as well as a missing one, so the point history cases
 * also prove that no `Diskon` row is drawn there.
 */
const totals = () =>
  Object.fromEntries([...document.querySelectorAll('.total-card-row')].map((r) => [r.querySelector('.total-card-label')!.textContent, r.querySelector('.total-card-value')!.textContent]));

describe('the two sale details', () => {
  // The purchase history falls back to `dibayar` when cash sums to 0, as with giro alone; 100000 +
  // 5000 gives 105.000 and leaves `dibayar` unused.
  it.each<[string, FunctionComponent, Json[], Record<string, string>]>([
    ['purchase history, no payment: cash is the sale\'s dibayar', FromPurchases, [], { 'Total Transaksi': '250.000', Diskon: '0', 'Total Bayar Tunai': '60.000', 'Total Bayar Giro': '0', 'Sisa Piutang': '45.000' }],
    ['purchase history, giro only: cash still the sale\'s dibayar', FromPurchases, [giro], { 'Total Transaksi': '250.000', Diskon: '0', 'Total Bayar Tunai': '60.000', 'Total Bayar Giro': '40.000', 'Sisa Piutang': '45.000' }],
    ['purchase history, cash payments hide dibayar; method 2 counts as cash', FromPurchases, [giro, tunai, other], { 'Total Transaksi': '250.000', Diskon: '0', 'Total Bayar Tunai': '105.000', 'Total Bayar Giro': '40.000', 'Sisa Piutang': '45.000' }],
    ['point history, no payment: cash 0', FromPoints, [], { 'Total Penjualan': '250.000', 'Total Bayar Tunai': '0', 'Total Bayar Giro': '0', 'Sisa Piutang': '45.000' }],
    ['point history, giro and cash', FromPoints, [giro, tunai, other], { 'Total Penjualan': '250.000', 'Total Bayar Tunai': '105.000', 'Total Bayar Giro': '40.000', 'Sisa Piutang': '45.000' }],
  ])('%s', async (_label, Detail, payments, expected) => {
    await open(Detail, sale(payments));
    expect(totals()).toEqual(expected);
  });

  it.each<[string, FunctionComponent, string]>([
    ['purchase history', FromPurchases, 'Total Transaksi'],
    ['point history', FromPoints, 'Total Tagihan'],
  ])('%s: header, bill, priced line and labelled payments', async (_label, Detail, billLabel) => {
    await open(Detail, sale([giro, tunai, other], { diskon: 7500 }));
    expect(screen.getByText('Detail Pembelian Produk')).toBeInTheDocument();
    expect(screen.getByText('Transaksi Dalam Proses')).toBeInTheDocument();
    expect(screen.getByText('#SJ-7/PJ-9')).toBeInTheDocument();
    expect(document.querySelector('.tagihan-label')).toHaveTextContent(billLabel);
    expect(document.querySelector('.tagihan-amount')).toHaveTextContent('250.000');
    // Compared exactly, since `toHaveTextContent` collapses whitespace and would miss the line
    // break from `priceText`.
    expect(document.querySelector('.row-subtitle')!.textContent).toBe('Harga satuan \n 12.500 x 4');
    expect(document.querySelector('.row-amount')!.textContent).toBe('50.000');
    expect([...document.querySelectorAll('.payment-text')].map((p) => p.textContent)).toEqual(['2024-03-01 Budi #Giro', '2024-03-02 Sari #Tunai', '2024-03-03 Rudi #Giro']);
    // The totals card shows 40.000 too, so without the selector `getByText` would find two matches
    // and throw.
    expect(screen.getByText('40.000', { selector: '.payment-amount' })).toHaveStyle({ color: '#fdd835' });
    if (Detail === FromPurchases) expect(totals().Diskon).toBe('7.500');
  });

  it('shows "Tidak ada data" without payments, and the finished badge for status 0', async () => {
    await open(FromPoints, sale([], { status: 0 }));
    expect(screen.getByText('Tidak ada data')).toBeInTheDocument();
    expect(screen.getByText('Transaksi Selesai')).toBeInTheDocument();
  });

  // The second answer lacks only `list_bayar`. `SaleDetailData.getData` reads all three parts
  // before it stores any, so a missing one must leave no half-filled record, and the product line
  // of sale 42 must be gone as well.
  it('shows the failure view, not the sale opened before, when the answer lacks its payments', async () => {
    const app = await open(FromPurchases, sale([tunai]));
    act(() => app.nav.pop());
    server.routes['GET mobile/penjualan-produk/43/show'] = { body: { status: 200, data: { penjualan: {}, list_sub_order: [] } } };
    Global.id = '43';
    act(() => void app.nav.push(<FromPurchases />));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Gagal memuat data');
    expect(screen.queryByText('Kecap Manis 600 ml')).toBeNull();
  });
});
