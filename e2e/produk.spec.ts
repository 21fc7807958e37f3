/*
 * Drives the product trade through the user interface against a test server whose recorded
 * requests the tests can read back. Each test signs in as the same shop and reaches its screen
 * from the dashboard, scoping its locators by the data-screen attribute. The first test is one
 * chain of state: the quantities picked become the order, the order becomes a row in the history,
 * and that row is then cancelled, so its steps can't be reordered. The other two only read sales
 * and returns that the server already holds, and compare the totals shown with fixed amounts.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectScreen, signIn, test } from './fixtures';

const shots = 'test-results/screens';
/**
 * The spaces, "&" and "=" are deliberate, because the reason travels in a query string. Sent
 * unencoded, the "&" would end the value after "Salah jumlah " and the rest would be read as
 * another parameter, so the equality check on cancel_status would fail.
 */
const reason = 'Salah jumlah & tanggal = dobel';

/**
 * Finds the row by its label and returns the value cell in it. hasText matches substrings, so a
 * label has to occur in one row only; with two matches the text assertions fail as ambiguous.
 */
const valueOf = (screen: Locator, label: string) => screen.locator('.total-card-row').filter({ hasText: label }).locator('.total-card-value');

/**
 * Needs a screen that shows the "Beli Produk" button, so callers go back to the dashboard first.
 * The locator returned is looked up again at each use and keeps working when the list is redrawn.
 */
async function openHistory(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: /Beli Produk/ }).click();
  await expectScreen(page, 'PembelianProdukList');
  return page.locator('[data-screen="PembelianProdukList"]');
}

