/*
 * Checks the screen that shows web pages in an iframe: one step closes it however many links were
 * followed inside, and the framed pages cannot reach the app's data. The tests open a page from
 * the dashboard's news or banners and follow links while counting finished frame loads. Two kinds
 * of page are covered: those of the app's own origin, and a small site started here on another
 * port, which reports on its own storage.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { expect, expectScreen, frameLoads, signIn, test } from './fixtures';

const SUMBER = 'KDPLG-0001-SUMBER';

/**
 * The iframe is looked up again at each use, so this still works after the screen was closed and
 * reopened.
 */
const frame = (page: Page) => page.frameLocator('[data-screen="KontenDetail"] iframe');

/** Follows the "Baca juga" link inside the page and waits until the next page has finished. */
async function followLink(page: Page, loads: () => Promise<number>, heading: string): Promise<void> {
  // Read before the click: from a count of 1 the next page must bring it to 2, and a load that
  // never finishes fails the poll.
  const before = await loads();
  await frame(page).getByRole('link', { name: /^Baca juga/ }).click();
  await expect(frame(page).getByRole('heading')).toHaveText(heading);
  await expect.poll(loads).toBe(before + 1);
}

/** A site of another origin (another port), whose pages keep a visit count in their own storage. */
async function otherSite(): Promise<{ url: string; server: Server }> {
  // The first visit reads null from storage, giving 0 + 1 = 1; the next reads "1" and gives 2,
  // which proves that the count outlived the navigation. The heading adds "(kuki)" only if the
  // cookie just written can be read back, and the paragraph tells whether the app's own key is
  // visible from here.
  const page = `<!doctype html><meta charset="utf-8"><h1 id="n"></h1><p id="app"></p><a href="/halaman/lagi">Baca juga: halaman lain</a>
<script>
  const n = Number(localStorage.getItem('kunjungan') || 0) + 1;
  localStorage.setItem('kunjungan', String(n));
  document.cookie = 'kunjungan=' + n;
  document.getElementById('n').textContent = 'Kunjungan ' + n + (document.cookie.includes('kunjungan=' + n) ? ' (kuki)' : '');
  document.getElementById('app').textContent = localStorage.getItem('kd.user') === null ? 'tanpa data aplikasi' : 'data aplikasi terbaca';
</script>`;
  // Every path gets the same page, so the link to a second address needs no handling of its own.
  const server = createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(page));
  // Port 0 lets the system pick a free port, which is known only once the server listens, hence
  // the wait before the address is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/halaman`, server };
}

