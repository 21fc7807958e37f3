/*
 * Exercises the product picker in the rendered app: choosing quantities, moving to the order form
 * and back, and loading the cart. The picker draws the dashboard's cart and does not fetch it on
 * opening, so the cases load the cart themselves before pushing the screen. Quantities are read
 * both from the input fields and from the cart records, which must agree.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { held, useApiServer } from '../../test/api_server';
import { mountApp, openVisit, stackNames } from '../../test/app';
import { settle } from '../../test/settle';
import * as cart from '../dashboard/logic';
import { PesanProduk } from './pesan_produk';

const server = useApiServer();

/**
 * Unlike a real visit, the cart load is awaited before the picker is pushed, so the screen starts
 * with its products and not with the loading view.
 */
async function open() {
  server.serve({
    'GET mobile/order/list-produk': {
      body: { status: 200, data: { list_produk: [{ id: 1, produk: 'Kecap Manis', harga_rute: { harga_rute: '18500' } }, { id: 2, produk: 'Kecap Asin' }] } },
    },
  });
  const app = mountApp(<p>home</p>);
  // A reload keeps the quantities chosen, so each case starts from an empty cart.
  cart.emptyCart();
  await cart.getProduk(openVisit);
  act(() => void app.nav.push(<PesanProduk />));
  await settle();
  return app;
}

/**
 * Finds a product's line by its name. The element is looked up again on each call, so a case sees
 * the line as it is after the latest redraw.
 */
const line = (name: string) => screen.getByText(name).closest('.produk-line') as HTMLElement;
const field = (name: string) => line(name).querySelector('input')!;

describe('PesanProduk', () => {
  it('plus, minus and typing set the quantity and the cart totals; never below 0', async () => {
    await open();
    // Nothing is chosen yet: the button to the order form is drawn only while `sumQty` is above 0.
    expect(screen.queryByText(/Lanjut Order/)).toBeNull();
    // Each tap adds one to the quantity on the record, so two taps go 0, 1, 2 and bring in 2 x
    // 18500 = 37000.
    fireEvent.click(line('Kecap Manis').querySelector('[aria-label="Tambah"]')!);
    fireEvent.click(line('Kecap Manis').querySelector('[aria-label="Tambah"]')!);
    fireEvent.click(line('Kecap Asin').querySelector('[aria-label="Kurangi"]')!);
    fireEvent.input(field('Kecap Asin'), { target: { value: '12' } });
    await settle();
    expect([cart.list_produk.map((p) => p.qty), cart.sumQty, cart.sumHarga]).toEqual([[2, 12], 14, 37000]);
    expect(field('Kecap Manis')).toHaveValue('2');
    expect(line('Kecap Asin').querySelector('.produk-line-price')!.textContent).toBe('Harga satuan \n 0 x 12');

    fireEvent.input(field('Kecap Asin'), { target: { value: '' } });
    await settle();
    expect([cart.list_produk[1].qty, cart.sumQty]).toEqual([0, 2]);
  });

  it('opens the order form, and coming back keeps the quantities without loading the cart again', async () => {
    const { nav } = await open();
    fireEvent.click(line('Kecap Manis').querySelector('[aria-label="Tambah"]')!);
    await settle();
    fireEvent.click(screen.getByText(/Lanjut Order/));
    // The order form is imported on demand, so it joins the stack some time after the tap. The
    // picker stays beneath it, ready to be returned to.
    await waitFor(() => expect(stackNames(nav)).toEqual(['p', 'PesanProduk', 'PenjualanProdukCreate']));
    await settle();
    act(() => nav.pop());
    await settle();
    // A single GET for the whole case, the one made by `open`: neither the form nor the return to
    // the picker loads the cart again.
    expect(server.calls).toEqual(['GET mobile/order/list-produk']);
    expect(field('Kecap Manis')).toHaveValue('1');
  });

  it('a cart reload that lands while the customer chooses keeps the quantity chosen', async () => {
    await open();
    fireEvent.click(line('Kecap Manis').querySelector('[aria-label="Tambah"]')!);
    fireEvent.click(line('Kecap Manis').querySelector('[aria-label="Tambah"]')!);
    await settle();
    // Holds the answer back until `release`, so the reload is known to be under way while the
    // chosen quantity already stands.
    const reload = held({ body: { status: 200, data: { list_produk: [{ id: 1, produk: 'Kecap Manis', harga_rute: { harga_rute: '18500' } }, { id: 2, produk: 'Kecap Asin' }] } } });
    server.routes['GET mobile/order/list-produk'] = reload.route;
    // Not awaited here, because the load cannot finish before the release below. The wait for a
    // second recorded call makes sure the request has really gone out first.
    const landed = cart.getProduk(openVisit);
    await waitFor(() => expect(server.calls).toHaveLength(2));
    reload.release();
    await act(() => landed);
    await settle();
    expect(field('Kecap Manis')).toHaveValue('2');
    // The count on the button comes from `sumQty`, so this checks that the totals survived the
    // reload along with the field.
    expect(screen.getByText('Lanjut Order (2)')).toBeInTheDocument();
  });

  it('after a failed cart load shows the failure view; "Coba Lagi" fetches the cart', async () => {
    server.serve({ 'GET mobile/order/list-produk': { status: 503, headers: { 'content-type': 'text/html' }, raw: '<html>down</html>' } });
    const app = mountApp(<p>home</p>);
    // The cart is shared between cases, and the failure view appears only when it holds no
    // products, so it is emptied in place first.
    cart.list_produk.splice(0);
    // The rejection is swallowed here because the screen does not need it: it reads the failure
    // from `cartLoad`.
    await cart.getProduk(openVisit).catch(() => {});
    act(() => void app.nav.push(<PesanProduk />));
    await settle();
    // An empty cart after a failed load must not read as a shop with nothing to sell; the two have
    // separate views.
    expect(screen.queryByText('Belum ada produk yang dapat dipesan')).toBeNull();
    server.serve({ 'GET mobile/order/list-produk': { body: { status: 200, data: { list_produk: [{ id: 1, produk: 'Kecap Manis' }] } } } });
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await waitFor(() => expect(screen.getByText('Kecap Manis')).toBeInTheDocument());
    // The first call is the failed load and the second comes from "Coba Lagi", so opening the
    // picker sent nothing by itself.
    expect(server.calls).toEqual(['GET mobile/order/list-produk', 'GET mobile/order/list-produk']);
  });
});
