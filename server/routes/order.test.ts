/*
 * Tests placing and cancelling orders over HTTP as one signed-in customer. The data is reset
 * before each test, so an order cancelled in one test is open again in the next. Results are read
 * back through the order history and the edit endpoint rather than taken from the answer alone,
 * which also shows that a refused request left the stored orders as they were.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SUMBER, TestServer } from '../test_support';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.reset();
  token = (await server.signIn(SUMBER)).token;
});

/**
 * The order history comes with the product purchases, under `order`, and not from an address of
 * its own.
 */
const orders = async () => (await server.get('mobile/penjualan-produk', token)).body.data.order.data as Record<string, unknown>[];
const products = async () => (await server.get('mobile/order/list-produk', token)).body.data.list_produk as { id: number; harga_rute: { harga_rute: string } | null }[];

describe('mobile/order', () => {
  it('takes an order with non-consecutive indices at the route prices, open with status 1', async () => {
    const list = await products();
    // Positions 1 and 4 become the form indices below, leaving gaps as when a customer fills in
    // just some of the products.
    const [a, b] = [list[1], list[4]];
    // Both lines claim a price of 1, so the checks on the stored price would fail if the server
    // took it from the form.
    const res = await server.post('mobile/order', {
      tgl_kirim: '2030-03-02',
      'input_produk[1][produk_id]': String(a.id), 'input_produk[1][qty]': '3', 'input_produk[1][margin_sales]': '0', 'input_produk[1][harga]': '1',
      'input_produk[4][produk_id]': String(b.id), 'input_produk[4][qty]': '2', 'input_produk[4][margin_sales]': '0', 'input_produk[4][harga]': '1',
    }, token);
    expect(res.status).toBe(200);
    expect(res.body.data).toBeTypeOf('number');
    const row = (await orders()).find((o) => o.id_order === res.body.data)!;
    expect(row).toMatchObject({ status: 1, tgl_kirim: '2030-03-02' });
    const { data } = (await server.get(`mobile/order/${res.body.data}/edit`, token)).body;
    expect(data.sub_order.map((l: { qty: number; harga: number }) => [l.qty, l.harga])).toEqual([
      [3, Number(a.harga_rute!.harga_rute)],
      [2, Number(b.harga_rute!.harga_rute)],
    ]);
    // The total is text. With route prices of 1000 and 2500 it would be 3 × 1000 + 2 × 2500, so
    // "8000".
    expect(row.total).toBe(String(3 * Number(a.harga_rute!.harga_rute) + 2 * Number(b.harga_rute!.harga_rute)));
  });

  it.each([
    ['no date', { 'input_produk[0][produk_id]': '1', 'input_produk[0][qty]': '1' }],
    ['an impossible date', { tgl_kirim: '2030-02-30', 'input_produk[0][produk_id]': '1', 'input_produk[0][qty]': '1' }],
    ['no product', { tgl_kirim: '2030-03-02' }],
    ['a quantity of 0', { tgl_kirim: '2030-03-02', 'input_produk[0][produk_id]': '1', 'input_produk[0][qty]': '0' }],
    ['a fractional quantity', { tgl_kirim: '2030-03-02', 'input_produk[0][produk_id]': '1', 'input_produk[0][qty]': '1.5' }],
    ['an unknown product', { tgl_kirim: '2030-03-02', 'input_produk[0][produk_id]': '999', 'input_produk[0][qty]': '1' }],
    ['a product without a route price', { tgl_kirim: '2030-03-02', 'input_produk[0][produk_id]': '7', 'input_produk[0][qty]': '1' }],
    ['a malformed bracket field', { tgl_kirim: '2030-03-02', 'input_produk[x][qty]': '1' }],
  ])('refuses an order with %s and stores nothing', async (_label, fields) => {
    // The whole list is kept, so the comparison after the refusal notices a changed order as well
    // as an added one.
    const before = await orders();
    const res = await server.post('mobile/order', fields as Record<string, string>, token);
    expect(res.status).toBe(400);
    expect(res.body.message).toBeTypeOf('string');
    expect(await orders()).toEqual(before);
  });
});

describe('DELETE mobile/order/<id>', () => {
  // Takes the first order with status 1; the seed must hold one, or this throws before the test
  // begins.
  const open = async () => (await orders()).find((o) => o.status === 1)!.id_order as number;

  it('cancels an open order and keeps the reason, decoded once', async () => {
    const id = await open();
    // `&`, `=` and `#` would cut the query short if sent unencoded, and `%41` would turn into "A"
    // if the server decoded the text twice.
    const reason = 'Salah & lupa = ya #1 %41';
    const res = await server.del(`mobile/order/${id}?cancel_status=${encodeURIComponent(reason)}`, token);
    expect(res.status).toBe(200);
    const { data } = (await server.get(`mobile/order/${id}/edit`, token)).body;
    expect(data.data).toMatchObject({ status: 0, cancel_status: reason });
  });

  it('accepts an empty reason', async () => {
    const id = await open();
    expect((await server.del(`mobile/order/${id}?cancel_status=`, token)).status).toBe(200);
    // An empty reason must come back as an empty string, not as null.
    expect((await server.get(`mobile/order/${id}/edit`, token)).body.data.data.cancel_status).toBe('');
  });

  it('refuses to cancel an order that is no longer open', async () => {
    const closed = (await orders()).filter((o) => o.status !== 1);
    // Without a closed order in the seed the loop would not run and the test would pass without
    // checking a refusal.
    expect(closed.length).toBeGreaterThan(0);
    for (const o of closed) {
      const res = await server.del(`mobile/order/${o.id_order}?cancel_status=x`, token);
      expect(res.status).toBe(400);
    }
    // Both the statuses and the stored reasons of the closed orders must be untouched by the
    // refused calls.
    expect((await orders()).filter((o) => o.status !== 1)).toEqual(closed);
  });
});
