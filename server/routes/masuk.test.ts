/*
 * Walks through the sign-in routes over HTTP: QR lookup, creating a PIN, PIN and one-time code
 * sign-in, then token checks and the contents of the log. The tests share one server whose data
 * and clock are put back before each test, so lockouts, used codes and expired tokens do not reach
 * the next one. Time limits are tested by moving that clock forward instead of waiting. Most cases
 * scan a QR text first, because the PIN routes take the `id_pelanggan` that the scan returns.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CODE_TTL_MS, PIN_LOCK_MS, TOKEN_TTL_MS } from '../auth';
import { BERKAH, MAKMUR, SRI, SUMBER, TestServer } from '../test_support';

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Several tests push this clock forward, so it returns to the present before each one; otherwise
  // a later test would start in the future.
  server.clock.now = Date.now();
  await server.reset();
});

/**
 * No token is sent, as this lookup comes before sign-in. Encoding keeps a QR text with a slash or
 * question mark within one path segment.
 */
async function scan(qr: string) {
  return (await server.get(`pelanggan/scan/${encodeURIComponent(qr)}`)).body.data as { data: Record<string, unknown>; ganti_pin: boolean };
}

/**
 * The customer record is the whole body here, not nested under `data` as in the other answers read
 * in these tests.
 */
const customerOf = async (token: string) => (await server.get('mobile/pelanggan', token)).body;

describe('QR scan', () => {
  it('finds a customer by its QR text and tells whether a PIN exists', async () => {
    expect((await scan(SUMBER)).ganti_pin).toBe(true);
    expect((await scan(MAKMUR)).ganti_pin).toBe(false);
  });

  it('gives an opaque id_pelanggan: 16 characters, the numeric id, 16 characters', async () => {
    const { data } = await scan(BERKAH);
    const text = data.id_pelanggan as string;
    // Cutting 16 characters from both ends leaves the id: for id 12 the text is 34 characters long
    // and `slice(16, 18)` returns "12".
    expect(text.slice(16, text.length - 16)).toBe(String(data.id));
    expect(text).toMatch(/^[A-Za-z0-9]{16}\d+[A-Za-z0-9]{16}$/);
    expect(data).not.toHaveProperty('pin_hash');
  });

  it.each([
    ['an unknown code', 'KDPLG-9999-NONE'],
    ['a code without PLG', 'KD-0001-SUMBER'],
    ['a code with a slash and spaces', 'KD PLG/0001?x=1&y'],
  ])('answers 404 for %s', async (_label, qr) => {
    // The third code contains "PLG", so it passes the text check of the route and gets its 404
    // from the lookup; the second is turned away before it.
    const res = await server.get(`pelanggan/scan/${encodeURIComponent(qr)}`);
    expect(res.status).toBe(404);
    expect(res.body.message).toBeTypeOf('string');
  });
});

