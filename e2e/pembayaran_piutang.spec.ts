/*
 * Walks a customer's payments from the list to a detail and through a cancellation, then checks
 * that both screens fetch again and that scrolled places are kept. Request counts are read before
 * an action and polled after it, so a passing test proves new requests, not old ones. The scroll
 * tests read the place from the page itself, since a click may move it.
 */
import { expect, expectScreen, signIn, test } from './fixtures';

const shots = 'test-results/screens';
/**
 * The reason travels in the query string, where a bare & would start another parameter and a bare
 * # would cut the rest off; the double space shows whether blanks survive.
 */
const reason = 'Salah input & dobel #2  giro';

test.describe('receivable payments', () => {
  test('list → detail → cancel a payment with a reason → the detail and the list fetch again', async ({ page, server }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    await signIn(page, server, 'KDPLG-0001-SUMBER');
    await expectScreen(page, 'Dashboard');
    await page.getByRole('button', { name: /Bayar Hutang/ }).click();

    const list = page.locator('[data-screen="PembayaranPiutangList"]');
    await expectScreen(page, 'PembayaranPiutangList');
    await expect(list.getByText('Riwayat Pembayaran Hutang')).toBeVisible();
    const giroRow = list.getByRole('button').filter({ hasText: '400.000' });
    await expect(giroRow).toContainText('Proses');
    await page.screenshot({ path: `${shots}/pembayaran_piutang_list.png` });
    // Baseline for the last step: the count has to be one higher after the return from the detail.
    const listFetches = (await server.requests({ path: 'mobile/bayar-piutang', method: 'GET' })).length;

    await giroRow.click();
    const detail = page.locator('[data-screen="PembayaranPiutangDetail"]');
    await expectScreen(page, 'PembayaranPiutangDetail');
    const giroLine = detail.locator('.payment-line').filter({ hasText: 'Giro Bank BRI' });
    const cashLine = detail.locator('.payment-line').filter({ hasText: '#Tunai' });
    await expect(giroLine).toContainText('400.000');
    await expect(detail.getByText('Total Bayar Giro')).toBeVisible();
    await page.screenshot({ path: `${shots}/pembayaran_piutang_detail.png` });
    await detail.locator('.transaction-detail-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.screenshot({ path: `${shots}/pembayaran_piutang_detail_bottom.png` });

    // A finished payment's grey bin opens nothing.
    await cashLine.getByRole('button', { name: 'Batalkan pembayaran' }).click({ force: true });
    await expect(page.locator('[data-screen="DeleteDialog"]')).toHaveCount(0);

    // The value is the element right after its label. It is read before the cancellation so that
    // the later text can be compared with it.
    const balanceBefore = await detail.getByText('Sisa Piutang').locator('xpath=following-sibling::*[1]').textContent();
    const shows = (await server.requests({ method: 'GET' })).filter((r) => r.path.endsWith('/show')).length;
    await giroLine.getByRole('button', { name: 'Batalkan pembayaran' }).click();
    await expectScreen(page, 'DeleteDialog');
    await page.getByLabel('Alasan:').fill(reason);
    await page.screenshot({ path: `${shots}/pembayaran_piutang_delete_dialog.png` });
    await page.getByRole('button', { name: 'Batalkan Sekarang' }).click();

    // Comparing the whole list proves that one DELETE was sent and that its reason arrived
    // character for character.
    await expect.poll(async () => (await server.requests({ method: 'DELETE' })).map((r) => r.query.cancel_status)).toEqual([reason]);
    await expect(detail.locator('.payment-line').filter({ hasText: 'Giro Bank BRI' })).toHaveCount(0);
    await expect.poll(async () => (await server.requests({ method: 'GET' })).filter((r) => r.path.endsWith('/show')).length).toBe(shows + 1);
    await expect(detail.getByText('Sisa Piutang').locator('xpath=following-sibling::*[1]')).not.toHaveText(balanceBefore ?? '');

    await detail.getByRole('button', { name: 'Kembali' }).click();
    await expectScreen(page, 'PembayaranPiutangList');
    await expect.poll(async () => (await server.requests({ path: 'mobile/bayar-piutang', method: 'GET' })).length).toBe(listFetches + 1);
    await expect(list.getByRole('button').filter({ hasText: '400.000' })).toContainText('Selesai');
  });
});

test.describe('receivable payments keep the customer\'s place', () => {
  test('back from a detail, a list of a thousand rows returns where it was', async ({ page, server }) => {
    await server.bulk('KDPLG-0001-SUMBER', 1000);
    await signIn(page, server, 'KDPLG-0001-SUMBER');
    await page.getByRole('button', { name: /Bayar Hutang/ }).click();
    const scroller = page.locator('[data-screen="PembayaranPiutangList"] .rows-window');
    await expect(scroller.locator('[role="button"]').first()).toBeVisible();
    // The offset and the row number belong together: row 410 must be drawn at 40,000 pixels, so
    // another row height would need another number.
    await scroller.evaluate((el) => el.scrollTo(0, 40_000));
    const row = scroller.locator('[data-row="410"]');
    await expect(row).toBeVisible();
    await row.click();
    await expectScreen(page, 'PembayaranPiutangDetail');
    // Read after the click, because the click may first scroll the row into view; the list stays
    // in the page beneath the detail.
    const place = await scroller.evaluate((el) => el.scrollTop);
    expect(place).toBeGreaterThan(39_000);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expectScreen(page, 'PembayaranPiutangList');
    // The list fetched again and passed through its placeholder, then came back at its place.
    await expect.poll(async () => (await server.requests({ path: 'mobile/bayar-piutang' })).length).toBe(2);
    await expect(scroller.locator('[data-row="410"]')).toBeVisible();
    // This reads once without retrying, so the row is awaited on the line before.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(place);
  });

  test('a detail refetched after a cancellation shows its placeholder from the top, then returns where it was', async ({ page, server }) => {
    await signIn(page, server, 'KDPLG-0001-SUMBER');
    await page.getByRole('button', { name: /Bayar Hutang/ }).click();
    await page.locator('[data-screen="PembayaranPiutangList"]').getByRole('button').filter({ hasText: '400.000' }).click();
    const detail = page.locator('[data-screen="PembayaranPiutangDetail"]');
    const line = detail.locator('.payment-line').filter({ hasText: 'Giro Bank BRI' });
    await expect(line).toBeVisible();
    const body = detail.locator('.transaction-detail-scroll');
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The refetch after the cancellation is slow, so its placeholder can be seen.
    await page.route((url) => url.pathname.endsWith('/show'), async (route) => {
      // The route is set up after the detail has loaded, so the 800 ms fall on the refetch and not
      // on the first load.
      await new Promise((r) => setTimeout(r, 800));
      await route.continue();
    });
    await line.getByRole('button', { name: 'Batalkan pembayaran' }).click();
    const send = page.getByRole('button', { name: 'Batalkan Sekarang' });
    await expect(send).toBeVisible();
    // The place the cancellation is sent from: a tap the page was not ready for scrolls the bin into view again.
    const place = await body.evaluate((el) => el.scrollTop);
    // At place 0 the last check would pass without any restoring.
    expect(place).toBeGreaterThan(0);
    await send.click();
    // The placeholder has the body class without the scroll class, which tells it from the loaded
    // content.
    const loading = detail.locator('.transaction-detail-body:not(.transaction-detail-scroll)');
    await expect(loading.locator('.shimmer-detail, [class*="shimmer"]').first()).toBeVisible();
    expect(await loading.evaluate((el) => el.scrollTop)).toBe(0);
    await expect(body).toBeVisible();
    await expect(line).toHaveCount(0);
    // A box scrolls no further than its content height less its own height, and the detail has
    // lost a line. From place 300 with 240 left to scroll, the expected place is 240.
    const room = await body.evaluate((el) => el.scrollHeight - el.clientHeight);
    expect(await body.evaluate((el) => el.scrollTop)).toBe(Math.min(place, room));
  });
});
