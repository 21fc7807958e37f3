import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { findChromium, quietFlags } from '../e2e/chromium';
import { buildApp } from '../server/app';
import { loadConfig } from '../server/config';

/** The reference server in test mode on loopback, serving the built app from dist/. */
export async function startServer(): Promise<{ url: string; close: () => Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'kd-bench-'));
  const config = loadConfig({ ...process.env, SERVER_MODE: 'test', PORT: '0', DB_FILE: join(dir, 'bench.db'), STATIC_DIR: resolve('dist') });
  const app = await buildApp({ ...config, logger: false });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    url: `${address}/`,
    close: async () => {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export async function launchBrowser(args: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: [...quietFlags, ...args] });
}

/** A phone-sized page with the CPU slowed `throttle` times, as on a low-end phone. */
export async function phonePage(browser: Browser, throttle = 4): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { page, cdp };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

export const ms = (n: number) => `${n.toFixed(1)} ms`;
export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** A bench section: named figures, each with its budget when it has one. */
export interface Figures {
  title: string;
  rows: { name: string; value: string; budget?: string; ok?: boolean }[];
}
