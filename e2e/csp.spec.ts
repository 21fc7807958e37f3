/*
 * Runs the app in Chromium and fails when the content security policy refuses something on the
 * way. watchPolicy returns an array that keeps filling while the page runs, so a test calls it
 * before the first page load and compares the array with an empty one at the end. The first test
 * walks through signed-in screens, the second launches a browser of its own with a fake camera,
 * and the third opens no page but compares the built meta tag with the header the server sends.
 */
import { chromium, type Locator, type Page } from '@playwright/test';
import { readFileSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { findChromium, quietFlags } from './chromium';
import { expect, expectScreen, signIn, test } from './fixtures';
import { writeQrY4m } from './support/qr_y4m';

/**
 * Group 1 is the policy itself. It may hold single quotes, as in 'self', but the first double
 * quote ends it, and the two attributes must come in this order.
 */
const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/;

/**
 * Collects every Content-Security-Policy violation of the page, across reloads and in every frame: the listener
 * is in place before the page's first script, and Chromium's own refusal lines count as well.
 */
async function watchPolicy(page: Page): Promise<string[]> {
  // The caller gets this very array, so violations pushed after the return still show up in it.
  const violations: string[] = [];
  await page.exposeFunction('reportPolicyViolation', (line: string) => violations.push(line));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      // This callback runs inside the page and cannot reach the violations array of the test
      // process, so it goes through the function exposed on window. An empty blockedURI is written
      // as "(inline)".
      (window as unknown as { reportPolicyViolation: (line: string) => void }).reportPolicyViolation(
        `${e.effectiveDirective} blocked ${e.blockedURI || '(inline)'} at ${e.sourceFile}:${e.lineNumber}`,
      );
    });
  });
  page.on('console', (m) => {
    // One refusal may be recorded twice, by the event and by the console, which does no harm
    // because the tests expect an empty list.
    if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
  });
  return violations;
}

/** The picture has loaded: a refused one would show nothing, or its alt text, yet still count as visible. */
async function expectLoaded(img: Locator): Promise<void> {
  // naturalWidth stays 0 until the picture's data has arrived, so it is polled instead of read
  // once.
  await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
}

test.describe('content security policy', () => {
  test('the signed-in journey runs without a violation: dashboard, receivable list, a detail, back, a news page', async ({ page, server }) => {
    const violations = await watchPolicy(page);
    await signIn(page, server, 'KDPLG-0001-SUMBER');
    await expectScreen(page, 'Dashboard');
    await expectLoaded(page.locator('[data-screen="Dashboard"] .db-banner img').first());

    await page.getByRole('button', { name: /Bayar Hutang/ }).click();
    await expectScreen(page, 'PembayaranPiutangList');
    const list = page.locator('[data-screen="PembayaranPiutangList"]');
    await list.getByRole('button').filter({ hasText: '400.000' }).click();
    await expectScreen(page, 'PembayaranPiutangDetail');
    await expect(page.locator('[data-screen="PembayaranPiutangDetail"] .payment-line').first()).toBeVisible();
    await page.locator('[data-screen="PembayaranPiutangDetail"]').getByRole('button', { name: 'Kembali' }).click();
    await expectScreen(page, 'PembayaranPiutangList');
    await list.getByRole('button', { name: 'Kembali' }).click();
    await expectScreen(page, 'Dashboard');

    // A page the server names, framed by the content page.
    await page.locator('[data-screen="Dashboard"]').getByRole('region', { name: 'Informasi' }).getByRole('button').first().click();
    await expectScreen(page, 'KontenDetail');
    await expect(page.locator('[data-screen="KontenDetail"]').frameLocator('iframe').getByRole('heading').first()).toBeVisible();

    expect(violations).toEqual([]);
  });

  test('the landing screen and the scanner run without a violation, the camera and the decoder worker included', async ({ server }) => {
    const video = writeQrY4m('KDPLG-0002-MAKMUR');
    // The fake camera and its video file are launch arguments, so a browser that is already
    // running could not take them.
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [...quietFlags, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
    });
    try {
      const context = await browser.newContext({ baseURL: server.url, viewport: { width: 360, height: 780 }, hasTouch: true, isMobile: true, locale: 'id-ID' });
      // Permissions are granted per origin, so the path is taken off the server's URL.
      await context.grantPermissions(['camera'], { origin: new URL(server.url).origin });
      const page = await context.newPage();
      const violations = await watchPolicy(page);
      await page.goto('/');
      // localStorage belongs to an origin, so the page has to be open before the flag can be set;
      // the reload then starts the app with the flag in place.
      await page.evaluate(() => localStorage.setItem('kd.intro', 'false'));
      await page.reload();
      // The promotion dialog shows the server's picture above the landing screen.
      await expectLoaded(page.getByRole('dialog').getByRole('img', { name: 'Promo' }));
      await page.getByRole('dialog').getByText('X', { exact: true }).click();
      await expectScreen(page, 'ViewUmum1');
      await page.getByRole('button', { name: 'Signin' }).click();
      // Reaching the next screen means the camera played and the worker decoded the code.
      await expectScreen(page, 'PinBaru');
      expect(violations).toEqual([]);
    } finally {
      await browser.close();
      // Removes the whole directory around the video, also after a failed assertion, so writeQrY4m
      // must give the file a directory of its own.
      rmSync(dirname(video), { recursive: true, force: true });
    }
  });

  test('the server sends the policy of the built page as a header, adding only frame-ancestors', async ({ server }) => {
    const built = META.exec(readFileSync(join(resolve(process.env.E2E_DIST ?? 'dist'), 'index.html'), 'utf8'))?.[1];
    // Also guards the loop below: without a matching meta tag `built` is undefined and the test
    // stops here, instead of comparing headers with the text "undefined".
    expect(built).toContain(`script-src 'self'`);
    // The root, the file by name and a path that is no file must each answer with the HTML page
    // and the same policy.
    for (const path of ['', 'index.html', 'some/screen']) {
      const res = await fetch(server.url + path);
      expect(res.headers.get('content-type')).toContain('text/html');
      expect(res.headers.get('content-security-policy')).toBe(`${built}; frame-ancestors 'none'`);
    }
  });
});
