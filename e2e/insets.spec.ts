/*
 * Walks through the app's screens with simulated system bars and checks that nothing tappable and
 * no title lies beneath them, and that the bars' colours follow the top screen. The insets are set
 * on the page before the app loads. After each step the test waits for the screen's content and
 * then runs a measuring function inside the browser, which returns a list of offenders that must
 * become empty. Waiting for content matters, because a screen that has not drawn its rows yet
 * would pass without having been tested. The PIN screens use a separate camera fixture that
 * supplies its own page.
 */
import type { Page } from '@playwright/test';
import { expect, expectScreen, expectSettled, signIn, test } from './fixtures';
import { cameraTest } from './support/camera';

/** The system bars of an Android 15 phone, which draws the app under them: status bar and gesture bar. */
const BARS = { top: 24, bottom: 48 };

/** Tells the page that the system bars cover its edges, as the WebView does edge to edge. */
async function withBars(page: Page): Promise<void> {
  // The DevTools protocol works only in Chromium. The session is not detached here, unlike in
  // swipeLeft, because emulation overrides end with the session that set them.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: BARS });
}

/**
 * The tappable elements and titles of the top screen or dialog that show under a bar: the part
 * of each that its scrolling or clipping boxes leave visible must lie between the bars.
 */
function underBars(bars: typeof BARS): string[] {
  // The function is serialised and run in the page, so it can use only its argument and browser
  // globals; a reference to a constant of this module would fail there.
  const tappable = 'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="tab"], [tabindex]:not([tabindex="-1"])';
  const found: string[] = [];
  for (const el of document.querySelectorAll(`[data-top="true"] :is(${tappable}, .title-bar-title)`)) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    // Starts from the part inside the viewport; the loop below then narrows it by each ancestor
    // that clips.
    let [top, bottom] = [Math.max(r.top, 0), Math.min(r.bottom, innerHeight)];
    for (let box = el.parentElement; box; box = box.parentElement) {
      const s = getComputedStyle(box);
      // A box with visible overflow on both axes cuts nothing off, so its edges must not shorten
      // the range.
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const b = box.getBoundingClientRect();
      [top, bottom] = [Math.max(top, b.top), Math.min(bottom, b.bottom)];
    }
    // Less than a pixel remains, or the range is negative because the element is scrolled out of
    // its box: nothing can be seen or tapped there.
    if (bottom - top < 1) continue;
    // With a window 800 high and bars of 24 and 48, the range 23.5 to 752.5 is allowed. A button
    // at 740 to 770 is reported, unless a list ending at 752 clips it to 740 to 752.
    if (top < bars.top - 0.5 || bottom > innerHeight - bars.bottom + 0.5) {
      found.push(`${(el.getAttribute('aria-label') ?? el.textContent ?? el.tagName).trim().slice(0, 40)} at ${Math.round(top)}..${Math.round(bottom)}`);
    }
  }
  return found;
}

async function expectClearOfBars(page: Page, where: string): Promise<void> {
  // Polling gives opening movements and late insets time to settle. Comparing with an empty list
  // makes a failure print the offending elements and their positions.
  await expect.poll(() => page.evaluate(underBars, BARS), { message: where }).toEqual([]);
}

/** A finger drag across the intro's page view. */
async function swipeLeft(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y: 400 }] });
  // Eight steps of 30 pixels move the finger from x 300 to x 60 at a constant height, so the page
  // view gets a gradual horizontal drag and not a single jump.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 300 - 30 * i, y: 400 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Finds a screen by name even when it is not on top, unlike expectScreen, which also demands the
 * top position.
 */
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

