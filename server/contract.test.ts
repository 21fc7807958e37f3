/*
 * Holds the server to the JSON shapes the app depends on, by member name and kind rather than by
 * exact value. One server is started and one customer signed in for the whole file, and the
 * signed-in tests share that token; several take an id from a list row and follow it to the detail
 * answer. `first` fails on an empty list, so a check of a first row cannot pass for want of data.
 * The data the server starts with therefore has to contain the cases looked for.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SUMBER, TestServer, expectKinds, type Kind } from './test_support';

// The answer members the app reads, with their kinds, for every endpoint it calls.
let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await TestServer.start();
  token = (await server.signIn(SUMBER)).token;
});
afterAll(() => server.close());

/**
 * Asserts before it indexes: a bare `list[0]` would pass undefined on, and the failure would show
 * up later and less clearly.
 */
const first = <T>(list: T[]): T => {
  expect(list.length).toBeGreaterThan(0);
  return list[0];
};

/**
 * A list row carries `total` as digits, the detail in SALE as a number, so the two shapes are kept
 * apart.
 */
const SALE_ROW: Record<string, Kind> = {
  id_penjualan_produk: 'number', nama_pelanggan: 'string', kode_surat_jalan: 'string', kode_penjualan_produk: 'string',
  tgl_kirim: 'string', nama_sales: 'string', total: 'digits', status: 'number',
};
const SALE: Record<string, Kind> = {
  status: 'number', nama_pelanggan: 'string', alamat_pelanggan: 'string', kode_surat_jalan: 'string',
  kode_penjualan_produk: 'string', total: 'number', diskon: 'number', dibayar: 'number', balance: 'number',
};
/**
 * Shared by the lines of sales, orders and returns, so a member added here is demanded of all
 * three detail answers.
 */
const SALE_LINE: Record<string, Kind> = { gambar: 'string', produk: 'string', harga: 'number', qty: 'number' };
const PAYMENT: Record<string, Kind> = {
  id_bayar_piutang: 'number', tgl: 'string', nama: 'string', metode_pembayaran: 'number', dibayar: 'number',
  status_giro: 'number', status: 'number',
};
const PACKAGING_LINE: Record<string, Kind> = { kemasan: 'string', harga: 'number', qty: 'number' };

describe('public answers', () => {
  it('promo: data.status, promo, gambar and link', async () => {
    const res = await server.get('promo');
    expect(res.status).toBe(200);
    expect(res.type).toBe('application/json; charset=utf-8');
    expectKinds(res.body, { status: 'number', message: 'string', data: 'object' });
    expectKinds(res.body.data, { status: 'boolean', promo: 'string', gambar: 'string', link: 'string' });
  });

  it('scan: data.data is the record and data.ganti_pin a truth value', async () => {
    const res = await server.get(`pelanggan/scan/${SUMBER}`);
    expectKinds(res.body.data, { data: 'object', ganti_pin: 'boolean' });
    expectKinds(res.body.data.data, { id: 'number', id_pelanggan: 'string', nama_toko: 'string', alamat: 'string', is_valid_phone: 'number' });
  });

  it('log/pelanggan accepts the seven fields without a token', async () => {
    const res = await server.post('log/pelanggan', {
      id_pelanggan: '1', platform: 'Android', device: 'Pixel 7', aktivitas: 'Login', koordinat: '', status: '200', message: '',
    });
    expect(res.status).toBe(200);
    expect(res.body.status).toBe(200);
  });

  it('log/pelanggan never refuses an entry, since a refusal would open a dialog', async () => {
    // A form body with a 5000-character message and `status` given twice. At about 5 KB it stays
    // well under the 64 KB `bodyLimit`, so size is no reason to refuse it.
    const body = `aktivitas=Get+pelanggan+by+scan&message=${'x'.repeat(5000)}&status=404&status=500`;
    const res = await server.request('POST', 'api/log/pelanggan', { body, type: 'application/x-www-form-urlencoded' });
    expect(res.status).toBe(200);
    // The emptiest entry a client can send, with neither a body nor a content type, has to be
    // accepted as well.
    expect((await server.request('POST', 'api/log/pelanggan')).status).toBe(200);
  });
});

