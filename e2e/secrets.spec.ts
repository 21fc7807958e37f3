/*
 * Walks through the sign-in journeys while recording what the page logs and sends, then searches
 * all of it for the secrets used. The recorder has to be attached before the first navigation,
 * since its listeners see only later events, and the search comes last, when the journey has
 * finished. Tokens are gathered from the traffic itself, while PINs and codes are handed over by
 * the test that typed them. The search also covers the page's own storage and the activity log the
 * server received.
 */
import type { Page } from '@playwright/test';
import { expect, expectScreen, signIn, test, type TestServer } from './fixtures';
import { cameraTest } from './support/camera';

/** Everything the page said and sent, as seen from outside it. */
interface Watched {
  /**
   * Holds uncaught errors with their stacks as well as console messages.
   */
  console: string[];
  /** Requests without their Authorization header: URL, other headers, body. */
  requests: { url: string; headers: string; body: string }[];
  /** Every bearer token the page sent. */
  tokens: Set<string>;
}

/**
 * Returns at once with an empty record that the listeners go on filling for as long as the page
 * lives.
 */
function watch(page: Page): Watched {
  const seen: Watched = { console: [], requests: [], tokens: new Set() };
  page.on('console', (m) => seen.console.push(m.text()));
  page.on('pageerror', (e) => seen.console.push(String(e.stack ?? e)));
  page.on('request', (r) => {
    // Authorization is taken out before the headers are turned into text, so a token found in that
    // text must have been in some other header.
    const { authorization, ...headers } = r.headers();
    const token = /^Bearer (.+)$/.exec(authorization ?? '')?.[1];
    if (token) seen.tokens.add(token);
    seen.requests.push({ url: r.url(), headers: JSON.stringify(headers), body: r.postData() ?? '' });
  });
  // The answers that hand the app its token.
  page.on('response', (r) => {
    // Reading the answers too catches a token that was handed out but not yet used in a request.
    if (!/\/pelanggan\/(login|update-pin|login-with-otp)$/.test(r.url())) return;
    // Runs unawaited beside the journey. A body that isn't JSON or can no longer be read is
    // ignored, as the rejection would otherwise go unhandled.
    r.json()
      .then((body: { data?: { token?: unknown } }) => typeof body.data?.token === 'string' && seen.tokens.add(body.data.token))
      .catch(() => undefined);
  });
  return seen;
}

/** What the app keeps in the page: preferences, session storage, cookies, and every IndexedDB record as raw text. */
function kept(page: Page): Promise<string> {
  // The callback runs in the browser and can't reach anything in this module, so its helper is
  // defined inside it.
  return page.evaluate(async () => {
    const text = (value: unknown): string => {
      // Turns each byte into one character, so a secret stored as plain bytes becomes searchable:
      // 57, 53, 48 reads "950". For a view, offset and length limit this to its own part of the
      // buffer.
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        return String.fromCharCode(...bytes);
      }
      // Flattens nested records and arrays to their values and drops the keys: { a: { b: 1 }, c:
      // 'x' } becomes "1 x".
      if (value && typeof value === 'object') return Object.values(value).map(text).join(' ');
      return String(value);
    };
    const parts = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage }), document.cookie];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version, an existing database keeps the one it has, so no upgrade is
        // triggered.
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of db.objectStoreNames) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(store).objectStore(store).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        parts.push(all.map(text).join(' '));
      }
      // An open connection could block a later upgrade or deletion of the database.
      db.close();
    }
    return parts.join('\n');
  });
}

/**
 * No token, PIN or code anywhere but where it must go: the token only in Authorization
 * headers (and encrypted at rest), a PIN or code only in the body of the request that
 * checks it.
 */
async function expectNoLeak(page: Page, server: TestServer, seen: Watched, typed: { secret: string; checkedBy: RegExp }[]): Promise<void> {
  const tokens = [...seen.tokens];
  // With no token recorded, the token checks below would pass without having checked anything.
  expect(tokens.length, 'a token was used').toBeGreaterThan(0);
  // A URL's path starts with "/", so the pattern for an empty path matches none of them, and a
  // token in any request body fails.
  const secrets = [...tokens.map((t) => ({ secret: t, checkedBy: /^$/ })), ...typed];
  const log = JSON.stringify(await server.requests({ path: 'log/pelanggan' }));
  const store = await kept(page);
  for (const { secret, checkedBy } of secrets) {
    // A plain substring search: a secret inside a longer number counts as found, which is why the
    // PINs below must not occur in the demo data.
    const where = (text: string) => text.includes(secret);
    expect(seen.console.filter(where), `console lines with ${secret}`).toEqual([]);
    expect(log.includes(secret), `activity log entries with ${secret}`).toBe(false);
    expect(where(store), `stored in the page: ${secret}`).toBe(false);
    for (const r of seen.requests) {
      expect(where(r.url) || where(r.headers), `${r.url} carries ${secret} outside its Authorization header`).toBe(false);
      // A body may hold the secret only if its path matches: a PIN sent to /api/pelanggan/login
      // passes, the same PIN sent to the activity log fails.
      if (where(r.body)) expect(new URL(r.url).pathname, `${secret} in the body of ${r.url}`).toMatch(checkedBy);
    }
  }
}

