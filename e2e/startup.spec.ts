/*
 * Checks which screen a start ends on, given the stored token and intro flag, and how the requests
 * made meanwhile behave. The server's record tells how many requests arrived, while the browser's
 * resource timings tell what started them and when. The last tests repeat the start with the promo
 * request failing, which must not keep anyone from the next screen.
 */
import { expectScreen, signIn, test, expect } from './fixtures';

test.describe('start-up', () => {
  test('a fresh install shows the logo, then the intro', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-screen="MyHomePage"] img[src$="assets/icon/logo.svg"]')).toBeVisible();
    await expectScreen(page, 'Intro');
  });

  test("the start screen's promo request leaves with the page's own files, and only once", async ({ page, server }) => {
    await page.goto('/');
    await expectScreen(page, 'Intro');
    expect(await server.requests({ path: 'promo' })).toHaveLength(1);
    // The start screen's call took the answer of the page's preload: no request of its own reached the network.
    const promo = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/api/promo')).map((e) => (e as PerformanceResourceTiming).initiatorType));
    // A preload link is recorded as "link" and a fetch as "fetch", so a second download by the
    // app's code would show up as another entry.
    expect(promo).toEqual(['link']);
  });

  test('a stored token leads from the logo to the dashboard', async ({ page, server }) => {
    await signIn(page, server, 'KDPLG-0001-SUMBER');
    await expect(page.locator('[data-screen="MyHomePage"]')).toBeVisible();
    await expectScreen(page, 'Dashboard');
  });

  test("the dashboard's calls leave during the start screen's second, once each, and the dashboard takes their answers", async ({ page, server }) => {
    await signIn(page, server, 'KDPLG-0001-SUMBER');
    await expectScreen(page, 'Dashboard');
    // The request counts below are read once, without retrying, so the dashboard must have drawn
    // its answers first.
    await expect(page.locator('.db-news-row').first()).toBeVisible();
    await expect(page.locator('.db-shop-name')).toHaveText('Toko Sumber Rejeki');
    const paths = ['mobile/pelanggan', 'mobile/dashboard', 'mobile/order/list-produk'];
    for (const path of paths) expect(await server.requests({ path })).toHaveLength(1);
    // Sent within the second that follows the promo answer, not after it: the dashboard comes only when it ends.
    const timing = await page.evaluate((names) => {
      const entry = (name: string) => performance.getEntriesByType('resource').find((e) => e.name.endsWith('/api/' + name)) as PerformanceResourceTiming;
      // Both values are milliseconds from the same page start, which makes them comparable.
      return { promo: entry('promo').responseEnd, calls: names.map((n) => entry(n).startTime) };
    }, paths);
    // With a promo answer complete at 400 ms, each call must have started before 1300 ms; one held
    // back for the full second would start at about 1400 and fail.
    for (const start of timing.calls) expect(start).toBeLessThan(timing.promo + 900);
  });

  test('a stored intro flag false leads to the landing screen', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => localStorage.setItem('kd.intro', 'false'));
    await page.reload();
    // The landing screen may already have its promotion dialog on top.
    await expect(page.locator('section[data-screen="ViewUmum1"]:not([aria-hidden])')).toBeVisible();
  });

  // A null dialog means the failure must stay silent; only the answer with a JSON message is
  // expected to show that message.
  const promoFailures = [
    // Chromium retries a request once on a reused connection that drops; drop every try.
    { name: 'no connection', fault: { path: 'promo', drop: true, times: 10 }, dialog: null },
    { name: 'HTTP 500', fault: { path: 'promo', status: 500, body: { status: 500, message: 'Promo rusak' } }, dialog: 'Promo rusak' },
    { name: 'HTTP 502 without JSON', fault: { path: 'promo', status: 502, body: '<html>Bad Gateway</html>' }, dialog: null },
  ];
  // Each fault is run for a signed-in shop and for a new device, giving six tests.
  for (const { name, fault, dialog } of promoFailures) {
    test(`with the promo failing (${name}) a signed-in shop still reaches its dashboard`, async ({ page, server }) => {
      await signIn(page, server, 'KDPLG-0001-SUMBER');
      await expectScreen(page, 'Dashboard');
      // Set only after a first start has reached the dashboard, so the sign-in is undisturbed and
      // the reload meets the fault.
      await server.fault(fault);
      await page.reload();
      await expect(page.locator('section[data-screen="Dashboard"]:not([aria-hidden])')).toBeVisible();
      if (dialog) await expect(page.locator('[data-screen="ErrorDialog"]').getByText(dialog)).toBeVisible();
      else await expect(page.locator('[data-screen="ErrorDialog"]')).toHaveCount(0);
    });

    test(`with the promo failing (${name}) a new device still reaches the intro`, async ({ page, server }) => {
      // The promo request leaves with the page's own files, so the fault has to be in place before
      // the first load.
      await server.fault(fault);
      await page.goto('/');
      await expect(page.locator('section[data-screen="Intro"]:not([aria-hidden])')).toBeVisible();
    });
  }
});