test.describe('product trade', () => {
  test('pick two products → badge → order form → wrong PIN sends nothing → right PIN → success → the open order in the history → cancelled with a reason', async ({ page, server }) => {
    // Set before the sign-in so that the first layout, and each screenshot of this journey, is
    // made at phone width.
    await page.setViewportSize({ width: 360, height: 780 });
    await signIn(page, server, 'KDPLG-0001-SUMBER');
    await expectScreen(page, 'Dashboard');

    await page.getByRole('button', { name: /Pesan Produk/ }).click();
    await expectScreen(page, 'PesanProduk');
    const picker = page.locator('[data-screen="PesanProduk"]');
    const kecap = picker.locator('.produk-line').filter({ hasText: 'Kecap Manis Kalvora 600 ml' });
    const saus = picker.locator('.produk-line').filter({ hasText: 'Saus Sambal Kalvora 340 ml' });
    // Three additions and one removal leave 2, which covers both buttons. The other product gets
    // its 3 by typing, so the badge has to show 2 + 3 = 5.
    await kecap.getByRole('button', { name: 'Tambah' }).click();
    await kecap.getByRole('button', { name: 'Tambah' }).click();
    await kecap.getByRole('button', { name: 'Tambah' }).click();
    await kecap.getByRole('button', { name: 'Kurangi' }).click();
    await saus.getByRole('textbox').fill('3');
    await expect(kecap.getByRole('textbox')).toHaveValue('2');
    await page.screenshot({ path: `${shots}/produk_picker.png` });

    // Back on the dashboard the quantities stay: no reload of the cart.
    const cartLoads = (await server.requests({ path: 'mobile/order/list-produk' })).length;
    await picker.getByRole('button', { name: 'Kembali' }).click();
    await expectScreen(page, 'Dashboard');
    await expect(page.getByRole('button', { name: 'Total Qty: 5' })).toBeVisible();
    // Compared with the count taken before leaving the picker, not with zero, since the cart may
    // already have been loaded by then. A load on the way back would make the number grow.
    expect((await server.requests({ path: 'mobile/order/list-produk' })).length).toBe(cartLoads);
    await page.getByRole('button', { name: 'Total Qty: 5' }).click();

    await expectScreen(page, 'PenjualanProdukCreate');
    const form = page.locator('[data-screen="PenjualanProdukCreate"]');
    await expect(form.locator('.produk-line')).toHaveCount(2);
    await expect(form.getByText('Toko Sumber Rejeki')).toBeVisible();
    await page.screenshot({ path: `${shots}/produk_form.png` });

    // Another delivery day through the date picker; a cancelled picker keeps the one shown.
    const date = form.getByLabel('Tanggal Kirim');
    // The proposed day is read from the form, so the test doesn't depend on which day the form
    // offers.
    const proposed = await date.inputValue();
    await date.click();
    await page.getByRole('button', { name: 'Batal' }).click();
    await expect(date).toHaveValue(proposed);
    await date.click();
    // Without exact, the label "Tanggal" would also match the form's "Tanggal Kirim", and the fill
    // would be ambiguous.
    await page.getByLabel('Tanggal', { exact: true }).fill('2027-01-15');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(date).toHaveValue('2027-01-15');

    await form.getByRole('button', { name: 'Order' }).click();
    await expect(page.getByText('Konfirmasi Transaksi')).toBeVisible();
    await expect(page.getByLabel('PIN:')).toHaveAttribute('type', 'password');
    await page.getByLabel('PIN:').fill('999999');
    await page.screenshot({ path: `${shots}/produk_confirm.png` });
    await page.getByRole('button', { name: 'Simpan Sekarang' }).click();
    await expect(page.getByRole('button', { name: 'Tutup' })).toBeVisible();
    await page.getByRole('button', { name: 'Tutup' }).click();
    // Read only after the refusal has been shown and closed, when an order sent despite the wrong
    // PIN would have had time to be recorded. The form has to stay open too, as the second attempt
    // reuses its products and date.
    expect(await server.requests({ path: 'mobile/order', method: 'POST' })).toEqual([]);
    await expectScreen(page, 'PenjualanProdukCreate');

    await form.getByRole('button', { name: 'Order' }).click();
    await page.getByLabel('PIN:').fill('123456');
    await page.getByRole('button', { name: 'Simpan Sekarang' }).click();
    await expectScreen(page, 'StatusSuccessView');
    await expect(page.getByText('Anda dapat melihat detail dalam transaksi')).toBeVisible();
    // The list was empty after the wrong PIN, so its first entry is the order confirmed with the
    // right one.
    const [sent] = await server.requests({ path: 'mobile/order', method: 'POST' });
    // Object.keys keeps the order in which the fields were added, so this pins their sequence as
    // well as their names: the delivery day, then four fields for each product. An additional
    // field fails it too.
    expect(Object.keys(sent.fields)).toEqual([
      'tgl_kirim',
      'input_produk[0][produk_id]', 'input_produk[0][qty]', 'input_produk[0][margin_sales]', 'input_produk[0][harga]',
      'input_produk[1][produk_id]', 'input_produk[1][qty]', 'input_produk[1][margin_sales]', 'input_produk[1][harga]',
    ]);
    // Ties the request to what was entered: the day chosen in the picker, 2 from the buttons and 3
    // from typing, in the order the products were picked.
    expect([sent.fields.tgl_kirim, sent.fields['input_produk[0][qty]'], sent.fields['input_produk[1][qty]']]).toEqual(['2027-01-15', '2', '3']);
    await page.screenshot({ path: `${shots}/produk_success.png` });

    await page.locator('.ssv-button').getByRole('button', { name: 'Tutup' }).click();
    await expectScreen(page, 'Dashboard');
    // The pattern leaves out the number, so a badge with any quantity would fail this, not just
    // the old 5.
    await expect(page.getByRole('button', { name: /Total Qty/ })).toHaveCount(0);

    const list = await openHistory(page);
    // The order just sent is expected on top of the history; the test identifies it by position
    // and by its "Proses" status.
    const newest = list.locator('.row-frame').first();
    await expect(newest).toContainText('Proses');
    await page.screenshot({ path: `${shots}/produk_history.png` });
    await newest.click();
    await expectScreen(page, 'TakingOrderDetail');
    const detail = page.locator('[data-screen="TakingOrderDetail"]');
    await expect(detail.locator('.row-frame')).toHaveCount(2);
    await page.screenshot({ path: `${shots}/produk_order_detail.png` });
    await detail.getByRole('button', { name: 'Batalkan Pesanan' }).click();
    await page.getByLabel('Alasan:').fill(reason);
    await page.getByRole('button', { name: 'Batalkan Sekarang' }).click();
    await expectScreen(page, 'Dashboard');
    const [cancel] = await server.requests({ method: 'DELETE' });
    // The server's parsed query has to give back the whole reason, character for character.
    expect(cancel.query.cancel_status).toBe(reason);

    await openHistory(page);
    await expect(page.locator('[data-screen="PembelianProdukList"] .row-frame').first()).toContainText('Selesai');
  });

  test('a sale with giro and cash payments, and one paid at the sale', async ({ page, server }) => {
    await signIn(page, server, 'KDPLG-0001-SUMBER');
    const list = await openHistory(page);
    // Rows without "PJP" are dropped before counting, so the positions used below are positions
    // among the sales, not in the whole history.
    const sales = list.locator('.row-frame').filter({ hasText: 'PJP' });

    await sales.first().click();
    await expectScreen(page, 'PenjualanProdukDetail');
    let detail = page.locator('[data-screen="PenjualanProdukDetail"]');
    await expect(detail.getByText('Transaksi Dalam Proses')).toBeVisible();
    // An array makes this check the number and order of the payments as well: exactly two, cash
    // first, then giro.
    await expect(detail.locator('.payment-text')).toHaveText([/#Tunai$/, /Giro Bank BRI.*#Giro$/]);
    // A string has to match the whole text, so "1.300.000" would not pass for "300.000".
    await expect(valueOf(detail, 'Total Bayar Tunai')).toHaveText('300.000');
    await expect(valueOf(detail, 'Total Bayar Giro')).toHaveText('400.000');
    await expect(valueOf(detail, 'Diskon')).toHaveText('25.000');
    await page.screenshot({ path: `${shots}/produk_sale_detail.png`, fullPage: true });
    await detail.getByRole('button', { name: 'Kembali' }).click();

    // The sale paid in cash when delivered: no payment, the cash total is what was paid then.
    await sales.nth(3).click();
    detail = page.locator('[data-screen="PenjualanProdukDetail"]');
    await expect(detail.getByText('Tidak ada data')).toBeVisible();
    // textContent reads once and does not retry, unlike the assertions. The wait for "Tidak ada
    // data" before it makes sure the detail has been drawn.
    const total = await valueOf(detail, 'Total Transaksi').textContent();
    await expect(valueOf(detail, 'Total Bayar Tunai')).toHaveText(total ?? '');
    await expect(valueOf(detail, 'Total Bayar Giro')).toHaveText('0');
  });

  test('a return refunded in money and one replaced by goods', async ({ page, server }) => {
    await signIn(page, server, 'KDPLG-0001-SUMBER');
    await page.getByRole('button', { name: /Retur Produk/ }).click();
    await expectScreen(page, 'ReturProdukList');
    const list = page.locator('[data-screen="ReturProdukList"]');
    await expect(list.locator('.row-frame')).toHaveCount(2);
    await page.screenshot({ path: `${shots}/produk_retur_list.png` });

    await list.locator('.row-frame').first().click();
    // One locator serves both returns, because it is resolved anew whenever it is used.
    const detail = page.locator('[data-screen="ReturProdukDetail"]');
    await expectScreen(page, 'ReturProdukDetail');
    await expect(detail.getByText('Total Retur Senilai')).toBeVisible();
    await expect(valueOf(detail, 'Metode Pembayaran')).toHaveText('Ganti Uang');
    await expect(valueOf(detail, 'Total Bayar Piutang')).toHaveText('90.000');
    await expect(valueOf(detail, 'Total Retur Dibayar')).toHaveText('44.000');
    await expect(detail.locator('.row-produk')).toHaveCount(2);
    await page.screenshot({ path: `${shots}/produk_retur_uang.png`, fullPage: true });
    await detail.getByRole('button', { name: 'Kembali' }).click();

    await list.locator('.row-frame').nth(1).click();
    await expect(detail.getByText('Total Retur Senilai')).toHaveCount(0);
    await expect(valueOf(detail, 'Metode Pembayaran')).toHaveText('Ganti Barang');
    // Goods in exchange leave no money totals: the payment method just checked is the only row of
    // the card.
    await expect(detail.locator('.total-card-row')).toHaveCount(1);
    await expect(detail.locator('.row-qty')).toHaveCount(1);
    await page.screenshot({ path: `${shots}/produk_retur_barang.png` });
  });
});
