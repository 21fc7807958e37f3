/*
 * Tests spending points on rewards and confirming their delivery, over HTTP. The data is reset
 * before each test, so balances can be compared with the seed constant. A redemption is followed
 * through its traces: the balance, the newest point movement, the redemption that movement refers
 * to, and for one reward a voucher.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SUMBER_POINT } from '../db/seed';
import { MAKMUR, SRI, SUMBER, TestServer } from '../test_support';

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
 * The default for `t` is evaluated at each call, so it picks up the token of the current test and
 * not an earlier one.
 */
const balance = async (t = token) => Number((await server.get('mobile/pelanggan', t)).body.point);
const rewards = async () => (await server.get('mobile/hadiah?limit=1000', token)).body.data.hadiah.data as { id: number; point_hadiah: number; nominal: number | null }[];
const moves = async () => (await server.get('mobile/poin', token)).body.data.poin.data as { keluar: string; kategori: number; id_ref: number; kode_ref: string }[];
const vouchers = async () => (await server.get('mobile/voucher', token)).body.data.voucher.data as { nominal: number; status: number }[];
/**
 * Sends one reward line with the price in points for a single piece; the quantity is separate and
 * not multiplied in.
 */
const redeem = (hadiahId: number, point: number, qty: number, t = token) =>
  server.post('mobile/tukar-point', {
    keterangan: '', 'input_hadiah[0][hadiah_id]': String(hadiahId), 'input_hadiah[0][point]': String(point), 'input_hadiah[0][qty]': String(qty),
  }, t);

describe('POST mobile/tukar-point', () => {
  it('deducts the points, writes a point movement of kategori 0 and a status log', async () => {
    // Confirms the starting balance, on which the subtraction below rests.
    expect(await balance()).toBe(SUMBER_POINT);
    const reward = (await rewards()).find((h) => h.id === 1)!;
    const res = await redeem(reward.id, reward.point_hadiah, 2);
    expect(res.status).toBe(200);
    expect(await balance()).toBe(SUMBER_POINT - 2 * reward.point_hadiah);
    // The newest movement is expected first. With a reward of 750 points, two pieces give `keluar`
    // "1500", as text.
    const move = (await moves())[0];
    expect(move).toMatchObject({ keluar: String(2 * reward.point_hadiah), kategori: 0, id_ref: res.body.data.id_tukar_point });
    // `id_ref` of the movement leads to the redemption, so this also checks that the link between
    // the two holds.
    const t = (await server.get(`mobile/tukar-point/${move.id_ref}`, token)).body.data.tukar_point;
    expect(t.status).toBe('PENDING');
    expect(t.tukar_point_status_log[0].status).toBe('PENDING');
    expect(t.sub_tukar_point[0]).toMatchObject({ hadiah_id: 1, qty: 2, point: String(reward.point_hadiah) });
  });

  it('a reward with id 0 creates an unused voucher of its nominal times the quantity', async () => {
    const reward = (await rewards()).find((h) => h.id === 0)!;
    const before = await vouchers();
    expect((await redeem(0, reward.point_hadiah, 2)).status).toBe(200);
    const after = await vouchers();
    expect(after.length).toBe(before.length + 1);
    // One voucher for the whole line, not one per piece: a nominal of 50,000 redeemed twice has to
    // give a single voucher of 100,000.
    expect(after.filter((v) => v.status === 1 && v.nominal === reward.nominal! * 2).length).toBeGreaterThan(0);
  });

  // Each case holds a function and not a finished request, so that it runs inside the test, after
  // the reset and sign-in. The last two sign in as other customers to meet their own obstacle.
  it.each([
    ['more points than the balance', async () => redeem(6, 25000, 1), 'Maaf, Poin Anda Tidak Mencukupi!'],
    ['a price other than the catalogue', async () => redeem(1, 1, 1), undefined],
    ['an unknown reward', async () => redeem(99, 10, 1), undefined],
    ['a quantity of 0', async () => redeem(1, 750, 0), undefined],
    ['an unconfirmed phone', async () => redeem(1, 750, 1, (await server.signIn(SRI)).token), undefined],
    ['no default address', async () => redeem(1, 750, 1, (await server.signIn(MAKMUR)).token), undefined],
  ] as [string, () => Promise<{ status: number; body: { message: string } }>, string | undefined][])(
    'refuses %s and deducts nothing',
    async (_label, send, message) => {
      const res = await send();
      expect(res.status).toBe(400);
      // The exact wording is checked for a short balance; the other cases leave the message open.
      if (message) expect(res.body.message).toBe(message);
      expect(await balance()).toBe(SUMBER_POINT);
      // The seed holds four redemption movements, so a fifth would mean that a refused request was
      // recorded.
      expect((await moves()).filter((m) => m.kategori === 0).length).toBe(4);
    },
  );
});

describe('POST mobile/tukar-point/<id>/selesai', () => {
  // Finds a seeded redemption by going from the movements of kategori 0 to their details, and
  // throws if none has the status, so that a gap in the seed is not mistaken for a failing route.
  const redemption = async (status: string) => {
    for (const m of (await moves()).filter((x) => x.kategori === 0)) {
      const t = (await server.get(`mobile/tukar-point/${m.id_ref}`, token)).body.data.tukar_point;
      if (t.status === status) return m.id_ref;
    }
    throw new Error(`no redemption in ${status}`);
  };

  it('moves a DELIVERED redemption on, once', async () => {
    const id = await redemption('DELIVERED');
    expect((await server.request('POST', `api/mobile/tukar-point/${id}/selesai`, { token })).status).toBe(200);
    const t = (await server.get(`mobile/tukar-point/${id}`, token)).body.data.tukar_point;
    // The name of the next status is left open; what counts is that it changed and that the newest
    // log entry agrees with it.
    expect(t.status).not.toBe('DELIVERED');
    expect(t.tukar_point_status_log[0].status).toBe(t.status);
    // A second confirmation meets a redemption that is no longer DELIVERED and must be refused.
    expect((await server.request('POST', `api/mobile/tukar-point/${id}/selesai`, { token })).status).toBe(400);
  });

  it('refuses a redemption that is not delivered yet', async () => {
    const id = await redemption('SHIPPED');
    expect((await server.request('POST', `api/mobile/tukar-point/${id}/selesai`, { token })).status).toBe(400);
    // Reading the status again shows that the refusal did not move the redemption on.
    expect((await server.get(`mobile/tukar-point/${id}`, token)).body.data.tukar_point.status).toBe('SHIPPED');
  });
});

describe('seed of points and vouchers', () => {
  it('has movements of kategori 1 and 0, and used and unused vouchers', async () => {
    // Comparing sets requires both values to occur and rules out a third, however many rows there
    // are.
    expect(new Set((await moves()).map((m) => m.kategori))).toEqual(new Set([0, 1]));
    expect(new Set((await vouchers()).map((v) => v.status))).toEqual(new Set([0, 1]));
  });
});
