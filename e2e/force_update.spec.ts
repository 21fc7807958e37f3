/*
 * Checks the layout of the view that blocks the app when the server demands an update, with a long
 * text and a short one. A helper fakes the dashboard answer, signs in and measures the text,
 * button and picture once the picture has loaded; the tests then compare those boxes from top to
 * bottom.
 */
import type { Page } from '@playwright/test';
import { signIn, test, expect } from './fixtures';

const long =
  'Versi baru aplikasi Kalvora Dadu sudah tersedia. Versi ini memperbaiki tampilan riwayat transaksi, ' +
  'mempercepat pemuatan halaman, menambah katalog hadiah poin dan memperbaiki banyak kesalahan kecil. ' +
  'Silakan perbarui aplikasi sekarang agar tetap dapat memesan produk, melihat tagihan, membayar piutang ' +
  'dan menukarkan poin anda bersama sales kami. Terima kasih atas kepercayaan anda selama ini.';

/**
 * The fault must be in place before the sign-in, whose reload leads to the dashboard request. The
 * server's type is taken from signIn's second parameter.
 */
async function forcedUpdate(page: Page, server: Parameters<typeof signIn>[1], keterangan: string) {
  await server.fault({
    path: 'mobile/dashboard',
    status: 200,
    body: {
      status: 200,
      message: 'OK',
      data: { banner: { data: [] }, berita: { data: [] }, versi: '9.9.9', force_update: true, url: 'https://play.example/kd', keterangan },
    },
  });
  await signIn(page, server, 'KDPLG-0001-SUMBER');
  const view = page.locator('.my-error-update');
  await expect(view.getByRole('button', { name: 'Update Sekarang' })).toBeVisible();
  // The picture's own height decides the layout; wait until it is known.
  await expect.poll(() => view.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalHeight > 0)).toBe(true);
  // Boxes are in CSS pixels from the viewport's top left corner, so they can be compared with each
  // other and with the viewport height.
  const box = async (selector: string) => (await view.locator(selector).boundingBox())!;
  return { view, text: await box('.my-error-text'), button: await box('button'), picture: await box('img') };
}

test.describe('the forced-update view', () => {
  for (const height of [640, 780]) {
    test(`at 360×${height}, a long text and the button stay above the picture, the text scrolling`, async ({ page, server }) => {
      await page.setViewportSize({ width: 360, height });
      const { view, text, button, picture } = await forcedUpdate(page, server, long.repeat(2));
      expect(text.y + text.height).toBeLessThanOrEqual(button.y);
      expect(button.y + button.height).toBeLessThanOrEqual(picture.y);
      // The half pixel allows for fractional layout sizes.
      expect(picture.y + picture.height).toBeLessThanOrEqual(height + 0.5);
      expect(picture.height).toBeGreaterThan(0);
      expect(text.y).toBeGreaterThanOrEqual(0);
      // Every word can be reached: the text scrolls to its end inside its own area.
      const scroll = await view.locator('.my-error-text').evaluate((el) => {
        // The browser clamps this to the largest possible offset: with 500 of content in a 300
        // high box it becomes 200, and 200 + 300 - 500 gives 0, which counts as the end.
        el.scrollTop = el.scrollHeight;
        return { scrolls: el.scrollHeight > el.clientHeight, atEnd: Math.abs(el.scrollTop + el.clientHeight - el.scrollHeight) < 2 };
      });
      expect(scroll).toEqual({ scrolls: true, atEnd: true });
      await page.screenshot({ path: test.info().outputPath(`force-update-${height}.png`) });
    });
  }

  test('a short text keeps its trailing blank line above the button and sits on the whole picture', async ({ page, server }) => {
    const { view, text, button, picture } = await forcedUpdate(page, server, 'Versi baru tersedia');
    // The computed value must be in pixels, as "normal" would parse to NaN. A text 48 high with a
    // line height of 24 gives the expected 2.
    const lineHeight = await view.locator('.my-error-text').evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
    // The message's line and the blank line under it.
    expect(Math.round(text.height / lineHeight)).toBe(2);
    expect(button.y + button.height).toBeLessThanOrEqual(picture.y);
    // With room to spare the picture keeps its full width.
    expect(picture.width).toBe(360);
    await page.screenshot({ path: test.info().outputPath('force-update-short.png') });
  });
});