test.describe('nothing tappable and no title under the system bars', () => {
  // The permission is granted in advance with a fixed position, so a screen that asks for the
  // location gets an answer without a browser prompt.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: -7.96662, longitude: 112.632632 } });

  test('intro, landing with its promo dialog, scanner', async ({ page }) => {
    await withBars(page);
    await page.goto('/');
    await expectScreen(page, 'Intro');
    await expectClearOfBars(page, 'intro');
    // A screen just opened takes no touch for a moment.
    await expectSettled(page);
    const dots = page.locator('.intro-dot');
    // The first slide is already current, so counting starts at 1: three dots need two swipes.
    // Waiting for each dot keeps a swipe from starting before the previous one has taken effect.
    for (let i = 1; i < (await dots.count()); i++) {
      await swipeLeft(page);
      await expect(dots.nth(i)).toHaveClass(/intro-dot-current/);
    }
    const next = page.getByRole('button', { name: 'Lanjutkan' });
    await expectClearOfBars(page, 'intro, last slide');
    await next.click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectClearOfBars(page, 'promo dialog');
    // Without the exact match, any text in the dialog containing an x in either case would match
    // too.
    await page.getByRole('dialog').getByText('X', { exact: true }).click();
    await expectScreen(page, 'ViewUmum1');
    await expectClearOfBars(page, 'landing');
    await page.getByRole('button', { name: 'Signin' }).click();
    await expectScreen(page, 'Login');
    await expectClearOfBars(page, 'scanner');
  });

  test('dashboard, a list, its detail and dialog, the content page', async ({ page, server }) => {
    await withBars(page);
    await signIn(page, server, 'KDPLG-0001-SUMBER');
    await expectScreen(page, 'Dashboard');
    // The news rows come with the dashboard's data; measuring before they show would leave them
    // out.
    await expect(page.locator('.db-news-row').first()).toBeVisible();
    await expectClearOfBars(page, 'dashboard');
    await page.getByRole('button', { name: /Bayar Hutang/ }).click();
    const list = screen(page, 'PembayaranPiutangList');
    const row = list.getByRole('button').filter({ hasText: '400.000' });
    await expect(row).toBeVisible();
    await expectClearOfBars(page, 'receivable list');
    await row.click();
    const detail = screen(page, 'PembayaranPiutangDetail');
    const line = detail.locator('.payment-line').filter({ hasText: 'Giro Bank BRI' });
    await expect(line).toBeVisible();
    await expectClearOfBars(page, 'receivable detail');
    await line.getByRole('button', { name: 'Batalkan pembayaran' }).click();
    await expectScreen(page, 'DeleteDialog');
    await expectClearOfBars(page, 'cancellation dialog');
    // Closes the dialog without cancelling the payment. The two back presses then unwind the
    // detail and the list, so the news row can be reached again.
    await page.getByRole('dialog').getByRole('button', { name: 'Tutup' }).click();
    await detail.getByRole('button', { name: 'Kembali' }).click();
    await list.getByRole('button', { name: 'Kembali' }).click();
    await expectScreen(page, 'Dashboard');
    await page.locator('.db-news-row').first().click();
    await expectScreen(page, 'KontenDetail');
    await expectClearOfBars(page, 'content page');
  });

  test('product picker, order form and its PIN dialog', async ({ page, server }) => {
    await withBars(page);
    await signIn(page, server, 'KDPLG-0001-SUMBER');
    await expectScreen(page, 'Dashboard');
    await page.getByRole('button', { name: /Pesan Produk/ }).click();
    const picker = screen(page, 'PesanProduk');
    const kecap = picker.locator('.produk-line').filter({ hasText: 'Kecap Manis Kalvora 600 ml' });
    await kecap.getByRole('button', { name: 'Tambah' }).click();
    await expectClearOfBars(page, 'product picker');
    await picker.getByRole('button', { name: 'Kembali' }).click();
    // The quantity in this name comes from the single press on "Tambah"; a second one would change
    // the label and the button would not be found.
    await page.getByRole('button', { name: 'Total Qty: 1' }).click();
    await expectScreen(page, 'PenjualanProdukCreate');
    await expect(screen(page, 'PenjualanProdukCreate').locator('.produk-line')).toHaveCount(1);
    await expectClearOfBars(page, 'order form');
    await screen(page, 'PenjualanProdukCreate').getByRole('button', { name: 'Order' }).click();
    // The test stops at the open dialog and never presses this button, so no order is confirmed.
    await expect(page.getByRole('button', { name: 'Simpan Sekarang' })).toBeVisible();
    await expectClearOfBars(page, 'PIN dialog');
  });

  test('reward detail, address list and address form', async ({ page, server }) => {
    await withBars(page);
    await signIn(page, server, 'KDPLG-0001-SUMBER');
    await expectScreen(page, 'Dashboard');
    await page.getByRole('button', { name: /Poin/ }).click();
    const rewards = screen(page, 'PromoPoinList');
    await expect(rewards.locator('.poin-card').first()).toBeVisible();
    await expectClearOfBars(page, 'reward list');
    await rewards.locator('.poin-card').filter({ hasText: 'Payung Kalvora' }).click();
    await expectScreen(page, 'PromoPoinDetail');
    await expectClearOfBars(page, 'reward detail');
    await screen(page, 'PromoPoinDetail').locator('.pd-alamat').click();
    const addresses = screen(page, 'PelangganAlamatPengirimanList');
    // Waits for all three of this customer's addresses, so that the check covers the full list.
    await expect(addresses.locator('.alamat-card')).toHaveCount(3);
    await expectClearOfBars(page, 'address list');
    await addresses.getByRole('button', { name: 'Tambah Alamat' }).click();
    await expectScreen(page, 'PelangganAlamatPengirimanForm');
    await expect(screen(page, 'PelangganAlamatPengirimanForm').getByRole('button', { name: 'Simpan' })).toBeVisible();
    await expectClearOfBars(page, 'address form');
  });

  test('the phone and code screens after a rejected token', async ({ page, server }) => {
    await withBars(page);
    // Must precede the sign-in: the rejected token is what leads to the phone screen.
    await server.fault({ path: 'mobile/pelanggan', status: 401 });
    await signIn(page, server, 'KDPLG-0001-SUMBER');
    await expectScreen(page, 'VerificationPhoneRoute');
    await expectClearOfBars(page, 'phone screen');
    await page.getByLabel('Nomor ponsel').fill('81234567890');
    await page.getByRole('button', { name: 'KIRIM' }).click();
    await expectScreen(page, 'VerificationCodeRoute');
    await expectClearOfBars(page, 'code screen');
  });
});

