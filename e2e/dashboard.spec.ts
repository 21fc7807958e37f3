/*
 * Drives the dashboard and the screens reached from it against a test server, and compares what is
 * drawn with the answers that server gave. Waits for answers, faults and init scripts are put in
 * place before signIn, because the page asks for its data as it starts. After a sign-out or a
 * rejected token the tests look into the browser's storage. After closing a screen they count
 * requests in the server's log to see that the dashboard fetched again.
 */
import type { Page, Response } from '@playwright/test';
import { secretStore } from '../src/platform/secure_storage_web';
import { expectScreen, frameLoads, signIn, test, expect } from './fixtures';

const SUMBER = 'KDPLG-0001-SUMBER';

/** The JSON body of the next answer for an API path. */
function answerOf(page: Page, path: string): Promise<unknown> {
  // Waiting begins with the call, so call this before the action that sends the request and await
  // the promise afterwards; an answer that came earlier is missed. The pathname must match in
  // full, while a query string is ignored.
  return page
    .waitForResponse((r: Response) => new URL(r.url()).pathname === `/api/${path}` && r.request().method() === 'GET')
    .then((r) => r.json());
}

// Written out here, independently of the app's formatter, as the news dates must read.
const hari = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];
const bulan = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];
/**
 * Uses the first ten characters and drops the time of day: '2024-02-05 08:00' gives y 2024, m 2, d
 * 5 and so "Senin, 5 Februari 2024". Number removes the leading zeros.
 */
function tanggal(waktu: string): string {
  const [y, m, d] = waktu.slice(0, 10).split('-').map(Number);
  // Date.UTC counts months from 0, hence m - 1. Building and reading the date in UTC keeps the
  // machine's time zone from shifting the weekday.
  const date = new Date(Date.UTC(y, m - 1, d));
  return `${hari[date.getUTCDay()]}, ${d} ${bulan[m - 1]} ${y}`;
}

/** Whether the stored sign-in is gone: `user` from the preferences, `token` from protected storage. */
async function storedSignIn(page: Page): Promise<{ user: string | null; token: boolean }> {
  // Playwright sends secretStore to the page as source and runs it there with this argument. Only
  // whether a token exists is passed on, not its value.
  const token = await page.evaluate(secretStore, { op: 'get' as const, name: 'token' });
  return { user: await page.evaluate(() => localStorage.getItem('kd.user')), token: token !== null };
}

const dashboard = (page: Page) => page.locator('[data-screen="Dashboard"]');

