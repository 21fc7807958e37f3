/*
 * Walks through three packaging histories from list to detail and back, checking paging, row
 * content, payment kinds and failed fetches. wholeList asks the server directly for the records
 * that serve as expected values, and this request lands in the server's log as well. The sales
 * list draws a window of its rows, so they are found by their data-row index and reached by
 * scrolling. Locators built on top() follow whichever screen is in front, so one made for a list
 * finds its rows only while that list is on top.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectScreen, expectSettled, signIn, test, type TestServer } from './fixtures';

const shots = 'test-results/screens';
const SUMBER = 'KDPLG-0001-SUMBER';

/**
 * A locator is looked up again at each use. After a tap the same object therefore points at the
 * newly opened screen, and after going back at the list again.
 */
const top = (page: Page) => page.locator('section[data-top="true"]');

/**
 * Field values stay unknown, so the tests convert or cast them where they are used.
 */
interface Trade { [key: string]: unknown }

/** The customer's whole list of one packaging kind, as the server answers it without a page. */
async function wholeList(server: TestServer, path: string, key: string): Promise<Trade[]> {
  // Signs in apart from the browser, so the records can be read before the app has been opened.
  const { token } = await server.token(SUMBER);
  const res = await fetch(`${server.url}api/mobile/${path}`, { headers: { authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: Record<string, { data: Trade[] }> }).data[key].data;
}

/**
 * First waits for the dialog to appear and then for it to go, so the test does not run on while it
 * still covers the screen.
 */
async function closeErrorDialog(page: Page): Promise<void> {
  const dialog = page.locator('[data-screen="ErrorDialog"]');
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('button', { name: 'Tutup' }).click();
  await expect(dialog).toHaveCount(0);
}

/** The drawn row `index` of a windowed list. */
const row = (scroller: Locator, index: number) => scroller.locator(`[data-row="${index}"]`);

async function scrollToBottom(scroller: Locator): Promise<void> {
  // Without a drawn row the list has no height yet, and the scroll would end at the top without
  // asking for a page.
  await expect(scroller.locator('[data-row]').first()).toBeAttached();
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/**
 * Gives the page numbers as strings in the order they were asked for. Requests without a page,
 * such as the one from wholeList, are filtered out.
 */
const pageRequests = async (server: TestServer) =>
  (await server.requests({ path: 'mobile/penjualan-embalase', method: 'GET' })).map((r) => r.query.page).filter((p) => p !== undefined);

/** The card rows of a detail's totals card, "label: value". */
async function cardRows(detail: Locator): Promise<string[]> {
  // Relies on the label being the first child of a row and the value the second.
  return detail.locator('.total-card-row').evaluateAll((rows) => rows.map((r) => `${r.children[0].textContent}: ${r.children[1].textContent}`));
}

test.describe('packaging sales (Beli Embalase)', () => {
  test('three pages: the bottom asks page 2, then 3, then nothing; rows in the server\'s order', async ({ page, server }) => {
    const sales = await wholeList(server, 'penjualan-embalase', 'penjualan_embalase');
    // 25 records make pages of 10, 10 and 5, so the third page is the last.
    expect(sales).toHaveLength(25);
    await signIn(page, server, SUMBER);
    await page.getByRole('button', { name: /Beli Embalase/ }).click();
    await expectScreen(page, 'PenjualanEmbalaseList');
    const list = top(page);
    // The server's records are named from the seller's side: its penjualan is the customer's
    // pembelian, so the title says the opposite of the path.
    await expect(list.getByText('Riwayat Pembelian Embalase')).toBeVisible();
    const scroller = list.locator('.rows-window');
    await expect(row(scroller, 9)).toBeAttached();
    // Rows count from 0, so row 9 present and row 10 absent means that just the first page of ten
    // has been loaded.
    await expect(row(scroller, 10)).toHaveCount(0);
    await page.screenshot({ path: `${shots}/penjualan_embalase_list.png` });

    // Each round scrolls once and expects one more page: 20 rows of 120 px make 2400, then 25 make
    // 3000. Waiting for the new height matters, as the next scroll would otherwise aim at the old
    // bottom.
    for (const [asked, rows] of [[['1', '2'], 20], [['1', '2', '3'], 25]] as const) {
      await scrollToBottom(scroller);
      await expect.poll(() => pageRequests(server)).toEqual(asked);
      await expect.poll(() => scroller.evaluate((el) => el.scrollHeight)).toBe(rows * 120);
    }
    await scrollToBottom(scroller);
    await expect(row(scroller, 24)).toBeVisible();
    // That no request follows cannot be polled for, so the test gives an unwanted page 4 half a
    // second to show up.
    await page.waitForTimeout(500);
    expect(await pageRequests(server)).toEqual(['1', '2', '3']);
    expect(await scroller.evaluate((el) => el.scrollHeight)).toBe(25 * 120);

    // Every drawn row is the server's record of that place.
    const drawn = await scroller.locator('[data-row]').evaluateAll((rows) => rows.map((r) => [Number((r as HTMLElement).dataset.row), r.querySelector('.row-subtitle')!.textContent]));
    // Keeps the loop below from passing with nothing or next to nothing to compare.
    expect(drawn.length).toBeGreaterThan(3);
    // The index comes from data-row, not from the position among the drawn elements, because the
    // window may start further down. The slash and the line break around the code rule out a match
    // with a longer code.
    for (const [i, subtitle] of drawn) expect(subtitle).toContain(`/${sales[i as number].kode_penjualan_embalase}\n`);
  });

  test('a cash and a credit sale: row and detail; back keeps rows and place without a fetch', async ({ page, server }) => {
    await signIn(page, server, SUMBER);
    await page.getByRole('button', { name: /Beli Embalase/ }).click();
    const list = top(page);
    const scroller = list.locator('.rows-window');
    // Rows 12 and 13 are on the second page, so that page has to be loaded first; the height of
    // 2400 shows that it is in place.
    await scrollToBottom(scroller);
    await expect.poll(() => scroller.evaluate((el) => el.scrollHeight)).toBe(20 * 120);

    const credit = row(scroller, 13);
    await credit.scrollIntoViewIfNeeded();
    await expect(credit).toContainText('Kredit');
    await expect(credit.locator('.row-amount')).toHaveCount(0);
    await expectSettled(page);
    await credit.click();
    // From here on `scroller` is looked up inside the detail as well, which is why the scroll
    // position is read through the list's data-screen name.
    const detail = top(page);
    await expectScreen(page, 'PenjualanEmbalaseDetail');
    // The place the tap was made from: a tap the page was not ready for scrolls the row into view again.
    const place = await page.locator('[data-screen="PenjualanEmbalaseList"] .rows-window').evaluate((el) => el.scrollTop);
    await expect(detail.getByText('Detail Pembelian Embalase')).toBeVisible();
    // Waits for the detail's content first. The count of zero on the next line would also hold on
    // a screen that has not loaded yet.
    await expect(detail.locator('.row-qty').first()).toBeVisible();
    await expect(detail.locator('.tagihan, .row-produk')).toHaveCount(0);
    expect(await cardRows(detail)).toEqual(['Metode Pembayaran: Kredit']);
    await page.screenshot({ path: `${shots}/penjualan_embalase_detail_kredit.png` });
    // Taken before going back, so a list that fetched again on return would raise the number.
    const before = (await pageRequests(server)).length;
    await detail.getByRole('button', { name: 'Kembali' }).click();
    await expectScreen(page, 'PenjualanEmbalaseList');
    await expect(row(scroller, 13)).toBeVisible();
    // Compared exactly: the list must return to the same pixel, not just bring the row into view.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(place);
    expect(await pageRequests(server)).toHaveLength(before);

    const cash = row(scroller, 12);
    await expect(cash).toContainText('Cash');
    const amount = await cash.locator('.row-amount').textContent();
    // Dots must split the digits into threes: 1.250.000 passes, 1250 does not. It also proves that
    // the text is not null, which the later `amount!` relies on.
    expect(amount).toMatch(/^\d{1,3}(\.\d{3})*$/);
    await cash.click();
    await expectScreen(page, 'PenjualanEmbalaseDetail');
    await expect(detail.getByText('Total Penjualan Embalase Senilai')).toBeVisible();
    await expect(detail.locator('.tagihan-amount')).toHaveText(amount!);
    await expect(detail.locator('.row-produk').first()).toContainText('Harga satuan');
    // The whole card is compared, so a cash sale has this second row where the credit sale had the
    // payment method alone.
    expect(await cardRows(detail)).toEqual(['Metode Pembayaran: Cash', `Total Penjualan Embalase: ${amount}`]);
    await page.screenshot({ path: `${shots}/penjualan_embalase_detail_cash.png` });
  });

  test('a failed detail fetch shows the failure view, never another sale shown before', async ({ page, server }) => {
    const sales = await wholeList(server, 'penjualan-embalase', 'penjualan_embalase');
    // Builds the path of one sale's detail from its id, so a fault hits that sale and leaves the
    // others alone.
    const show = (i: number) => `mobile/penjualan-embalase/${String(sales[i].id_penjualan_embalase)}/show`;
    await signIn(page, server, SUMBER);
    await page.getByRole('button', { name: /Beli Embalase/ }).click();
    const scroller = top(page).locator('.rows-window');

    // Set before the tap, because opening the detail sends the request straight away.
    await server.fault({ path: show(0), status: 500 });
    await row(scroller, 0).click();
    await closeErrorDialog(page);
    await expectScreen(page, 'PenjualanEmbalaseDetail');
    const detail = top(page);
    await expect(detail.getByRole('alert')).toContainText('Gagal memuat data');
    // A failed fetch must not be shown as a sale still being processed, so that text has to be
    // absent.
    await expect(detail.getByText('Transaksi Dalam Proses')).toHaveCount(0);
    // The retry must bring the real sale. This also leaves sale 0 as the last one shown, which the
    // second half needs.
    await detail.getByRole('button', { name: 'Coba Lagi' }).click();
    // Two codes joined as the detail prints them. The line belongs to sale 0, so it can tell later
    // whether that sale is still on the screen.
    const codeLine = `#${String(sales[0].kode_surat_jalan)}/${String(sales[0].kode_penjualan_embalase)}`;
    await expect(detail.getByText(codeLine)).toBeVisible();
    // count() does not wait, so it comes after the code line has become visible.
    const lines = await detail.locator('.row-produk').count();
    expect(lines).toBeGreaterThan(0);
    await detail.getByRole('button', { name: 'Kembali' }).click();

    // Now the failure follows a successful load: sale 1 must not open with the code or the product
    // lines of sale 0.
    await server.fault({ path: show(1), status: 500 });
    await row(scroller, 1).click();
    await closeErrorDialog(page);
    await expectScreen(page, 'PenjualanEmbalaseDetail');
    await expect(detail.getByRole('alert')).toContainText('Gagal memuat data');
    await expect(detail.getByText(codeLine)).toHaveCount(0);
    await expect(detail.locator('.row-produk')).toHaveCount(0);
    expect(lines).toBeGreaterThan(0);
  });
});

test.describe('packaging payments (Bayar Embalase)', () => {
  test('a payment in money and one in goods: row, then detail', async ({ page, server }) => {
    await signIn(page, server, SUMBER);
    await page.getByRole('button', { name: /Bayar Embalase/ }).click();
    await expectScreen(page, 'PembayaranEmbalaseList');
    const list = top(page);
    await expect(list.getByText('Riwayat Pembayaran Embalase')).toBeVisible();
    await page.screenshot({ path: `${shots}/pembayaran_embalase_list.png` });
    const rows = list.locator('.row-kemasan');

    // Picked by the word in the row, not by index, so the test does not depend on where such a
    // payment stands in the list.
    const money = rows.filter({ hasText: 'Uang' }).first();
    // Read from the row before the tap, as the expected value for the bill and the totals card of
    // the detail.
    const amount = await money.locator('.row-amount').textContent();
    await money.click();
    const detail = top(page);
    await expectScreen(page, 'PembayaranEmbalaseDetail');
    await expect(detail.getByText('Total Pembayaran Senilai')).toBeVisible();
    await expect(detail.locator('.tagihan-amount')).toHaveText(amount!);
    expect(await cardRows(detail)).toEqual(['Metode Pembayaran: Uang', `Total Bayar: ${amount}`]);
    await page.screenshot({ path: `${shots}/pembayaran_embalase_detail_uang.png` });
    await detail.getByRole('button', { name: 'Kembali' }).click();
    await expectScreen(page, 'PembayaranEmbalaseList');

    const goods = rows.filter({ hasText: 'Barang' }).first();
    // A payment in goods has no sum of money, so the row leaves the amount out altogether instead
    // of showing zero.
    await expect(goods.locator('.row-amount')).toHaveCount(0);
    await goods.click();
    await expectScreen(page, 'PembayaranEmbalaseDetail');
    // As with the credit sale, the visible quantity shows that the detail has loaded before the
    // absence of a bill is checked.
    await expect(detail.locator('.row-qty').first()).toBeVisible();
    await expect(detail.locator('.tagihan, .row-produk')).toHaveCount(0);
    expect(await cardRows(detail)).toEqual(['Metode Pembayaran: Barang']);
    await page.screenshot({ path: `${shots}/pembayaran_embalase_detail_barang.png` });
    await detail.getByRole('button', { name: 'Kembali' }).click();
    await expectScreen(page, 'PembayaranEmbalaseList');
    // A single request covers opening the list and coming back to it twice. This test does not
    // call wholeList, so the app's own request is the only one expected.
    expect(await server.requests({ path: 'mobile/pembayaran-embalase' })).toHaveLength(1);
  });
});

test.describe('packaging purchases (Jual Embalase)', () => {
  test('rows with amount and summary; the detail has bill, separator and lines, no totals card', async ({ page, server }) => {
    const purchases = await wholeList(server, 'pembelian-embalase', 'pembelian_embalase');
    // Counted after wholeList, whose request has the same path, so that the last check measures
    // what the app itself adds.
    const seen = (await server.requests({ path: 'mobile/pembelian-embalase' })).length;
    await signIn(page, server, SUMBER);
    await page.getByRole('button', { name: /Jual Embalase/ }).click();
    await expectScreen(page, 'PembelianEmbalaseList');
    const list = top(page);
    await expect(list.getByText('Riwayat Penjualan Embalase')).toBeVisible();
    const first = list.locator('[data-row="0"]');
    const lines = purchases[0].pembelian_sub_embalase as { kemasan: string; qty: number }[];
    // The foot joins the lines in the server's order; two lines with quantities 2 and 5 would read
    // "A: 2, B: 5".
    await expect(first.locator('.row-foot')).toHaveText(lines.map((l) => `${l.kemasan}: ${l.qty}`).join(', '));
    const amount = await first.locator('.row-amount').textContent();
    await page.screenshot({ path: `${shots}/pembelian_embalase_list.png` });
    await first.click();
    const detail = top(page);
    await expectScreen(page, 'PembelianEmbalaseDetail');
    await expect(detail.getByText('Total Pembelian Senilai')).toBeVisible();
    await expect(detail.locator('.tagihan-amount')).toHaveText(amount!);
    await expect(detail.locator('.my-separator')).toHaveCount(1);
    // One product row is expected for each line of the record, the same lines that the foot of the
    // list row summed up.
    await expect(detail.locator('.row-produk')).toHaveCount(lines.length);
    await expect(detail.locator('.total-card')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/pembelian_embalase_detail.png` });
    await detail.getByRole('button', { name: 'Kembali' }).click();
    await expectScreen(page, 'PembelianEmbalaseList');
    // One more than before signing in: the list is fetched when opened and not again on the way
    // back from the detail.
    expect(await server.requests({ path: 'mobile/pembelian-embalase' })).toHaveLength(seen + 1);
  });
});