describe('new PIN', () => {
  it('sets the PIN of a customer without one and signs it in', async () => {
    const { data } = await scan(MAKMUR);
    const res = await server.post('pelanggan/update-pin', { id_pelanggan: data.id_pelanggan as string, pin: '918273' });
    expect(res.status).toBe(200);
    // Reading the customer with the new token shows that the token works and belongs to the right
    // shop, which the 200 alone would not.
    expect((await customerOf(res.body.data.token)).nama_toko).toBe('Toko Makmur Jaya');
    // The record given at sign-in must carry the same opaque id as the scan, so the app can go on
    // using either.
    expect(res.body.data.pelanggan.id_pelanggan).toBe(data.id_pelanggan);
    expect((await scan(MAKMUR)).ganti_pin).toBe(true);
    const login = await server.post('pelanggan/login', { id_pelanggan: data.id_pelanggan as string, pin: '918273' });
    expect(login.status).toBe(200);
  });

  it('refuses to replace an existing PIN, so a QR code alone cannot take an account', async () => {
    const { data } = await scan(SUMBER);
    const res = await server.post('pelanggan/update-pin', { id_pelanggan: data.id_pelanggan as string, pin: '000000' });
    expect(res.status).toBe(400);
    // That the old PIN still signs in shows the refused call did not overwrite it with '000000'.
    expect((await server.post('pelanggan/login', { id_pelanggan: data.id_pelanggan as string, pin: '123456' })).status).toBe(200);
  });

  // One digit too few, one too many, letters of the right length, and nothing at all.
  it.each(['12345', '1234567', 'abcdef', ''])('refuses the PIN %j and keeps the customer without one', async (pin) => {
    const { data } = await scan(MAKMUR);
    const res = await server.post('pelanggan/update-pin', { id_pelanggan: data.id_pelanggan as string, pin });
    expect(res.status).toBe(400);
    // A status of 400 would not reveal a PIN saved before the refusal; scanning again does.
    expect((await scan(MAKMUR)).ganti_pin).toBe(false);
  });

  it('stores the PIN salted and hashed, and tokens hashed', async () => {
    const { data } = await scan(MAKMUR);
    const { token } = (await server.post('pelanggan/update-pin', { id_pelanggan: data.id_pelanggan as string, pin: '918273' })).body.data;
    // The database file is opened directly and read-only, because the answers do not show salts or
    // hashes.
    const db = new Database(server.dbFile, { readonly: true });
    const rows = db.prepare('SELECT pin_salt, pin_hash FROM pelanggan WHERE pin_hash IS NOT NULL').all() as { pin_salt: string; pin_hash: string }[];
    const tokens = db.prepare('SELECT token_hash FROM token').all() as { token_hash: string }[];
    db.close();
    // As many distinct salts as rows means no two customers share one, so equal PINs do not end in
    // equal hashes.
    expect(new Set(rows.map((r) => r.pin_salt)).size).toBe(rows.length);
    expect(rows.every((r) => !r.pin_hash.includes('918273') && r.pin_hash.length === 64)).toBe(true);
    expect(tokens.some((t) => t.token_hash === token)).toBe(false);
  });
});

describe('PIN sign-in', () => {
  // Each attempt scans again for the id, so a test varies nothing but the PIN.
  const login = async (pin: string) => server.post('pelanggan/login', { id_pelanggan: (await scan(SUMBER)).data.id_pelanggan as string, pin });

  it('signs in with the right PIN and refuses a wrong one', async () => {
    const ok = await login('123456');
    expect(ok.status).toBe(200);
    expect(ok.body.data.token).toBeTypeOf('string');
    const wrong = await login('654321');
    expect(wrong.status).toBe(400);
    expect(wrong.body.message).toContain('PIN salah');
  });

  it('locks after five wrong PINs, even for the right one, until the lock runs out', async () => {
    // The five wrong tries still get the ordinary 400. The sixth try uses the right PIN, and its
    // message has to be the one for the lock, since the status is the same as for a wrong PIN.
    for (let i = 0; i < 5; i++) expect((await login('000000')).status).toBe(400);
    const locked = await login('123456');
    expect(locked.status).toBe(400);
    expect(locked.body.message).toContain('Terlalu banyak');
    // The extra second puts the clock clearly past the end of the lock.
    server.clock.now += PIN_LOCK_MS + 1000;
    expect((await login('123456')).status).toBe(200);
  });

  it('a right PIN clears the count of wrong ones', async () => {
    // Four wrong, one right, four wrong: eight failures in all, but never five in a row. If the
    // right PIN did not clear the count, the first try of the second loop would be the fifth
    // failure and the last sign-in would meet the lock.
    for (let i = 0; i < 4; i++) await login('000000');
    expect((await login('123456')).status).toBe(200);
    for (let i = 0; i < 4; i++) expect((await login('000000')).status).toBe(400);
    expect((await login('123456')).status).toBe(200);
  });

  it('refuses a customer without a PIN and an unknown id_pelanggan', async () => {
    const makmur = await server.post('pelanggan/login', { id_pelanggan: (await scan(MAKMUR)).data.id_pelanggan as string, pin: '123456' });
    expect(makmur.status).toBe(400);
    // Thirty-three characters is the length of an opaque id with a one-digit number, 16 + 1 + 16,
    // and fits the limit of 64 in the body schema, so the refusal comes from the lookup and not
    // from the length check.
    expect((await server.post('pelanggan/login', { id_pelanggan: 'x'.repeat(33), pin: '123456' })).status).toBe(400);
  });
});

