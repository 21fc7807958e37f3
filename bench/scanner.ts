/**
 * The QR scanner with 4x CPU throttling on the page, and asked for on every worker it starts (the
 * decoder's), on Chromium's fake camera, each run in a fresh context:
 * - the first camera frame shown → the code read: the commit of the first frame after the app has acted
 *   on the read (the PIN screen is in the document), median of 10 runs, with the longest main-thread task
 *   in between. Where the engine refuses to throttle workers, the time the worker took to answer is
 *   printed too, and the figure with that time four times over beside the measured one;
 * - with a code that is no customer's, the scanner keeps decoding for 5 s: no main-thread task over 50 ms;
 * - the scanner and its decoder come in chunks of their own, apart from the entry.
 */
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { writeQrY4m } from '../e2e/support/qr_y4m';
import { benchDist, kib, launchBrowser, markToFrame, ms, openLanding, phonePage, startServer, throttleWorkers, timingRow, traced, type Figures, waitForMark } from './lib';
import { startScriptBytes } from './road';

const RUNS = 10;
const RATE = 4;
/** How long the scanner is watched while it decodes a code it does not take. */
const watchFor = 5000;

interface Watch {
  longest: number;
  longTasks: number;
  frames: number;
  /** Milliseconds between handing frames to a worker and its answers, while `on`. */
  workerTime: number;
}

/** Gzipped bytes of the built chunks whose names start with `prefix`. */
function chunkBytes(prefix: string, dist: string): { files: string[]; bytes: number } {
  const files = readdirSync(join(dist, 'assets')).filter((f) => f.startsWith(prefix + '-') && f.endsWith('.js'));
  const bytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, 'assets', f))).length, 0);
  return { files, bytes };
}

/**
 * Runs in the page before its scripts: the longest main-thread task while `on`, the frames handed to a worker,
 * a mark `kd-frame` when the scanner's video shows its first frame and `kd-read` when the PIN screen arrives.
 */
function watchScan(): void {
  const w = window as unknown as { __watch: Watch & { on: boolean } };
  w.__watch = { on: false, longest: 0, longTasks: 0, frames: 0, workerTime: 0 };
  new PerformanceObserver((list) => {
    if (!w.__watch.on) return;
    for (const entry of list.getEntries()) {
      w.__watch.longTasks++;
      w.__watch.longest = Math.max(w.__watch.longest, entry.duration);
    }
  }).observe({ type: 'longtask' });
  // Every frame handed to the decoder passes here, one in flight at a time; its answer ends the worker's time.
  const post = Worker.prototype.postMessage as (this: Worker, ...args: unknown[]) => void;
  const sent = new WeakMap<Worker, number>();
  const watched = new WeakSet<Worker>();
  Worker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
    if (w.__watch.on) {
      w.__watch.frames++;
      sent.set(this, performance.now());
    }
    if (!watched.has(this)) {
      watched.add(this);
      this.addEventListener('message', () => {
        const at = sent.get(this);
        if (at !== undefined && w.__watch.on) w.__watch.workerTime += performance.now() - at;
        sent.delete(this);
      });
    }
    post.apply(this, args);
  } as Worker['postMessage'];
  let video: HTMLVideoElement | null = null;
  const changes = new MutationObserver(() => {
    if (!video) {
      video = document.querySelector('[data-screen="Login"] video');
      video?.requestVideoFrameCallback(() => {
        performance.mark('kd-frame');
        w.__watch.on = true;
      });
    }
    if (document.querySelector('[data-screen="PinBaru"]')) {
      performance.mark('kd-read');
      w.__watch.on = false;
      changes.disconnect();
    }
  });
  document.addEventListener('DOMContentLoaded', () => changes.observe(document.body, { childList: true, subtree: true }));
}

/** A fresh context on the landing screen with its worker throttle set; the caller taps "Signin". */
async function landing(browser: Browser, url: string): Promise<{ page: Page; cdp: Awaited<ReturnType<typeof phonePage>>['cdp'] } & Awaited<ReturnType<typeof throttleWorkers>>> {
  const { page, cdp } = await phonePage(browser, 4);
  const { workers, refused } = await throttleWorkers(cdp, RATE);
  await page.addInitScript(watchScan);
  await openLanding(page, url);
  // The landing screen loads the scanner's code while the customer reads it.
  await page.waitForTimeout(1000);
  return { page, cdp, workers, refused };
}

