/*
 * Checks how pictures behave at the edges: one served from another origin has to show without a
 * policy refusal, and one that fails has to be hidden while its area keeps its size. Both tests
 * answer the picture requests themselves through page routes, set before the screen that asks for
 * them opens.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, expectScreen, signIn, test } from './fixtures';

const SUMBER = 'KDPLG-0001-SUMBER';
/** A storage host beside the API: the browser never reaches it, the test answers for it. */
const storage = 'https://gambar.kalvora.example';

/** Every policy violation of the page, its refusal lines on the console included. */
function violations(page: Page): string[] {
  // The array is handed back empty and filled by the listener later, so the listener has to be in
  // place before the page loads and the array read at the end.
  const seen: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) seen.push(m.text());
  });
  return seen;
}

test.describe('pictures', () => {
  test('a banner picture from a storage host on another origin shows, with no policy violation', async ({ page, server }) => {
    const refused = violations(page);
    const picture = readFileSync('server/media/banner-1.webp');
    let asked = 0;
    await page.route(`${storage}/**`, (route) => {
      asked++;
      return route.fulfill({ status: 200, contentType: 'image/webp', body: picture });
    });
    await signIn(page, server, SUMBER);
    await expectScreen(page, 'Dashboard');
    // The prepared answer is set after the first dashboard has loaded, so the reload is what
    // receives it and shows the banner.
    await server.fault({
      path: 'mobile/dashboard',
      status: 200,
      body: {
        status: 200,
        message: 'OK',
        data: { banner: { data: [{ judul: 'Promo dari gudang gambar', image: `${storage}/banner/promo.webp`, link: '' }] }, berita: { data: [] }, versi: '1.0.0', force_update: false },
      },
    });
    await page.reload();
    await expectScreen(page, 'Dashboard');
    const img = page.locator('[data-screen="Dashboard"] .db-banner img').first();
    await expect(img).toHaveAttribute('src', `${storage}/banner/promo.webp`);
    // A blocked picture still has its src attribute; a natural width above 0 shows that the bytes
    // were loaded and decoded.
    await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await expect(img).toBeVisible();
    expect(asked).toBeGreaterThan(0);
    expect(refused).toEqual([]);
  });

  test('a reward picture that fails to load leaves its area empty, in the catalogue and in the detail', async ({ page, server }) => {
    await page.route('**/media/hadiah-*.webp', (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'hilang' }));
    await signIn(page, server, SUMBER);
    await expectScreen(page, 'Dashboard');
    await page.getByRole('button', { name: /Poin/ }).click();
    await expectScreen(page, 'PromoPoinList');
    const card = page.locator('[data-screen="PromoPoinList"] .poin-card').filter({ hasText: 'Payung Kalvora' });
    // Hidden visibility keeps the picture's space in the layout, which display none would give up.
    await expect(card.locator('img')).toHaveCSS('visibility', 'hidden');
    await card.click();
    await expectScreen(page, 'PromoPoinDetail');
    const hero = page.locator('[data-screen="PromoPoinDetail"] .pd-hero-img');
    await expect(hero).toHaveCSS('visibility', 'hidden');
    // The area keeps its size: the layout does not move.
    expect((await hero.boundingBox())!.height).toBeGreaterThan(0);
  });
});