describe('phone and one-time code sign-in', () => {
  // Both calls send a `Bearer ` header with no token behind it, which these public routes have to
  // accept.
  const request = (phone: string) => server.post('pelanggan/request-otp', { phone }, undefined, 'Bearer ');
  const check = (phone: string, otp: string) => server.post('pelanggan/login-with-otp', { phone, otp }, undefined, 'Bearer ');

  it('sends a code to the number as typed and signs in with it', async () => {
    expect((await request('81234567890')).status).toBe(200);
    const code = await server.otp('81234567890');
    // The code is handled as text of six digits, so leading zeros must survive.
    expect(code).toMatch(/^\d{6}$/);
    const res = await check('81234567890', code);
    expect(res.status).toBe(200);
    expect((await customerOf(res.body.data.token)).nama_toko).toBe('Toko Sumber Rejeki');
  });

  it('accepts the number with a leading 0 as the same number', async () => {
    await request('081234567890');
    // The code is read back under the number as typed, with its 0, and checked with that same
    // spelling.
    expect((await check('081234567890', await server.otp('081234567890'))).status).toBe(200);
  });

  it.each([
    ['an unknown number', '81200000000'],
    ['an unconfirmed number', '81355556666'],
    ['no number', ''],
    ['letters', 'abc'],
  ])('refuses %s with a message', async (_label, phone) => {
    const res = await request(phone);
    expect(res.status).toBe(400);
    expect(res.body.message).toBeTypeOf('string');
  });

  it('a code is used once', async () => {
    await request('81234567890');
    const code = await server.otp('81234567890');
    expect((await check('81234567890', code)).status).toBe(200);
    // The clock has not moved, so the second refusal comes from the code being spent and not from
    // its age.
    expect((await check('81234567890', code)).status).toBe(400);
  });

  it('a code expires after five minutes', async () => {
    await request('81234567890');
    const code = await server.otp('81234567890');
    // One millisecond past the lifetime, the first moment at which the code must surely be
    // refused.
    server.clock.now += CODE_TTL_MS + 1;
    const res = await check('81234567890', code);
    expect(res.status).toBe(400);
    expect(res.body.message).toContain('kedaluwarsa');
  });

  it('a code dies after five wrong tries', async () => {
    await request('81234567890');
    const code = await server.otp('81234567890');
    // A real code may happen to be '000000'; in that case '111111' serves as the wrong one, so the
    // loop never signs in by chance.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) expect((await check('81234567890', wrong)).status).toBe(400);
    // The right code is refused as well, which shows that the wrong tries ended the code itself.
    expect((await check('81234567890', code)).status).toBe(400);
  });

  it('a new code replaces the one before', async () => {
    await request('81234567890');
    const old = await server.otp('81234567890');
    await request('81234567890');
    const fresh = await server.otp('81234567890');
    // Two random codes can be equal, and then the old one would rightly be accepted, so that check
    // is skipped.
    if (old !== fresh) expect((await check('81234567890', old)).status).toBe(400);
    expect((await check('81234567890', fresh)).status).toBe(200);
  });

  it('limits how many codes a customer can ask for', async () => {
    for (let i = 0; i < 5; i++) expect((await request('81234567890')).status).toBe(200);
    expect((await request('81234567890')).status).toBe(400);
    // Five requests pass and the sixth is refused; after sixteen minutes on the test clock, 16 ×
    // 60,000 ms, a request passes again.
    server.clock.now += 16 * 60_000;
    expect((await request('81234567890')).status).toBe(200);
  });
});

