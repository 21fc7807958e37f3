import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BERKAH, SUMBER, TestServer } from './test_support';

let server: TestServer;
let token: string;
let berkah: string;
beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.reset();
  token = (await server.signIn(SUMBER)).token;
  berkah = (await server.signIn(BERKAH)).token;
});

/** Ids of Toko Berkah Abadi's own records, read with its own token. */
async function berkahIds() {
  const get = async (path: string) => (await server.get(path, berkah)).body.data;
  const moves = (await get('mobile/poin')).poin.data as { kategori: number; id_ref: number }[];
  return {
    sale: (await get('mobile/penjualan-produk')).penjualan_produk.data[0].id_penjualan_produk,
    order: (await get('mobile/penjualan-produk')).order.data[0].id_order,
    retur: (await get('mobile/retur')).retur.data[0].id_retur_produk,
    pembelian: (await get('mobile/pembelian-embalase')).pembelian_embalase.data[0].id_pembelian_embalase,
    penjualan: (await get('mobile/penjualan-embalase')).penjualan_embalase.data[0].id_penjualan_embalase,
    pembayaran: (await get('mobile/pembayaran-embalase')).pembayaran_embalase.data[0].id_pembayaran_embalase,
    payment: ((await get('mobile/bayar-piutang')).bayar_piutang.data as { status: number; id_bayar_piutang: number }[]).find((p) => p.status === 1)!.id_bayar_piutang,
    tukar: moves.find((m) => m.kategori === 0)!.id_ref,
    alamat: (await get('mobile/pelanggan/alamat?limit=1000'))[0].id,
  };
}

describe('one customer never reaches another', () => {
  it("answers 404 for every read of another customer's record", async () => {
    const ids = await berkahIds();
    const paths = [
      `mobile/penjualan-produk/${ids.sale}/show`, `mobile/order/${ids.order}/edit`, `mobile/retur/${ids.retur}/show`,
      `mobile/pembelian-embalase/${ids.pembelian}/show`, `mobile/penjualan-embalase/${ids.penjualan}/show`,
      `mobile/pembayaran-embalase/${ids.pembayaran}/show`, `mobile/tukar-point/${ids.tukar}`,
    ];
    for (const path of paths) {
      expect((await server.get(path, token)).status, path).toBe(404);
      expect((await server.get(path, berkah)).status, path).toBe(200);
    }
  });

  it("answers 404 for every change of another customer's record and changes nothing", async () => {
    const ids = await berkahIds();
    const snapshot = async () => Promise.all(
      ['mobile/penjualan-produk', 'mobile/bayar-piutang', 'mobile/pelanggan/alamat?limit=1000', `mobile/tukar-point/${ids.tukar}`]
        .map(async (p) => (await server.get(p, berkah)).body),
    );
    const before = await snapshot();
    const changes = [
      server.del(`mobile/order/${ids.order}?cancel_status=x`, token),
      server.del(`mobile/bayar-piutang/${ids.payment}?cancel_status=x`, token),
      server.request('POST', `api/mobile/tukar-point/${ids.tukar}/selesai`, { token }),
      server.put(`mobile/pelanggan/alamat/${ids.alamat}`, { is_default: '1' }, token),
      server.multipart(`mobile/pelanggan/alamat/${ids.alamat}`, { address_label: 'x', recipient_name: 'x', address: 'x', _method: 'PUT' }, token),
    ];
    for (const res of await Promise.all(changes)) expect(res.status).toBe(404);
    expect(await snapshot()).toEqual(before);
  });

  it('lists only the signed-in customer\'s records', async () => {
    const lists = [
      ['mobile/penjualan-produk', 'penjualan_produk'], ['mobile/bayar-piutang', 'bayar_piutang'], ['mobile/retur', 'retur'],
      ['mobile/pembelian-embalase', 'pembelian_embalase'], ['mobile/pembayaran-embalase', 'pembayaran_embalase'],
    ];
    for (const [path, key] of lists) {
      const rows = (await server.get(path, token)).body.data[key].data as { nama_pelanggan: string }[];
      expect(new Set(rows.map((r) => r.nama_pelanggan)), path).toEqual(new Set(['Toko Sumber Rejeki']));
    }
  });
});

