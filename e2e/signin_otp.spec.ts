/*
 * Covers two uses of a code sent to a phone: signing in again after the server rejects the token,
 * and confirming a number from the dashboard. Both share the steps for entering the number and the
 * code, then check the recorded requests and which screens remain. The shop signed in with, or the
 * fault set beforehand, decides which route the app takes.
 */
import { expectScreen, signIn, test, expect, type TestServer } from './fixtures';
import type { Page } from '@playwright/test';

/** Types the number, presses "KIRIM", and types the code the server sent into the six boxes. */
async function numberThenCode(page: Page, server: TestServer, codeScreen: string, phone: string) {
  // Expects the phone number screen to be open already. The two routes continue on different code
  // screens, so the caller names the one to wait for.
  await page.getByLabel('Nomor ponsel').fill(phone);
  await page.getByRole('button', { name: 'KIRIM' }).click();
  await expectScreen(page, codeScreen);
  // Asked for only once the code screen is shown, so that the server has had the request for this
  // number.
  const code = await server.otp(phone);
  // Sends the digits key by key. No button is pressed afterwards: the last digit has to submit the
  // code.
  await page.getByLabel('Kode OTP').pressSequentially(code);
  return code;
}

test.describe('sign-in and confirmation by phone code', () => {
  test('a token the server rejects leads to the phone sign-in and back to the dashboard', async ({ page, server }) => {
    await server.fault({ path: 'mobile/pelanggan', status: 401 });
    await signIn(page, server, 'KDPLG-0001-SUMBER');
    await expectScreen(page, 'VerificationPhoneRoute');
    await expect(page.getByLabel('Kode negara')).toHaveValue('+62');

    const code = await numberThenCode(page, server, 'VerificationCodeRoute', '81234567890');
    await expectScreen(page, 'Dashboard');

    const [request] = await server.requests({ path: 'pelanggan/request-otp' });
    // There is no valid token yet, so the request goes without one. The number is sent as typed,
    // without the "+62" shown beside it.
    expect(request).toMatchObject({ method: 'POST', auth: 'empty', fields: { phone: '81234567890' } });
    const checks = await server.requests({ path: 'pelanggan/login-with-otp' });
    // Exactly one check is expected: typing six digits must not submit a partial code or submit
    // the full one twice.
    expect(checks).toEqual([expect.objectContaining({ auth: 'empty', fields: { phone: '81234567890', otp: code } })]);
    const logs = await server.requests({ path: 'log/pelanggan' });
    expect(logs.map((l) => l.fields)).toContainEqual(expect.objectContaining({ aktivitas: 'Login', status: '200', message: '' }));
    expect(JSON.stringify(logs)).not.toContain(code);

    // The new sign-in is kept: the dashboard asks with a token, and a reload stays signed in.
    await expect.poll(async () => (await server.requests({ path: 'mobile/pelanggan' })).at(-1)?.auth).toBe('token');
    // Nothing of the sign-in is left below the dashboard for the back key to return to.
    await expect(page.locator('[data-screen]')).toHaveCount(1);
    // Starts the app afresh, so it can reach the dashboard only with what it stored.
    await page.reload();
    await expectScreen(page, 'Dashboard');
  });

  test('an unconfirmed phone number is confirmed from the dashboard, then a fresh dashboard', async ({ page, server }) => {
    await signIn(page, server, 'KDPLG-0003-SRI');
    await expectScreen(page, 'PelangganPermintaanGantiNomor');
    await expect(page.getByText('Verifikasi Nomor Telepon')).toBeVisible();
    // The dashboard stays underneath, so the confirmation was opened on top of it and did not
    // replace it.
    await expect(page.locator('[data-screen="Dashboard"][data-top="false"]')).toHaveCount(1);

    await numberThenCode(page, server, 'PelangganVerifikasiGantiNomor', '81355556666');
    await expectScreen(page, 'StatusSuccessVerifNomorView');
    await expect(page.getByText('Selamat nomor telepon anda berhasil diverifikasi.')).toBeVisible();

    const [request] = await server.requests({ path: 'mobile/pelanggan/request-phone' });
    expect(request).toMatchObject({ auth: 'token', fields: { phone: '81355556666' } });
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('kd.user') ?? '{}') as Record<string, unknown>);
    // Number accepts the flag as 1 or "1"; a missing one becomes NaN and fails.
    expect(Number(stored.is_valid_phone)).toBe(1);

    await page.getByText('Tutup', { exact: true }).click();
    await expectScreen(page, 'Dashboard');
    await expect(page.locator('[data-screen]')).toHaveCount(1);
    // The confirmed record no longer asks for the number.
    await page.waitForTimeout(500);
    // A count of zero passes immediately, so without the pause this could be checked before the
    // new dashboard had a chance to ask again.
    await expect(page.locator('[data-screen="PelangganPermintaanGantiNomor"]')).toHaveCount(0);
  });
});
