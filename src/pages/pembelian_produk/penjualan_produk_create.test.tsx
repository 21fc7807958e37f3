/*
 * Drives the order form through the rendered app, from the first drawing to the success screen,
 * against a stubbed server. Each case calls `open`, which serves the routes, loads the shared
 * cart, sets quantities and pushes the form; `order` then goes through the confirmation with a
 * given PIN. The cases read the result from four places: the drawn page, the screen stack, the
 * recorded requests and the cart's own quantities. The cart and `Global` are module state, so
 * `open` has to set them again before the form is pushed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { Global } from '../../core/global';
import type { JsonObject } from '../../core/json';
import { usePlatform } from '../../platform';
import { dayText } from '../../platform/date_picker';
import { useApiServer, type Answer } from '../../test/api_server';
import { mountApp, openVisit, stackNames } from '../../test/app';
import { settle } from '../../test/settle';
import * as cart from '../dashboard/logic';
import { PenjualanProdukCreate } from './penjualan_produk_create';
import * as logic from './penjualan_produk_create_logic';

const server = useApiServer();

/**
 * Serves both as the signed-in user and as the base of the login answer. That answer adds `nama`,
 * which lets a case tell the record kept after the PIN check from the one before it.
 */
const shop = { id_pelanggan: 'PLG-ID-0001', nama_toko: 'Toko Sumber Rejeki', alamat: 'Jl. Pasar 1' };
const products: JsonObject[] = [
  { id: 1, produk: 'Kecap Manis', margin_sales: 500, harga_rute: { harga_rute: '18500' } },
  { id: 2, produk: 'Saus Sambal', margin_sales: 400, harga_rute: { harga_rute: 12500 } },
  { id: 3, produk: 'Kecap Asin', margin_sales: 300 },
];

/** The form over a home screen, with the cart loaded and quantities 2, 0 and 5. */
async function open(picked: Date | null = null) {
  // Each call answers with fresh copies of the records, so a `qty` written on a cart record does
  // not reach the shared `products` array.
  server.serve({
    'GET mobile/order/list-produk': { body: { status: 200, data: { list_produk: products.map((p) => ({ ...p })) } } },
    'POST pelanggan/login': (req): Answer =>
      req.fields.pin === '123456'
        ? { body: { status: 200, data: { token: 'new-token', pelanggan: { ...shop, nama: 'Bu Rejeki' } } } }
        : { status: 400, body: { status: 400, message: 'PIN yang anda masukkan salah' } },
    'POST mobile/order': { body: { status: 200, data: 77, message: 'Order berhasil dikirim' } },
  });
  const app = mountApp(<p>home</p>);
  Global.user = { ...shop };
  Global.token = 'old-token';
  // The picker stub answers at once with `picked`; null stands for a picker closed without a
  // choice.
  usePlatform({ datePicker: { pick: async () => picked } });
  await cart.getProduk(openVisit);
  // Quantities go on the records after the load, and `totalQty` then brings the sums in line. The
  // total is 2 x 18500 + 5 x 0 = 37000, because the third product has no route price.
  cart.list_produk[0].qty = 2;
  cart.list_produk[2].qty = 5;
  cart.totalQty();
  act(() => void app.nav.push(<PenjualanProdukCreate />));
  await settle();
  return app;
}

/**
 * Works only with the cart `open` prepares, since it expects 37.000 in the dialog. Queries are
 * scoped to the dialog because the form beneath it shows the same amount.
 */
async function order(pin: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Order' }));
  const dialog = within(screen.getByText('Konfirmasi Transaksi').closest('.alert-dialog') as HTMLElement);
  expect(dialog.getByText('Total Transaksi').nextElementSibling).toHaveTextContent('37.000');
  const field = dialog.getByLabelText('PIN:');
  expect(field).toHaveAttribute('type', 'password');
  fireEvent.input(field, { target: { value: pin } });
  fireEvent.click(dialog.getByText('Simpan Sekarang'));
  await settle();
}

