/*
 * Checks what the app shows when the connection is lost, both while it runs and when it starts
 * without one. Answers received online are kept in IndexedDB, so the tests visit a screen, wait
 * until its paths appear in that store, and only then cut the connection. Offline, a screen with
 * kept answers shows them under a banner with their time, and one without shows a failure view.
 * The second group lets the service worker run, so that a reload works without a network.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, expectScreen, signIn, test, type TestServer } from './fixtures';
import { secretStore } from '../src/platform/secure_storage_web';
import { PREFIX } from '../src/platform/preferences_web';

/**
 * Several screens can be in the document at once; lookups through this one see only the screen on
 * top.
 */
const top = (page: Page) => page.locator('section[data-top="true"]');
const banner = (page: Page) => top(page).locator('.offline-banner');
const SUMBER = 'KDPLG-0001-SUMBER';

/** The request paths the app has kept answers for, read from its store without creating it. */
function keptPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // Opening a missing database would create it empty, without the object store the app expects,
    // so the names are checked first and a missing one counts as nothing kept.
    if (!(await indexedDB.databases()).some((db) => db.name === 'kd-answers')) return [];
    return new Promise<string[]>((resolve) => {
      const open = indexedDB.open('kd-answers');
      open.onsuccess = () => {
        const db = open.result;
        // One record lists what is kept, so the answers themselves need not be read.
        const read = db.transaction('answers').objectStore('answers').get('#index');
        read.onsuccess = () => {
          // A connection left open would hold up a later deletion or upgrade of this database.
          db.close();
          const entries = (read.result as { entries?: Record<string, unknown> } | undefined)?.entries ?? {};
          // The path follows the first line break of the key: for "a\nmobile/dashboard" the break
          // is at 1, so the slice starts at 2 and gives "mobile/dashboard". A key without a break
          // gives -1 + 1 = 0 and is returned whole.
          resolve(Object.keys(entries).map((key) => key.slice(key.indexOf('\n') + 1)));
        };
      };
    });
  });
}

/**
 * Polls for each path in turn, since an answer may reach the store only after the screen has drawn
 * it. A string must equal a kept path, while a pattern serves for paths that contain an id.
 * Patterns must not have the g flag, because test() would then remember its position from one call
 * to the next.
 */
async function expectKept(page: Page, paths: (string | RegExp)[]): Promise<void> {
  for (const path of paths) {
    await expect.poll(async () => (await keptPaths(page)).some((p) => (typeof path === 'string' ? p === path : path.test(p)))).toBe(true);
  }
}

/** The receivable list, then its first row's detail, online: their answers are kept. */
async function visitListAndDetail(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Bayar Hutang/ }).click();
  await expectScreen(page, 'PembayaranPiutangList');
  await top(page).getByRole('button').filter({ hasText: '400.000' }).click();
  await expectScreen(page, 'PembayaranPiutangDetail');
  await expect(top(page).getByText('Sisa Piutang')).toBeVisible();
  // The paths asked for at the start are awaited too, so that the dashboard as well as these two
  // screens can be shown offline afterwards.
  await expectKept(page, ['mobile/pelanggan', 'mobile/dashboard', 'mobile/order/list-produk', 'mobile/bayar-piutang', /^mobile\/penjualan-produk\/.+\/show$/]);
}

async function back(page: Page, to: string): Promise<void> {
  await top(page).getByRole('button', { name: 'Kembali' }).click();
  await expectScreen(page, to);
}

async function expectBanner(page: Page): Promise<void> {
  // Fits for example "Tidak ada koneksi · data per Senin, 6 Mei 2024 08.05". Only the form is
  // checked, as the time depends on when the answer was kept.
  await expect(banner(page)).toContainText(/^Tidak ada koneksi · data per \S+, \d{1,2} \S+ \d{4} \d{2}\.\d{2}/);
  await expect(banner(page).getByRole('button', { name: 'Coba Lagi' })).toBeVisible();
}

