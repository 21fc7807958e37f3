/*
 * Exercises the receivable payments over HTTP: the seed data they rely on, cancelling a payment,
 * and a long list. In these tests status 1 is in process, 0 finished and 2 cancelled. Cancelling
 * is checked from two sides, the payment list and the invoice it belongs to.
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

interface Payment { id_bayar_piutang: number; id_faktur_penjualan: number; status: number; dibayar: string; cancel_status: string | null; metode_pembayaran: number; status_giro: number }
const payments = async () => (await server.get('mobile/bayar-piutang', token)).body.data.bayar_piutang.data as Payment[];
const invoice = async (id: number) => (await server.get(`mobile/penjualan-produk/${id}/show`, token)).body.data;

describe('seed of receivable payments', () => {
  it('has a cancellable payment on an invoice with a finished one, giro pending and cleared, and cash', async () => {
    const list = await payments();
    // Looks for a payment in process whose invoice also has a finished one, so both states can be
    // seen on a single invoice.
    const open = list.find((p) => p.status === 1 && list.some((q) => q.id_faktur_penjualan === p.id_faktur_penjualan && q.status === 0));
    expect(open).toBeDefined();
    const giro = list.filter((p) => p.metode_pembayaran === 0).map((p) => p.status_giro);
    // Among giro payments, method 0, both status_giro values must occur; order and repeats do not
    // matter.
    expect(giro).toEqual(expect.arrayContaining([0, 1]));
    expect(list.some((p) => p.metode_pembayaran === 1)).toBe(true);
  });
});

describe('DELETE mobile/bayar-piutang/<id>', () => {
  it('cancels a payment in process: reason kept, the invoice balance follows', async () => {
    const target = (await payments()).find((p) => p.status === 1)!;
    const before = await invoice(target.id_faktur_penjualan);
    // The reason contains an ampersand, which unencoded would end the query parameter and cut the
    // text short.
    const res = await server.del(`mobile/bayar-piutang/${target.id_bayar_piutang}?cancel_status=${encodeURIComponent('Giro & salah tulis')}`, token);
    expect(res.status).toBe(200);
    const after = await invoice(target.id_faktur_penjualan);
    // dibayar arrives as text and needs converting, or + would join strings. Cancelling a payment
    // of 50000 on a balance of 300000 must give 350000.
    expect(after.penjualan.balance).toBe(before.penjualan.balance + Number(target.dibayar));
    // The cancelled payment leaves the invoice's list but stays in the history, checked next.
    expect(after.list_bayar.map((p: { id_bayar_piutang: number }) => p.id_bayar_piutang)).not.toContain(target.id_bayar_piutang);
    const row = (await payments()).find((p) => p.id_bayar_piutang === target.id_bayar_piutang)!;
    expect(row).toMatchObject({ status: 2, cancel_status: 'Giro & salah tulis' });
  });

  it('refuses a finished or cancelled payment and changes nothing', async () => {
    const target = (await payments()).find((p) => p.status === 1)!;
    // Cancels one payment first, so the loop meets a cancelled one as well as the finished ones;
    // an empty reason is accepted.
    await server.del(`mobile/bayar-piutang/${target.id_bayar_piutang}?cancel_status=`, token);
    const before = await payments();
    for (const p of before.filter((x) => x.status !== 1)) {
      expect((await server.del(`mobile/bayar-piutang/${p.id_bayar_piutang}?cancel_status=x`, token)).status).toBe(400);
    }
    expect(await payments()).toEqual(before);
  });

  it('lists a thousand bulk payments in one answer', async () => {
    expect((await server.json('POST', 'test/bulk', { qr: SUMBER, count: 1000 })).status).toBe(204);
    // More than 1000, because the seeded payments are in the list too.
    expect((await payments()).length).toBeGreaterThan(1000);
  });
});
