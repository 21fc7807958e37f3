/*
 * Mounts the order detail screen over a served API and checks what it draws and which requests it
 * sends. `answer` builds the response; `open` serves it for order 9, sets the global id and pushes
 * the screen on top of a home page. The cancel cases then go through the dialog and read the
 * recorded calls and the navigation stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { Global } from '../../core/global';
import type { Json } from '../../core/json';
import { useApiServer } from '../../test/api_server';
import { mountApp, stackNames } from '../../test/app';
import { settle } from '../../test/settle';
import { TakingOrderDetail } from './taking_order_detail';

const server = useApiServer();

/**
 * 1000 × 3 = 3000 and 2500 × 2 = 5000 make the 8000 expected below. The second line has no
 * `gambar` key, so an absent picture is covered as well as an empty one.
 */
const lines: Json[] = [
  { produk: 'Kecap Manis', harga: 1000, qty: 3, gambar: '' },
  { produk: 'Saus Sambal', harga: 2500, qty: 2 },
];

/**
 * The outer `data` is the answer's envelope, the inner one the order record. An undefined status
 * leaves the key out, while null is sent as null.
 */
function answer(status: Json, pelanggan: Json = { nama_toko: 'Toko Sumber Rejeki', alamat: 'Jl. Pasar 1' }): { body: Json } {
  const data: Record<string, Json> = { id_order: 9, kode_order: 'TO-9' };
  if (status !== undefined) data.status = status;
  return { body: { status: 200, data: { data, sub_order: lines, pelanggan } } };
}

async function open(body: { body: Json }) {
  server.serve({ 'GET mobile/order/9/edit': body });
  const app = mountApp(<p>home</p>);
  // The screen builds its GET path from `Global.id`, so the id must be set before the push, or the
  // served route would not match.
  Global.id = '9';
  act(() => void app.nav.push(<TakingOrderDetail />));
  await settle();
  return app;
}

describe('TakingOrderDetail', () => {
  it('shows the shop, the order code, the lines and their sum', async () => {
    await open(answer(1));
    expect(screen.getByText('Toko Sumber Rejeki')).toBeInTheDocument();
    expect(screen.getByText('#TO-9')).toBeInTheDocument();
    expect(document.querySelector('.tagihan-amount')).toHaveTextContent('8.000');
    expect([...document.querySelectorAll('.row-amount')].map((a) => a.textContent)).toEqual(['3.000', '5.000']);
    expect(document.querySelector('.row-badge')).toBeNull();
  });

  // The status counts as open when it is 1, whether it arrives as a number or as text.
  it.each<[Json, boolean]>([[1, true], ['1', true], [0, false], [2, false], [null, false]])('status %s: the cancel button %s', async (status, shown) => {
    await open(answer(status));
    expect(screen.queryByRole('button', { name: 'Batalkan Pesanan' }) !== null).toBe(shown);
  });

  // `getData` takes an empty object for no shop and keeps the default record, whose name and
  // address are empty texts. The code comes from the order, so it still shows.
  it('keeps the default header when the shop comes empty', async () => {
    await open(answer(1, {}));
    expect([...document.querySelectorAll('.personal-name, .personal-light')].map((e) => e.textContent)).toEqual(['', '', '#TO-9']);
  });

  it.each([
    ['no reason', '', 'cancel_status='],
    ['a reason with spaces, "&" and "="', 'Salah & jumlah = 2', 'cancel_status=Salah%20%26%20jumlah%20%3D%202'],
  ])('cancels with %s, then a fresh dashboard takes every screen\'s place', async (_label, reason, query) => {
    const { nav } = await open(answer(1));
    server.serve({ [`DELETE mobile/order/9?${query}`]: { body: { status: 200, message: 'Order berhasil dibatalkan' } } });
    fireEvent.click(screen.getByRole('button', { name: 'Batalkan Pesanan' }));
    expect(document.querySelector('.alert-dialog-content')!.textContent).toContain('#TO-9');
    // Without input the reason stays the empty text that `prepareHapus` set, and the query ends
    // right after `cancel_status=`.
    if (reason) fireEvent.input(screen.getByLabelText('Alasan:'), { target: { value: reason } });
    fireEvent.click(screen.getByText('Batalkan Sekarang'));
    await waitFor(() => expect(stackNames(nav)).toEqual(['Dashboard']));
    expect(server.calls).toContain(`DELETE mobile/order/9?${query}`);
    // The dashboard's own fetches end inside this test.
    await settle();
  });

  it('"Tutup" sends nothing; a refused cancellation keeps the order open', async () => {
    const { nav } = await open(answer(1));
    fireEvent.click(screen.getByRole('button', { name: 'Batalkan Pesanan' }));
    fireEvent.click(screen.getByText('Tutup'));
    await settle();
    expect(server.calls.filter((c) => c.startsWith('DELETE'))).toEqual([]);

    // The awaited DELETE has to reject here: that is what stops `hapusData` before it opens the
    // fresh dashboard.
    server.serve({ 'DELETE mobile/order/9?cancel_status=': { status: 400, body: { message: 'Order tidak dapat dibatalkan' } } });
    fireEvent.click(screen.getByRole('button', { name: 'Batalkan Pesanan' }));
    fireEvent.click(screen.getByText('Batalkan Sekarang'));
    await settle();
    expect(screen.getByText('Order tidak dapat dibatalkan')).toBeInTheDocument();
    expect(stackNames(nav)).toContain('TakingOrderDetail');
  });
});