describe('bad input answers a clean 4xx and changes nothing', () => {
  it.each(['999999', 'abc', '0', '-1', '1e3', '1.5', '01', '9'.repeat(20)])('unknown id %j answers 404', async (id) => {
    for (const path of [`mobile/penjualan-produk/${id}/show`, `mobile/retur/${id}/show`, `mobile/tukar-point/${id}`]) {
      const res = await server.get(path, token);
      expect(res.status, path).toBe(404);
      expect(res.body.status).toBe(404);
    }
    expect((await server.del(`mobile/bayar-piutang/${id}?cancel_status=`, token)).status).toBe(404);
  });

  it.each([
    ['missing PIN', 'pelanggan/login', 'id_pelanggan=abc', 'Kolom pin wajib diisi'],
    ['no body', 'pelanggan/request-otp', '', undefined],
    ['a repeated field', 'pelanggan/request-otp', 'phone=81234567890&phone=81298765432', undefined],
    ['a missing firebase_token', 'mobile/pelanggan/update-firebase-token', 'token=x', undefined],
  ])('%s', async (_label, path, body, message) => {
    const res = await server.request('POST', `api/${path}`, { token, body, type: 'application/x-www-form-urlencoded' });
    expect(res.status).toBe(400);
    expect(res.body.status).toBe(400);
    expect(res.body.message).toBeTypeOf('string');
    if (message) expect(res.body.message).toBe(message);
  });

  it.each([
    ['a JSON object where a text belongs', 'api/pelanggan/login', '{"id_pelanggan":"x","pin":{"a":1}}', 'application/json', 400],
    ['broken JSON', 'api/pelanggan/login', '{"id_pelanggan":', 'application/json', 400],
    ['an unknown body type', 'api/pelanggan/login', 'pin=1', 'text/csv', 415],
  ])('%s', async (_label, path, body, type, status) => {
    const res = await server.request('POST', path, { body, type });
    expect(res.status).toBe(status);
    expect(res.type).toContain('application/json');
  });

  it('refuses a huge form body with 413 and stores nothing', async () => {
    const before = (await server.get('mobile/penjualan-produk', token)).body;
    const huge = `tgl_kirim=2030-01-01&input_produk[0][produk_id]=1&input_produk[0][qty]=1&pad=${'x'.repeat(200_000)}`;
    const res = await server.request('POST', 'api/mobile/order', { token, body: huge, type: 'application/x-www-form-urlencoded' });
    expect(res.status).toBe(413);
    expect(res.body.status).toBe(413);
    const form = await server.multipart('mobile/pelanggan/alamat', { address_label: 'x', recipient_name: 'x', address: 'x'.repeat(100_000) }, token);
    // Multipart fields are cut at 4 KB by the parser, and a cut field is longer than any address allows.
    expect(form.status).toBe(400);
    expect(form.body.error).toBeTypeOf('string');
    expect((await server.get('mobile/penjualan-produk', token)).body).toEqual(before);
  });

  it.each(['mobile/hadiah?limit=abc', 'mobile/hadiah?limit=5000', 'mobile/penjualan-embalase?page=0', 'mobile/pelanggan/alamat?limit=-1'])(
    'refuses the query of %s',
    async (path) => {
      expect((await server.get(path, token)).status).toBe(400);
    },
  );

  it('answers an unknown API path with JSON 404', async () => {
    const res = await server.get('mobile/nothing-here', token);
    expect(res.status).toBe(404);
    expect(res.body).toMatchObject({ status: 404 });
  });
});

describe('packaging sales come in pages', () => {
  it('three pages of records, each page appended in order, and an empty page past the end', async () => {
    const page = async (n: number) => (await server.get(`mobile/penjualan-embalase?page=${n}`, token)).body.data.penjualan_embalase;
    const [one, two, three, four] = [await page(1), await page(2), await page(3), await page(4)];
    expect(one).toMatchObject({ current_page: 1, last_page: 3 });
    expect(three).toMatchObject({ current_page: 3, last_page: 3 });
    const ids = [...one.data, ...two.data, ...three.data].map((r: { id_penjualan_embalase: number }) => r.id_penjualan_embalase);
    expect(new Set(ids).size).toBe(ids.length);
    expect(four.data).toEqual([]);
    const methods = new Set([...one.data, ...two.data].map((r: { metode_pembayaran: number }) => r.metode_pembayaran));
    expect(methods).toEqual(new Set([0, 1]));
  });
});

describe('settings', () => {
  it('UPDATE_VERSION forces an update with its URL; PROMO=off ends the promotion', async () => {
    const other = await TestServer.start({ UPDATE_VERSION: '2.0.0', UPDATE_URL: 'https://example.invalid/app', PROMO: 'off' });
    try {
      const { token: t } = await other.signIn(SUMBER);
      expect((await other.get('mobile/dashboard', t)).body.data).toMatchObject({ versi: '2.0.0', force_update: true, url: 'https://example.invalid/app' });
      expect((await other.get('promo')).body.data.status).toBe(false);
    } finally {
      await other.close();
    }
    const { data } = (await server.get('mobile/dashboard', token)).body;
    expect(data).toMatchObject({ versi: '1.0.0', force_update: false });
    expect(data).not.toHaveProperty('url');
  });

  it('serves the built app at / with index.html for unknown screens, and lets listed origins call', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'kd-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)');
    const web = await TestServer.start({ STATIC_DIR: dist, CORS_ORIGINS: 'http://localhost:5173' });
    try {
      for (const path of ['', 'dashboard/riwayat']) {
        const res = await fetch(`${web.url}/${path}`);
        expect(res.status).toBe(200);
        expect(await res.text()).toContain('<title>app</title>');
      }
      expect(await (await fetch(`${web.url}/assets/main.js`)).text()).toBe('console.log(1)');
      expect((await fetch(`${web.url}/api/nothing`)).status).toBe(404);
      const allowed = await fetch(`${web.url}/api/promo`, { headers: { origin: 'http://localhost:5173' } });
      expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
      const other = await fetch(`${web.url}/api/promo`, { headers: { origin: 'http://evil.test' } });
      expect(other.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await web.close();
    }
  });
});
