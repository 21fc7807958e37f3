import type { Page } from '@playwright/test';
import { expect, expectScreen, signIn, test } from './fixtures';

/** The app's own code files asked for from now on. */
function codeRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (/\/assets\/[^/]+\.js$/.test(new URL(r.url()).pathname)) seen.push(new URL(r.url()).pathname);
  });
  return seen;
}

test.describe('a tap waits only for data', () => {
  test('once the dashboard has its answers, the screens it opens have their code already', async ({ page, server }) => {
    const code = codeRequests(page);
    await signIn(page, server, 'KDPLG-0001-SUMBER');
    await expectScreen(page, 'Dashboard');
    // The code comes while the page is idle: the order form's marks that it has come.
    await expect.poll(() => code.some((p) => /penjualan_produk_create-/.test(p))).toBe(true);
    // No list's code is asked for after its tap (the lists fetch their details' code
    // themselves once their rows are in, while idle: that may overlap the check).
    const waited: string[] = [];
    for (const [entry, screen] of [[/Bayar Hutang/, 'PembayaranPiutangList'], [/Retur Produk/, 'ReturProdukList']] as const) {
      const before = code.length;
      await page.getByRole('button', { name: entry }).click();
      await expectScreen(page, screen);
      waited.push(...code.slice(before));
      await page.getByRole('button', { name: 'Kembali' }).click();
      await expectScreen(page, 'Dashboard');
    }
    expect(waited.filter((p) => /_list-/.test(p))).toEqual([]);
    expect(code.filter((p) => /(pembayaran_piutang|retur_produk)_list-/.test(p))).toHaveLength(2);
  });

  test('on the landing screen the scanner and the PIN screens have their code before "Signin"', async ({ page, server }) => {
    await server.fault({ path: 'promo', status: 200, body: { status: 200, message: '', data: { status: false } }, times: 2 });
    await page.goto('/');
    await page.evaluate(() => localStorage.setItem('kd.intro', 'false'));
    const loaded = page.waitForResponse((r) => /konfirmasi_pin_baru-[^/]*\.js$/.test(r.url()));
    await page.reload();
    await expectScreen(page, 'ViewUmum1');
    await loaded;
    const after = codeRequests(page);
    await page.getByRole('button', { name: 'Signin' }).click();
    await expectScreen(page, 'Login');
    expect(after.filter((p) => !/qr_worker/.test(p))).toEqual([]);
  });
});
