/*
 * Exercises the address book over HTTP: creating, editing, moving the default, and the refusals.
 * Most refusal tests take a snapshot of the book, send a bad request and compare the book again,
 * so a partial write would show. The second half sends multipart bodies written by hand, to reach
 * parser errors that a regular form cannot produce. Data is reset and SUMBER signs in again before
 * each test.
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

interface Address { id: number; address_label: string; recipient_name: string; address: string; coordinat: string | null; is_default: number }
/**
 * The high limit keeps a short page from hiding addresses in the before-and-after comparisons.
 */
const book = async () => (await server.get('mobile/pelanggan/alamat?limit=1000', token)).body.data as Address[];
/**
 * Returns ids rather than a count, so a test sees both how many defaults there are and which one.
 */
const defaults = (list: Address[]) => list.filter((a) => a.is_default === 1).map((a) => a.id);
/**
 * The address holds a plain line break, the form the route stores: it turns CRLF into LF, so the
 * text compares equal even if the form sends CRLF.
 */
const FIELDS = { address_label: 'Alamat Kios', recipient_name: 'Bu Hendra', address: 'Pasar Dinoyo Blok B-4\nKota Malang' };

describe('the address book', () => {
  it('a new address (multipart) becomes the one default', async () => {
    const res = await server.multipart('mobile/pelanggan/alamat', { ...FIELDS, coordinat: '-7.9425, 112.6148', is_default: '1' }, token);
    expect(res.status).toBe(200);
    const list = await book();
    expect(defaults(list)).toEqual([res.body.data.id]);
    expect(list.find((a) => a.id === res.body.data.id)).toMatchObject({ ...FIELDS, coordinat: '-7.9425, 112.6148' });
  });

  it('an edit through POST with _method PUT changes the texts, not the default', async () => {
    // Relies on the seed listing the default address first and a non-default one second.
    const [first, second] = await book();
    const res = await server.multipart(`mobile/pelanggan/alamat/${second.id}`, { ...FIELDS, _method: 'PUT' }, token);
    expect(res.status).toBe(200);
    const list = await book();
    // The edit sends no coordinat, so the route keeps the old position.
    expect(list.find((a) => a.id === second.id)).toMatchObject({ ...FIELDS, coordinat: second.coordinat, is_default: 0 });
    expect(defaults(list)).toEqual([first.id]);
  });

  it('PUT is_default makes exactly one default', async () => {
    const list = await book();
    // Starts from a non-default address, so the flag has to move and the former default must lose
    // it.
    const target = list.find((a) => a.is_default === 0)!;
    expect((await server.put(`mobile/pelanggan/alamat/${target.id}`, { is_default: '1' }, token)).status).toBe(200);
    expect(defaults(await book())).toEqual([target.id]);
  });

  // Each case breaks one rule; the last is one character over the limit of 1000.
  it.each([
    ['an empty label', { ...FIELDS, address_label: '' }],
    ['no recipient', { address_label: 'A', address: 'B' }],
    ['a bad position', { ...FIELDS, coordinat: 'di sini' }],
    ['an overlong address', { ...FIELDS, address: 'x'.repeat(1001) }],
  ])('refuses %s with an error text and stores nothing', async (_label, fields) => {
    const before = await book();
    const res = await server.multipart('mobile/pelanggan/alamat', fields as Record<string, string>, token);
    expect(res.status).toBe(400);
    expect(res.body.error).toBeTypeOf('string');
    expect(await book()).toEqual(before);
  });

  // The texts themselves are valid, so the refusal comes from the absent _method field.
  it('refuses an edit POST without the PUT override', async () => {
    const [first] = await book();
    expect((await server.multipart(`mobile/pelanggan/alamat/${first.id}`, FIELDS, token)).status).toBe(400);
    expect((await book())[0]).toEqual(first);
  });
});

/** A multipart body by hand, for the bodies no FormData would write. */
const part = (name: string, value: string, boundary = 'kd') => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
/**
 * The three text parts without the closing --kd-- line; each case adds that line or leaves it out.
 */
const WHOLE = Object.entries(FIELDS).map(([k, v]) => part(k, v)).join('');

describe('refusals of the address endpoints', () => {
  // Each entry holds a label, the content type header and the raw body.
  const broken: [string, string, string][] = [
    ['an unterminated body', 'multipart/form-data; boundary=kd', WHOLE],
    ['a body cut inside a part', 'multipart/form-data; boundary=kd', `${part('address_label', 'A')}--kd\r\nContent-Disposition: form-data; name="address"\r\n\r\nJl. Mawar`],
    ['no boundary', 'multipart/form-data', `${WHOLE}--kd--\r\n`],
    ['a wrong boundary', 'multipart/form-data; boundary=lain', `${WHOLE}--kd--\r\n`],
    ['a boundary longer than the parser takes', `multipart/form-data; boundary=${'b'.repeat(300)}`, `${WHOLE}--kd--\r\n`],
    ['a field named after an object built-in', 'multipart/form-data; boundary=kd', `${WHOLE}${part('constructor', 'x')}--kd--\r\n`],
  ];
  // Paths are functions because the edit needs an address id, which can be read only once the test
  // is running and signed in.
  const targets = [
    ['a new address', () => 'mobile/pelanggan/alamat'],
    ['an edit', async () => `mobile/pelanggan/alamat/${(await book())[0].id}`],
  ] as const;

  describe.each(targets)('%s', (_target, path) => {
    it.each(broken)('refuses %s with 400 and an error text, storing nothing', async (_label, type, body) => {
      const before = await book();
      const res = await server.request('POST', `api/${await path()}`, { token, type, body });
      expect(res.status).toBe(400);
      // The pattern asks for at least one visible character, so a blank error text fails.
      expect(res.body).toMatchObject({ status: 400, error: expect.stringMatching(/\S/) });
      expect(res.body.message).toBe(res.body.error);
      expect(await book()).toEqual(before);
    });
  });

  // The counterpart to the broken bodies: the same parts, properly closed, are accepted, so those
  // refusals are not caused by the handwritten format.
  it('still reads a whole hand-written body', async () => {
    const res = await server.request('POST', 'api/mobile/pelanggan/alamat', { token, type: 'multipart/form-data; boundary=kd', body: `${WHOLE}--kd--\r\n` });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject(FIELDS);
  });

  // The requests are wrapped in functions because token is not yet set when this table is built.
  // Several cases fail before the route's handler runs, which shows that the added error text
  // covers those answers too.
  it.each([
    ['an unknown id', 404, () => server.multipart('mobile/pelanggan/alamat/999999', { ...FIELDS, _method: 'PUT' }, token)],
    ['an id that is no number', 404, () => server.put('mobile/pelanggan/alamat/abc', { is_default: '1' }, token)],
    ['no sign-in', 401, () => server.multipart('mobile/pelanggan/alamat', FIELDS, null)],
    ['too many fields', 413, () => server.multipart('mobile/pelanggan/alamat', Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`f${i}`, 'x'])), token)],
    ['a malformed content type', 415, () => server.request('POST', 'api/mobile/pelanggan/alamat', { token, type: 'multipart/form-data; boundary=', body: WHOLE })],
    ['a bad page query', 400, () => server.get('mobile/pelanggan/alamat?limit=-1', token)],
  ])('%s: answers %i with the message as error text', async (_label, status, send) => {
    const res = await send();
    expect(res.status).toBe(status);
    expect(res.body.status).toBe(status);
    expect(res.body.error).toBeTypeOf('string');
    expect(res.body.error).toBe(res.body.message);
  });
});
