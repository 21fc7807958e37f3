/*
 * Exercises the account routes over HTTP: confirming a phone number by code and storing the push
 * token. One server serves all tests, and before each one its data is reset and SRI signs in
 * again, so no test depends on what another changed. Codes are fetched through the test server's
 * otp helper, by phone number.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SRI, SUMBER, TestServer } from '../test_support';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.reset();
  token = (await server.signIn(SRI)).token;
});

describe('phone change', () => {
  it('confirms a number with a code: the record answers is_valid_phone 1 and the new number', async () => {
    // Establishes the unconfirmed starting state, so that the 1 further down must come from the
    // verification.
    expect((await server.get('mobile/pelanggan', token)).body.is_valid_phone).toBe(0);
    expect((await server.post('mobile/pelanggan/request-phone', { phone: '81399990000' }, token)).status).toBe(200);
    const res = await server.post('mobile/pelanggan/verify-phone', { phone: '81399990000', otp: await server.otp('81399990000') }, token);
    expect(res.status).toBe(200);
    expect(res.body.data.pelanggan).toMatchObject({ is_valid_phone: 1, phone: '81399990000' });
    expect((await server.get('mobile/pelanggan', token)).body.is_valid_phone).toBe(1);
    expect((await server.get('mobile/pelanggan', token)).status).toBe(200);
  });

  it('refuses a wrong code and leaves the number unconfirmed', async () => {
    await server.post('mobile/pelanggan/request-phone', { phone: '81355556666' }, token);
    const code = await server.otp('81355556666');
    // Picks a guess that differs from the issued code even if that code happens to be 999999.
    const res = await server.post('mobile/pelanggan/verify-phone', { phone: '81355556666', otp: code === '999999' ? '000000' : '999999' }, token);
    expect(res.status).toBe(400);
    expect((await server.get('mobile/pelanggan', token)).body.is_valid_phone).toBe(0);
  });

  // Both are refused at the request step, before a code is issued.
  it.each([
    ["another customer's number", '81234567890'],
    ['a number that is none', '12'],
  ])('refuses %s', async (_label, phone) => {
    const res = await server.post('mobile/pelanggan/request-phone', { phone }, token);
    expect(res.status).toBe(400);
    expect(res.body.message).toBeTypeOf('string');
  });

  it('a code for a sign-in does not confirm a phone', async () => {
    // Verifies as SUMBER, because SRI would be refused for using another customer's number and the
    // code's purpose would go untested.
    const sumber = (await server.signIn(SUMBER)).token;
    await server.post('pelanggan/request-otp', { phone: '81234567890' }, undefined, 'Bearer ');
    const code = await server.otp('81234567890');
    expect((await server.post('mobile/pelanggan/verify-phone', { phone: '81234567890', otp: code }, sumber)).status).toBe(400);
  });
});

describe('push token', () => {
  it('is stored per customer', async () => {
    const sumber = (await server.signIn(SUMBER)).token;
    expect((await server.post('mobile/pelanggan/update-firebase-token', { firebase_token: 'fcm-sri' }, token)).status).toBe(200);
    // An empty token is accepted and stored as it is.
    expect((await server.post('mobile/pelanggan/update-firebase-token', { firebase_token: '' }, sumber)).status).toBe(200);
    // Reads the stored values straight from the database file, on a second read-only connection,
    // rather than through an endpoint.
    const db = new Database(server.dbFile, { readonly: true });
    // The fixed order matters because toEqual compares the rows by position.
    const rows = db.prepare('SELECT nama_toko, firebase_token FROM pelanggan WHERE id IN (1, 3) ORDER BY id').all();
    db.close();
    expect(rows).toEqual([
      { nama_toko: 'Toko Sumber Rejeki', firebase_token: '' },
      { nama_toko: 'Warung Bu Sri', firebase_token: 'fcm-sri' },
    ]);
  });
});
