/*
 * Gives the app answers of 20 000 rows and checks that it draws only a small part of them, yet
 * still reaches and uses the last one. Each test replaces one API path before signing in, opens
 * the screen, counts the rows in the document and then jumps to the end. Names are numbered from
 * 0, so the last row is N - 1.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectScreen, signIn, test } from './fixtures';

const SUMBER = 'KDPLG-0001-SUMBER';
const N = 20000;
const shots = 'test-results/screens';

/** Answers one API path with `body` instead of the reference server (too large for its fault control). */
async function answer(page: Page, path: string, body: unknown): Promise<void> {
  // Serialised once, outside the handler, so repeated requests do not build the large text again.
  const text = JSON.stringify(body);
  await page.route(`**/api/${path}`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: text }));
}

/** Scrolls a windowed list to its end. */
async function toEnd(list: Locator): Promise<void> {
  // One jump to the bottom, passing no rows on the way, so the list has to draw its end directly.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.describe('very long answers', () => {
  test('the picker of 20 000 products scrolls to its last product, which takes its quantity', async ({ page, server }) => {
    await answer(page, 'mobile/order/list-produk', {
      status: 200,
      data: { list_produk: Array.from({ length: N }, (_, i) => ({ id: i + 1, produk: `Produk ${i}`, harga_rute: { harga_rute: 1000 }, gambar: '' })) },
    });
    await signIn(page, server, SUMBER);
    await expectScreen(page, 'Dashboard');
    await page.getByRole('button', { name: /Pesan Produk/ }).click();
    await expectScreen(page, 'PesanProduk');
    const picker = page.locator('[data-screen="PesanProduk"]');
    await expect(picker.locator('.produk-line').first()).toContainText('Produk 0');
    // Counting does not wait and an empty list would pass as well, so this relies on the first row
    // having been seen above.
    expect(await picker.locator('.produk-line').count()).toBeLessThan(100);
    await page.screenshot({ path: `${shots}/pesan_produk_panjang.png` });
    await toEnd(picker.locator('.rows-window'));
    // The text is matched as a part, but no other name contains the last number, so this finds one
    // row. That row enters the document only after the scroll, and the click waits for it.
    const last = picker.locator('.produk-line').filter({ hasText: `Produk ${N - 1}` });
    await last.getByRole('button', { name: 'Tambah' }).click();
    // A second tap, so that both the row's field and the order's total must have counted up to 2.
    await last.getByRole('button', { name: 'Tambah' }).click();
    await expect(last.getByRole('textbox')).toHaveValue('2');
    await expect(picker.getByText('Lanjut Order (2)')).toBeVisible();
  });

  test('a sale of 20 000 lines shows its first lines, its last one at the end of the lines, and the sections after them', async ({ page, server }) => {
    await answer(page, 'mobile/penjualan-produk/*/show', {
      status: 200,
      data: {
        penjualan: { status: 0, nama_pelanggan: 'Toko Sumber Rejeki', total: 20000000, dibayar: 0, balance: 0 },
        list_sub_order: Array.from({ length: N }, (_, i) => ({ produk: `Produk ${i}`, harga: 1000, qty: 1, gambar: '' })),
        list_bayar: [],
      },
    });
    await signIn(page, server, SUMBER);
    await page.getByRole('button', { name: /Beli Produk/ }).click();
    await expectScreen(page, 'PembelianProdukList');
    await page.locator('[data-screen="PembelianProdukList"] .row-frame').filter({ hasText: 'PJP' }).first().click();
    await expectScreen(page, 'PenjualanProdukDetail');
    const detail = page.locator('[data-screen="PenjualanProdukDetail"]');
    await expect(detail.locator('.row-produk').first()).toContainText('Produk 0');
    expect(await detail.locator('.row-produk').count()).toBeLessThan(100);
    // Two scrolling boxes are nested here: the lines have their own window, and the screen around
    // it must be scrolled separately to bring up the totals.
    await toEnd(detail.locator('.detail-lines .rows-window'));
    await expect(detail.locator('.row-produk').filter({ hasText: `Produk ${N - 1}` })).toBeVisible();
    await toEnd(detail.locator('.transaction-detail-scroll'));
    await expect(detail.locator('.total-card-row').filter({ hasText: 'Sisa Piutang' })).toBeVisible();
    await page.screenshot({ path: `${shots}/detail_baris_panjang.png` });
  });
});
