/**
 * The history list's budgets, on the receivable payment list with 1000 rows, signed in,
 * with 4x CPU throttling:
 * - rows drawn: from the end of the list answer to the commit of the first frame whose
 *   document holds the rows (read from a trace, as the dashboard bench does);
 * - scrolling: the longest frame while the list scrolls from top to bottom in one
 *   fling at 8000 px/s (a synthesized wheel gesture): the longest animation frame (its
 *   entries) and the longest time between two frames, in whole display refreshes;
 * - the shared elements' gzipped JavaScript on the start screen (they load with their screens).
 */
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { build, type Rollup } from 'vite';
import { answerToFrame, kib, launchBrowser, median, ms, signedInPage, startServer, traced, type Figures } from './lib';

const RUNS = 5;
const ROWS = 1000;
const QR = 'KDPLG-0001-SUMBER';
const LIST = 'mobile/bayar-piutang';
const DRAW_BUDGET_MS = 100;
const FRAME_BUDGET_MS = 50;
/**
 * The display's refresh interval (60 Hz). Frames start on refreshes, so the time between two
 * frames is a whole number of refreshes; the timestamps' own jitter (a tenth of a millisecond)
 * is rounded away, so three refreshes read as 50 ms, not 50.1.
 */
const REFRESH_MS = 1000 / 60;
const START_BUDGET_KIB = 10;
/** A fast fling: pixels per second. */
const SCROLL_SPEED = 8000;
/** The shared elements: the widgets, the styles and the list pattern. */
const SHARED = /\/src\/(widget|style|list)\//;

/**
 * Runs in the page (bench only): marks the moment the document first holds the list's rows;
 * the next committed frame shows them. It watches changes of the document, not frames: a
 * frame loop of its own would ask for a frame on every refresh and slow the page it measures.
 */
function watchRows(): void {
  const changes = new MutationObserver(() => {
    if (!document.querySelector('section[data-screen="PembayaranPiutangList"] .rows-window-block')) return;
    performance.mark('kd-rows');
    changes.disconnect();
  });
  changes.observe(document.body, { childList: true, subtree: true });
}

