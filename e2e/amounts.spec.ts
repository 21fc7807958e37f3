/*
 * Opens the receivable payment list on a phone-sized page with a made-up server answer, and checks
 * how its rows cope with an overlong title and with amounts that are not numbers. The fault swaps
 * the list's answer for three payments that differ in title, amount and id. The rows are then read
 * for text, title geometry and height, and a tap on the second must ask the server for that
 * payment's detail.
 */
import { expect, expectScreen, signIn, test } from './fixtures';

const shots = 'test-results/screens';
const longShop = 'Toko Sumber Rejeki Makmur Sentosa Abadi Jaya Cabang Pasar Induk Kramat Jati Jakarta Timur';

/** A receivable payment as the server sends it; `dibayar` and the title vary per case. */
const payment = (nama_pelanggan: string, dibayar: unknown, id: number) => ({
  nama_pelanggan,
  kode_surat_jalan: 'SJ-7',
  kode_bayar_piutang: `BP-${id}`,
  tgl: '2024-02-05',
  nama_sales: 'Budi',
  dibayar,
  status: 1,
  id_faktur_penjualan: id,
});

test.describe('amounts and titles in the payment list', () => {
  test('a long title ends with an ellipsis; an unreadable amount leaves its row whole and tappable', async ({ page, server }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    await signIn(page, server, 'KDPLG-0001-SUMBER');
    await expectScreen(page, 'Dashboard');
    await server.fault({
      path: 'mobile/bayar-piutang',
      status: 200,
      body: {
        status: 200,
        message: '',
        data: { bayar_piutang: { data: [payment(longShop, '400000.00', 1), payment('Toko Tanpa Jumlah', { nilai: 1 }, 2), payment('Toko Teks', 'lunas', 3)] } },
      },
    });
    await page.getByRole('button', { name: /Bayar Hutang/ }).click();
    const list = page.locator('[data-screen="PembayaranPiutangList"]');
    await expectScreen(page, 'PembayaranPiutangList');

    const rows = list.locator('.row-frame');
    await expect(rows).toHaveCount(3);
    // Matched row by row: '400000.00' reads 400.000, while an object and the word "lunas" leave
    // the amount empty instead of dropping the row.
    await expect(rows.locator('.row-amount')).toHaveText(['400.000', '', '']);
    await page.screenshot({ path: `${shots}/amounts_list.png` });

    // The title shows whole lines only, fewer than its text needs, and its last one ends with an ellipsis.
    const title = rows.first().locator('.row-title-text');
    const box = await title.evaluate((el) => ({
      shown: el.clientHeight,
      needed: el.scrollHeight,
      overflow: getComputedStyle(el).textOverflow,
      room: el.parentElement!.clientHeight,
    }));
    // A title line is 20 px high, so a height of 40 passes, while 50 would cut through a line and
    // leave 10.
    expect(box.shown % 20).toBe(0);
    expect(box.shown).toBeGreaterThanOrEqual(20);
    expect(box.shown).toBeLessThanOrEqual(box.room);
    expect(box.needed).toBeGreaterThan(box.shown);
    expect(box.overflow).toBe('ellipsis');
    await expect(rows.first()).toHaveJSProperty('offsetHeight', 100);

    await rows.nth(1).click();
    await expectScreen(page, 'PembayaranPiutangDetail');
    // The second row was built with id 2, hence 2/show; polled because the request may be logged
    // after the screen appears.
    await expect.poll(async () => (await server.requests({ method: 'GET' })).some((r) => r.path === 'mobile/penjualan-produk/2/show')).toBe(true);
  });
});
