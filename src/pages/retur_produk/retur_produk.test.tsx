/*
 * Tests the product return screens in a mounted app with served answers. The detail cases vary two
 * inputs, the kind of return and the status of the sale behind it, and read the bill card, the
 * lines, the totals and the badge from the DOM. The list cases check a row's wording, the step
 * from a tap to the detail, and the empty text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { Global } from '../../core/global';
import type { Json } from '../../core/json';
import { useApiServer } from '../../test/api_server';
import { mountApp, stackNames } from '../../test/app';
import { settle } from '../../test/settle';
import { ReturProdukDetail } from './retur_produk_detail';
import { ReturProdukList } from './retur_produk_list';

const server = useApiServer();

/**
 * Only the two entries of method 2 count, one of them sent as text: 30000 + 14000 = 44000.
 * Counting all four would give 47000, so a lost filter shows in the totals.
 */
const payments: Json[] = [
  { metode_pembayaran: 0, dibayar: 1000 },
  { metode_pembayaran: 1, dibayar: 2000 },
  { metode_pembayaran: 2, dibayar: 30000 },
  { metode_pembayaran: '2', dibayar: '14000' },
];

/**
 * The return's own `status` stays 0 while `saleStatus` varies, which lets a case tell the two
 * apart. The figures agree with each other: 4 × 21000 + 4 × 12500 = 134000, and `membayar` equals
 * the payments of method 2. The second line has no `gambar`, so a missing picture is covered as
 * well.
 */
function answer(status_retur: Json, saleStatus: Json = 0): { body: Json } {
  return {
    body: {
      status: 200,
      data: {
        main_data: { status_retur, status: 0, nama_pelanggan: 'Toko Sumber Rejeki', alamat_pelanggan: 'Jl. Pasar 1', kode_surat_jalan: 'SJ-5', kode_retur_produk: 'RTR-1', total: 134000, membayar: 44000 },
        penjualan: { status: saleStatus },
        sub_data: [
          { produk: 'Sirup Jeruk', harga: 21000, qty: 4, gambar: '' },
          { produk: 'Saus Sambal', harga: 12500, qty: 4 },
        ],
        list_bayar: payments,
      },
    },
  };
}

/**
 * `Global.id` is set before the push because the served path contains it.
 */
async function open(body: { body: Json }) {
  server.serve({ 'GET mobile/retur/3/show': body });
  const app = mountApp(<p>home</p>);
  Global.id = '3';
  act(() => void app.nav.push(<ReturProdukDetail />));
  await settle();
  return app;
}

/**
 * Label and value pairs in document order, so comparing the whole array also catches an extra,
 * missing or moved row.
 */
const totals = () => [...document.querySelectorAll('.total-card-row')].map((r) => [r.children[0].textContent, r.children[1].textContent]);

describe('ReturProdukDetail', () => {
  it('a money refund: the bill card, priced lines and four totals, counting only payments of method 2', async () => {
    await open(answer(0));
    expect(document.querySelector('.tagihan-label')).toHaveTextContent('Total Retur Senilai');
    expect(document.querySelector('.tagihan-amount')).toHaveTextContent('134.000');
    expect([...document.querySelectorAll('.row-produk .row-amount')].map((a) => a.textContent)).toEqual(['84.000', '50.000']);
    expect(totals()).toEqual([
      ['Metode Pembayaran', 'Ganti Uang'],
      ['Total Retur', '134.000'],
      ['Total Bayar Piutang', '44.000'],
      ['Total Retur Dibayar', '44.000'],
    ]);
  });

  // A null `status_retur` is drawn like 1, not like 0. Each line then holds just the name and the
  // quantity, which read together as "Sirup Jeruk4".
  it.each<[string, Json]>([
    ['status_retur 1', 1],
    ['no status_retur', null],
  ])('replacement goods (%s): no bill card, quantities only, one total', async (_label, statusRetur) => {
    await open(answer(statusRetur));
    expect(document.querySelector('.tagihan')).toBeNull();
    expect([...document.querySelectorAll('.row-qty')].map((r) => r.textContent)).toEqual(['Sirup Jeruk4', 'Saus Sambal4']);
    expect(totals()).toEqual([['Metode Pembayaran', 'Ganti Barang']]);
  });

  // The sale has status 1 and the return 0, so the in-process wording can only come from the sale.
  // The number joins the delivery note's code and the return's code.
  it('the badge follows the sale, not the return', async () => {
    await open(answer(0, 1));
    expect(screen.getByText('Transaksi Dalam Proses')).toBeInTheDocument();
    expect(screen.getByText('#SJ-5/RTR-1')).toBeInTheDocument();
  });
});

describe('ReturProdukList', () => {
  it('lists the returns and opens one', async () => {
    // The detail's route is served from the start, since the tap leads straight to its fetch.
    server.serve({
      'GET mobile/retur': {
        body: { status: 200, data: { retur: { data: [{ id_retur_produk: 3, nama_pelanggan: 'Toko Sumber Rejeki', kode_surat_jalan: 'SJ-5', kode_retur_produk: 'RTR-1', tgl: '2024-03-01', total: '134000', status: 1 }] } } },
      },
      'GET mobile/retur/3/show': answer(0),
    });
    const { nav } = mountApp(<ReturProdukList />);
    await settle();
    const row = document.querySelector('.row-frame')!;
    expect(row.querySelector('.row-subtitle')!.textContent).toBe('#SJ-5/RTR-1\n2024-03-01 #');
    expect(row.querySelector('.row-badge')!.textContent).toBe('Proses');
    fireEvent.click(row);
    // Waits for the stack to change, as the detail may be pushed some time after the click. The
    // numeric `id_retur_produk` 3 must then be held as the text "3", the form used in the path.
    await waitFor(() => expect(stackNames(nav)).toEqual(['ReturProdukList', 'ReturProdukDetail']));
    await settle();
    expect(Global.id).toBe('3');
  });

  it('an empty list says so', async () => {
    server.serve({ 'GET mobile/retur': { body: { status: 200, data: { retur: { data: [] } } } } });
    mountApp(<ReturProdukList />);
    await settle();
    expect(screen.getByText('Anda tidak memiliki riwayat retur')).toBeInTheDocument();
  });
});