async function readRun(browser: Browser, url: string): Promise<{ read: number; longest: number; workerTime: number; workers: number; refused: string | null }> {
  const { page, cdp, workers, refused } = await landing(browser, url);
  try {
    const events = await traced(cdp, async () => {
      await page.getByRole('button', { name: 'Signin' }).click();
      await waitForMark(cdp, 'kd-read', 60_000);
      await page.waitForTimeout(300);
    });
    const { longest, workerTime } = await page.evaluate(() => (window as unknown as { __watch: Watch }).__watch);
    return { read: markToFrame(events, 'kd-frame', 'kd-read'), longest, workerTime, workers: workers(), refused: refused() };
  } finally {
    await page.context().close();
  }
}

async function decodeWatch(browser: Browser, url: string): Promise<Omit<Watch, 'workerTime'> & { workers: number }> {
  const { page, workers } = await landing(browser, url);
  try {
    await page.getByRole('button', { name: 'Signin' }).click();
    await page.waitForFunction(() => performance.getEntriesByName('kd-frame').length > 0, undefined, { polling: 100, timeout: 30_000 });
    await page.waitForTimeout(watchFor);
    const seen = await page.evaluate(() => {
      const { longest, longTasks, frames } = (window as unknown as { __watch: Watch }).__watch;
      return { longest, longTasks, frames };
    });
    return { ...seen, workers: workers() };
  } finally {
    await page.context().close();
  }
}

async function withCamera<T>(code: string, run: (browser: Browser, url: string) => Promise<T>): Promise<T> {
  const video = writeQrY4m(code, { width: 640, height: 480 });
  const server = await startServer();
  const browser = await launchBrowser(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`]);
  try {
    return await run(browser, server.url);
  } finally {
    await browser.close();
    await server.close();
    rmSync(dirname(video), { recursive: true, force: true });
  }
}

export default async function benchScanner(): Promise<Figures> {
  const dist = benchDist();
  const entry = startScriptBytes(dist);
  const screen = chunkBytes('login', dist);
  const decoder = chunkBytes('qr_worker', dist);
  const reads = await withCamera('KDPLG-0001-SUMBER', async (browser, url) => {
    const runs: Awaited<ReturnType<typeof readRun>>[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await readRun(browser, url));
    return runs;
  });
  // A code that is no customer's: the scanner keeps decoding instead of handing over.
  const watch = await withCamera('BENCH-NOT-A-CUSTOMER', decodeWatch);
  const longestRead = Math.max(...reads.map((r) => r.longest));
  const refused = reads.find((r) => r.refused)?.refused;
  const unthrottled = reads.some((r) => r.workers === 0);
  return {
    title: 'QR scanner',
    rows: [
      timingRow(`first camera frame shown → code read, the PIN screen committed (page 4x CPU${unthrottled ? ', worker not throttled' : ', worker 4x'})`, reads.map((r) => r.read)),
      { name: `workers whose ${RATE}x throttle the engine confirmed, per run`, value: reads.map((r) => r.workers).join(', ') + (refused ? ` (the engine: "${refused}")` : '') },
      timingRow('of which the worker took to answer the frames', reads.map((r) => r.workerTime)),
      ...(unthrottled ? [timingRow(`the same with the worker's time ${RATE} times over, as a throttled worker would take`, reads.map((r) => r.read + (RATE - 1) * r.workerTime))] : []),
      {
        name: 'longest main-thread task from the first camera frame to the read (all runs)',
        value: longestRead > 0 ? ms(longestRead) : 'no task over 50 ms',
        budget: '≤ 50 ms',
        ok: longestRead <= 50,
      },
      {
        name: `longest main-thread task while decoding a code it does not take (${watchFor / 1000} s; long tasks are those over 50 ms)`,
        value: watch.longTasks === 0 ? 'no task over 50 ms' : `${ms(watch.longest)} (${watch.longTasks} long tasks)`,
        budget: '≤ 50 ms',
        ok: watch.longest <= 50,
      },
      { name: `frames handed to the decoder worker in ${watchFor / 1000} s (${watch.workers} worker throttled)`, value: String(watch.frames) },
      { name: `scanner screen chunk (${screen.files.join(', ')})`, value: kib(screen.bytes) },
      { name: `decoder worker chunk (${decoder.files.join(', ')})`, value: kib(decoder.bytes) },
      {
        name: 'start screen JavaScript, which holds neither',
        value: kib(entry.bytes),
        budget: 'scanner and decoder outside the entry',
        ok: screen.files.length > 0 && decoder.files.length > 0 && !entry.files.some((f) => /login-|qr_worker-/.test(f)),
      },
    ],
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { printFigures } = await import('./print');
  printFigures([await benchScanner()]);
}
