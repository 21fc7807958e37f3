/*
 * Taps the app as a finger would and counts the screens, dialogs and requests that come of it: a
 * second tap close behind the first must not open a copy, reach what was drawn under the finger or
 * close what has just opened. The usual path is to sign in, reach a screen, double tap, wait for
 * the result and count the copies in the page. Where the next screen's code is delayed, the delay
 * has to be set before that code is requested.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectScreen, expectSettled, signIn, test } from './fixtures';

/** Holds back the code of one screen (its chunk), as on a slow network. */
async function slowCode(page: Page, chunk: string, ms = 700): Promise<void> {
  // The hyphen right after the name ends the match there, so "login" holds back
  // /assets/login-ab12.js but not /assets/login_help-ab12.js.
  await page.route(new RegExp(`/assets/${chunk}-[^/]*\\.js$`), async (route) => {
    await new Promise((r) => setTimeout(r, ms));
    await route.continue();
  });
}

/** Two taps of one finger on the same spot, `gap` ms apart (or on two spots, as a hurried thumb does). */
async function doubleTap(page: Page, first: Locator, second: Locator = first, gap = 80): Promise<void> {
  // The first tap is on a screen that takes taps.
  await expectSettled(page);
  // Both boxes are measured before the first tap, so the second tap goes to where its target was
  // even when the page has changed by then. A hidden element has no box, and the null then throws
  // at the tap below.
  const a = (await first.boundingBox())!;
  const b = (await second.boundingBox())!;
  // Raw coordinates skip the waiting and the hit checks that a locator's tap makes, so the touch
  // lands on whatever lies at that point. A box at x 20 that is 100 wide is tapped at x 70.
  await page.touchscreen.tap(a.x + a.width / 2, a.y + a.height / 2);
  await page.waitForTimeout(gap);
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

const screens = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

test.describe('one tap opens one screen', () => {
  test('a double tap on a menu entry opens one list and fetches it once', async ({ page, server }) => {
    // Slow from the start: the dashboard fetches the list's code as soon as it has its answers.
    await slowCode(page, 'pembayaran_piutang_list');
    await signIn(page, server, 'KDPLG-0001-SUMBER');
    await expectScreen(page, 'Dashboard');
    await doubleTap(page, page.getByRole('button', { name: /Bayar Hutang/ }));
    await expectScreen(page, 'PembayaranPiutangList');
    // A count of one is already true before a duplicate arrives, and the assertion passes at its
    // first match, so the pause leaves time for a late copy to show.
    await page.waitForTimeout(400);
    await expect(screens(page, 'PembayaranPiutangList')).toHaveCount(1);
    expect(await server.requests({ path: 'mobile/bayar-piutang' })).toHaveLength(1);
  });

  test('a slow double tap on a menu entry whose list is at hand opens the list, not the row drawn under the finger', async ({ page, server }) => {
    await signIn(page, server, 'KDPLG-0001-SUMBER');
    await expectScreen(page, 'Dashboard');
    // The dashboard fetches the list's code once it has its answers, and the loopback answer is quick: the rows
    // are drawn under the finger before its second tap.
    await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/pembayaran_piutang_list-')))).toBe(true);
    const entry = page.getByRole('button', { name: /Bayar Hutang/ });
    // What the page saw at each click: whether a screen was still opening, whether the list's rows were drawn.
    await page.evaluate(() => {
      const seen: { entering: boolean; rows: boolean }[] = [];
      (window as unknown as { kdClicks: typeof seen }).kdClicks = seen;
      // Capture on the window runs ahead of the click handlers further down the page, so each
      // record shows the state the tap met, not the one it caused.
      addEventListener('click', () => seen.push({ entering: !!document.querySelector('[data-entering]'), rows: !!document.querySelector('[data-screen="PembayaranPiutangList"] [data-row]') }), { capture: true });
    });
    // Emptying the array with each read keeps the clicks of one attempt apart from those of the
    // next.
    const clicks = () => page.evaluate(() => (window as unknown as { kdClicks: { entering: boolean; rows: boolean }[] }).kdClicks.splice(0));
    // The driver's own latency stretches the gap on a busy machine: a second tap that came only after the list took
    // taps again opens a row, rightly; try again until one lands on the rows while the list is opening.
    const listFetches = async () => (await server.requests({ path: 'mobile/bayar-piutang' })).length;
    for (let attempt = 1; ; attempt++) {
      const before = await listFetches();
      await doubleTap(page, entry, entry, 150);
      await expect.poll(listFetches).toBeGreaterThan(before);
      const [, second] = await clicks();
      if (second?.entering && second.rows) break;
      // Attempts one to four may miss the moment; on the fifth miss this assertion ends the loop
      // and fails the test.
      expect(attempt, 'a second tap on the drawn rows while the list was opening').toBeLessThan(5);
      // A late second tap may have opened a detail on top of the list, so more than one step back
      // can be needed before the dashboard is on top.
      while (!(await page.locator('[data-screen="Dashboard"][data-top="true"]').isVisible())) {
        await expectSettled(page);
        await page.locator('[data-top="true"]').getByRole('button', { name: 'Kembali' }).click();
      }
      // Drops the clicks on the back buttons, which would otherwise be read as the first and
      // second tap of the next attempt.
      await clicks();
    }
    await expectScreen(page, 'PembayaranPiutangList');
    await expectSettled(page);
    await expectScreen(page, 'PembayaranPiutangList');
    await expect(screens(page, 'PembayaranPiutangDetail')).toHaveCount(0);
  });

  test('a double tap on a news row opens one content page', async ({ page, server }) => {
    await signIn(page, server, 'KDPLG-0001-SUMBER');
    await expectScreen(page, 'Dashboard');
    await slowCode(page, 'konten_detail');
    await doubleTap(page, page.locator('.db-news-row').first());
    await expectScreen(page, 'KontenDetail');
    await page.waitForTimeout(400);
    await expect(screens(page, 'KontenDetail')).toHaveCount(1);
  });

  test('taps on two rows open one detail, of the first row, fetched once', async ({ page, server }) => {
    await signIn(page, server, 'KDPLG-0001-SUMBER');
    await expectScreen(page, 'Dashboard');
    // Listening starts before the click, since a quick answer could arrive before a later wait was
    // set up.
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/mobile/bayar-piutang'));
    await page.getByRole('button', { name: /Bayar Hutang/ }).click();
    const payments = ((await (await answer).json()) as { data: { bayar_piutang: { data: { id_faktur_penjualan: unknown }[] } } }).data.bayar_piutang.data;
    const invoices = payments.map((p) => String(p.id_faktur_penjualan));
    // Two rows of two different invoices.
    const other = invoices.findIndex((id) => id !== invoices[0]);
    // findIndex gives -1 when all payments belong to one invoice, which fails here. Ids 7, 7, 9
    // give 2, so the second tap goes to the third row.
    expect(other).toBeGreaterThan(0);
    const rows = screens(page, 'PembayaranPiutangList').locator('[role="button"]');
    await expect(rows.nth(other)).toBeVisible();
    await slowCode(page, 'pembayaran_piutang_detail');
    await doubleTap(page, rows.nth(0), rows.nth(other));
    await expectScreen(page, 'PembayaranPiutangDetail');
    await page.waitForTimeout(400);
    await expect(screens(page, 'PembayaranPiutangDetail')).toHaveCount(1);
    const shows = (await server.requests({ method: 'GET' })).filter((r) => r.path.endsWith('/show')).map((r) => r.path);
    // Equality of the whole list proves two things at once: one detail request was sent, and it
    // was for the first row's invoice.
    expect(shows).toEqual([`mobile/penjualan-produk/${encodeURIComponent(invoices[0])}/show`]);
  });

  test('a double tap on a detail\'s back arrow closes the detail only', async ({ page, server }) => {
    await signIn(page, server, 'KDPLG-0001-SUMBER');
    await page.getByRole('button', { name: /Bayar Hutang/ }).click();
    await screens(page, 'PembayaranPiutangList').locator('[role="button"]').first().click();
    await expectScreen(page, 'PembayaranPiutangDetail');
    await doubleTap(page, screens(page, 'PembayaranPiutangDetail').getByRole('button', { name: 'Kembali' }));
    await expectScreen(page, 'PembayaranPiutangList');
    await page.waitForTimeout(400);
    await expectScreen(page, 'PembayaranPiutangList');
    await expect(screens(page, 'PembayaranPiutangDetail')).toHaveCount(0);
  });

  test('a double tap on "Signin" opens one scanner', async ({ page, server }) => {
    // Two answers are prepared, as the start page is loaded twice, by the goto and by the reload.
    await server.fault({ path: 'promo', status: 200, body: { status: 200, message: '', data: { status: false } }, times: 2 });
    await page.goto('/');
    // Storage belongs to an origin, so the page has to be open before the flag can be written; the
    // reload lets the app start with it.
    await page.evaluate(() => localStorage.setItem('kd.intro', 'false'));
    await page.reload();
    await expectScreen(page, 'ViewUmum1');
    await slowCode(page, 'login');
    await doubleTap(page, page.getByRole('button', { name: 'Signin' }));
    await expectScreen(page, 'Login');
    await page.waitForTimeout(400);
    await expect(screens(page, 'Login')).toHaveCount(1);
  });

  test('a screen left while its request runs does not push its next screen later', async ({ page, server }) => {
    await server.fault({ path: 'mobile/pelanggan/request-phone', status: 200, body: { status: 200, message: 'OK', data: {} }, delay: 1500 });
    await signIn(page, server, 'KDPLG-0003-SRI');
    await expectScreen(page, 'PelangganPermintaanGantiNomor');
    await page.getByLabel('Nomor ponsel').fill('81355556666');
    await page.getByRole('button', { name: 'KIRIM' }).click();
    await page.getByRole('button', { name: 'KEMBALI' }).click();
    await expectScreen(page, 'Dashboard');
    // 2000 ms outlast the 1500 ms of the delayed answer, so a late push would have happened by the
    // time the dashboard is checked again.
    await page.waitForTimeout(2000);
    await expectScreen(page, 'Dashboard');
    await expect(screens(page, 'PelangganVerifikasiGantiNomor')).toHaveCount(0);
  });
});

test.describe('one tap opens one dialog', () => {
  test('a double tap on "Order" opens one confirmation, and the second tap does not close it', async ({ page, server }) => {
    await signIn(page, server, 'KDPLG-0001-SUMBER');
    await expectScreen(page, 'Dashboard');
    await page.getByRole('button', { name: /Pesan Produk/ }).click();
    await expectScreen(page, 'PesanProduk');
    await screens(page, 'PesanProduk').locator('.produk-line').first().getByRole('button', { name: 'Tambah' }).click();
    await screens(page, 'PesanProduk').getByRole('button', { name: /Lanjut Order/ }).click();
    await expectScreen(page, 'PenjualanProdukCreate');
    await doubleTap(page, screens(page, 'PenjualanProdukCreate').getByRole('button', { name: 'Order' }));
    await expect(page.getByText('Konfirmasi Transaksi')).toBeVisible();
    await expect(page.locator('.nav-dialog:not([data-entering])')).toHaveCount(1);
    // The selector above leaves out a dialog that is still entering; counting the title over the
    // whole page catches that one too.
    await expect(page.getByText('Konfirmasi Transaksi')).toHaveCount(1);
  });

  test('a double tap on "TUKAR" opens one confirmation', async ({ page, server }) => {
    await signIn(page, server, 'KDPLG-0001-SUMBER');
    await expectScreen(page, 'Dashboard');
    await page.getByRole('button', { name: /Poin/ }).first().click();
    await expectScreen(page, 'PromoPoinList');
    await screens(page, 'PromoPoinList').locator('.poin-card').filter({ hasText: 'Payung Kalvora' }).click();
    await expectScreen(page, 'PromoPoinDetail');
    // "TUKAR" opens the address chooser while no address is chosen, so the default one must be
    // shown before the double tap.
    await expect(screens(page, 'PromoPoinDetail').locator('.pd-alamat')).toHaveText('Alamat Toko');
    await doubleTap(page, screens(page, 'PromoPoinDetail').getByRole('button', { name: 'TUKAR' }));
    await expect(page.getByText('Konfirmasi tukar poin')).toBeVisible();
    await expect(page.locator('.nav-dialog:not([data-entering])')).toHaveCount(1);
    await expect(page.getByText('Konfirmasi tukar poin')).toHaveCount(1);
  });
});
