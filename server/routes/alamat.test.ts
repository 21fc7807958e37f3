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
const book = async () => (await server.get('mobile/pelanggan/alamat?limit=1000', token)).body.data as Address[];
const defaults = (list: Address[]) => list.filter((a) => a.is_default === 1).map((a) => a.id);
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
    const [first, second] = await book();
    const res = await server.multipart(`mobile/pelanggan/alamat/${second.id}`, { ...FIELDS, _method: 'PUT' }, token);
    expect(res.status).toBe(200);
    const list = await book();
    expect(list.find((a) => a.id === second.id)).toMatchObject({ ...FIELDS, coordinat: second.coordinat, is_default: 0 });
    expect(defaults(list)).toEqual([first.id]);
  });

  it('PUT is_default makes exactly one default', async () => {
    const list = await book();
    const target = list.find((a) => a.is_default === 0)!;
    expect((await server.put(`mobile/pelanggan/alamat/${target.id}`, { is_default: '1' }, token)).status).toBe(200);
    expect(defaults(await book())).toEqual([target.id]);
  });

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

  it('refuses an edit POST without the PUT override', async () => {
    const [first] = await book();
    expect((await server.multipart(`mobile/pelanggan/alamat/${first.id}`, FIELDS, token)).status).toBe(400);
    expect((await book())[0]).toEqual(first);
  });
});