test.describe('dashboard', () => {
  test('shows the shop, its points, the banners, the menu and the news', async ({ page, server }) => {
    // Both waits start before signIn, which triggers the requests; they are awaited once the
    // dashboard is up.
    const pelanggan = answerOf(page, 'mobile/pelanggan');
    const data = answerOf(page, 'mobile/dashboard');
    await signIn(page, server, SUMBER);
    await expectScreen(page, 'Dashboard');
    const { point } = (await pelanggan) as { point: string };
    const { data: d } = (await data) as { data: { banner: { data: { judul: string }[] }; berita: { data: { judul: string; waktu: string }[] } } };
    const db = dashboard(page);

    await expect(db.getByText('Kalvora Dadu', { exact: true })).toBeVisible();
    await expect(db.getByText('Toko Sumber Rejeki')).toBeVisible();
    // The server sends the points as text, and Number gives the plain figure: '120.00' would have
    // to read 120Poin.
    await expect(db.getByRole('button', { name: /Poin$/ })).toHaveText(`${Number(point)}Poin`);

    // Banners marked aria-hidden are left out; the rest must match the titles of the answer one
    // for one and in the same order.
    const banners = db.locator('.db-banner:not([aria-hidden])');
    await expect(banners).toHaveText(d.banner.data.map((b) => b.judul));
    await expect(banners.first()).toBeInViewport();

    const menu = db.getByRole('navigation', { name: 'Menu' }).getByRole('button');
    // Each pattern is anchored at its end, so a button may have other text ahead of its label. The
    // array also fixes the number and the order of the entries.
    await expect(menu).toHaveText(['Poin', 'Beli Produk', 'Retur Produk', 'Bayar Hutang', 'Beli Embalase', 'Bayar Embalase', 'Jual Embalase', 'Pesan Produk'].map((l) => new RegExp(`${l}$`)));

    const rows = db.getByRole('region', { name: 'Informasi' }).getByRole('button');
    await expect(rows).toHaveCount(d.berita.data.length);
    for (const [i, b] of d.berita.data.entries()) {
      // Titles of up to 40 characters are padded to 40. Longer ones keep 38 and gain two dots, so
      // 41 characters become 38 + 2 = 40.
      const title = b.judul.length <= 40 ? b.judul.padEnd(40, ' ') : b.judul.slice(0, 38) + '..';
      await expect(rows.nth(i).locator('.db-news-title')).toHaveText(title, { useInnerText: false });
      await expect(rows.nth(i).locator('.db-news-date')).toHaveText(tanggal(b.waktu));
    }
    // A cut title spelled out in full, 38 characters and two dots, so the rule is also checked
    // without the calculation above.
    await expect(db.getByText('Harga Air Mineral Kalvora naik mulai b..')).toBeVisible();
    await expect(db.getByRole('button', { name: 'Signout' })).toBeVisible();
    await expect(db.getByText(/Total Qty/)).toHaveCount(0);

    // The carousel moves on by itself after 4 seconds, in a 0.8-second slide.
    const track = db.locator('.db-carousel-track');
    // The identity matrix means the track has not moved yet, so this has to be seen before the
    // first slide begins.
    await expect(track).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    // The 6-second limit covers the 4-second pause and leaves 2 seconds to spare.
    await expect(track).toHaveCSS('transition-duration', '0.8s', { timeout: 6000 });
    await expect(track).not.toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    await page.screenshot({ path: 'test-results/screens/dashboard.png' });
  });

  test('a token the server rejects puts the phone-number screen in its place', async ({ page, server }) => {
    // Set before signing in, because the customer record is requested as soon as the signed-in app
    // starts.
    await server.fault({ path: 'mobile/pelanggan', status: 401 });
    await signIn(page, server, SUMBER);
    await expectScreen(page, 'VerificationPhoneRoute');
    await expect(page.locator('[data-screen="Dashboard"]')).toHaveCount(0);
    expect(await storedSignIn(page)).toEqual({ user: null, token: false });
    // The dashboard data waits for the customer record, so it is never asked for.
    expect(await server.requests({ path: 'mobile/dashboard' })).toHaveLength(0);
  });

  test('"Signout" starts the app afresh at the landing screen without the stored sign-in', async ({ page, server }) => {
    await signIn(page, server, SUMBER);
    // A setting that is not part of the sign-in: it must still be there after the sign-out, which
    // shows that storage is not simply emptied.
    await page.evaluate(() => localStorage.setItem('kd.intro', 'false'));
    await expectScreen(page, 'Dashboard');
    await dashboard(page).getByRole('button', { name: 'Signout' }).click();
    await expectScreen(page, 'MyHomePage');
    // The landing screen is the only screen (its promotion dialog may open above it).
    await expect(page.locator('section[data-screen="ViewUmum1"]')).toBeVisible();
    await expect(page.locator('section[data-screen]')).toHaveCount(1);
    expect(await storedSignIn(page)).toEqual({ user: null, token: false });
    expect(await page.evaluate(() => localStorage.getItem('kd.intro'))).toBe('false');
    // The reload starts from storage alone, so a sign-in left behind there would bring the
    // dashboard back.
    await page.reload();
    await expect(page.locator('section[data-screen="ViewUmum1"]')).toBeVisible();
  });

  test('a forced update shows only the update view, whose button opens the update URL', async ({ page, server }) => {
    // Replaces window.open before the app's own scripts run and records the arguments, so no real
    // window opens and the test can read them later.
    await page.addInitScript(() => {
      const opened: unknown[][] = [];
      Object.assign(window, { opened });
      window.open = (...args: unknown[]) => {
        opened.push(args);
        return null;
      };
    });
    await server.fault({
      path: 'mobile/dashboard',
      status: 200,
      body: {
        status: 200,
        message: 'OK',
        data: { banner: { data: [] }, berita: { data: [] }, versi: '9.9.9', force_update: true, url: 'https://play.example/kd', keterangan: 'Versi baru tersedia' },
      },
    });
    await signIn(page, server, SUMBER);
    const db = dashboard(page);
    await expect(db.getByText('Versi baru tersedia')).toBeVisible();
    // An array of one text also demands exactly one button, so neither the menu nor "Signout" may
    // be present.
    await expect(db.getByRole('button')).toHaveText(['Update Sekarang']);
    await expect(db.getByText('Kalvora Dadu')).toHaveCount(0);
    await db.getByRole('button', { name: 'Update Sekarang' }).click();
    // The outer array holds one entry per call, so one tap must give one call with exactly these
    // three arguments.
    await expect.poll(() => page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened)).toEqual([
      ['https://play.example/kd', '_blank', 'noopener,noreferrer'],
    ]);
  });

  test('a news entry opens its page in a sandbox; closing it refreshes the dashboard', async ({ page, server }) => {
    const loads = await frameLoads(page);
    await signIn(page, server, SUMBER);
    await expectScreen(page, 'Dashboard');
    await dashboard(page).getByRole('region', { name: 'Informasi' }).getByRole('button').first().click();
    await expectScreen(page, 'KontenDetail');
    const konten = page.locator('[data-screen="KontenDetail"]');
    await expect(konten.getByRole('heading', { name: 'Detail Info' })).toBeVisible();
    const frame = konten.frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: 'Jadwal Pengiriman Libur Lebaran' })).toBeVisible();
    await expect(konten.getByRole('progressbar')).toHaveCount(0);
    // Checked after the heading is visible and the progress bar is gone, so the frame has had its
    // load by then.
    expect(await loads()).toBe(1);

    // The page's scripts run, in an origin of their own: the app's window and storage are out of reach.
    const reach = await page.frames()[1].evaluate(() => {
      // Both reads throw in a frame with an opaque origin: the parent's document is cross-origin,
      // and localStorage is denied.
      const tries: Record<string, () => unknown> = {
        parent: () => window.parent.document.title,
        storage: () => localStorage.getItem('kd.user'),
      };
      // Each attempt has its own try, so a first refusal does not keep the second from being
      // tested. Plain strings are returned because the result has to be serialised back to the
      // test.
      return Object.fromEntries(Object.entries(tries).map(([k, f]) => {
        try {
          f();
          return [k, 'reached'];
        } catch {
          return [k, 'blocked'];
        }
      }));
    });
    expect(reach).toEqual({ parent: 'blocked', storage: 'blocked' });

    // Counted while the news page is still open, so the one extra request can be put down to
    // closing it.
    const before = (await server.requests({ path: 'mobile/pelanggan' })).length;
    await konten.getByRole('button', { name: 'Kembali' }).click();
    await expectScreen(page, 'Dashboard');
    await expect.poll(async () => (await server.requests({ path: 'mobile/pelanggan' })).length).toBe(before + 1);
  });

  test('a menu entry opens its screen; closing it refreshes the dashboard', async ({ page, server }) => {
    await signIn(page, server, SUMBER);
    await expectScreen(page, 'Dashboard');
    // The first load must be in the log before the menu is used; otherwise a late first request
    // could be taken for the refresh.
    await expect.poll(async () => (await server.requests({ path: 'mobile/order/list-produk' })).length).toBe(1);
    await dashboard(page).getByRole('button', { name: 'Retur Produk' }).click();
    await expectScreen(page, 'ReturProdukList');
    // Closes the screen through the browser's history instead of the app's own back button.
    await page.goBack();
    await expectScreen(page, 'Dashboard');
    await expect.poll(async () => (await server.requests({ path: 'mobile/order/list-produk' })).length).toBe(2);
  });
});
