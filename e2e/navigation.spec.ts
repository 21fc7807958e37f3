import { expect, expectScreen, signIn, test } from './fixtures';

test('a covered screen keeps its scroll position, and browser back closes the screen on top', async ({ page, server }) => {
  await signIn(page, server, 'KDPLG-0001-SUMBER');
  await expectScreen(page, 'Dashboard');
  const scroller = page.locator('[data-screen="Dashboard"] .db-scroll');
  await expect(page.getByRole('button', { name: 'Retur Produk' })).toBeVisible();
  // Scrolled once the dashboard has all its answers: a late one would lay the screen out again.
  await expect(page.locator('.db-news-row').first()).toBeVisible();
  await expect.poll(() => scroller.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(40);
  await scroller.evaluate((el) => el.scrollTo(0, 40));
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(40);

  await page.getByRole('button', { name: 'Retur Produk' }).click();
  await expectScreen(page, 'ReturProdukList');
  await page.goBack();
  await expectScreen(page, 'Dashboard');
  // The dashboard refetched on its return, but drew over the same place.
  await expect.poll(async () => (await server.requests({ path: 'mobile/dashboard' })).length).toBe(2);
  await expect(page.locator('.db-news-row').first()).toBeVisible();
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(40);
});
