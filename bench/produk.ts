/**
 * The product trade's budgets, signed in as the demo shop, with 4x CPU throttling:
 * - tap → detail: from the tap on a sale row of the purchase history to the commit of the
 *   first frame whose document holds the sale detail's sections (code chunk, fetch, drawing),
 *   median of 10 taps (the list loads the detail's code while idle; the first tap draws the page's first detail);
 * - the purchase history with 1000 sales more: from the end of its answer to the commit of the frame
 *   that holds the rows, then the longest frame while it scrolls top to bottom in one fling;
 * - chunks: no module of the product screens is in the JavaScript the start screen loads.
 */
import { pathToFileURL } from 'node:url';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { answerToFrame, launchBrowser, markToFrame, median, ms, overBudget, post, signedInPage, spansRows, startServer, stopFrames, stressNote, stressed, tapSpans, traced, watchFrames, watchTap, fingerTap, type Figures, type TapSpans, pointAt, waitForMark, RELEASE } from './lib';
import { startChunks } from './road';

const TAPS = 10;
const RUNS = 10;
const ROWS = 1000;
const QR = 'KDPLG-0001-SUMBER';
const LIST = 'mobile/penjualan-produk';
const TAP_BUDGET_MS = 150;
const DRAW_BUDGET_MS = 100;
const FRAME_BUDGET_MS = 50;
const SCROLL_SPEED = 8000;
const PRODUCT_SCREENS = /\/src\/(pages\/(pembelian_produk|penjualan_produk|retur_produk)\/|pages\/status\/success\/status_success_view|platform\/date_picker_dialog|list\/sale_detail)/;
const HISTORY = 'section[data-screen="PembelianProdukList"]';

async function dashboard(browser: Browser, url: string): Promise<{ page: Page; cdp: CDPSession }> {
  const opened = await signedInPage(browser, url, QR);
  await opened.page.reload();
  await opened.page.locator('section[data-screen="Dashboard"][data-top="true"]').waitFor({ timeout: 30_000 });
  await opened.page.waitForTimeout(1500);
  return opened;
}

/** Ten taps on the newest sale of the purchase history, back to the list after each. */
async function taps(browser: Browser, url: string): Promise<{ times: number[]; spans: TapSpans[] }> {
  const { page, cdp } = await dashboard(browser, url);
  try {
    await page.getByRole('button', { name: /Beli Produk/ }).click();
    const sale = page.locator(`${HISTORY} .row-frame`).filter({ hasText: 'PJP' }).first();
    await sale.waitFor();
    const times: number[] = [];
    const spans: TapSpans[] = [];
    for (let i = 0; i < TAPS; i++) {
      await page.waitForTimeout(300);
      const at = await pointAt(sale);
      const events = await traced(cdp, async () => {
        await page.evaluate(watchTap, ['section[data-screen="PenjualanProdukDetail"] .transaction-detail-scroll .personal', 'kd-detail'] as [string, string]);
        await fingerTap(page, at);
        await waitForMark(cdp, 'kd-detail');
        await page.waitForTimeout(300);
      });
      times.push(markToFrame(events, RELEASE, 'kd-detail'));
      spans.push(tapSpans(events, RELEASE, 'kd-detail'));
      await page.evaluate(() => performance.clearMarks());
      await page.locator('section[data-screen="PenjualanProdukDetail"][data-top="true"]').getByRole('button', { name: 'Kembali' }).click();
      await page.locator(`${HISTORY}[data-top="true"]`).waitFor();
    }
    return { times, spans };
  } finally {
    await page.context().close();
  }
}