test.describe('without a connection', () => {
  test('the dashboard, a list and its detail show their kept answers under the banner; back online, the banner goes', async ({ page, context, server }) => {
    await signIn(page, server, SUMBER);
    await expectScreen(page, 'Dashboard');
    await expect(page.locator('.db-news-row').first()).toBeVisible();
    await visitListAndDetail(page);
    // Cut while the detail is open, so both steps back happen offline and the dashboard's new
    // fetch has to fail.
    await context.setOffline(true);

    await back(page, 'PembayaranPiutangList');
    await back(page, 'Dashboard');
    // The dashboard fetches again when the list closes: its kept answers come back, with their time.
    await expectBanner(page);
    await expect(page.locator('.db-shop-name')).toHaveText('Toko Sumber Rejeki');
    await expect(page.locator('.db-news-row').first()).toBeVisible();
    await expect(top(page).getByText('Gagal memuat data')).toHaveCount(0);

    await page.getByRole('button', { name: /Bayar Hutang/ }).click();
    await expectScreen(page, 'PembayaranPiutangList');
    await expectBanner(page);
    await top(page).getByRole('button').filter({ hasText: '400.000' }).click();
    await expectScreen(page, 'PembayaranPiutangDetail');
    await expectBanner(page);
    await expect(top(page).getByText('Sisa Piutang')).toBeVisible();

    // Requests made offline do not reach the server, so a higher count at the end means that the
    // list was fetched anew.
    const asked = (await server.requests({ path: 'mobile/bayar-piutang' })).length;
    await context.setOffline(false);
    // The screen on top fetches again by itself; the fresh answer takes the banner away.
    await expect(banner(page)).toHaveCount(0);
    await expect(top(page).getByText('Sisa Piutang')).toBeVisible();
    // The list beneath was also drawn from kept answers, so it has to lose its banner too, not
    // just the screen that was on top when the connection returned.
    await back(page, 'PembayaranPiutangList');
    await expect(banner(page)).toHaveCount(0);
    expect((await server.requests({ path: 'mobile/bayar-piutang' })).length).toBeGreaterThan(asked);
  });

  test('a screen never visited shows the failure view, and fetches by itself once the connection is back', async ({ page, context, server }) => {
    await signIn(page, server, SUMBER);
    await expectScreen(page, 'Dashboard');
    await expectKept(page, ['mobile/dashboard']);
    // The screens' code is fetched once the dashboard is in; the list's own data never was.
    await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /retur_produk_list-/.test(e.name)))).toBe(true);
    // The list's script must have arrived by now, or the screen could not open at all and the
    // missing data would go untested.
    await context.setOffline(true);
    await page.getByRole('button', { name: /Retur Produk/ }).click();
    await expectScreen(page, 'ReturProdukList');
    const view = top(page).getByRole('alert');
    await expect(view).toContainText('Gagal memuat data');
    await expect(view).toContainText('Tidak ada koneksi internet');
    // Without a kept answer there is no time for the banner to give.
    await expect(banner(page)).toHaveCount(0);

    await context.setOffline(false);
    await expect(view).toHaveCount(0);
    // The alert could also be gone while the screen is still loading; a first row shows that the
    // data came.
    await expect(top(page).locator('[data-row="0"]')).toBeVisible();
    await expect(banner(page)).toHaveCount(0);
  });

  test('a cancellation tells the customer at once, sends nothing and changes nothing', async ({ page, context, server }) => {
    await signIn(page, server, SUMBER);
    await expectScreen(page, 'Dashboard');
    // Waiting starts before the taps that cause the request, because a quick answer could be
    // missed otherwise.
    const detailAnswer = page.waitForResponse((r) => r.url().includes('/show') && r.ok());
    await page.getByRole('button', { name: /Bayar Hutang/ }).click();
    await top(page).getByRole('button').filter({ hasText: '400.000' }).click();
    const detail = (await (await detailAnswer).json()) as { data: { list_bayar: { status: unknown; nama: unknown }[] } };
    // The status may come as a number or as text, so it is converted before comparing. The test
    // data must hold a payment with status 1, whose line offers the cancel button used below.
    const open = detail.data.list_bayar.find((p) => Number(p.status) === 1)!;
    const line = top(page).locator('.payment-line').filter({ hasText: String(open.nama) });
    await expect(line).toBeVisible();

    await context.setOffline(true);
    await line.getByRole('button', { name: 'Batalkan pembayaran' }).click();
    await page.getByRole('button', { name: 'Batalkan Sekarang' }).click();
    const dialog = page.locator('[data-screen="ErrorDialog"]');
    await expect(dialog).toContainText('No Internet connection 😑');
    await dialog.getByRole('button', { name: 'Tutup' }).click();
    // The line must still be there after the failure, so it may not be removed before the server
    // has agreed.
    await expect(line).toBeVisible();
    await context.setOffline(false);
    // The server's own record is the proof: no DELETE reached it, neither at the tap nor by the
    // time the connection was back.
    expect(await server.requests({ method: 'DELETE' })).toEqual([]);
  });
});

