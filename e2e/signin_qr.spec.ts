/*
 * Walks the QR sign-in from the first screen to the dashboard, once for a shop that must choose a
 * PIN and once for a shop that has one. The page comes from the camera fixture, so the code in
 * front of the scanner is settled when the browser starts. Small helpers do the touching and
 * typing, and the tests then check the screens in the DOM against the requests the server recorded
 * and the balance it holds. Steps within a test build on one another, because storage, open
 * screens and recorded requests carry over.
 */
import type { Page } from '@playwright/test';
import { expect, expectScreen, expectSettled, type TestServer } from './fixtures';
import { cameraTest } from './support/camera';

/** A finger drag across the page view (touch events, as on the phone). */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const [from, to] = direction === 'left' ? [300, 60] : [60, 300];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y: 400 }] });
  // Eight equal steps make a drag out of one jump: to the left each moves 30 px, from 300 through
  // 270 and 240 down to exactly 60.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 8, y: 400 }] });
  }
  // The list is empty because the only finger has lifted; the protocol takes no points with a
  // touchEnd.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Types digits into the PIN input of the top screen, as the phone's keyboard does. */
async function typePin(page: Page, digits: string): Promise<void> {
  // Covered screens can stay attached, so the search is limited to the top one.
  const field = page.locator('[data-top="true"] input[aria-label="PIN"]');
  await field.click();
  await page.keyboard.type(digits);
}

/** The landing screen opens with the promo dialog above it; "X" closes it. */
async function landing(page: Page): Promise<void> {
  // Only attachment is checked here, since the dialog still covers the screen; the full screen
  // check follows once it is closed.
  await expect(page.locator('[data-screen="ViewUmum1"]')).toBeAttached();
  await page.getByRole('dialog').getByText('X', { exact: true }).click();
  await expectScreen(page, 'ViewUmum1');
}

/** The point balance the server holds for the shop. */
async function pointsOf(server: TestServer, qr: string): Promise<string> {
  // Asks the API directly with a token of its own, so the figure does not depend on what the page
  // shows.
  const { token } = await server.token(qr);
  const res = await fetch(server.url + 'api/mobile/pelanggan', { headers: { Authorization: `Bearer ${token}` } });
  return String(((await res.json()) as { point: unknown }).point);
}

const signInScreens = ['Intro', 'ViewUmum1', 'Login', 'PinBaru', 'KonfirmasiPinBaru', 'PinLogin'];