async function history(browser: Browser, url: string): Promise<{ draw: number; spans: TapSpans; frame: number; loaf: number; gap: number; over: number; rows: number }> {
  const { page, cdp } = await dashboard(browser, url);
  try {
    const entry = await pointAt(page.getByRole('button', { name: /Beli Produk/ }));
    const events = await traced(cdp, async () => {
      await page.evaluate(watchTap, [`${HISTORY} .rows-window-block`, 'kd-rows'] as [string, string]);
      await fingerTap(page, entry);
      await waitForMark(cdp, 'kd-rows');
      await page.waitForTimeout(500);
    });
    const draw = answerToFrame(events, [LIST], 'kd-rows');
    const spans = tapSpans(events, RELEASE, 'kd-rows');
    const box = page.locator(`${HISTORY} .rows-window`);
    const { distance, rows } = await box.evaluate((el) => ({
      distance: el.scrollHeight - el.clientHeight,
      rows: Math.round(el.scrollHeight / 100),
    }));
    const { loaf, gap, over } = await stressed(async () => {
      await page.evaluate(watchFrames, {});
      await cdp.send('Input.synthesizeScrollGesture', { x: 180, y: 600, yDistance: -distance, speed: SCROLL_SPEED, gestureSourceType: 'mouse' });
      await box.evaluate((el) => new Promise<void>((resolve) => {
        const check = () => (el.scrollTop + el.clientHeight >= el.scrollHeight - 1 ? resolve() : requestAnimationFrame(check));
        check();
      }));
      await page.waitForTimeout(300);
      // The gaps as measured: a frame shown 50.4 ms after the one before is over 50 ms.
      return stopFrames(page);
    });
    return { draw, spans, frame: Math.max(loaf, gap), loaf, gap, over, rows };
  } finally {
    await page.context().close();
  }
}

/** The product screens' modules found in the start screen's chunks (none is the budget). */
async function inStart(): Promise<{ start: string[]; chunks: number }> {
  const { chunks, byName, start } = await startChunks();
  const found = [...start].flatMap((name) => Object.keys(byName.get(name)?.modules ?? {}).filter((id) => PRODUCT_SCREENS.test(id.replaceAll('\\', '/'))));
  const own = chunks.filter((c) => Object.keys(c.modules).some((id) => PRODUCT_SCREENS.test(id.replaceAll('\\', '/')))).length;
  return { start: found, chunks: own };
}

export default async function benchProduk(): Promise<Figures> {
  const server = await startServer();
  const browser = await launchBrowser();
  let tapTimes: number[] = [];
  let tapSpansSeen: TapSpans[] = [];
  const lists: Awaited<ReturnType<typeof history>>[] = [];
  try {
    ({ times: tapTimes, spans: tapSpansSeen } = await taps(browser, server.url));
    await post(server.url, 'test/bulk', { qr: QR, count: ROWS, kind: 'penjualan_produk' });
    for (let i = 0; i < RUNS; i++) lists.push(await history(browser, server.url));
  } finally {
    await browser.close();
    await server.close();
  }
  const tap = median(tapTimes);
  const draw = median(lists.map((r) => r.draw));
  const frame = Math.max(...lists.map((r) => r.frame));
  const over = lists.reduce((n, r) => n + r.over, 0);
  const chunks = await inStart();
  return {
    title: 'Product trade',
    rows: [
      { name: `tap on a sale → its detail committed (median of ${TAPS}, 4x CPU)`, value: ms(tap), budget: `≤ ${TAP_BUDGET_MS} ms`, ok: tap <= TAP_BUDGET_MS },
      { name: "every tap (the first is the page's first detail)", value: tapTimes.map((t) => t.toFixed(0)).join(', ') + ' ms' },
      ...spansRows('tap on a sale', tapSpansSeen),
      { name: 'rows in the purchase history', value: String(lists[0].rows) },
      { name: `history answer → frame with the rows committed (median of ${RUNS}, 4x CPU)`, value: ms(draw), budget: `≤ ${DRAW_BUDGET_MS} ms`, ok: draw <= DRAW_BUDGET_MS },
      { name: 'every run', value: lists.map((r) => r.draw.toFixed(0)).join(', ') + ' ms' },
      ...spansRows('tap on "Beli Produk"', lists.map((r) => r.spans)),
      { name: `longest frame scrolling the history top to bottom (worst of ${RUNS}, 4x CPU${stressNote})`, value: ms(frame), budget: `≤ ${FRAME_BUDGET_MS} ms`, ok: frame <= FRAME_BUDGET_MS },
      { name: `frames over 50 ms scrolling the history (all ${RUNS} runs${stressNote})`, value: `${over} (per run ${lists.map((r) => r.over).join(', ')})`, ...overBudget(over) },
      { name: 'longest animation frame / longest gap between frames, per run', value: lists.map((r) => `${r.loaf.toFixed(0)}/${r.gap.toFixed(0)}`).join(', ') + ' ms' },
      { name: 'product screen modules in the start screen JavaScript', value: chunks.start.length ? chunks.start.join(', ') : 'none', budget: 'none', ok: chunks.start.length === 0 },
      { name: 'chunks holding product screen code', value: String(chunks.chunks) },
    ],
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { printFigures } = await import('./print');
  printFigures([await benchProduk()]);
}
