import { expectScreen, signIn, test, expect } from './fixtures';

test.describe('start-up', () => {
  test('a fresh install shows the logo, then the intro', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-screen="MyHomePage"] img[src$="assets/icon/logo.png"]')).toBeVisible();
    await expectScreen(page, 'Intro');
  });

  test('a stored token leads from the logo to the dashboard', async ({ page, server }) => {
    await signIn(page, server, 'KDPLG-0001-SUMBER');
    await expect(page.locator('[data-screen="MyHomePage"]')).toBeVisible();
    await expectScreen(page, 'Dashboard');
  });

  test('a stored intro flag false leads to the landing screen', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => localStorage.setItem('kd.intro', 'false'));
    await page.reload();
    // The landing screen may already have its promotion dialog on top.
    await expect(page.locator('section[data-screen="ViewUmum1"]:not([aria-hidden])')).toBeVisible();
  });

  test('with the API unreachable the logo stays', async ({ page, server }) => {
    // Chromium retries a request once on a reused connection that drops; drop every try.
    await server.fault({ path: 'promo', drop: true, times: 10 });
    await page.goto('/');
    await page.waitForTimeout(1800);
    await expectScreen(page, 'MyHomePage');
    await expect(page.locator('[data-screen="MyHomePage"] img')).toBeVisible();
  });
});
