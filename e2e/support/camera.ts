/*
 * Adds a `phone` fixture that launches a separate Chromium for each call, because the video the
 * fake camera plays is a launch flag and cannot change while the browser runs.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { findChromium, quietFlags } from '../chromium';
import { test } from '../fixtures';
import { writeQrY4m } from './qr_y4m';

/** A phone whose back camera shows the QR code of `qr` (Chromium's fake capture), on the test's server. */
export type CameraPhone = (qr: string, options?: { reducedMotion?: 'reduce' | 'no-preference' }) => Promise<Page>;

export const cameraTest = test.extend<{ phone: CameraPhone }>({
  phone: async ({ server }, use) => {
    const opened: { browser: Browser; video: string }[] = [];
    await use(async (qr, options = {}) => {
      const video = writeQrY4m(qr);
      const browser = await chromium.launch({
        executablePath: findChromium(),
        args: [...quietFlags, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
      });
      // Noted before the context is made, so the browser is still closed if a later step fails.
      opened.push({ browser, video });
      const context = await browser.newContext({
        baseURL: server.url,
        viewport: { width: 360, height: 780 },
        hasTouch: true,
        isMobile: true,
        deviceScaleFactor: 2,
        locale: 'id-ID',
        serviceWorkers: 'block',
        ...options,
      });
      await context.grantPermissions(['camera'], { origin: new URL(server.url).origin });
      return context.newPage();
    });
    for (const { browser, video } of opened) {
      await browser.close();
      // Each video has a temp directory of its own, so removing the parent takes nothing else; the
      // browser reading it is closed first.
      rmSync(dirname(video), { recursive: true, force: true });
    }
  },
});
