/*
 * Exercises the packaging lists and details over HTTP against one running test server. Before each
 * test the data is reset and a customer signed in again, so `token` belongs to the data just
 * restored; the helpers then read a list as that customer and take the ids from its rows. The
 * cases compare the unpaged answer with the pages and check which kinds of trade the seeded data
 * offers.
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

interface Page { data: Record<string, unknown>[]; current_page: number; last_page: number }
const list = async (path: string, key: string) => (await server.get(path, token)).body.data[key] as Page;
const idsOf = (page: Page, key: string) => page.data.map((r) => r[`id_${key}`]);

describe('packaging lists answer what the app asks', () => {
  it.each([
    ['pembelian-embalase', 'pembelian_embalase'],
    ['penjualan-embalase', 'penjualan_embalase'],
    ['pembayaran-embalase', 'pembayaran_embalase'],
  ])('mobile/%s: the whole list without a page, pages of ten with one', async (path, key) => {
    const whole = await list(`mobile/${path}`, key);
    // With ten rows or fewer there would be a single page, and the loop below could not tell
    // paging from the whole list.
    expect(whole.data.length).toBeGreaterThan(10);
    expect(whole).toMatchObject({ current_page: 1, last_page: 1 });
    // For example, 23 rows give ceil(2.3) = 3 pages, the last holding three rows.
    const pages = Math.ceil(whole.data.length / 10);
    const paged: unknown[] = [];
    for (let n = 1; n <= pages; n++) {
      const page = await list(`mobile/${path}?page=${n}`, key);
      expect(page).toMatchObject({ current_page: n, last_page: pages });
      paged.push(...idsOf(page, key));
    }
    // Comparing the ids in order catches a row that is skipped, repeated or moved between two
    // pages.
    expect(paged).toEqual(idsOf(whole, key));
  });

  it('has payments in money and in goods, with priced and quantity lines apart from the method', async () => {
    const rows = (await list('mobile/pembayaran-embalase', 'pembayaran_embalase')).data;
    const shows = await Promise.all(rows.map(async (r) => (await server.get(`mobile/pembayaran-embalase/${r.id_pembayaran_embalase}/show`, token)).body.data.main_data));
    // The set folds equal pairs together, so the seed may hold several payments of one pair but no
    // pair outside the three expected.
    const pairs = new Set(shows.map((m: { status_pembayaran: number; status_retur: number }) => `${m.status_pembayaran}/${m.status_retur}`));
    expect(pairs).toEqual(new Set(['0/0', '1/1', '0/1']));
  });

  it('has a purchase without packaging lines', async () => {
    const rows = (await list('mobile/pembelian-embalase', 'pembelian_embalase')).data;
    expect(rows.some((r) => Array.isArray(r.pembelian_sub_embalase) && r.pembelian_sub_embalase.length === 0)).toBe(true);
  });
});
