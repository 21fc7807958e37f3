/*
 * Measures rendered text in a real browser, for a long product name in a sale line and for a
 * growing address field. The first test replaces one API answer to get a name long enough to wrap;
 * the second walks through the points screens to an empty address form. Line counts and expected
 * heights come from the elements' computed line heights, so they follow a change of font size.
 */
import type { Locator } from '@playwright/test';
import { expect, expectScreen, signIn, test } from './fixtures';

const SUMBER = 'KDPLG-0001-SUMBER';
const longName = 'Kecap Manis Kalvora Botol Kaca Isi Ulang Edisi Lebaran Keluarga Besar Hemat 600 ml';

/** The lines a text element shows, from its rendered height and line height. */
const linesOf = (el: Locator) =>
  el.evaluate((e) => Math.round(e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight)));

test.describe('layout', () => {
  test('a sale line shows a long product name on three lines above its two-line price', async ({ page, server }) => {
    // The star stands for the sale's id, so whichever row is opened below gets this answer.
    await page.route('**/api/mobile/penjualan-produk/*/show', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          status: 200,
          data: {
            penjualan: { status: 0, nama_pelanggan: 'Toko Sumber Rejeki', total: 50000, dibayar: 50000, balance: 0 },
            list_sub_order: [{ produk: longName, harga: 12500, qty: 4, gambar: '' }],
            list_bayar: [],
          },
        }),
      }),
    );
    await signIn(page, server, SUMBER);
    await page.getByRole('button', { name: /Beli Produk/ }).click();
    await expectScreen(page, 'PembelianProdukList');
    await page.locator('[data-screen="PembelianProdukList"] .row-frame').filter({ hasText: 'PJP' }).first().click();
    await expectScreen(page, 'PenjualanProdukDetail');
    const row = page.locator('[data-screen="PenjualanProdukDetail"] .row-produk');
    // The line counts that follow are read once without retrying, so the row has to be drawn
    // first.
    await expect(row).toContainText('Harga satuan');
    expect(await linesOf(row.locator('.row-subtitle'))).toBe(2);
    expect(await linesOf(row.locator('.row-title-text'))).toBe(3);
    await page.screenshot({ path: 'test-results/screens/baris_nama_panjang.png' });
    // Nothing of the price line is cut by the row's frame.
    const frame = (await row.boundingBox())!;
    const price = (await row.locator('.row-subtitle').boundingBox())!;
    expect(price.y + price.height).toBeLessThanOrEqual(frame.y + frame.height);
  });

  test('the address field grows with its text from three lines to five, then scrolls', async ({ page, server }) => {
    await signIn(page, server, SUMBER);
    await page.getByRole('button', { name: /Poin/ }).click();
    await expectScreen(page, 'PromoPoinList');
    await page.locator('[data-screen="PromoPoinList"] .poin-card').first().click();
    await expectScreen(page, 'PromoPoinDetail');
    await page.locator('[data-screen="PromoPoinDetail"] .pd-alamat').click();
    await expectScreen(page, 'PelangganAlamatPengirimanList');
    await page.getByRole('button', { name: 'Tambah Alamat' }).click();
    await expectScreen(page, 'PelangganAlamatPengirimanForm');
    const field = page.locator('[data-screen="PelangganAlamatPengirimanForm"] textarea');
    const height = async () => (await field.boundingBox())!.height;
    const lineHeight = await field.evaluate((e) => parseFloat(getComputedStyle(e).lineHeight));
    // Taken while the field is empty. Later heights are compared with it, so padding and borders
    // cancel out.
    const three = await height();
    // Four lines of text, one more than the empty field has room for, add one line height.
    await field.fill('Jl. Pasar Baru 12\nRT 03 RW 05\nKel. Sukamaju\nKec. Sukajadi');
    await expect.poll(height).toBeCloseTo(three + lineHeight, 0);
    // Nine lines would need six more line heights, but growth stops after two, at five lines.
    await field.fill(Array.from({ length: 9 }, (_, i) => `Baris ${i + 1}`).join('\n'));
    await expect.poll(height).toBeCloseTo(three + 2 * lineHeight, 0);
    expect(await field.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
  });
});
