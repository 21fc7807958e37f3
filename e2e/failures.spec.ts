/*
 * Plays each way an answer can go wrong against the app's screens and checks what the customer
 * sees and that a second try works. The table pairs a way to break one request with two expected
 * texts: the dialog for an action the customer started, and the in-place view for a screen that
 * has nothing to show. The loop at the end runs five scenarios per entry, so four entries give
 * twenty tests. Each scenario arms the failure just before the press that sends the request, since
 * the failure has to hit that request and be used up by it. A separate last test covers a
 * background upload that hangs.
 */
import type { Page } from '@playwright/test';
import { expect, expectScreen, signIn, test, type TestServer } from './fixtures';

/** One way an answer goes wrong, played for the next request to `path`. */
interface Failure {
  name: string;
  /**
   * Arms the failure and resolves before the request is sent, so it must be awaited ahead of the
   * press. It has to spend itself on one request: the scenarios repeat the same call and expect it
   * to succeed.
   */
  play(page: Page, server: TestServer, path: string, method: string): Promise<unknown>;
  /** What the error dialog of a customer's own call says. */
  dialog: string;
  /** What the failure view of a screen with nothing to show says. */
  view: RegExp;
}

const failures: Failure[] = [
  {
    name: '502 with an HTML body',
    // One answer gives two different texts: the dialog complains about the unreadable format,
    // while the view goes by the status and names code 502.
    play: (_page, server, path, method) => server.fault({ path, method, status: 502, body: '<html><h1>502 Bad Gateway</h1></html>' }),
    dialog: 'Bad response format 👎',
    view: /Server sedang bermasalah \(kode 502\)/,
  },
  {
    name: '503 with a JSON message',
    // Here the body is readable, so the dialog repeats the server's own message; the view still
    // shows only the status code.
    play: (_page, server, path, method) => server.fault({ path, method, status: 503, body: { status: 503, message: 'Server sedang dirawat' } }),
    dialog: 'Server sedang dirawat',
    view: /Server sedang bermasalah \(kode 503\)/,
  },
  {
    name: 'a truncated JSON body',
    // The status is a success, but the text breaks off inside a key, so parsing it as JSON fails.
    // With no error status to name, the view says the answer cannot be read.
    play: (_page, server, path, method) => server.fault({ path, method, status: 200, body: '{"status":200,"message":"OK","data":{"bay' }),
    dialog: 'Bad response format 👎',
    view: /Jawaban server tidak dapat dibaca/,
  },
  {
    name: 'no connection',
    // The browser itself reports the network gone, once.
    play: (page, _server, path, method) =>
      page.route((url) => url.pathname === `/api/${path}`, (route) => (route.request().method() === method ? route.abort('internetdisconnected') : route.fallback()), { times: 1 }),
    dialog: 'No Internet connection 😑',
    view: /Tidak ada koneksi internet/,
  },
];

/**
 * A locator is resolved anew at each use, so after a navigation the same expression points at the
 * new top screen and ignores those kept below it.
 */
const top = (page: Page) => page.locator('section[data-top="true"]');

/** The first payment row of the receivable list and the invoice it belongs to. */
async function openList(page: Page): Promise<string[]> {
  // The wait starts before the click; started afterwards, it could miss a fast answer. Only a
  // successful answer ends it.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/mobile/bayar-piutang') && r.ok());
  await page.getByRole('button', { name: /Bayar Hutang/ }).click();
  const body = (await (await answer).json()) as { data: { bayar_piutang: { data: { id_faktur_penjualan: unknown; dibayar: unknown }[] } } };
  // Gives the invoice id of every payment in answer order, so index 0 belongs to the first row. It
  // returns once the answer is read, which may be before the rows are drawn.
  return body.data.bayar_piutang.data.map((p) => String(p.id_faktur_penjualan));
}

/** A failure view is up, nothing is loading, and "Coba Lagi" fetches again. */
async function expectFailureView(page: Page, failure: Failure): Promise<void> {
  const view = top(page).getByRole('alert');
  await expect(view).toContainText('Gagal memuat data');
  await expect(view).toContainText(failure.view);
  await expect(top(page).locator('.shimmer, [class*="shimmer"]')).toHaveCount(0);
  // Ends at the press without waiting for the new answer; the caller must then check for content
  // that only a successful fetch brings.
  await view.getByRole('button', { name: 'Coba Lagi' }).click();
}

/** The error dialog is up with its text; "Tutup" closes it. */
async function closeDialog(page: Page, failure: Failure): Promise<void> {
  const dialog = page.locator('[data-screen="ErrorDialog"]');
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText(failure.dialog);
  await dialog.getByRole('button', { name: 'Tutup' }).click();
  // Waiting until the dialog is gone keeps the next press from landing while it still covers the
  // screen.
  await expect(dialog).toHaveCount(0);
}

