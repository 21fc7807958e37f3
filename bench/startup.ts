/**
 * The start screen's budgets: the JavaScript it needs (gzipped), and its paint with
 * 4x CPU throttling against a static page that shows only the logo, side by side.
 */
import { readFileSync, writeFileSync, rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { kib, launchBrowser, median, ms, phonePage, startServer, type Figures } from './lib';

/** Gzipped bytes of the scripts that index.html loads before anything else. */
export function startScriptBytes(dist = 'dist'): { files: string[]; bytes: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  const bytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f))).length, 0);
  return { files, bytes };
}

const STATIC_PAGE = `<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%;background:#fff}.boot{position:fixed;inset:0;display:flex;align-items:center;justify-content:center}.boot img{width:180px;height:180px;object-fit:contain}</style>
</head><body><div class="boot"><img src="/assets/icon/logo.svg" alt=""></div></body></html>`;

const RUNS = 15;

/** Time from navigation start to the paint of the logo (the largest contentful paint). */
async function logoPaint(browser: Browser, url: string): Promise<number> {
  const { page } = await phonePage(browser, 4);
  await page.addInitScript(() => {
    const w = window as unknown as { __lcp: number };
    w.__lcp = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => (window as unknown as { __lcp: number }).__lcp > 0);
  // Let the app's own first drawing land too; the start screen must not repaint differently.
  await page.waitForTimeout(300);
  const lcp = await page.evaluate(() => (window as unknown as { __lcp: number }).__lcp);
  await page.context().close();
  return lcp;
}

export default async function benchStartup(): Promise<Figures> {
  const js = startScriptBytes();
  const staticFile = join('dist', 'bench_static_logo.html');
  writeFileSync(staticFile, STATIC_PAGE);
  const server = await startServer();
  const browser = await launchBrowser();
  const app: number[] = [];
  const plain: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      plain.push(await logoPaint(browser, server.url + 'bench_static_logo.html'));
      app.push(await logoPaint(browser, server.url));
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(staticFile, { force: true });
  }
  const ratio = median(app) / median(plain);
  return {
    title: 'Start screen',
    rows: [
      { name: `JavaScript to paint the start screen (${js.files.join(', ')})`, value: kib(js.bytes), budget: '≤ 40 KiB gzipped', ok: js.bytes <= 40 * 1024 },
      { name: `logo paint, app (median of ${RUNS}, 4x CPU)`, value: ms(median(app)) },
      { name: `logo paint, static page (median of ${RUNS}, 4x CPU)`, value: ms(median(plain)) },
      { name: 'paint ratio app / static', value: ratio.toFixed(2), budget: '≤ 1.2', ok: ratio <= 1.2 },
    ],
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { printFigures } = await import('./print');
  printFigures([await benchStartup()]);
}