/** Types digits into the PIN input of the top screen, as the phone's keyboard does. */
async function typePin(page: Page, digits: string): Promise<void> {
  // Screens below the top one can stay in the document, so the input is looked for in the top
  // screen only.
  await page.locator('[data-top="true"] input[aria-label="PIN"]').click();
  await page.keyboard.type(digits);
}

async function landingToScanner(page: Page): Promise<void> {
  // Attached is enough here, because a dialog lies over the landing screen and has to be closed
  // before "Signin" can be pressed.
  await expect(page.locator('[data-screen="ViewUmum1"]')).toBeAttached();
  await page.getByRole('dialog').getByText('X', { exact: true }).click();
  await page.getByRole('button', { name: 'Signin' }).click();
}

// Digits found in no demo record (a phone number such as 81234567890 holds "123456").
const pin = '950372';
/**
 * Differs from the right PIN in the last digit only, so a comparison that stopped early would
 * accept it.
 */
const wrongPin = '950373';

cameraTest.describe('no secret in the journeys', () => {
  cameraTest('a new PIN, a sign-out, then the PIN sign-in with a wrong PIN first', async ({ phone, server }) => {
    const page = await phone('KDPLG-0002-MAKMUR');
    const seen = watch(page);
    await page.goto('/');
    // Local storage belongs to an origin, so the page is opened first, and the reload lets the app
    // start with the value set.
    await page.evaluate(() => localStorage.setItem('kd.intro', 'false'));
    await page.reload();
    await landingToScanner(page);
    await expectScreen(page, 'PinBaru');
    await typePin(page, pin);
    await expectScreen(page, 'KonfirmasiPinBaru');
    await typePin(page, wrongPin);
    await expect(page.getByText('Konfirmasi pin tidak cocok')).toBeVisible();
    await typePin(page, pin);
    await expectScreen(page, 'Dashboard');

    await page.getByText('Signout', { exact: true }).click();
    // The camera still shows the same shop, which now has a PIN, so the scan leads to the PIN
    // sign-in and not to choosing a new one.
    await landingToScanner(page);
    await expectScreen(page, 'PinLogin');
    await typePin(page, wrongPin);
    await page.getByRole('dialog').getByRole('button', { name: 'Tutup' }).click();
    const field = page.locator('[data-top="true"] input[aria-label="PIN"]');
    await field.click();
    // The six wrong digits are deleted one by one before the right PIN is typed.
    for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
    await page.keyboard.type(pin);
    await expectScreen(page, 'Dashboard');
    // The log entry may arrive after the dashboard is shown, and expectNoLeak reads the log just
    // once, so the test waits for it here.
    await expect.poll(async () => (await server.requests({ path: 'log/pelanggan' })).map((l) => l.fields.aktivitas)).toContain('Login');

    const pinRequests = /\/api\/pelanggan\/(login|update-pin)$/;
    await expectNoLeak(page, server, seen, [
      { secret: pin, checkedBy: pinRequests },
      { secret: wrongPin, checkedBy: pinRequests },
    ]);
  });
});

test.describe('no secret in the journeys', () => {
  test('the code sign-in after a rejected token', async ({ page, server }) => {
    const seen = watch(page);
    // Has to be in place before the sign-in, so that the token is rejected and the app falls back
    // to the phone code.
    await server.fault({ path: 'mobile/pelanggan', status: 401 });
    await signIn(page, server, 'KDPLG-0001-SUMBER');
    await expectScreen(page, 'VerificationPhoneRoute');
    await page.getByLabel('Nomor ponsel').fill('81234567890');
    await page.getByRole('button', { name: 'KIRIM' }).click();
    await expectScreen(page, 'VerificationCodeRoute');
    const code = await server.otp('81234567890');
    await page.getByLabel('Kode OTP').pressSequentially(code);
    await expectScreen(page, 'Dashboard');
    await expect.poll(async () => (await server.requests({ path: 'log/pelanggan' })).map((l) => l.fields.aktivitas)).toContain('Login');

    // The code may appear only in the login request. The request that asked for it is not matched,
    // so finding the code there would fail as well.
    await expectNoLeak(page, server, seen, [{ secret: code, checkedBy: /\/api\/pelanggan\/login-with-otp$/ }]);
  });
});