describe('signed-in answers', () => {
  it('mobile/pelanggan answers the record at the top level with point as digits', async () => {
    const res = await server.get('mobile/pelanggan', token);
    expectKinds(res.body, { id: 'number', id_pelanggan: 'string', nama_toko: 'string', alamat: 'string', is_valid_phone: 'number', point: 'digits' });
    // Other answers nest their payload under `data`; adding that wrapper here for uniformity would
    // break readers of the top level.
    expect(res.body.data).toBeUndefined();
  });

  it('mobile/dashboard: banners, news, version check', async () => {
    const { data } = (await server.get('mobile/dashboard', token)).body;
    expectKinds(data, { banner: 'object', berita: 'object', versi: 'string', force_update: 'boolean', keterangan: 'string' });
    expectKinds(first(data.banner.data), { image: 'string', judul: 'string', link: 'string' }, 'banner');
    expectKinds(first(data.berita.data), { judul: 'string', waktu: 'string', link: 'string' }, 'berita');
    // A kind cannot tell a date from other text, so the format is matched too; the hour may have
    // one digit, as in '2030-01-02 9:05:07'.
    expect(first(data.berita.data as { waktu: string }[]).waktu).toMatch(/^\d{4}-\d{2}-\d{2} \d{1,2}:\d{2}:\d{2}$/);
  });

  it('mobile/order/list-produk: products with harga_rute objects, one without', async () => {
    const list = (await server.get('mobile/order/list-produk', token)).body.data.list_produk;
    for (const p of list) expectKinds(p, { id: 'number', produk: 'string', gambar: 'string', margin_sales: 'number', harga_rute: 'nullable-object' });
    // 'nullable-object' accepts a list in which all prices are null, or none is. These lines
    // therefore ask for both sorts: at least one product with a price in digits and at least one
    // without.
    const priced = list.filter((p: { harga_rute: unknown }) => p.harga_rute !== null) as { harga_rute: unknown }[];
    expectKinds(first(priced).harga_rute, { harga_rute: 'digits' });
    expect(list.some((p: { harga_rute: unknown }) => p.harga_rute === null)).toBe(true);
  });

  it('mobile/penjualan-produk: sales, and orders beside them', async () => {
    const { data } = (await server.get('mobile/penjualan-produk', token)).body;
    expectKinds(first(data.penjualan_produk.data), SALE_ROW);
    // Orders name their members differently from sales, `pelanggan` and `sales` instead of
    // `nama_pelanggan` and `nama_sales`, so SALE_ROW does not fit them.
    expectKinds(first(data.order.data), { id_order: 'number', pelanggan: 'string', kode_order: 'string', tgl_kirim: 'string', sales: 'string', total: 'digits', status: 'number' });
  });

  it('mobile/penjualan-produk/<id>/show: sale, lines, payments', async () => {
    // The id is fixed rather than taken from the list, so the starting data must hold a sale 1
    // that this customer may open, with at least one line and one payment.
    const { data } = (await server.get('mobile/penjualan-produk/1/show', token)).body;
    expectKinds(data, { penjualan: 'object', list_sub_order: 'array', list_bayar: 'array' });
    expectKinds(data.penjualan, SALE);
    expectKinds(first(data.list_sub_order), SALE_LINE);
    expectKinds(first(data.list_bayar), PAYMENT);
  });

  it('mobile/order/<id>/edit: order, lines and customer', async () => {
    const { data } = (await server.get('mobile/order/1/edit', token)).body;
    expectKinds(data.data, { id_order: 'number', kode_order: 'string', status: 'number' });
    expectKinds(first(data.sub_order), SALE_LINE);
    expectKinds(data.pelanggan, { nama_toko: 'string', alamat: 'string' });
  });

  it('mobile/retur and its detail', async () => {
    const row = first((await server.get('mobile/retur', token)).body.data.retur.data);
    expectKinds(row, { id_retur_produk: 'number', nama_pelanggan: 'string', kode_surat_jalan: 'string', kode_retur_produk: 'string', tgl: 'string', nama_sales: 'string', total: 'digits', status: 'number' });
    // Opening the detail with the id of the list row also shows that both endpoints mean the same
    // record by it.
    const { data } = (await server.get(`mobile/retur/${(row as { id_retur_produk: number }).id_retur_produk}/show`, token)).body;
    expectKinds(data, { sub_data: 'array', penjualan: 'object', main_data: 'object', list_bayar: 'array' });
    expectKinds(data.main_data, { status_retur: 'number', nama_pelanggan: 'string', alamat_pelanggan: 'string', kode_surat_jalan: 'string', kode_retur_produk: 'string', total: 'number', membayar: 'number' });
    expectKinds(data.penjualan, { status: 'number' });
    expectKinds(first(data.sub_data), SALE_LINE);
    // A loop instead of `first`, so a return without payments passes, while a payment that is
    // there must have both members.
    for (const p of data.list_bayar) expectKinds(p, { metode_pembayaran: 'number', dibayar: 'number' });
  });

  // Each row gives the URL path, the key of the page inside `data`, and the members peculiar to
  // that kind of record. The key also builds member names: 'pembelian_embalase' leads to
  // `kode_pembelian_embalase`, `tgl_pembelian_embalase` and `id_pembelian_embalase`.
  it.each([
    ['pembelian-embalase', 'pembelian_embalase', {}],
    ['penjualan-embalase', 'penjualan_embalase', { metode_pembayaran: 'number' }],
    ['pembayaran-embalase', 'pembayaran_embalase', { status_pembayaran: 'number' }],
  ] as [string, string, Record<string, Kind>][])('mobile/%s and its detail', async (path, key, extra) => {
    const page = (await server.get(`mobile/${path}`, token)).body.data[key];
    expectKinds(page, { data: 'array', current_page: 'number', last_page: 'number' });
    const row = first(page.data) as Record<string, unknown>;
    expectKinds(row, {
      nama_pelanggan: 'string', kode_surat_jalan: 'string', [`kode_${key}`]: 'string', [`tgl_${key}`]: 'string',
      nama_sales: 'string', total: 'digits', status: 'number', [`id_${key}`]: 'number',
      [key.replace('_', '_sub_')]: 'array', ...extra,
    });
    // `replace` with a string changes the first match, and each key has a single underscore, so
    // 'penjualan_embalase' becomes `penjualan_sub_embalase`. These lines need no `harga`, unlike
    // those of the detail, which are held to PACKAGING_LINE.
    expectKinds(first(row[key.replace('_', '_sub_')] as unknown[]), { kemasan: 'string', qty: 'number' });
    const { data } = (await server.get(`mobile/${path}/${row[`id_${key}`]}/show`, token)).body;
    // The detail must repeat the peculiar members of its list row, so both are checked against the
    // same `extra`.
    expectKinds(data.main_data, { status: 'number', nama_pelanggan: 'string', alamat_pelanggan: 'string', kode_surat_jalan: 'string', [`kode_${key}`]: 'string', total: 'number', ...extra });
    expectKinds(first(data.sub_data), PACKAGING_LINE);
  });

  // Kept apart from the shared test above, whose `extra` applies to list rows too and so cannot
  // ask for a member of the detail alone.
  it('mobile/pembayaran-embalase detail carries status_retur', async () => {
    const { data } = (await server.get('mobile/pembayaran-embalase', token)).body;
    const id = data.pembayaran_embalase.data[0].id_pembayaran_embalase;
    expectKinds((await server.get(`mobile/pembayaran-embalase/${id}/show`, token)).body.data.main_data, { status_pembayaran: 'number', status_retur: 'number' });
  });

  it('mobile/bayar-piutang: payment rows with dibayar as digits', async () => {
    const row = first((await server.get('mobile/bayar-piutang', token)).body.data.bayar_piutang.data);
    // `dibayar` comes as digits in this list but as a number among the payments of a sale, so
    // PAYMENT cannot be reused.
    expectKinds(row, { nama_pelanggan: 'string', kode_surat_jalan: 'string', kode_bayar_piutang: 'string', tgl: 'string', nama_sales: 'string', dibayar: 'digits', status: 'number', id_faktur_penjualan: 'number' });
  });

  it('mobile/hadiah?limit=1000: rewards, one with id 0 and a nominal', async () => {
    const list = (await server.get('mobile/hadiah?limit=1000', token)).body.data.hadiah.data;
    for (const h of list) expectKinds(h, { id: 'number', img_hadiah: 'string', nama_hadiah: 'string', point_hadiah: 'number', keterangan: 'string' });
    // `nominal` is asked only of the reward with id 0. The comparison is by `===` because 0 is a
    // real id here, which a truthiness test would pass over.
    expectKinds(list.find((h: { id: number }) => h.id === 0), { nominal: 'number' });
  });

  it('mobile/tukar-point/<id>: record, first line with its reward, status log', async () => {
    const moves = (await server.get('mobile/poin', token)).body.data.poin.data as { kategori: number; id_ref: number }[];
    // The id of an exchange is not known beforehand, so it is taken from the point movements: the
    // `id_ref` of one with `kategori` 0 opens under mobile/tukar-point. With no such movement the
    // access throws and the test fails.
    const id = moves.find((m) => m.kategori === 0)!.id_ref;
    const t = (await server.get(`mobile/tukar-point/${id}`, token)).body.data.tukar_point;
    expectKinds(t, { status: 'string', sub_tukar_point: 'array', tukar_point_status_log: 'array' });
    const line = first(t.sub_tukar_point) as Record<string, unknown>;
    expectKinds(line, { hadiah_id: 'number', qty: 'number-or-digits', point: 'number-or-digits', hadiah: 'object' });
    expectKinds(line.hadiah, { nama_hadiah: 'string', img_hadiah: 'string', keterangan: 'string' });
    expectKinds(first(t.tukar_point_status_log), { status: 'string', created_at: 'string' });
  });

  it('mobile/poin and mobile/voucher', async () => {
    // Movements of different `kategori` share one row shape, so the loop checks them all and not
    // just the first.
    for (const m of (await server.get('mobile/poin', token)).body.data.poin.data) {
      expectKinds(m, { masuk: 'number-or-digits', keluar: 'number-or-digits', kode_ref: 'string', kategori: 'number', id_ref: 'number' });
    }
    const vouchers = (await server.get('mobile/voucher', token)).body.data.voucher.data;
    expectKinds(first(vouchers), { nominal: 'number', kode: 'string', status: 'number' });
  });

  it('mobile/pelanggan/alamat?limit=1000: data is the list of address records', async () => {
    // `data` is the array itself here, not an object that holds a page with its own `data` as in
    // the reward list.
    const list = (await server.get('mobile/pelanggan/alamat?limit=1000', token)).body.data;
    expectKinds(first(list), { id: 'number', address_label: 'string', recipient_name: 'string', address: 'string', coordinat: 'string', is_default: 'number' });
  });

  it('picture and page URLs point at this server and are served', async () => {
    const { data } = (await server.get('mobile/dashboard', token)).body;
    // These are fetched without a token, as a browser would load them: an image element cannot add
    // an Authorization header.
    const urls = [data.banner.data[0].image, data.banner.data[0].link, (await server.get('promo')).body.data.gambar];
    for (const url of urls) {
      // The addresses are absolute and must carry the host and port this server runs on; the
      // status alone would not reveal another host that also answers 200.
      expect(url.startsWith(server.url)).toBe(true);
      const res = await fetch(url);
      // Read to the end: a picture left unread keeps its connection busy, and closing the server would wait for it.
      await res.arrayBuffer();
      expect(res.status).toBe(200);
    }
  });
});
