/*
 * Walks the app from start to content page, phone and PIN screens, and runs axe on what each stop
 * shows. The engine's source is read once in Node and evaluated inside the page, where its results
 * are cut down to plain strings and handed back for the assertions. An audit judges the page as it
 * stands at that moment, so the waits before a call decide which screen it covers. The last group
 * runs no audit: it samples the page twice, or reads a computed style, to show that nothing moves
 * under reduced motion.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, expectScreen, signIn, test } from './fixtures';
import { cameraTest } from './support/camera';

// The engine runs through the debugging protocol, which the app's script policy does not govern;
// a script tag of its source would be an inline script, which the policy refuses.
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Exists only in the browser page once the engine has been evaluated there, so it can be used
 * inside page.evaluate callbacks but not in the test's own Node code.
 */
declare const axe: {
  run(context: Document, options: object): Promise<{ violations: { id: string; impact?: string | null; help: string; nodes: { target: string[] }[] }[] }>;
  setup(node: Document): void;
  teardown(): void;
  commons: { text: { accessibleText(el: Element): string } };
};

/**
 * Audits what the page shows now: no serious or critical violation, and every tappable
 * element of the top screen or dialog has a name a screen reader reads. The colours are
 * the app's fixed design (white on the intro's slide colours, the menu's label grey), so a
 * low contrast is noted on the test, not failed.
 */
async function audit(page: Page, where: string): Promise<void> {
  // A full load or reload discards the page's globals and the engine with them, while screen
  // changes within one document keep it. Checking first avoids evaluating the source again at
  // every stop.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  // Only serialisable values cross back from the page, so each violation becomes an id, for
  // sorting out contrast below, and one line of text naming at most four places.
  const violations = await page.evaluate(async () => {
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, text: `${v.id} (${v.impact}): ${v.help} at ${v.nodes.slice(0, 4).map((n) => n.target.join(' ')).join(', ')}` }));
  });
  for (const v of violations.filter((v) => v.id === 'color-contrast')) test.info().annotations.push({ type: 'contrast', description: `${where}: ${v.text}` });
  expect(violations.filter((v) => v.id !== 'color-contrast').map((v) => v.text), where).toEqual([]);
  // Limited to the element marked as top, so controls on screens lying beneath a dialog are not
  // counted. A tabindex of -1 alone does not make an element tappable here.
  const unnamed = await page.evaluate(() => {
    const tappable = 'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="tab"], [role="menuitem"], [tabindex]:not([tabindex="-1"])';
    // accessibleText reads the element tree that setup builds, so it has to come first.
    axe.setup(document);
    try {
      // An element without client rects, such as one under display: none, is not rendered and
      // needs no name.
      return [...document.querySelectorAll(`[data-top="true"] :is(${tappable})`)]
        .filter((el) => el.getClientRects().length > 0 && axe.commons.text.accessibleText(el).trim() === '')
        .map((el) => el.outerHTML.slice(0, 160));
    } finally {
      // Runs even when the query throws: axe refuses a new setup while the previous one stands,
      // which would break the next audit in the same document.
      axe.teardown();
    }
  });
  expect(unnamed, `${where}: tappable without a name`).toEqual([]);
}

/** A finger drag across the intro's page view. */
async function swipeLeft(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y: 400 }] });
  // Eight moves of 30 px each take the finger from x = 300 to x = 60 at a constant height, so the
  // drag is purely horizontal.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 300 - 30 * i, y: 400 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('accessibility of every screen the journeys reach', () => {
  test('start, intro, landing with its promo dialog, scanner', async ({ page }) => {
    await page.goto('/');
    await audit(page, 'start');
    await expectScreen(page, 'Intro');
    await audit(page, 'intro');
    const next = page.getByRole('button', { name: 'Lanjutkan' });
    // isVisible answers at once without waiting, hence the pause after each swipe. The loop stops
    // as soon as the button shows and gives up after four swipes; the click further down then
    // fails if it never appeared.
    for (let i = 0; i < 4 && !(await next.isVisible()); i++) {
      await swipeLeft(page);
      await page.waitForTimeout(400);
    }
    await audit(page, 'intro, last slide');
    await next.click();

    await expect(page.locator('[data-screen="ViewUmum1"]')).toBeAttached();
    await expect(page.getByRole('dialog')).toBeVisible();
    await audit(page, 'promo dialog');
    await page.getByRole('dialog').getByText('X', { exact: true }).click();
    await expectScreen(page, 'ViewUmum1');
    await audit(page, 'landing');
    await page.getByRole('button', { name: 'Signin' }).click();
    await expectScreen(page, 'Login');
    await page.waitForTimeout(500);
    await audit(page, 'scanner');
  });

  test('signed in: dashboard, receivable list, detail, delete dialog, content page', async ({ page, server }) => {
    await signIn(page, server, 'KDPLG-0001-SUMBER');
    await expectScreen(page, 'Dashboard');
    await expect(page.locator('.db-news-row').first()).toBeVisible();
    await audit(page, 'dashboard');

    await page.getByRole('button', { name: /Bayar Hutang/ }).click();
    await expectScreen(page, 'PembayaranPiutangList');
    const list = page.locator('[data-screen="PembayaranPiutangList"]');
    // The row is picked by its amount, because the detail opened from it must hold the giro
    // payment looked for below.
    const giroRow = list.getByRole('button').filter({ hasText: '400.000' });
    await expect(giroRow).toBeVisible();
    await audit(page, 'receivable list');

    await giroRow.click();
    await expectScreen(page, 'PembayaranPiutangDetail');
    const detail = page.locator('[data-screen="PembayaranPiutangDetail"]');
    const giroLine = detail.locator('.payment-line').filter({ hasText: 'Giro Bank BRI' });
    await expect(giroLine).toBeVisible();
    await audit(page, 'receivable detail');

    await giroLine.getByRole('button', { name: 'Batalkan pembayaran' }).click();
    await expectScreen(page, 'DeleteDialog');
    await audit(page, 'delete dialog');
    await page.getByRole('dialog').getByRole('button', { name: 'Tutup' }).click();
    await detail.getByRole('button', { name: 'Kembali' }).click();
    await list.getByRole('button', { name: 'Kembali' }).click();
    await expectScreen(page, 'Dashboard');
    await page.locator('.db-news-row').first().click();
    await expectScreen(page, 'KontenDetail');
    await page.waitForTimeout(500);
    await audit(page, 'content page');
  });

  test('the phone and code screens after a rejected token', async ({ page, server }) => {
    // Set before signing in, so that the customer request made during sign-in already meets the
    // 401.
    await server.fault({ path: 'mobile/pelanggan', status: 401 });
    await signIn(page, server, 'KDPLG-0001-SUMBER');
    await expectScreen(page, 'VerificationPhoneRoute');
    await audit(page, 'phone screen');
    await page.getByLabel('Nomor ponsel').fill('81234567890');
    await page.getByRole('button', { name: 'KIRIM' }).click();
    await expectScreen(page, 'VerificationCodeRoute');
    await audit(page, 'code screen');
  });
});

