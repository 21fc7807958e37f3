/**
 * The receivable payment list and its detail, signed in as the demo shop, with 4x CPU throttling; every
 * figure starts at the customer's action:
 * - tap on "Bayar Hutang" (the pointer going down) → the commit of the first frame whose document holds
 *   rows, and tap on a row → the first frame with its detail's sections: the code, the request and the
 *   drawing, each run in a fresh context once the dashboard is complete and has been read for a second;
 * - 1000, 5000 and 20 000 rows: the end of the list answer → the first frame with the rows (the list's
 *   code is loaded by then: this is the parse and the drawing);
 * - a fling of 40 000 px at 8000 px/s over 1000 rows: the frames shown more than 50 ms after the one
 *   before (as measured, never rounded) and the frames that showed part of the viewport with no block
 *   of rows placed on it; then three flings more under a trace, for how busy the page's main thread was;
 * - the shared elements' gzipped JavaScript on the start screen (they load with their screens).
 * Timings come from a trace of the page: user-timing marks and the compositor frame commits.
 */
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { answerToFrame, kib, launchBrowser, mainThreadBusy, median, overBudget, post, markToFrame, signedInPage, spansRows, startServer, stopFrames, stressNote, stressed, tapSpans, timingRow, traced, watchFrames, watchTap, fingerTap, type Busy, type Figures, type FramesSeen, type TapSpans, pointAt, waitForMark, RELEASE } from './lib';
import { startChunks } from './road';

const RUNS = 10;
const SIZES = [1000, 5000, 20_000];
const QR = 'KDPLG-0001-SUMBER';
const LIST = 'mobile/bayar-piutang';
const TAP_BUDGET_MS = 150;
const DRAW_BUDGET_MS = 100;
/** The size whose drawing has a budget. */
const BUDGETED_SIZE = 5000;
const FLING_PX = 40_000;
/** A fast fling: pixels per second. */
const SCROLL_SPEED = 8000;
/** Flings traced for the main thread's share after the counted ones (a trace slows the frames it records). */
const BUSY_RUNS = 3;
const BUSY_BUDGET = 50;
const START_BUDGET_KIB = 10;
/** The shared elements: the widgets, the styles and the list pattern. */
const SHARED = /\/src\/(widget|style|list)\//;
const SCREEN = 'section[data-screen="PembayaranPiutangList"]';
const DETAIL = 'section[data-screen="PembayaranPiutangDetail"]';

/** A fresh signed-in page on the complete dashboard, read for a second as a customer would before tapping. */
async function dashboard(browser: Browser, url: string): Promise<{ page: Page; cdp: CDPSession }> {
  const opened = await signedInPage(browser, url, QR);
  await opened.page.reload();
  await opened.page.locator('section[data-screen="Dashboard"][data-top="true"] .db-news-row').first().waitFor({ timeout: 30_000 });
  await opened.page.waitForTimeout(1000);
  return opened;
}

/** Tap → marked element, then the commit of the frame that shows it. */
async function tapToFrame(page: Page, cdp: CDPSession, target: ReturnType<Page['locator']>, selector: string, mark: string): Promise<{ events: Awaited<ReturnType<typeof traced>>; tap: number }> {
  const at = await pointAt(target);
  const events = await traced(cdp, async () => {
    await page.evaluate(watchTap, [selector, mark] as [string, string]);
    await fingerTap(page, at);
    await waitForMark(cdp, mark, 60_000);
    await page.waitForTimeout(400);
  });
  const tap = markToFrame(events, RELEASE, mark);
  await page.evaluate(() => performance.clearMarks());
  return { events, tap };
}

/** One customer: tap on "Bayar Hutang" → rows, then a second of reading, then tap on the first row → detail. */
async function tapRun(browser: Browser, url: string): Promise<{ list: number; detail: number; listSpans: TapSpans; detailSpans: TapSpans }> {
  const { page, cdp } = await dashboard(browser, url);
  try {
    const entry = page.getByRole('button', { name: /Bayar Hutang/ });
    const list = await tapToFrame(page, cdp, entry, `${SCREEN} .rows-window-block`, 'kd-rows');
    await page.waitForTimeout(1000);
    const row = page.locator(`${SCREEN} [data-row="0"]`);
    const detail = await tapToFrame(page, cdp, row, `${DETAIL} .transaction-detail-scroll .personal`, 'kd-detail');
    return {
      list: list.tap,
      detail: detail.tap,
      listSpans: tapSpans(list.events, RELEASE, 'kd-rows'),
      detailSpans: tapSpans(detail.events, RELEASE, 'kd-detail'),
    };
  } finally {
    await page.context().close();
  }
}

