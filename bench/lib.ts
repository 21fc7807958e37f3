import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { findChromium, quietFlags } from '../e2e/chromium';
import { buildApp } from '../server/app';
import { loadConfig } from '../server/config';
import { secretStore } from '../src/platform/secure_storage_web';
import { PREFIX } from '../src/platform/preferences_web';

/** The reference server in test mode on loopback, serving the built app from dist/ (or `BENCH_DIST`). */
export async function startServer(): Promise<{ url: string; close: () => Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'kd-bench-'));
  // BENCH_DIST lets parallel work bench a build of its own, as E2E_DIST does for the browser tests.
  const staticDir = resolve(process.env.BENCH_DIST ?? 'dist');
  const config = loadConfig({ ...process.env, SERVER_MODE: 'test', PORT: '0', DB_FILE: join(dir, 'bench.db'), STATIC_DIR: staticDir });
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

/** The parts of a Chromium trace event the benches read. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  tid: number;
  dur?: number;
  args?: { data?: { requestId?: string; url?: string } };
}

/**
 * A phone page signed in as `qr` the way the app stores a sign-in (token in protected
 * storage, record in the preferences), on the app's origin; the caller reloads or navigates.
 */
export async function signedInPage(browser: Browser, url: string, qr: string, throttle = 4): Promise<{ page: Page; cdp: CDPSession }> {
  const res = await fetch(url + 'test/token', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ qr }) });
  if (!res.ok) throw new Error(`test/token: HTTP ${res.status}`);
  const { token, pelanggan } = (await res.json()) as { token: string; pelanggan: unknown };
  const { page, cdp } = await phonePage(browser, throttle);
  // tsx keeps function names through a `__name` helper that functions sent to the page then call.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.goto(url);
  await page.evaluate(secretStore, { op: 'put' as const, name: 'token', value: token });
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [`${PREFIX}user`, JSON.stringify(pelanggan)] as const);
  return { page, cdp };
}

/** Records a trace (timeline, user timing) while `during` runs. */
export async function traced(cdp: CDPSession, during: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (d: { value: object[] }) => events.push(...(d.value as unknown as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing', transferMode: 'ReportEvents' });
  try {
    await during();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

/**
 * Milliseconds from the end of the last answer of `paths` (API paths) to the commit of the
 * first frame after the page's user-timing mark `mark`.
 */
export function answerToFrame(events: TraceEvent[], paths: string[], mark: string): number {
  const urls = new Map<string, string>();
  for (const e of events) {
    if (e.name === 'ResourceSendRequest' && e.args?.data?.requestId) urls.set(e.args.data.requestId, e.args.data.url ?? '');
  }
  const isAnswer = (id = '') => paths.some((p) => new URL(urls.get(id) ?? 'x:/').pathname === '/api/' + p);
  const finished = events.filter((e) => e.name === 'ResourceFinish' && isAnswer(e.args?.data?.requestId)).map((e) => e.ts);
  const marked = events.find((e) => e.name === mark);
  if (finished.length < paths.length || !marked) throw new Error('the trace lacks the answers or the mark');
  const commit = events
    .filter((e) => e.name === 'BeginCommitCompositorFrame' && e.tid === marked.tid && e.ts >= marked.ts)
    .reduce((first, e) => Math.min(first, e.ts), Infinity);
  if (commit === Infinity) throw new Error('no frame was committed after the mark');
  return (commit - Math.max(...finished)) / 1000;
}
