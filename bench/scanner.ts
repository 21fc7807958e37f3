/**
 * The QR scanner's budgets: decoding never blocks the main thread for more than 50 ms
 * (the longest task while the scanner reads Chromium's fake camera, 4x CPU), and the
 * scanner and its decoder come in chunks of their own, apart from the entry.
 */
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { pathToFileURL } from 'node:url';
import { writeQrY4m } from '../e2e/support/qr_y4m';
import { kib, launchBrowser, ms, phonePage, startServer, type Figures } from './lib';
import { startScriptBytes } from './startup';

/** How long the scanner is watched while it decodes. */
const watchFor = 5000;

interface Watch {
  longest: number;
  longTasks: number;
  frames: number;
}

/** Gzipped bytes of the built chunks whose names start with `prefix`. */
function chunkBytes(prefix: string, dist = 'dist'): { files: string[]; bytes: number } {
  const files = readdirSync(join(dist, 'assets')).filter((f) => f.startsWith(prefix + '-') && f.endsWith('.js'));
  const bytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, 'assets', f))).length, 0);
  return { files, bytes };
}

async function watchScanner(): Promise<Watch> {
  // A code that is no customer's: the scanner keeps decoding instead of handing over.
  const video = writeQrY4m('BENCH-NOT-A-CUSTOMER', { width: 640, height: 480 });
  const server = await startServer();
  const browser = await launchBrowser(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`]);
  try {
    const { page } = await phonePage(browser, 4);
    await page.addInitScript(() => {
      const w = window as unknown as { __watch: Watch & { on: boolean } };
      w.__watch = { on: false, longest: 0, longTasks: 0, frames: 0 };
      new PerformanceObserver((list) => {
        if (!w.__watch.on) return;
        for (const entry of list.getEntries()) {
          w.__watch.longTasks++;
          w.__watch.longest = Math.max(w.__watch.longest, entry.duration);
        }
      }).observe({ type: 'longtask' });
      // Every frame handed to the decoder passes here: one in flight at a time.
      const post = Worker.prototype.postMessage as (this: Worker, ...args: unknown[]) => void;
      Worker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
        if (w.__watch.on) w.__watch.frames++;
        post.apply(this, args);
      } as Worker['postMessage'];
    });
    await page.goto(server.url);
    await page.evaluate(() => localStorage.setItem('kd.intro', 'false'));
    await page.reload();
    await page.getByRole('dialog').getByText('X', { exact: true }).click();
    await page.getByRole('button', { name: 'Signin' }).click();
    await page.locator('[data-screen="Login"] video').waitFor();
    await page.waitForFunction(() => (document.querySelector('[data-screen="Login"] video') as HTMLVideoElement).readyState >= 2);
    await page.evaluate(() => ((window as unknown as { __watch: { on: boolean } }).__watch.on = true));
    await page.waitForTimeout(watchFor);
    return await page.evaluate(() => {
      const { longest, longTasks, frames } = (window as unknown as { __watch: Watch }).__watch;
      return { longest, longTasks, frames };
    });
  } finally {
    await browser.close();
    await server.close();
    rmSync(dirname(video), { recursive: true, force: true });
  }
}

export default async function benchScanner(): Promise<Figures> {
  const entry = startScriptBytes();
  const screen = chunkBytes('login');
  const decoder = chunkBytes('qr_worker');
  const watch = await watchScanner();
  return {
    title: 'QR scanner',
    rows: [
      {
        name: `longest main-thread task while decoding (${watchFor / 1000} s, 4x CPU; long tasks are those over 50 ms)`,
        value: watch.longTasks === 0 ? 'no task over 50 ms' : `${ms(watch.longest)} (${watch.longTasks} long tasks)`,
        budget: '≤ 50 ms',
        ok: watch.longest <= 50,
      },
      { name: `frames decoded in the worker in ${watchFor / 1000} s`, value: String(watch.frames) },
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
