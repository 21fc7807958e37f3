import { defineConfig } from '@playwright/test';
import { findChromium, quietFlags } from './e2e/chromium';

function chromiumOrExit(): string {
  try {
    return findChromium();
  } catch (error) {
    // One clear line instead of a stack trace: the fix is an install, not a code change.
    console.error((error as Error).message);
    process.exit(1);
  }
}

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  outputDir: './test-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 360, height: 780 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'id-ID',
    launchOptions: { executablePath: chromiumOrExit(), args: quietFlags },
    trace: 'off',
    // The app's service worker would answer requests before a test's routes see them; e2e/pwa.spec.ts allows it.
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
  },
});