describe('tokens', () => {
  it('every mobile endpoint answers 401 without a live token', async () => {
    const { token } = await server.signIn(SUMBER);
    const paths = ['mobile/pelanggan', 'mobile/dashboard', 'mobile/order/list-produk', 'mobile/bayar-piutang', 'mobile/poin', 'mobile/hadiah?limit=1000'];
    for (const path of paths) {
      // In turn no header, an empty token, an unknown token, and a live token under the wrong
      // scheme. The last one shows that the word `Bearer` is checked too.
      for (const auth of [undefined, 'Bearer ', 'Bearer nonsense', `Token ${token}`]) {
        const res = await server.request('GET', `api/${path}`, { auth });
        // The second argument names the path and header in a failure, since the loops make 24
        // requests in one test.
        expect(res.status, `${path} with ${auth}`).toBe(401);
        expect(res.body).toMatchObject({ status: 401 });
      }
    }
    // A cancellation and a new order without a token, so that writing routes are covered as well
    // as reading ones.
    expect((await server.del('mobile/bayar-piutang/1?cancel_status=x')).status).toBe(401);
    expect((await server.post('mobile/order', { tgl_kirim: '2030-01-01' })).status).toBe(401);
  });

  it('a token expires', async () => {
    const { token } = await server.signIn(SRI);
    // The token has to work before the clock moves; otherwise the 401 below could have another
    // cause.
    expect((await server.get('mobile/pelanggan', token)).status).toBe(200);
    server.clock.now += TOKEN_TTL_MS + 1;
    expect((await server.get('mobile/pelanggan', token)).status).toBe(401);
  });
});

describe('log lines', () => {
  it('hold no PIN, code or token, except the one line that delivers a code', async () => {
    const logged: string[] = [];
    // Output is collected instead of printed, and `true` tells the writer that it may go on. The
    // spy goes in before the server starts, so its start-up lines are collected too.
    const spy = vi.spyOn(process.stdout, 'write').mockImplementation((chunk: string | Uint8Array) => {
      logged.push(String(chunk));
      return true;
    });
    // A server of its own, because the shared one is started without the logger option.
    const logging = await TestServer.start({}, { logger: true });
    try {
      const id = (await logging.get(`pelanggan/scan/${SUMBER}`)).body.data.data.id_pelanggan;
      const { token } = (await logging.post('pelanggan/login', { id_pelanggan: id, pin: '123456' })).body.data;
      await logging.post('pelanggan/login', { id_pelanggan: id, pin: '654321' });
      await logging.get('mobile/dashboard', token);
      await logging.post('pelanggan/request-otp', { phone: '81234567890' }, undefined, 'Bearer ');
      const code = await logging.otp('81234567890');
      const second = (await logging.post('pelanggan/login-with-otp', { phone: '81234567890', otp: code }, undefined, 'Bearer ')).body.data.token;
      // The `[SMS]` line delivers the code and has to contain it, so it is left out before the
      // search.
      const lines = logged.join('').split('\n').filter((l) => l && !l.startsWith('[SMS]'));
      // Guards the search below: with no lines collected, it would find no secret and pass without
      // proving anything.
      expect(lines.length).toBeGreaterThan(5);
      // The QR text is part of the path, so the logged address must show `***` in its place.
      expect(lines.some((l) => l.includes('"url":"/api/pelanggan/scan/***"'))).toBe(true);
      // Covers the right PIN, the wrong PIN, the one-time code, the tokens of both sign-ins and
      // the QR text.
      for (const secret of ['123456', '654321', code, token, second, SUMBER]) {
        expect(lines.filter((l) => l.includes(secret))).toEqual([]);
      }
    } finally {
      // Standard output is restored even when a check fails; otherwise the output of the test run
      // itself would stay swallowed.
      spy.mockRestore();
      await logging.close();
    }
  });
});
