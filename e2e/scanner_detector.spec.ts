import { expect, expectScreen } from './fixtures';
import { cameraTest } from './support/camera';

/** What the scripted detector saw, kept on the page for the test to read. */
interface Seen {
  made: string[][];
  calls: number;
  inFlight: number;
  mostInFlight: number;
  sources: string[];
}

cameraTest.describe('the scanner on a runtime with its own barcode detector', () => {
  cameraTest('landing, scanner, new PIN: the code comes from the detector and the jsQR worker is never fetched', async ({ phone, server }) => {
    // The camera shows a code that is no customer's: only the detector can lead to the PIN screen.
    const page = await phone('NOT-A-CUSTOMER');
    await page.addInitScript((shopCode: string) => {
      const seen: Seen = { made: [], calls: 0, inFlight: 0, mostInFlight: 0, sources: [] };
      (window as unknown as { __detector: Seen }).__detector = seen;
      class ScriptedDetector {
        static async getSupportedFormats() {
          return ['aztec', 'qr_code', 'ean_13'];
        }
        constructor(options: { formats: string[] }) {
          seen.made.push(options.formats);
        }
        async detect(source: HTMLVideoElement) {
          seen.calls++;
          seen.inFlight++;
          seen.mostInFlight = Math.max(seen.mostInFlight, seen.inFlight);
          seen.sources.push(`${source.tagName}:${source.videoWidth > 0}`);
          // A slow platform: the next frames come while this one is still being read.
          await new Promise((resolve) => setTimeout(resolve, 500));
          seen.inFlight--;
          // The first frames show no code yet, then the shop's code stays in view.
          return seen.calls <= 2 ? [] : [{ rawValue: shopCode, format: 'qr_code' }];
        }
      }
      (globalThis as unknown as { BarcodeDetector: unknown }).BarcodeDetector = ScriptedDetector;
    }, 'KDPLG-0002-MAKMUR');
    const decoderFetched: string[] = [];
    page.on('request', (r) => {
      if (/qr_worker/.test(r.url())) decoderFetched.push(r.url());
    });

    await page.goto('/');
    await page.evaluate(() => localStorage.setItem('kd.intro', 'false'));
    await page.reload();
    await expect(page.locator('[data-screen="ViewUmum1"]')).toBeAttached();
    await page.getByRole('dialog').getByText('X', { exact: true }).click();
    await expectScreen(page, 'ViewUmum1');
    await page.getByRole('button', { name: 'Signin' }).click();

    await expectScreen(page, 'PinBaru');
    await expect(page.getByRole('heading', { name: 'Toko Makmur Jaya' })).toBeVisible();
    await expect(page.locator('[data-screen="Login"]')).toHaveCount(0);
    // The code stays in view a while longer: still one hand-over, one lookup.
    await page.waitForTimeout(800);
    await expect(page.locator('[data-screen="PinBaru"]')).toHaveCount(1);
    expect(await server.requests({ path: 'pelanggan/scan/KDPLG-0002-MAKMUR' })).toHaveLength(1);

    const seen = await page.evaluate(() => (window as unknown as { __detector: Seen }).__detector);
    expect(seen.made).toEqual([['qr_code']]);
    expect(seen.mostInFlight).toBe(1);
    expect(new Set(seen.sources)).toEqual(new Set(['VIDEO:true']));
    // The scanner closed with the hand-over: no frame is read after it.
    const calls = seen.calls;
    await page.waitForTimeout(700);
    expect(await page.evaluate(() => (window as unknown as { __detector: Seen }).__detector.calls)).toBe(calls);
    expect(decoderFetched).toEqual([]);
  });
});
