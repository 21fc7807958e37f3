/*
 * Tests the endpoints that other tests lean on: planned faults, the request record, the reset,
 * quick sign-in and bulk data. One server serves the whole run and is reset before each test, so
 * no fault, token or record carries over. Faults are planned with `fault`, then triggered by
 * ordinary API calls, and `seen` reads back what the server recorded. The last group starts
 * servers of its own, since the mode is fixed at startup.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SUMBER, TestServer } from './test_support';

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Checks for the 204 itself, so a fault that was not accepted fails here and not later as a
 * puzzling real answer. Its `path` is relative to `/api/`.
 */
const fault = async (f: Record<string, unknown>) => expect((await server.json('POST', 'test/fault', f)).status).toBe(204);
/**
 * `q` is a query string with its question mark, such as `?path=promo`; without it the whole record
 * comes back.
 */
const seen = async (q = '') => (await server.request('GET', `test/requests${q}`)).body as Record<string, unknown>[];

describe('POST /test/fault', () => {
  it.each([
    ['an object body as JSON', { status: 400, body: { status: 400, message: 'Ditolak' } }, 400, 'application/json', { status: 400, message: 'Ditolak' }],
    ['a text body as text/plain', { status: 500, body: 'bukan json' }, 500, 'text/plain', 'bukan json'],
    ['the default body', {}, 500, 'application/json', { status: 500, message: 'Kesalahan uji' }],
    ['a 200 with a refusal inside', { status: 200, body: { status: 403, message: 'x' } }, 200, 'application/json', { status: 403, message: 'x' }],
  ])('plays %s for the next request of the path, then the real answer', async (_label, f, status, type, body) => {
    await fault({ path: 'promo', ...f });
    const played = await server.get('promo');
    // The content type is cut at the semicolon, because a charset may follow it.
    expect([played.status, played.type.split(';')[0], played.body]).toEqual([status, type, body]);
    // A fault without `times` is used up by one request, so the second call reaches the real
    // route.
    expect((await server.get('promo')).body.data.status).toBe(true);
  });

  it('counts times and honours the method', async () => {
    await fault({ path: 'mobile/dashboard', status: 401, times: 2 });
    // Planned for POST, in lower case; the GET of the same path at the end must pass it by
    // untouched.
    await fault({ path: 'promo', method: 'post', status: 500 });
    const { token } = await server.signIn(SUMBER);
    // The token is valid throughout: the two 401 answers come from the fault with `times: 2`, and
    // the third call shows it is spent.
    expect((await server.get('mobile/dashboard', token)).status).toBe(401);
    expect((await server.get('mobile/dashboard', token)).status).toBe(401);
    expect((await server.get('mobile/dashboard', token)).status).toBe(200);
    expect((await server.get('promo')).status).toBe(200);
  });

  it('waits the delay, and drop loses the connection', async () => {
    await fault({ path: 'promo', status: 200, body: { status: 200 }, delay: 300 });
    const start = Date.now();
    await server.get('promo');
    // Ten milliseconds of slack for a 300 ms delay, since timers and the clock may round
    // differently.
    expect(Date.now() - start).toBeGreaterThanOrEqual(290);
    await fault({ path: 'promo', drop: true });
    await expect(fetch(`${server.url}/api/promo`)).rejects.toThrow();
    // The dropped request used up its fault, so the path answers again.
    expect((await server.get('promo')).status).toBe(200);
  });

  it('refuses a fault without a path', async () => {
    expect((await server.json('POST', 'test/fault', { status: 500 })).status).toBe(400);
  });
});

describe('GET /test/requests', () => {
  it('records method, path, decoded query, fields and the kind of auth, never the token', async () => {
    const { token } = await server.signIn(SUMBER);
    await server.get('promo');
    await server.post('pelanggan/request-otp', { phone: '81234567890' }, undefined, 'Bearer ');
    await server.del(`mobile/bayar-piutang/1?cancel_status=${encodeURIComponent('a & b = c')}`, token);
    const all = await seen();
    // In order of arrival. The sign-in is not among them, nor is the reading of the record, so
    // calls under `test/` leave no entry. The header `Bearer ` without a token counts as `empty`,
    // a missing header as `none`.
    expect(all.map((r) => [r.method, r.path, r.auth])).toEqual([
      ['GET', 'promo', 'none'],
      ['POST', 'pelanggan/request-otp', 'empty'],
      ['DELETE', 'mobile/bayar-piutang/1', 'token'],
    ]);
    expect(all[1].fields).toEqual({ phone: '81234567890' });
    // The value holds `&` and `=`, which would split it in two if the query were not decoded after
    // parsing.
    expect(all[2].query).toEqual({ cancel_status: 'a & b = c' });
    expect(JSON.stringify(all)).not.toContain(token);
    expect(await seen('?path=promo')).toHaveLength(1);
    // The record holds `DELETE`, so the filter has to ignore case.
    expect(await seen('?method=delete')).toHaveLength(1);
  });

  it('records the fields of a multipart form', async () => {
    const { token } = await server.signIn(SUMBER);
    await server.multipart('mobile/pelanggan/alamat/1', { address_label: 'A', recipient_name: 'B', address: 'C', _method: 'PUT' }, token);
    const [form] = await seen('?path=mobile/pelanggan/alamat/1');
    // `_method` is recorded as a plain field like the others.
    expect(form.fields).toEqual({ address_label: 'A', recipient_name: 'B', address: 'C', _method: 'PUT' });
  });

  it('records a request that a fault answered', async () => {
    await fault({ path: 'promo', status: 500 });
    await server.get('promo');
    // A played fault must not hide the request, or tests of error handling could not tell what was
    // sent.
    expect(await seen('?path=promo')).toHaveLength(1);
  });
});