for (const failure of failures) {
  test.describe(`a failure (${failure.name})`, () => {
    test('of the first list fetch shows the failure view, never the empty text; "Coba Lagi" brings the rows', async ({ page, server }) => {
      await signIn(page, server, 'KDPLG-0001-SUMBER');
      await expectScreen(page, 'Dashboard');
      // Armed only once the dashboard is up, so the sign-in runs on ordinary answers.
      await failure.play(page, server, 'mobile/bayar-piutang', 'GET');
      await page.getByRole('button', { name: /Bayar Hutang/ }).click();
      await expectScreen(page, 'PembayaranPiutangList');
      await expect(top(page).getByText('Anda tidak memiliki riwayat pembayaran')).toHaveCount(0);
      await expectFailureView(page, failure);
      await expect(top(page).getByRole('button').filter({ hasText: '400.000' })).toBeVisible();
    });

    test('of the first detail fetch shows the failure view, not the default record', async ({ page, server }) => {
      await signIn(page, server, 'KDPLG-0001-SUMBER');
      await expectScreen(page, 'Dashboard');
      // The list has to load normally first, because the invoice id from its answer is part of the
      // detail path that is to fail.
      const invoices = await openList(page);
      await failure.play(page, server, `mobile/penjualan-produk/${encodeURIComponent(invoices[0])}/show`, 'GET');
      // This CSS selector matches only an explicit role attribute, so a native button element
      // without one, unlike with getByRole, is passed over.
      await top(page).locator('[role="button"]').first().click();
      await expectScreen(page, 'PembayaranPiutangDetail');
      await expect(top(page).getByText('Transaksi Selesai')).toHaveCount(0);
      // The same text is expected after the retry, which shows that it is missing here because of
      // the failure and not because the record lacks it.
      await expect(top(page).getByText('Sisa Piutang')).toHaveCount(0);
      await expectFailureView(page, failure);
      await expect(top(page).getByText('Sisa Piutang')).toBeVisible();
    });

    test('of a cancellation tells the customer; the next try cancels', async ({ page, server }) => {
      await signIn(page, server, 'KDPLG-0001-SUMBER');
      await expectScreen(page, 'Dashboard');
      // Registered before the list opens, and so before the row press that sends the detail
      // request. The payment to cancel is picked from this answer.
      const detailAnswer = page.waitForResponse((r) => r.url().includes('/show') && r.ok());
      await openList(page);
      await top(page).getByRole('button').filter({ hasText: '400.000' }).click();
      const detail = (await (await detailAnswer).json()) as { data: { list_bayar: { id_bayar_piutang: unknown; status: unknown; nama: unknown }[] } };
      // Number() accepts the status as a number or as text. The test needs a payment with status 1
      // in this record; without one, the next step fails on undefined.
      const open = detail.data.list_bayar.find((p) => Number(p.status) === 1)!;
      await failure.play(page, server, `mobile/bayar-piutang/${encodeURIComponent(String(open.id_bayar_piutang))}`, 'DELETE');
      const line = top(page).locator('.payment-line').filter({ hasText: String(open.nama) });
      // The first round uses up the failure and must leave the payment line in place; the second
      // sends the same request again and reaches the server's real answer.
      for (const attempt of [1, 2]) {
        await line.getByRole('button', { name: 'Batalkan pembayaran' }).click();
        await page.getByRole('button', { name: 'Batalkan Sekarang' }).click();
        if (attempt === 1) await closeDialog(page, failure);
      }
      await expect(line).toHaveCount(0);
      await expect(page.locator('[data-screen="ErrorDialog"]')).toHaveCount(0);
    });

    test('of a code request or a code check tells the customer; the next press goes on', async ({ page, server }) => {
      // Set before the sign-in, because its reload makes the app present the stored token. The 401
      // sends the customer to the phone screen instead of the dashboard.
      await server.fault({ path: 'mobile/pelanggan', status: 401 });
      await signIn(page, server, 'KDPLG-0001-SUMBER');
      await expectScreen(page, 'VerificationPhoneRoute');
      await failure.play(page, server, 'pelanggan/request-otp', 'POST');
      await page.getByLabel('Nomor ponsel').fill('81234567890');
      await page.getByRole('button', { name: 'KIRIM' }).click();
      await closeDialog(page, failure);
      await expect(page.getByRole('button', { name: 'KIRIM' })).toBeVisible();
      // The number is not typed again, so this also shows that the failed request left the field
      // filled.
      await page.getByRole('button', { name: 'KIRIM' }).click();
      await expectScreen(page, 'VerificationCodeRoute');

      await failure.play(page, server, 'pelanggan/login-with-otp', 'POST');
      // The code can be read only after the second request succeeded. Typing it key by key starts
      // the check without a press, which is why the dialog is expected right away.
      await page.getByLabel('Kode OTP').pressSequentially(await server.otp('81234567890'));
      await closeDialog(page, failure);
      await page.getByRole('button', { name: 'VERIFIKASI' }).click();
      await expectScreen(page, 'Dashboard');
    });

    test('of the phone change request tells the customer; the next press goes on', async ({ page, server }) => {
      // This customer lands on the phone change screen instead of the dashboard.
      await signIn(page, server, 'KDPLG-0003-SRI');
      await expectScreen(page, 'PelangganPermintaanGantiNomor');
      await failure.play(page, server, 'mobile/pelanggan/request-phone', 'POST');
      await page.getByLabel('Nomor ponsel').fill('81355556666');
      await page.getByRole('button', { name: 'KIRIM' }).click();
      await closeDialog(page, failure);
      await page.getByRole('button', { name: 'KIRIM' }).click();
      await expectScreen(page, 'PelangganVerifikasiGantiNomor');
    });
  });
}

test('a push-token upload that hangs holds no placeholder: the receivable rows show', async ({ page, server }) => {
  // The answer is held for 20 seconds while the rows must show within 5, so a list that waited for
  // the upload would fail the test. Five uses cover repeated uploads.
  await server.fault({ path: 'mobile/pelanggan/update-firebase-token', status: 200, body: { status: 200 }, delay: 20_000, times: 5 });
  await signIn(page, server, 'KDPLG-0001-SUMBER');
  await expectScreen(page, 'Dashboard');
  await page.getByRole('button', { name: /Bayar Hutang/ }).click();
  await expect(top(page).getByRole('button').filter({ hasText: '400.000' })).toBeVisible({ timeout: 5000 });
});