test.describe('content page', () => {
  // Both ways of closing run through the same test, since the arrow has to leave the history just
  // as browser back does.
  const closes: [string, (page: Page) => Promise<unknown>][] = [
    ['browser back', (page) => page.goBack()],
    ['the back arrow', (page) => page.getByRole('button', { name: 'Kembali' }).click()],
  ];
  for (const [how, close] of closes) {
    test(`${how} after links followed inside closes the page at once; a later back leaves the app`, async ({ page, server }) => {
      // A page before the app, where leaving it lands.
      await page.goto(`${server.url}konten/krat-baru`);
      // Created before any content page opens, because the first one has to be counted as load 1.
      const loads = await frameLoads(page);
      await signIn(page, server, SUMBER);
      await expectScreen(page, 'Dashboard');
      const historyLength = await page.evaluate(() => history.length);

      await page.locator('.db-news-row').first().click();
      await expectScreen(page, 'KontenDetail');
      await expect(frame(page).getByRole('heading')).toHaveText('Jadwal Pengiriman Libur Lebaran');
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect.poll(loads).toBe(1);
      // Two links deep, so a close that merely stepped back inside the frame would show an earlier
      // page and not the dashboard.
      await followLink(page, loads, 'Penyesuaian Harga Air Mineral');
      await followLink(page, loads, 'Tips Menata Rak Minuman');
      await expect(page.getByRole('progressbar')).toHaveCount(0);

      await close(page);
      await expectScreen(page, 'Dashboard');
      await expect(page.locator('[data-screen="KontenDetail"]')).toHaveCount(0);
      // The dashboard refetched on the page's return.
      await expect.poll(async () => (await server.requests({ path: 'mobile/dashboard' })).length).toBe(2);
      // History is as if the page had never navigated inside.
      await expect.poll(() => page.evaluate(() => history.length)).toBe(historyLength);

      // An entry left over from the frame would be used up by this step and keep the browser in
      // the app.
      await page.goBack();
      await expect(page).toHaveURL(/\/konten\/krat-baru$/);
    });
  }

  test('a banner opens its page; a page of another origin keeps its own storage and browser back still closes at once', async ({ page, server }) => {
    const other = await otherSite();
    try {
      await signIn(page, server, SUMBER);
      await expectScreen(page, 'Dashboard');
      // Banners marked aria-hidden are passed over, so the click lands on one that assistive
      // technology can reach too.
      await page.locator('.db-banner:not([aria-hidden])').first().click();
      await expect(frame(page).getByRole('heading')).toHaveText('Promo Kecap Manis');
      await page.getByRole('button', { name: 'Kembali' }).click();
      await expectScreen(page, 'Dashboard');
      // Coming back refetches the dashboard: the fault is for the next start's call, not that one.
      await expect.poll(async () => (await server.requests({ path: 'mobile/dashboard' })).length).toBe(2);

      await server.fault({
        path: 'mobile/dashboard',
        status: 200,
        body: {
          status: 200,
          message: 'OK',
          data: { banner: { data: [] }, berita: { data: [{ judul: 'Situs lain', waktu: '2024-05-01 08:00:00', link: other.url }] }, versi: '1.0.0', force_update: false },
        },
      });
      // A separate counter, so the banner page opened above is left out and the other site's first
      // page is load 1.
      const loads = await frameLoads(page);
      await page.reload();
      await expectScreen(page, 'Dashboard');
      await page.locator('.db-news-row').first().click();
      await expect(frame(page).getByRole('heading')).toHaveText('Kunjungan 1 (kuki)');
      await expect(frame(page).getByText('tanpa data aplikasi')).toBeVisible();
      await expect.poll(loads).toBe(1);
      await followLink(page, loads, 'Kunjungan 2 (kuki)');

      await page.goBack();
      await expectScreen(page, 'Dashboard');
      await expect(page.locator('[data-screen="KontenDetail"]')).toHaveCount(0);
    } finally {
      // Runs even if an expectation fails, so the listening server does not outlive the test.
      other.server.close();
    }
  });

  test('a page of the app’s own origin runs script, but without the app’s storage, token store or window', async ({ page, server }) => {
    await signIn(page, server, SUMBER);
    await expectScreen(page, 'Dashboard');
    await page.locator('.db-news-row').first().click();
    await expect(frame(page).getByRole('heading')).toHaveText('Jadwal Pengiriman Libur Lebaran');
    // Running script inside needs the Frame itself, not a frame locator, and the list also holds
    // the main frame, so it is picked by its address.
    const inside = page.frames().find((f) => f.url().endsWith('/konten/jadwal-lebaran'))!;
    const reach = await inside.evaluate(() => {
      // Turns each access into a plain string, "terbaca" if it went through or else the error's
      // name, which can be passed back to the test.
      const attempt = (f: () => unknown) => {
        try {
          f();
          return 'terbaca';
        } catch (e) {
          return (e as Error).name;
        }
      };
      return {
        origin: origin,
        storage: attempt(() => localStorage.getItem('kd.user')),
        cookie: attempt(() => document.cookie),
        tokens: attempt(() => indexedDB.open('x')),
        app: attempt(() => window.parent.document.title),
      };
    });
    // A sandboxed page without its own origin reports it as the string "null", and browsers then
    // refuse these accesses with a SecurityError. Comparing the whole object makes a single
    // readable store enough to fail.
    expect(reach).toEqual({ origin: 'null', storage: 'SecurityError', cookie: 'SecurityError', tokens: 'SecurityError', app: 'SecurityError' });
  });
});