cameraTest.describe('sign-in with the QR code', () => {
  cameraTest('a new shop: intro, landing, scan, new PIN with one wrong confirmation, dashboard, and still there after a reload', async ({ phone, server }) => {
    const page = await phone('KDPLG-0002-MAKMUR');
    await page.goto('/');
    await expectScreen(page, 'Intro');
    const next = page.getByRole('button', { name: 'Lanjutkan' });
    const dots = page.locator('.intro-dot');
    await expect(page.getByText('Kalvora Dadu', { exact: true })).toBeVisible();
    // The button must be absent until the last slide, which the swipes below confirm in both
    // directions.
    await expect(next).toHaveCount(0);
    // A screen just opened takes no touch for a moment.
    await expectSettled(page);

    await swipe(page, 'left');
    await expect(dots.nth(1)).toHaveClass(/intro-dot-current/);
    await expect(page.getByText('Harga Transparan')).toBeInViewport();
    await expect(next).toHaveCount(0);
    await swipe(page, 'left');
    await expect(dots.nth(2)).toHaveClass(/intro-dot-current/);
    await expect(next).toBeVisible();
    // Back to the second slide hides the button again.
    await swipe(page, 'right');
    await expect(next).toHaveCount(0);
    await swipe(page, 'left');
    await expect(next).toHaveText('Lanjutkan ');
    await next.click();

    await landing(page);
    await expect(page.getByRole('button', { name: 'Promo Poin Berlipat' })).toBeVisible();
    await expect(page.getByText('Atau', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Signin' }).click();

    // The camera keeps reading the code: one hand-over, one lookup.
    await expectScreen(page, 'PinBaru');
    await expect(page.getByRole('heading', { name: 'Toko Makmur Jaya' })).toBeVisible();
    await expect(page.getByText('Masukan Pin baru anda')).toBeVisible();
    // A count taken at once would pass before a second hand-over could happen. The camera's video
    // declares ten frames a second, so 800 ms gives the scanner about eight more looks at the same
    // code.
    await page.waitForTimeout(800);
    await expect(page.locator('[data-screen="PinBaru"]')).toHaveCount(1);
    await expect(page.locator('[data-screen="Login"]')).toHaveCount(0);
    expect(await server.requests({ path: 'pelanggan/scan/KDPLG-0002-MAKMUR' })).toHaveLength(1);

    await typePin(page, '482913');
    await expectScreen(page, 'KonfirmasiPinBaru');
    // Differs from the first entry in the last digit only, so a comparison of anything less than
    // the whole PIN would let it through.
    await typePin(page, '482914');
    await expect(page.getByText('Konfirmasi pin tidak cocok')).toBeVisible();
    await expect(page.locator('[data-top="true"] input[aria-label="PIN"]')).toHaveValue('');
    // The mismatch is settled on the device: nothing is sent until both entries agree.
    expect(await server.requests({ path: 'pelanggan/update-pin' })).toHaveLength(0);

    // The field was emptied, so the right digits can be typed without deleting any.
    await typePin(page, '482913');
    await expectScreen(page, 'Dashboard');
    await expect(page.locator('[data-screen="Dashboard"]').getByText('Toko Makmur Jaya')).toBeVisible();
    const points = await pointsOf(server, 'KDPLG-0002-MAKMUR');
    await expect(page.locator('[data-screen="Dashboard"]').getByText(points, { exact: true })).toBeVisible();

    const saved = await server.requests({ path: 'pelanggan/update-pin' });
    // One request in total, carrying the PIN that was confirmed; the refused entry left no trace.
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ method: 'POST', auth: 'none', fields: { pin: '482913' } });
    const logs = await server.requests({ path: 'log/pelanggan' });
    // Other activities may be logged too, and in any order; these two have to be among them.
    expect(logs.map((l) => l.fields.aktivitas)).toEqual(expect.arrayContaining(['Get pelanggan by scan', 'Set Pin baru']));
    // The log may show no more of the scanned code than its last four characters.
    expect(logs.find((l) => l.fields.aktivitas === 'Get pelanggan by scan')?.fields.message).toBe('Scan berhasil: ************KMUR');
    for (const log of logs) {
      // The fields are searched as one string, so a PIN is found whichever field holds it, the
      // mistyped one included.
      expect(JSON.stringify(log.fields)).not.toMatch(/482913|482914/);
    }

    // The reload starts the app again with only what it stored, and it must reach the dashboard
    // without another scan or PIN.
    await page.reload();
    await expectScreen(page, 'Dashboard');
    await expect(page.locator('[data-screen="Dashboard"]').getByText('Toko Makmur Jaya')).toBeVisible();
  });

  cameraTest('a shop with a PIN: scan, a wrong PIN keeps its digits under the server message, the right one signs in for good', async ({ phone, server }) => {
    const page = await phone('KDPLG-0001-SUMBER');
    await page.goto('/');
    // Storage belongs to an origin, so the page is opened first; the reload then lets the app
    // start with the flag set and skip the intro.
    await page.evaluate(() => localStorage.setItem('kd.intro', 'false'));
    await page.reload();
    await landing(page);
    await page.getByRole('button', { name: 'Signin' }).click();

    await expectScreen(page, 'PinLogin');
    await expect(page.locator('[data-screen="PinBaru"]')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Toko Sumber Rejeki' })).toBeVisible();
    await expect(page.getByText('Masukan Pin anda untuk masuk')).toBeVisible();

    await typePin(page, '654321');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Error');
    await expect(dialog).toContainText('PIN salah');
    await dialog.getByRole('button', { name: 'Tutup' }).click();
    await expectScreen(page, 'PinLogin');
    const field = page.locator('[data-top="true"] input[aria-label="PIN"]');
    // Unlike the confirmation screen, which clears a mismatch, this one keeps the refused digits.
    await expect(field).toHaveValue('654321');

    await field.click();
    // One Backspace for each of the six digits still in the field.
    for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
    await page.keyboard.type('123456');
    await expectScreen(page, 'Dashboard');
    await expect(page.locator('[data-screen="Dashboard"]').getByText('Toko Sumber Rejeki')).toBeVisible();
    const points = await pointsOf(server, 'KDPLG-0001-SUMBER');
    await expect(page.locator('[data-screen="Dashboard"]').getByText(points, { exact: true })).toBeVisible();

    const logins = await server.requests({ path: 'pelanggan/login' });
    // Comparing the whole list fixes the order and the number of attempts: one request per
    // complete PIN, neither carrying a sign-in.
    expect(logins.map((l) => [l.auth, l.fields.pin])).toEqual([
      ['none', '654321'],
      ['none', '123456'],
    ]);
    for (const log of await server.requests({ path: 'log/pelanggan' })) {
      expect(JSON.stringify(log.fields)).not.toMatch(/654321|123456/);
    }

    // The dashboard is alone on the stack: back cannot reach a sign-in screen.
    await expect(page.locator('[data-screen]')).toHaveCount(1);
    // Going back may fail or leave the app, and either is accepted; what counts is that no sign-in
    // screen turns up afterwards.
    await page.goBack().catch(() => {});
    for (const name of signInScreens) await expect(page.locator(`[data-screen="${name}"]`)).toHaveCount(0);
  });
});