/** What the system bars show: the colour painted under them, and the one named to the browser. */
async function bars(page: Page): Promise<[string, string | null]> {
  // The first value is computed by the browser and always comes in its rgb() form; the second is
  // the attribute's raw text, compared exactly as the app wrote it.
  return page.evaluate(() => [
    getComputedStyle(document.querySelector('.nav-root')!).backgroundColor,
    document.querySelector('meta[name="theme-color"]')!.getAttribute('content'),
  ]);
}

/**
 * Written in the browser's computed form, including the spaces. The same colour as a hex value in
 * the theme-color tag would not match.
 */
const BLUE = 'rgb(25, 118, 210)';
const WHITE = 'rgb(255, 255, 255)';

test.describe('the system bars follow the top screen', () => {
  test("a detail's blue title bar, a list's white one, light bars on screens without one", async ({ page, server }) => {
    await withBars(page);
    await signIn(page, server, 'KDPLG-0001-SUMBER');
    await expectScreen(page, 'Dashboard');
    // Before any title bar the page's colour is the light default; a browser's bar keeps the page's own theme colour.
    await expect.poll(() => bars(page)).toEqual([WHITE, expect.anything()]);
    await page.getByRole('button', { name: /Bayar Hutang/ }).click();
    const row = screen(page, 'PembayaranPiutangList').getByRole('button').filter({ hasText: '400.000' });
    await expect(row).toBeVisible();
    await expect.poll(() => bars(page)).toEqual([WHITE, WHITE]);
    await row.click();
    await expectScreen(page, 'PembayaranPiutangDetail');
    await expect.poll(() => bars(page)).toEqual([BLUE, BLUE]);
    // The strip under the status bar is the root's, which paints that colour: no screen lies there.
    expect(await page.evaluate((y) => document.elementFromPoint(180, y)?.className, BARS.top / 2)).toBe('nav-root');
    await screen(page, 'PembayaranPiutangDetail').getByRole('button', { name: 'Kembali' }).click();
    // Going back must restore the list's colour; a colour set only when a screen opens would stay
    // blue here.
    await expect.poll(() => bars(page)).toEqual([WHITE, WHITE]);
    await screen(page, 'PembayaranPiutangList').getByRole('button', { name: 'Kembali' }).click();
    await expectScreen(page, 'Dashboard');
    // Unlike at the start, the browser's colour is now fixed to white, since title bars have been
    // shown in between.
    await expect.poll(() => bars(page)).toEqual([WHITE, WHITE]);
  });
});

cameraTest.describe('the PIN screens under the system bars', () => {
  cameraTest('new PIN and its confirmation', async ({ phone }) => {
    const page = await phone('KDPLG-0002-MAKMUR');
    await withBars(page);
    await page.goto('/');
    // Storage belongs to an origin, so the page has to be opened before the flag can be written.
    // The reload then starts the app with the intro switched off, which is why the promo dialog
    // comes next.
    await page.evaluate(() => localStorage.setItem('kd.intro', 'false'));
    await page.reload();
    await page.getByRole('dialog').getByText('X', { exact: true }).click();
    await page.getByRole('button', { name: 'Signin' }).click();
    // No press follows "Signin": the customer given to the phone fixture is taken on to the new
    // PIN screen.
    await expectScreen(page, 'PinBaru');
    await expectClearOfBars(page, 'new PIN');
    await page.locator('[data-top="true"] input[aria-label="PIN"]').click();
    // The keys go to the field focused by the click above. The sixth digit completes the PIN and
    // opens the confirmation without a button.
    await page.keyboard.type('950372');
    await expectScreen(page, 'KonfirmasiPinBaru');
    await expectClearOfBars(page, 'PIN confirmation');
  });
});