/** Runs in the page: watches frames (long animation frames, gaps between animation frames) until `stop`. */
function watchFrames(): void {
  const seen = { loaf: 0, gap: 0, frames: 0, long: 0, stop: false };
  (window as unknown as { kdFrames: typeof seen }).kdFrames = seen;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) seen.loaf = Math.max(seen.loaf, e.duration);
    }).observe({ type: 'long-animation-frame', buffered: false });
  } catch {
    // An engine without the entry type: the gaps between frames still tell.
  }
  let last = performance.now();
  const frame = (now: number) => {
    seen.gap = Math.max(seen.gap, now - last);
    // Frames shown for three refreshes or more.
    if (now - last > 2.5 * (1000 / 60)) seen.long++;
    seen.frames++;
    last = now;
    if (!seen.stop) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function post(url: string, path: string, body: unknown): Promise<Response> {
  const res = await fetch(url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  return res;
}

async function oneRun(browser: Browser, url: string): Promise<{ draw: number; loaf: number; gap: number; long: number; frames: number; rows: number }> {
  const { page, cdp } = await signedInPage(browser, url, QR);
  try {
    await page.reload();
    await page.locator('section[data-screen="Dashboard"][data-top="true"]').waitFor({ timeout: 30_000 });
    const entry = page.getByRole('button', { name: /Bayar Hutang/ });
    await entry.waitFor();
    await page.waitForTimeout(1500);

    const events = await traced(cdp, async () => {
      await page.evaluate(watchRows);
      await entry.click();
      await page.waitForFunction(() => performance.getEntriesByName('kd-rows').length > 0, undefined, { timeout: 30_000 });
      await page.waitForTimeout(500);
    });
    // From the end of the list answer to the commit of the frame that holds the rows.
    const draw = answerToFrame(events, [LIST], 'kd-rows');

    const rows = await page.evaluate(() => {
      const track = document.querySelector('section[data-screen="PembayaranPiutangList"] .rows-window-track') as HTMLElement;
      return Math.round(track.offsetHeight / 100);
    });
    // One fling over the whole list at SCROLL_SPEED, driven by the browser itself (a synthesized
    // touch gesture does not scroll an inner scroller in headless Chromium).
    const distance = await page.evaluate(() => {
      const box = document.querySelector('section[data-screen="PembayaranPiutangList"] .rows-window') as HTMLElement;
      return box.scrollHeight - box.clientHeight;
    });
    await page.evaluate(watchFrames);
    await cdp.send('Input.synthesizeScrollGesture', { x: 180, y: 600, yDistance: -distance, speed: SCROLL_SPEED, gestureSourceType: 'mouse' });
    await page.waitForFunction(() => {
      const box = document.querySelector('section[data-screen="PembayaranPiutangList"] .rows-window') as HTMLElement;
      return box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
    });
    await page.waitForTimeout(300);
    const { loaf, gap, long, frames } = await page.evaluate(() => {
      const seen = (window as unknown as { kdFrames: { loaf: number; gap: number; long: number; frames: number; stop: boolean } }).kdFrames;
      seen.stop = true;
      return seen;
    });
    // Whole refreshes, rounded up once the jitter is allowed for: a gap a hair over three reads as three.
    return { draw, loaf, gap: Math.ceil((gap - 1) / REFRESH_MS) * REFRESH_MS, long, frames, rows };
  } finally {
    await page.context().close();
  }
}

/** Gzipped bytes that the shared elements add to the JavaScript the start screen loads. */
async function startShare(): Promise<{ shared: number; total: number }> {
  let chunks: Rollup.OutputChunk[] = [];
  await build({
    logLevel: 'silent',
    build: { write: false },
    plugins: [
      {
        name: 'bench-start-chunks',
        generateBundle(_options, bundle) {
          chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
        },
      },
    ],
  });
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const start = new Set<string>();
  const visit = (name: string) => {
    if (start.has(name)) return;
    start.add(name);
    for (const dep of byName.get(name)?.imports ?? []) visit(dep);
  };
  for (const c of chunks) if (c.isEntry) visit(c.fileName);
  let all = '';
  let without = '';
  for (const name of start) {
    for (const [id, mod] of Object.entries(byName.get(name)?.modules ?? {})) {
      all += mod.code ?? '';
      if (!SHARED.test(id.replaceAll('\\', '/'))) without += mod.code ?? '';
    }
  }
  const gz = (s: string) => gzipSync(s, { level: 9 }).length;
  return { shared: Math.max(0, gz(all) - gz(without)), total: gz(all) };
}

export default async function benchList(): Promise<Figures> {
  const server = await startServer();
  const browser = await launchBrowser();
  const runs: Awaited<ReturnType<typeof oneRun>>[] = [];
  try {
    await post(server.url, 'test/bulk', { qr: QR, count: ROWS });
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, server.url));
  } finally {
    await browser.close();
    await server.close();
  }
  const draw = median(runs.map((r) => r.draw));
  const frame = Math.max(...runs.map((r) => Math.max(r.loaf, r.gap)));
  const share = await startShare();
  return {
    title: 'History list',
    rows: [
      { name: `rows in the list`, value: String(runs[0].rows) },
      { name: `list answer → frame with the rows committed (median of ${RUNS}, 4x CPU)`, value: ms(draw), budget: `≤ ${DRAW_BUDGET_MS} ms`, ok: draw <= DRAW_BUDGET_MS },
      { name: 'every run', value: runs.map((r) => r.draw.toFixed(0)).join(', ') + ' ms' },
      { name: `longest frame scrolling top to bottom (worst of ${RUNS}, 4x CPU)`, value: ms(frame), budget: `≤ ${FRAME_BUDGET_MS} ms`, ok: frame <= FRAME_BUDGET_MS },
      { name: 'longest animation frame / longest gap between frames, per run', value: runs.map((r) => `${r.loaf.toFixed(0)}/${r.gap.toFixed(0)}`).join(', ') + ' ms' },
      { name: 'frames shown for three refreshes (50 ms) or more / all frames, per run', value: runs.map((r) => `${r.long}/${r.frames}`).join(', ') },
      { name: 'shared elements in the start screen JavaScript (gzip)', value: kib(share.shared), budget: `≤ ${START_BUDGET_KIB} KiB`, ok: share.shared <= START_BUDGET_KIB * 1024 },
      { name: 'start screen JavaScript in all (gzip)', value: kib(share.total) },
    ],
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { printFigures } = await import('./print');
  printFigures([await benchList()]);
}