/** `RUNS` openings of the list on one page: the end of the list answer → the frame with the rows; with `fling`, a fling after each. */
async function sizeRuns(browser: Browser, url: string, fling: boolean): Promise<{ draws: number[]; flings: FramesSeen[]; busy: Busy[]; rows: number }> {
  const { page, cdp } = await dashboard(browser, url);
  const draws: number[] = [];
  const flings: FramesSeen[] = [];
  const busy: Busy[] = [];
  let rows = 0;
  const gesture = () => cdp.send('Input.synthesizeScrollGesture', { x: 180, y: 600, yDistance: -FLING_PX, speed: SCROLL_SPEED, gestureSourceType: 'mouse' });
  try {
    const entry = page.getByRole('button', { name: /Bayar Hutang/ });
    for (let i = 0; i < RUNS + (fling ? BUSY_RUNS : 0); i++) {
      const { events } = await tapToFrame(page, cdp, entry, `${SCREEN} .rows-window-block`, 'kd-rows');
      if (i < RUNS) draws.push(answerToFrame(events, [LIST], 'kd-rows'));
      const box = page.locator(`${SCREEN}[data-top="true"] .rows-window`);
      rows = await box.evaluate((el) => el.querySelectorAll('.rows-window-row').length && Math.round(el.scrollHeight / (el.querySelector('.rows-window-row') as HTMLElement).offsetHeight));
      if (fling && i < RUNS) {
        await page.waitForTimeout(500);
        flings.push(
          await stressed(async () => {
            await page.evaluate(watchFrames, { rows: `${SCREEN}[data-top="true"] .rows-window` });
            // Driven by the browser itself (a synthesized touch gesture does not scroll an inner scroller in headless Chromium).
            await gesture();
            await page.waitForTimeout(300);
            return stopFrames(page);
          }),
        );
      } else if (fling) {
        await page.waitForTimeout(500);
        const trace = await stressed(() =>
          traced(cdp, async () => {
            await page.evaluate(() => performance.mark('kd-fling'));
            await gesture();
            await page.evaluate(() => performance.mark('kd-flung'));
          }),
        );
        busy.push(mainThreadBusy(trace, 'kd-fling', 'kd-flung'));
        await page.evaluate(() => performance.clearMarks());
      }
      await page.locator(`${SCREEN}[data-top="true"]`).getByRole('button', { name: 'Kembali' }).click();
      await page.locator('section[data-screen="Dashboard"][data-top="true"]').waitFor();
      await page.waitForFunction(() => document.querySelectorAll('[data-screen]').length === 1);
    }
    return { draws, flings, busy, rows };
  } finally {
    await page.context().close();
  }
}

/** Gzipped bytes that the shared elements add to the JavaScript the start screen loads. */
async function startShare(): Promise<{ shared: number; total: number }> {
  const { byName, start } = await startChunks();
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
  const taps: Awaited<ReturnType<typeof tapRun>>[] = [];
  const sizes: { size: number; runs: Awaited<ReturnType<typeof sizeRuns>> }[] = [];
  try {
    for (let i = 0; i < RUNS; i++) taps.push(await tapRun(browser, server.url));
    let rows = 0;
    for (const size of SIZES) {
      // The demo shop's own rows stay: each size adds up to its count on top of them.
      for (let more = size - rows; more > 0; more -= 5000) await post(server.url, 'test/bulk', { qr: QR, count: Math.min(5000, more) });
      rows = size;
      const fling = size === SIZES[0];
      sizes.push({ size, runs: await sizeRuns(browser, server.url, fling) });
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const share = await startShare();
  const flings = sizes[0].runs.flings;
  const over = flings.reduce((n, f) => n + f.over, 0);
  const blank = flings.reduce((n, f) => n + f.blank, 0);
  const busy = sizes[0].runs.busy;
  const busyMid = (key: keyof Busy) => median(busy.map((b) => b[key]));
  return {
    title: 'History list (receivable payments)',
    rows: [
      timingRow('tap on "Bayar Hutang" → frame with the first rows committed (fresh context, 4x CPU)', taps.map((t) => t.list), TAP_BUDGET_MS),
      ...spansRows('tap on "Bayar Hutang"', taps.map((t) => t.listSpans)),
      timingRow('tap on a row → frame with its detail committed', taps.map((t) => t.detail), TAP_BUDGET_MS),
      ...spansRows('tap on a row', taps.map((t) => t.detailSpans)),
      ...sizes.map(({ size, runs }) =>
        timingRow(`${runs.rows} rows (${size} added): list answer → frame with the rows committed`, runs.draws, size === BUDGETED_SIZE ? DRAW_BUDGET_MS : undefined),
      ),
      { name: `fling of ${FLING_PX} px at ${SCROLL_SPEED} px/s, frames shown over 50 ms after the one before (all ${flings.length} flings${stressNote})`, value: `${over} of ${flings.reduce((n, f) => n + f.frames, 0)}`, ...overBudget(over) },
      { name: 'frames over 50 ms, per fling', value: flings.map((f) => f.over).join(', ') },
      {
        name: `main thread busy during the fling (median of ${busy.length} traced flings${stressNote})`,
        value: `${busyMid('busy').toFixed(0)} % (script ${busyMid('script').toFixed(0)} %, style ${busyMid('style').toFixed(0)} %, layout ${busyMid('layout').toFixed(0)} %, paint ${busyMid('paint').toFixed(0)} %)`,
        budget: `≤ ${BUSY_BUDGET} %`,
        ok: busy.length > 0 && busyMid('busy') <= BUSY_BUDGET,
      },
      { name: 'frames with blank rows (a viewport stretch no block covered) in those flings', value: String(blank), budget: '0', ok: blank === 0 },
      { name: 'longest gap between frames / longest animation frame, per fling', value: flings.map((f) => `${f.gap.toFixed(0)}/${f.loaf.toFixed(0)}`).join(', ') + ' ms' },
      { name: 'shared elements in the start screen JavaScript (gzip)', value: kib(share.shared), budget: `≤ ${START_BUDGET_KIB} KiB`, ok: share.shared <= START_BUDGET_KIB * 1024 },
      { name: 'start screen JavaScript in all (gzip)', value: kib(share.total) },
    ],
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { printFigures } = await import('./print');
  printFigures([await benchList()]);
}
