import type { Page } from '@playwright/test';
import { expect, expectScreen, signIn, test } from './fixtures';

// The other journeys block service workers, so their request routes see every request; this one needs it.
test.use({ serviceWorkers: 'allow' });

/** The width and height a PNG's header states. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** Waits until the service worker is active, reloads, and checks that it controls the reloaded page. */
async function controlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? '')).toMatch(/\/sw\.js$/);
}

/** Every URL in the page's caches. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
}

test.describe('installable web app', () => {
  test('the manifest is linked, served and valid, with icons launchers take', async ({ page }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const answer = await page.request.get(href!);
    expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const manifest = await answer.json();
    expect(manifest).toMatchObject({ name: 'KLVC Dadu', display: 'standalone', theme_color: '#1976d2', start_url: '/' });
    expect(manifest.short_name.length).toBeLessThanOrEqual(12);
    const pngs = manifest.icons.filter((icon: { type: string; purpose: string }) => icon.type === 'image/png' && icon.purpose.includes('any'));
    for (const size of ['192x192', '512x512']) {
      const icon = pngs.find((i: { sizes: string }) => i.sizes === size);
      expect(icon, `a ${size} PNG icon`).toBeDefined();
      const bytes = await (await page.request.get(icon.src)).body();
      expect(pngSize(bytes).join('x')).toBe(size);
    }

    // Chromium's own reading of it: no parse errors.
    const cdp = await page.context().newCDPSession(page);
    const read = await cdp.send('Page.getAppManifest');
    expect(read.errors).toEqual([]);
    expect(read.url).toMatch(/\/manifest\.webmanifest$/);
    await controlled(page);
    // Chromium's install check; a test profile is always an incognito one, which is no fault of the app.
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
  });

  test('the worker controls the page after a reload, and a second start with /assets/ unreachable still paints the logo', async ({ page, context }) => {
    // What the page had done when it asked for the worker: it must not compete with the start.
    await page.addInitScript(() => {
      const register = ServiceWorkerContainer.prototype.register;
      ServiceWorkerContainer.prototype.register = function (...args) {
        (window as unknown as { registeredAt: unknown }).registeredAt = {
          painted: performance.getEntriesByName('first-contentful-paint').length > 0,
          loaded: document.readyState === 'complete',
        };
        return register.apply(this, args);
      };
    });
    await page.goto('/');
    await expectScreen(page, 'Intro');
    await expect.poll(() => page.evaluate(() => (window as unknown as { registeredAt: unknown }).registeredAt)).toEqual({ painted: true, loaded: true });
    await controlled(page);

    await context.route('**/assets/**', (route) => route.abort('internetdisconnected'));
    const failed: string[] = [];
    page.on('requestfailed', (r) => failed.push(r.url()));
    const logoAnswer = page.waitForResponse((r) => r.url().endsWith('/assets/icon/logo.svg'));
    await page.reload();
    expect((await logoAnswer).fromServiceWorker()).toBe(true);
    const logo = page.locator('[data-screen="MyHomePage"] img.home-logo');
    await expect(logo).toBeVisible();
    await expect.poll(() => logo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // The start script and the intro's code came from the cache too, though the first start fetched them before
    // the worker was there: the app hydrated and moved on.
    await expectScreen(page, 'Intro');
    expect(failed.filter((url) => url.includes('/assets/'))).toEqual([]);
  });

  test('a new build\'s page reaches the next start at once, and without a network the last page still starts', async ({ page, context, baseURL }) => {
    await page.goto('/');
    await controlled(page);

    const isPage = (url: URL) => url.href === baseURL;
    await context.route(isPage, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.text()).replace('<head>', '<head><meta name="kd-build" content="next" />');
      await route.fulfill({ response: answer, body });
    });
    await page.reload();
    await expect(page.locator('meta[name="kd-build"]')).toHaveAttribute('content', 'next');

    await context.unroute(isPage);
    await context.route(isPage, (route) => route.abort('internetdisconnected'));
    await page.reload();
    // The page kept is the last one fetched: the new build's.
    await expect(page.locator('meta[name="kd-build"]')).toHaveAttribute('content', 'next');
    await expectScreen(page, 'Intro');
  });

  test('keeps build files and pictures, never an API answer, a media file or anything signed in', async ({ page, server }) => {
    await page.goto('/');
    await controlled(page);
    await signIn(page, server, 'KDPLG-0001-SUMBER');
    await expectScreen(page, 'Dashboard');
    await expect(page.locator('[data-screen="Dashboard"] .db-banner img').first()).toBeVisible();
    await page.getByRole('button', { name: /Bayar Hutang/ }).click();
    await expectScreen(page, 'PembayaranPiutangList');

    const urls = await cachedUrls(page);
    expect(urls.filter((path) => /^\/(api|dev|test|konten|media)\//.test(path))).toEqual([]);
    expect(urls).toContain('/index.html');
    expect(urls).toContain('/assets/icon/logo.svg');
    expect(urls.some((path) => /^\/assets\/pembayaran_piutang_list-[\w-]{8}\.js$/.test(path))).toBe(true);
  });
});