test.describe('an offline start', () => {
  // The app's own files come from its service worker, as on a second start without a network.
  test.use({ serviceWorkers: 'allow' });

  /** Stores the shop's sign-in as the app does, without reloading. */
  async function storeSignIn(page: Page, server: TestServer, qr: string): Promise<void> {
    const { token, pelanggan } = await server.token(qr);
    // The app's own function runs inside the page, so the token ends up where the app stores it.
    // Its argument has to be plain data that can be sent there.
    await page.evaluate(secretStore, { op: 'put' as const, name: 'token', value: token });
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [`${PREFIX}user`, JSON.stringify(pelanggan)] as const);
  }

  // Goes offline before reloading, so the page and its data can come only from what the browser
  // holds. It needs an active service worker that has the app's files, or the reload itself fails.
  async function offlineStart(page: Page, context: BrowserContext): Promise<void> {
    await context.setOffline(true);
    await page.reload();
    await expectScreen(page, 'Dashboard');
  }

  test('with a stored sign-in draws the dashboard from its kept answers; after a sign-out nothing of the shop is left', async ({ page, context, server }) => {
    await page.goto('/');
    // Resolves once a worker is active; void keeps the registration object from being sent back to
    // the test.
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    await signIn(page, server, SUMBER);
    await expectScreen(page, 'Dashboard');
    // An active worker does not necessarily control a page that was loaded before it, so control
    // is awaited separately.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expect(page.locator('.db-news-row').first()).toBeVisible();
    await expectKept(page, ['mobile/pelanggan', 'mobile/dashboard', 'mobile/order/list-produk']);

    await offlineStart(page, context);
    await expectBanner(page);
    await expect(page.locator('.db-shop-name')).toHaveText('Toko Sumber Rejeki');
    await expect(page.locator('.db-news-row').first()).toBeVisible();
    await expect(page.locator('.db-failed')).toHaveCount(0);

    await context.setOffline(false);
    await expect(banner(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Signout' }).click();
    await expect(page.locator('section[data-screen="Intro"], section[data-screen="ViewUmum1"]').first()).toBeVisible();
    // Read once without polling: the store must already be empty when the opening screen shows.
    expect(await keptPaths(page)).toEqual([]);

    // A later sign-in of the same phone, then a start without a network: nothing of before is shown.
    await storeSignIn(page, server, SUMBER);
    // Storing the sign-in fetched no answers, so anything of the shop's news shown after this
    // start could only be left over from before the sign-out.
    await offlineStart(page, context);
    await expect(page.locator('.db-failed')).toContainText('Gagal memuat data');
    await expect(banner(page)).toHaveCount(0);
    await expect(page.locator('.db-news-row')).toHaveCount(0);
  });
});
