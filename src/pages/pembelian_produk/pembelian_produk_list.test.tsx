/*
 * Feeds the purchase history one answer holding sales and, at times, orders, then checks the rows
 * drawn and the detail each opens. `answer` builds the body, `open` serves it and mounts the list,
 * and `rows` reads each row back as subtitle, amount, badge text and badge colour.
 */
import { fireEvent, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { Global } from '../../core/global';
import type { Json } from '../../core/json';
import { useApiServer } from '../../test/api_server';
import { mountApp, stackNames } from '../../test/app';
import { settle } from '../../test/settle';
import { PembelianProdukList } from './pembelian_produk_list';

const server = useApiServer();

/**
 * `extra` is spread last, so it can override any default, such as the text total with a number.
 */
const sale = (id: number, status: Json, extra: Record<string, Json> = {}) => ({
  id_penjualan_produk: id,
  nama_pelanggan: 'Toko Sumber Rejeki',
  kode_surat_jalan: `SJ-${id}`,
  kode_penjualan_produk: `PJ-${id}`,
  tgl_kirim: '2024-03-01',
  nama_sales: 'Budi',
  total: '125000',
  status,
  ...extra,
});
const order = { id_order: 9, pelanggan: 'Toko Sumber Rejeki', kode_order: 'TO-9', tgl_kirim: '2024-03-04', sales: 'Sari', total: 74500, status: 1 };

/**
 * Without `orders` the `order` key is left out entirely, which differs from sending a malformed
 * one.
 */
function answer(sales: Json[], orders?: Json) {
  const data: Record<string, Json> = { penjualan_produk: { data: sales } };
  if (orders !== undefined) data.order = orders;
  return { body: { status: 200, data } };
}

async function open(body: { body: Json }) {
  server.serve({ 'GET mobile/penjualan-produk': body });
  const app = mountApp(<PembelianProdukList />);
  await settle();
  return app;
}

const rows = () =>
  [...document.querySelectorAll('.row-frame')].map((r) => [
    r.querySelector('.row-subtitle')!.textContent,
    r.querySelector('.row-amount')!.textContent,
    r.querySelector('.row-badge')?.textContent,
    (r.querySelector('.row-badge') as HTMLElement | null)?.style.background,
  ]);

describe('PembelianProdukList', () => {
  it('draws the orders, grey, above the sales, each as the server sent them', async () => {
    await open(answer([sale(42, 1), sale(43, 2, { tgl_kirim: null, nama_sales: null, total: 125000 })], { data: [order] }));
    // Null date and salesperson become empty text, leaving " #". Status 1 colours a sale's badge
    // 0xfff50057, which is rgb(245, 0, 87), while the order stays grey with the same status.
    expect(rows()).toEqual([
      ['#TO-9\n2024-03-04 #Sari', '74.500', 'Proses', 'rgb(153, 153, 153)'],
      ['#SJ-42/PJ-42\n2024-03-01 #Budi', '125.000', 'Proses', 'rgb(245, 0, 87)'],
      ['#SJ-43/PJ-43\n #', '125.000', 'Selesai', 'rgb(25, 118, 210)'],
    ]);
  });

  // `getData` takes orders only from an array and keeps only its objects, so each case leaves just
  // the sale.
  it.each<[string, Json | undefined]>([
    ['without orders in the answer', undefined],
    ['with an order entry that is no list', { data: 'none' }],
    ['with order entries that are no records', { data: ['TO-1', null] }],
  ])('lists the sales %s', async (_label, orders) => {
    await open(answer([sale(42, 0)], orders));
    expect(rows()).toHaveLength(1);
  });

  // The rows follow the sales alone: one order with zero sales still gives an empty list.
  it('shows the empty text when there is no sale, orders or not', async () => {
    await open(answer([], { data: [order] }));
    expect(screen.getByText('Anda tidak memiliki riwayat pembelian produk')).toBeInTheDocument();
  });

  // Orders come first, so index 0 is the order and index 1 the sale. The ids are numbers in the
  // records but text in `Global.id`.
  it.each([
    ['a sale row opens the sale', 1, 'mobile/penjualan-produk/42/show', 'PenjualanProdukDetail', '42'],
    ['an order row opens the order', 0, 'mobile/order/9/edit', 'TakingOrderDetail', '9'],
  ])('%s', async (_label, index, path, name, id) => {
    const { nav } = await open(answer([sale(42, 1)], { data: [order] }));
    fireEvent.click(document.querySelectorAll('.row-frame')[index]);
    // The detail's code is loaded lazily, so the push may not be complete right after the click.
    await waitFor(() => expect(stackNames(nav)).toEqual(['PembelianProdukList', name]));
    await settle();
    expect(Global.id).toBe(id);
    expect(server.calls).toContain(`GET ${path}`);
  });
});