describe('PenjualanProdukCreate', () => {
  it('shows the shop, the total, the delivery date three days ahead and only the ordered products', async () => {
    await open();
    expect(screen.getByText('Toko Sumber Rejeki')).toBeInTheDocument();
    expect(document.querySelector('.tagihan-amount')).toHaveTextContent('37.000');
    const today = new Date();
    // The day is built from year, month and day + 3, so the expectation rolls over at a month's
    // end just as the form's own date does.
    expect(screen.getByLabelText('Tanggal Kirim')).toHaveValue(dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 3)));
    // The second product has quantity 0 and gets no line. The third is listed at price 0, because
    // `ordered` looks at the quantity and not at the price.
    const lines = [...document.querySelectorAll('.produk-line')].map((l) => [l.querySelector('.produk-line-price')!.textContent, l.querySelector('.produk-line-amount')!.textContent]);
    expect(lines).toEqual([
      ['Harga satuan \n 18.500 x 2', '37.000'],
      ['Harga satuan \n 0 x 5', '0'],
    ]);
  });

  it('sends no order when the PIN is refused, and shows the server\'s message', async () => {
    const { nav } = await open();
    await order('111111');
    // `simpan` waits for `verifyPin` before it calls `createData`, so a refused PIN leaves the
    // login as the only POST. The token and the quantities checked below must be untouched too.
    expect(server.calls.filter((c) => c.startsWith('POST'))).toEqual(['POST pelanggan/login']);
    expect(screen.getByText('PIN yang anda masukkan salah')).toBeInTheDocument();
    expect(stackNames(nav)).toContain('PenjualanProdukCreate');
    expect(cart.list_produk.map((p) => p.qty)).toEqual([2, 0, 5]);
    expect(Global.token).toBe('old-token');
  });

  it('with the right PIN keeps the new sign-in, sends the order, zeroes the cart and shows the success screen alone', async () => {
    const { nav } = await open();
    await order('123456');
    // The order of the two requests matters: the login goes out without a token, its answer is
    // stored, and the order that follows already carries the new token.
    const [login, sent] = server.requests.filter((r) => r.method === 'POST');
    expect(login.fields).toEqual({ id_pelanggan: 'PLG-ID-0001', pin: '123456' });
    expect(login.auth).toBeUndefined();
    expect(sent.path).toBe('mobile/order');
    expect(sent.auth).toBe('Bearer new-token');
    // The indexes are positions in the whole cart, so they jump from 0 to 2 over the product that
    // was not ordered. Comparing the keys as a list also fixes their order.
    expect(Object.keys(sent.fields)).toEqual([
      'tgl_kirim',
      'input_produk[0][produk_id]', 'input_produk[0][qty]', 'input_produk[0][margin_sales]', 'input_produk[0][harga]',
      'input_produk[2][produk_id]', 'input_produk[2][qty]', 'input_produk[2][margin_sales]', 'input_produk[2][harga]',
    ]);
    expect(sent.fields['input_produk[2][harga]']).toBe('0');
    expect(cart.list_produk.map((p) => p.qty)).toEqual([0, 0, 0]);
    // The server answers with the number 77; `createData` keeps it as text.
    expect(Global.id).toBe('77');
    expect(Global.user).toMatchObject({ nama: 'Bu Rejeki' });
    // The success screen is imported on demand, so the stack changes some time after the order was
    // accepted. Only that screen may remain, with neither the home screen nor the form below it.
    await waitFor(() => expect(stackNames(nav)).toEqual(['StatusSuccessView']));
    expect(await screen.findByText('Anda dapat melihat detail dalam transaksi')).toBeInTheDocument();
  });

  it('"Tutup" in the confirmation sends nothing', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Order' }));
    fireEvent.click(screen.getByText('Tutup'));
    await settle();
    expect(server.calls.filter((c) => c.startsWith('POST'))).toEqual([]);
  });

  // Each row gives a label, the picker's answer for the current time, and whether the date should
  // change. The second row picks the day already proposed, which `selectDate` recognises by
  // comparing the day texts.
  it.each<[string, (now: Date) => Date | null, boolean]>([
    ['a cancelled picker', () => null, false],
    ['the day already chosen', (now) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + 3), false],
    ['another day', () => new Date(2024, 1, 29), true],
  ])('%s: the field and the tgl_kirim sent follow only a different day', async (_label, pick, changes) => {
    const now = new Date();
    await open(pick(now));
    const before = (screen.getByLabelText('Tanggal Kirim') as HTMLInputElement).value;
    fireEvent.click(screen.getByLabelText('Tanggal Kirim'));
    await settle();
    const after = (screen.getByLabelText('Tanggal Kirim') as HTMLInputElement).value;
    expect(after).toBe(changes ? '2024-02-29' : before);
    // `orderFields` reads the current `tglKirim` when it is called, so this shows that the field
    // on screen and the value to be sent have not drifted apart.
    expect(logic.orderFields()[0]).toEqual(['tgl_kirim', after]);
  });

  it('a cart reload that lands while the form is open keeps the lines, and the order carries them', async () => {
    await open();
    // The served records carry no `qty`, so the 2 and 5 expected below can only come from the
    // quantities chosen before the reload.
    await cart.getProduk(openVisit);
    await settle();
    expect(document.querySelector('.tagihan-amount')).toHaveTextContent('37.000');
    await order('123456');
    const sent = server.requests.find((r) => r.path === 'mobile/order')!;
    expect(sent.fields).toMatchObject({ 'input_produk[0][qty]': '2', 'input_produk[2][qty]': '5' });
  });

  it('never sends an order with no product line, and says why', async () => {
    await open();
    // The cart is emptied after the form was drawn, so the button has to look at the cart at the
    // moment of the tap. The error dialog then takes the place of the confirmation.
    cart.emptyCart();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Order' }));
    await waitFor(() => expect(screen.getByText(logic.noLineText)).toBeInTheDocument());
    expect(screen.queryByText('Konfirmasi Transaksi')).toBeNull();
    expect(server.calls.filter((c) => c.startsWith('POST'))).toEqual([]);
  });

  // Neither answer holds an order id in `data`, so `createData` fails before it reaches
  // `emptyCart` and the quantities stay for another try.
  it.each<[string, Answer]>([
    ['a 200 whose body refuses', { body: { status: 400, message: 'Stok tidak mencukupi' } }],
    ['a 200 with no order id', { body: { status: 200, message: 'Order berhasil dikirim' } }],
  ])('after %s stays on the form with one dialog and keeps the cart', async (_label, refusal) => {
    const { nav } = await open();
    // Replaces just the order route, after `open` has served the accepting one; the login still
    // succeeds, so the failure comes from the order itself.
    server.routes['POST mobile/order'] = refusal;
    await order('123456');
    // The confirmation is popped before anything is sent, which is why the error dialog sits
    // directly on the form.
    await waitFor(() => expect(stackNames(nav)).toEqual(['p', 'PenjualanProdukCreate', 'ErrorDialog']));
    expect(cart.list_produk.map((p) => p.qty)).toEqual([2, 0, 5]);
    expect(screen.queryByText('Anda dapat melihat detail dalam transaksi')).toBeNull();
  });
});