cameraTest.describe('accessibility of the PIN screens', () => {
  cameraTest('new PIN and its confirmation, reached through the scanner', async ({ phone }) => {
    const page = await phone('KDPLG-0002-MAKMUR');
    await page.goto('/');
    // Storage belongs to an origin, so the page must be opened once before the flag can be
    // written; the reload then starts the app with it in place.
    await page.evaluate(() => localStorage.setItem('kd.intro', 'false'));
    await page.reload();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.getByRole('dialog').getByText('X', { exact: true }).click();
    await page.getByRole('button', { name: 'Signin' }).click();
    await expectScreen(page, 'PinBaru');
    await audit(page, 'new PIN');
    // The keyboard types into whatever has focus, so the field is clicked first. The sixth digit
    // leads to the confirmation without a button press.
    await page.locator('[data-top="true"] input[aria-label="PIN"]').click();
    await page.keyboard.type('950372');
    await expectScreen(page, 'KonfirmasiPinBaru');
    await audit(page, 'PIN confirmation');
  });
});

test.describe('reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the shimmer stands still and the carousel does not advance', async ({ page, server }) => {
    await signIn(page, server, 'KDPLG-0001-SUMBER');
    await expectScreen(page, 'Dashboard');
    const track = page.locator('.db-carousel-track');
    await expect(track).toBeVisible();
    // With a single slide the position could never change, and the comparison below would prove
    // nothing.
    expect(await page.locator('.db-carousel-track > *').count()).toBeGreaterThan(1);
    const at = await track.evaluate((el) => el.style.transform);
    // Longer than one advance of the carousel.
    await page.waitForTimeout(5000);
    expect(await track.evaluate((el) => el.style.transform)).toBe(at);

    // The delayed answer keeps the list in its loading state long enough for the shimmer to be
    // inspected, so it must be set before the list is opened.
    await server.fault({ path: 'mobile/bayar-piutang', delay: 3000 });
    await page.getByRole('button', { name: /Bayar Hutang/ }).click();
    const sweep = page.locator('[data-screen="PembayaranPiutangList"] .shimmer-sweep').first();
    await expect(sweep).toBeVisible();
    expect(await sweep.evaluate((el) => getComputedStyle(el, '::after').animationName)).toBe('none');
  });

  test('the success animation shows still', async ({ page, server }) => {
    await signIn(page, server, 'KDPLG-0003-SRI');
    await expectScreen(page, 'PelangganPermintaanGantiNomor');
    await page.getByLabel('Nomor ponsel').fill('81355556666');
    await page.getByRole('button', { name: 'KIRIM' }).click();
    await expectScreen(page, 'PelangganVerifikasiGantiNomor');
    // The code is fetched for the same number as typed above, and only after the code screen is
    // up, when the request has been sent.
    await page.getByLabel('Kode OTP').pressSequentially(await server.otp('81355556666'));
    await expectScreen(page, 'StatusSuccessVerifNomorView');
    const box = page.locator('.success-animation');
    await expect(box.locator('svg')).toBeAttached();
    // Taken once the svg is attached, since an empty box would also equal itself. An animation
    // that redraws the svg would alter this markup within the 700 ms.
    const first = await box.innerHTML();
    await page.waitForTimeout(700);
    expect(await box.innerHTML()).toBe(first);
  });
});
