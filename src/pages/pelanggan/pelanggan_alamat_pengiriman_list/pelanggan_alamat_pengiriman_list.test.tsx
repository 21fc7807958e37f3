/*
 * Drives the address list through stubbed address books and checks what it hands back when it
 * closes: the default address, nothing, or the tapped card. The list is pushed on top of a plain
 * page and the outcome of that push is kept, so a case can ask for it at any moment. The later
 * cases add routes while the list is open and count the GET calls to see whether the book was
 * fetched again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/json';
import { held, useApiServer } from '../../../test/api_server';
import { mountApp } from '../../../test/app';
import { settle } from '../../../test/settle';
import { PelangganAlamatPengirimanList } from './pelanggan_alamat_pengiriman_list';

const server = useApiServer();

const toko = { id: 1, address_label: 'Alamat Toko', recipient_name: 'Hendra', address: 'Jl. Pasar 1', is_default: 0 };
const rumah = { id: 2, address_label: 'Alamat Rumah', recipient_name: 'Lina', address: 'Perum Griya', is_default: 1 };

/**
 * Until the list closes, result() gives the marker 'open', which tells a list that is still open
 * from one that closed with undefined.
 */
async function open(book: JsonObject[]) {
  server.serve({ 'GET mobile/pelanggan/alamat?limit=1000': { body: { status: 200, data: book } } });
  const app = mountApp(<p>detail</p>);
  let result: unknown = 'open';
  act(() => void app.nav.push(<PelangganAlamatPengirimanList />).then((r) => (result = r)));
  await settle();
  return { ...app, result: () => result };
}

const card = (name: string) => screen.getByText(name).closest<HTMLElement>('.alamat-card')!;

describe('PelangganAlamatPengirimanList', () => {
  // In the second row `is_default` is the text '1'; defaultOf compares with the number 1 by ===,
  // so no address counts as the default.
  it.each<[string, JsonObject[], unknown]>([
    ['with a default address, × closes with it', [toko, rumah], rumah],
    ['without one, × closes with nothing', [toko, { ...rumah, is_default: '1' }], undefined],
  ])('%s', async (_label, book, result) => {
    const list = await open(book);
    fireEvent.click(screen.getByLabelText('Tutup'));
    await settle();
    expect(list.result()).toEqual(result);
  });

  it('draws a card with is_default 0 white and any other blue; a tap closes with that address', async () => {
    const list = await open([toko, rumah]);
    expect(card('Hendra')).toHaveClass('alamat-card-plain');
    expect(card('Lina')).toHaveClass('alamat-card-default');
    fireEvent.click(card('Hendra'));
    await settle();
    expect(list.result()).toEqual(toko);
  });

  it('fetches again after a saved form, not after a form closed with ×', async () => {
    await open([toko]);
    server.serve({ 'POST mobile/pelanggan/alamat/1': { body: { status: 200, message: 'ok' } } });
    fireEvent.click(screen.getByLabelText('Ubah alamat'));
    await waitFor(() => expect(screen.getByText('Form Alamat Pengiriman')).toBeInTheDocument());
    // The list stays mounted under the form with a × of its own, so the form's is the last one in
    // document order.
    fireEvent.click(screen.getAllByLabelText('Tutup').at(-1)!);
    await settle();
    fireEvent.click(screen.getByText('Tambah Alamat'));
    await waitFor(() => expect(screen.getByText('Simpan')).toBeInTheDocument());
    server.serve({ 'POST mobile/pelanggan/alamat': { body: { status: 200, message: 'ok' } } });
    fireEvent.click(screen.getByText('Simpan'));
    // Two GETs in all, the opening one and the one after the save: the form closed with × added
    // none.
    await waitFor(() => expect(server.calls.filter((c) => c.startsWith('GET'))).toHaveLength(2));
  });

  it('× while the book is fetched again waits for it, and closes with the new default', async () => {
    const list = await open([{ ...toko, is_default: 1 }]);
    const refetch = held({ body: { status: 200, data: [toko, rumah] } });
    server.serve({ 'POST mobile/pelanggan/alamat': { body: { status: 200, message: 'ok' } }, 'GET mobile/pelanggan/alamat?limit=1000': refetch.route });
    fireEvent.click(screen.getByText('Tambah Alamat'));
    await waitFor(() => expect(screen.getByText('Simpan')).toBeInTheDocument());
    fireEvent.click(screen.getByText('Simpan'));
    await waitFor(() => expect(server.calls.filter((c) => c.startsWith('GET'))).toHaveLength(2));
    fireEvent.click(screen.getByLabelText('Tutup'));
    await settle();
    // × has been pressed, yet the list is still open because its result waits for the held GET.
    // The old default was toko and the new book marks rumah, so closing with rumah proves that the
    // new answer was used.
    expect(list.result()).toBe('open');
    refetch.release();
    await waitFor(() => expect(list.result()).toEqual(rumah));
  });
});