describe('POST /test/reset', () => {
  it('brings the seed back and clears tokens, codes, faults and records', async () => {
    // One trace of each kind is left before the reset: a token, a changed payment, an issued code
    // and a waiting fault.
    const { token } = await server.signIn(SUMBER);
    await server.del('mobile/bayar-piutang/2?cancel_status=x', token);
    await server.post('pelanggan/request-otp', { phone: '81234567890' }, undefined, 'Bearer ');
    await fault({ path: 'promo', status: 500 });
    await server.reset();
    expect((await server.get('mobile/pelanggan', token)).status).toBe(401);
    expect((await server.request('GET', 'dev/otp?phone=81234567890')).status).toBe(404);
    expect((await server.get('promo')).status).toBe(200);
    // Only the calls made since the reset remain, the refused one included; the `dev/otp` call is
    // not recorded.
    expect((await seen()).map((r) => r.path)).toEqual(['mobile/pelanggan', 'promo']);
    // The reset made the first token worthless, so reading the payments takes a new sign-in.
    const fresh = (await server.signIn(SUMBER)).token;
    const payments = (await server.get('mobile/bayar-piutang', fresh)).body.data.bayar_piutang.data as { status: number }[];
    // This also binds the seed: none of this customer's payments may start out with status 2.
    expect(payments.filter((p) => p.status === 2)).toEqual([]);
  });
});

describe('POST /test/token and /test/bulk', () => {
  it('refuse an unknown QR text', async () => {
    expect((await server.json('POST', 'test/token', { qr: 'KDPLG-NONE' })).status).toBe(404);
    expect((await server.json('POST', 'test/bulk', { qr: 'KDPLG-NONE', count: 5 })).status).toBe(404);
  });

  it('adds product sales to the purchase history, or payments by default', async () => {
    const { token } = await server.signIn(SUMBER);
    const sales = async () => ((await server.get('mobile/penjualan-produk', token)).body as { data: { penjualan_produk: { data: unknown[] } } }).data.penjualan_produk.data.length;
    const before = await sales();
    expect((await server.json('POST', 'test/bulk', { qr: SUMBER, count: 25, kind: 'penjualan_produk' })).status).toBe(204);
    // Compares list lengths, so the route has to return all the added sales in a single answer.
    expect(await sales()).toBe(before + 25);
    // The QR text and count are good here, so the 400 is for the kind alone.
    expect((await server.json('POST', 'test/bulk', { qr: SUMBER, count: 5, kind: 'retur' })).status).toBe(400);
  });
});

describe('outside test mode', () => {
  // Columns: the mode, the status expected from the `test/` endpoints and the one from `dev/otp`.
  // Demo mode keeps the code endpoint, production has neither.
  it.each([
    ['demo', 404, 200],
    ['production', 404, 404],
  ])('in %s mode the test endpoints answer %i and the dev code endpoint %i', async (mode, testStatus, devStatus) => {
    const other = await TestServer.start({ SERVER_MODE: mode });
    try {
      for (const path of ['test/reset', 'test/fault', 'test/token']) {
        // One body serves all three endpoints and names a known customer, so a 404 cannot come
        // from an unknown QR text.
        expect((await other.json('POST', path, { path: 'promo', qr: SUMBER })).status).toBe(testStatus);
      }
      expect((await other.request('GET', 'test/requests')).status).toBe(testStatus);
      // A code is requested first; otherwise the 404 in production might only mean that none had
      // been issued.
      await other.post('pelanggan/request-otp', { phone: '81234567890' }, undefined, 'Bearer ');
      expect((await other.request('GET', 'dev/otp?phone=81234567890')).status).toBe(devStatus);
    } finally {
      // Runs even when an expectation fails, so the port and temp folder are released.
      await other.close();
    }
  });
});
