/*
 * Drives the app in a viewport as short as a phone's with the keyboard open, and checks that the
 * field being typed in and the button that sends the form show whole. Each test signs in against
 * the test server, walks to one form by the customer's own taps and hands its field and button to
 * a shared check. That check measures the clipped area inside the page, because Playwright's own
 * visibility also accepts an element that is scrolled out of sight.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectScreen, signIn, test } from './fixtures';

/**
 * The phone with the keyboard open: about 45 % of a 780 px screen goes to it, and the shell's
 * WebView ends above it (MainActivity), so the page has 360 x 430.
 */
const KEYBOARD_OPEN = { width: 360, height: 430 };

/** How much of an element its scrolling boxes and the viewport hide, in pixels (0: all of it shows). */
function hiddenPart(el: Element): number {
  // Playwright sends this function to the page as source text, so it may use browser globals but
  // nothing from this module's scope.
  const r = el.getBoundingClientRect();
  let [top, bottom, left, right] = [Math.max(r.top, 0), Math.min(r.bottom, innerHeight), Math.max(r.left, 0), Math.min(r.right, innerWidth)];
  for (let box = el.parentElement; box; box = box.parentElement) {
    const s = getComputedStyle(box);
    // A box whose overflow is visible both ways clips nothing: content that sticks out of it still
    // shows.
    if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
    const b = box.getBoundingClientRect();
    [top, bottom, left, right] = [Math.max(top, b.top), Math.min(bottom, b.bottom), Math.max(left, b.left), Math.min(right, b.right)];
  }
  // Each side is held at 0 before multiplying, or an element outside in both directions would get
  // a positive area from two negative sides. A 300 x 40 field with its top at 410 in a 430 px high
  // viewport shows 300 x 20, so the result is 12000 - 6000 = 6000.
  const shown = Math.max(0, bottom - top) * Math.max(0, right - left);
  return Math.round(r.width * r.height - shown);
}

/** Types into `field` as the customer does, then expects it and the form's button to show whole. */
async function expectInView(page: Page, field: Locator, send: Locator, where: string): Promise<void> {
  await field.focus();
  await page.keyboard.type('1');
  // Checked before the measurements, which mean nothing if the form moved the focus elsewhere
  // during typing.
  await expect(field, where).toBeFocused();
  await expect.poll(() => field.evaluate(hiddenPart), { message: `${where}: the focused field` }).toBe(0);
  // Measuring does not scroll the button into view, so 0 here means that it fits on the screen
  // together with the focused field.
  await expect.poll(() => send.evaluate(hiddenPart), { message: `${where}: its button` }).toBe(0);
}

/**
 * Covered screens can stay in the document, so lookups are limited to one screen to avoid matches
 * in another.
 */
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

test.describe('with the keyboard open, the focused field and the form’s button stay in view', () => {
  // The position is granted and fixed beforehand, so a screen that asks for it gets an answer
  // without a permission prompt.
  test.use({ viewport: KEYBOARD_OPEN, permissions: ['geolocation'], geolocation: { latitude: -7.96662, longitude: 112.632632 } });

  test('the address form, on each of its fields', async ({ page, server }) => {
    await signIn(page, server, 'KDPLG-0001-SUMBER');
    await expectScreen(page, 'Dashboard');
    await page.getByRole('button', { name: /Poin/ }).click();
    await screen(page, 'PromoPoinList').locator('.poin-card').filter({ hasText: 'Payung Kalvora' }).click();
    await expectScreen(page, 'PromoPoinDetail');
    await screen(page, 'PromoPoinDetail').locator('.pd-alamat').click();
    await screen(page, 'PelangganAlamatPengirimanList').getByRole('button', { name: 'Tambah Alamat' }).click();
    await expectScreen(page, 'PelangganAlamatPengirimanForm');
    const form = screen(page, 'PelangganAlamatPengirimanForm');
    const send = form.getByRole('button', { name: 'Simpan' });
    // The form stays open between the fields, so each check starts from the scroll position the
    // one before it left.
    for (const label of ['Label Pengiriman', 'Nama Penerima', 'Alamat lengkap pengiriman']) {
      await expectInView(page, form.getByLabel(label), send, label);
    }
  });

  test("the order form's PIN dialog", async ({ page, server }) => {
    await signIn(page, server, 'KDPLG-0001-SUMBER');
    await expectScreen(page, 'Dashboard');
    await page.getByRole('button', { name: /Pesan Produk/ }).click();
    await screen(page, 'PesanProduk').locator('.produk-line').filter({ hasText: 'Kecap Manis Kalvora 600 ml' }).getByRole('button', { name: 'Tambah' }).click();
    await screen(page, 'PesanProduk').getByRole('button', { name: 'Kembali' }).click();
    // The button is found by its count, which is 1 only because exactly one product was added
    // above.
    await page.getByRole('button', { name: 'Total Qty: 1' }).click();
    await expectScreen(page, 'PenjualanProdukCreate');
    await screen(page, 'PenjualanProdukCreate').getByRole('button', { name: 'Order' }).click();
    await expectInView(page, page.getByLabel('PIN:'), page.getByRole('button', { name: 'Simpan Sekarang' }), 'PIN dialog');
  });

  test('the cancellation dialog of a payment', async ({ page, server }) => {
    await signIn(page, server, 'KDPLG-0001-SUMBER');
    await expectScreen(page, 'Dashboard');
    await page.getByRole('button', { name: /Bayar Hutang/ }).click();
    await screen(page, 'PembayaranPiutangList').getByRole('button').filter({ hasText: '400.000' }).click();
    const line = screen(page, 'PembayaranPiutangDetail').locator('.payment-line').filter({ hasText: 'Giro Bank BRI' });
    await line.getByRole('button', { name: 'Batalkan pembayaran' }).click();
    await expectScreen(page, 'DeleteDialog');
    await expectInView(page, page.getByLabel('Alasan:'), page.getByRole('button', { name: 'Batalkan Sekarang' }), 'cancellation dialog');
  });

  test('the phone and code screens', async ({ page, server }) => {
    // Must be set before signing in: with this 401 the start leads to the phone screen instead of
    // the dashboard.
    await server.fault({ path: 'mobile/pelanggan', status: 401 });
    await signIn(page, server, 'KDPLG-0001-SUMBER');
    await expectScreen(page, 'VerificationPhoneRoute');
    const phone = page.getByLabel('Nomor ponsel');
    await expectInView(page, phone, page.getByRole('button', { name: 'KIRIM' }), 'phone screen');
    // Replaces the "1" that the check typed, so only these digits are sent.
    await phone.fill('81234567890');
    await page.getByRole('button', { name: 'KIRIM' }).click();
    await expectScreen(page, 'VerificationCodeRoute');
    await expectInView(page, page.getByLabel('Kode OTP'), page.getByRole('button', { name: 'VERIFIKASI' }), 'code screen');
  });
});
