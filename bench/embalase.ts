/**
 * The packaging screens' budgets, signed in as the demo shop, with 4x CPU throttling:
 * - tap → detail: from the tap on a list row to the commit of the first frame whose document
 *   holds the detail's sections (its code chunk, its fetch and its drawing), for each of the
 *   three packaging lists;
 * - next page: from the end of the scroll to the bottom (which asks the next page) until the
 *   appended rows have settled, for page 2 and then page 3 of the paged sales list, the longest
 *   animation frame and the longest gap between frames (whole display refreshes), and whether
 *   the scroll position stayed where the customer left it.
 */
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, markToFrame, median, ms, overBudget, signedInPage, spansRows, startServer, stopFrames, stressNote, stressed, tapSpans, traced, watchFrames, watchTap, fingerTap, type Figures, type TapSpans, RELEASE } from './lib';

const RUNS = 10;
const QR = 'KDPLG-0001-SUMBER';
const TAP_BUDGET_MS = 150;
const FRAME_BUDGET_MS = 50;

const LISTS = [
  { entry: /Beli Embalase/, list: 'PenjualanEmbalaseList', detail: 'PenjualanEmbalaseDetail' },
  { entry: /Jual Embalase/, list: 'PembelianEmbalaseList', detail: 'PembelianEmbalaseDetail' },
  { entry: /Bayar Embalase/, list: 'PembayaranEmbalaseList', detail: 'PembayaranEmbalaseDetail' },
] as const;

async function openList(page: Page, entry: RegExp, list: string): Promise<void> {
  await page.reload();
  await page.locator('section[data-screen="Dashboard"][data-top="true"]').waitFor({ timeout: 30_000 });
  const button = page.getByRole('button', { name: entry });
  await button.waitFor();
  await page.waitForTimeout(1000);
  await button.click();
  await page.locator(`section[data-screen="${list}"] [data-row="0"]`).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(800);
}

async function tapRun(browser: Browser, url: string, kind: (typeof LISTS)[number]): Promise<{ time: number; spans: TapSpans }> {
  const { page, cdp } = await signedInPage(browser, url, QR);
  try {
    await openList(page, kind.entry, kind.list);
    // The detail's code loads while the list is idle, as it does while the customer reads the rows.
    await page.waitForTimeout(1500);
    await page.evaluate(watchTap, [`section[data-screen="${kind.detail}"] .transaction-detail-scroll .personal`, 'kd-detail'] as [string, string]);
    const row = page.locator(`section[data-screen="${kind.list}"] [data-row="0"]`);
    const box = (await row.boundingBox())!;
    const events = await traced(cdp, async () => {
      // A plain tap and a wait: nothing polls the page while it draws the detail.
      await fingerTap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
      await page.waitForTimeout(1500);
    });
    return { time: markToFrame(events, RELEASE, 'kd-detail'), spans: tapSpans(events, RELEASE, 'kd-detail') };
  } finally {
    await page.context().close();
  }
}

/**
 * Runs in the page: the customer's own scroll to the very bottom, whose end asks the next page;
 * resolves once the list has grown to `rows` rows and settled, with the scroll position before
 * and after the append. Nothing polls the page meanwhile, so every frame is the app's.
 */
function scrollForPage([selector, rows]: [string, number]): Promise<{ before: number; after: number }> {
  const box = document.querySelector(selector) as HTMLElement;
  const track = box.firstElementChild as HTMLElement;
  const frames = (window as unknown as { kdFrames: { on: boolean } }).kdFrames;
  return new Promise((resolve) => {
    let before = 0;
    const grown = () => {
      if (track.offsetHeight < rows * 120) return;
      changes.disconnect();
      setTimeout(() => {
        frames.on = false;
        resolve({ before, after: box.scrollTop });
      }, 500);
    };
    const changes = new MutationObserver(grown);
    // The scroll's end asks the page: from here on every frame is the append's. The position is the one the customer left.
    box.addEventListener(
      'scrollend',
      () => {
        before = box.scrollTop;
        frames.on = true;
        changes.observe(track, { attributes: true });
      },
      { once: true, capture: true },
    );
    box.scrollTo(0, box.scrollHeight);
  });
}

async function pageRun(browser: Browser, url: string): Promise<{ loaf: number; gap: number; over: number; kept: boolean }> {
  const { page } = await signedInPage(browser, url, QR);
  const list = 'section[data-screen="PenjualanEmbalaseList"] .rows-window';
  try {
    await openList(page, LISTS[0].entry, LISTS[0].list);
    // The detail's code loads while the list is idle; it is done before the customer reaches the bottom.
    await page.waitForTimeout(1500);
    return await stressed(async () => {
      // Frames count only from the end of each scroll (`scrollForPage` turns the watch on) until the append settled.
      await page.evaluate(watchFrames, { off: true });
      let kept = true;
      for (const rows of [20, 25]) {
        const { before, after } = await page.evaluate(scrollForPage, [list, rows] as [string, number]);
        kept &&= after === before;
      }
      // The gaps as measured, never rounded to display refreshes.
      const { loaf, gap, over } = await stopFrames(page);
      return { loaf, gap, over, kept };
    });
  } finally {
    await page.context().close();
  }
}

export default async function benchEmbalase(): Promise<Figures> {
  const server = await startServer();
  const browser = await launchBrowser();
  const taps = new Map<string, { time: number; spans: TapSpans }[]>();
  const pages: Awaited<ReturnType<typeof pageRun>>[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const kind of LISTS) taps.set(kind.detail, [...(taps.get(kind.detail) ?? []), await tapRun(browser, server.url, kind)]);
      pages.push(await pageRun(browser, server.url));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const rows: Figures['rows'] = [];
  for (const [detail, runs] of taps) {
    const tap = median(runs.map((r) => r.time));
    rows.push({ name: `tap on a row → ${detail} painted (median of ${RUNS}, 4x CPU)`, value: ms(tap), budget: `≤ ${TAP_BUDGET_MS} ms`, ok: tap <= TAP_BUDGET_MS });
    rows.push({ name: 'every run', value: runs.map((r) => r.time.toFixed(0)).join(', ') + ' ms' });
    rows.push(...spansRows(`tap → ${detail}`, runs.map((r) => r.spans)));
  }
  const frame = Math.max(...pages.map((p) => Math.max(p.loaf, p.gap)));
  const over = pages.reduce((n, p) => n + p.over, 0);
  rows.push({ name: `longest frame while pages 2 and 3 append (worst of ${RUNS}, 4x CPU${stressNote})`, value: ms(frame), budget: `≤ ${FRAME_BUDGET_MS} ms`, ok: frame <= FRAME_BUDGET_MS });
  rows.push({ name: `frames over 50 ms while pages 2 and 3 append (all ${RUNS} runs${stressNote})`, value: `${over} (per run ${pages.map((p) => p.over).join(', ')})`, ...overBudget(over) });
  rows.push({ name: 'longest animation frame / longest gap between frames, per run', value: pages.map((p) => `${p.loaf.toFixed(0)}/${p.gap.toFixed(0)}`).join(', ') + ' ms' });
  const kept = pages.every((p) => p.kept);
  rows.push({ name: 'scroll position kept through each append', value: kept ? 'yes' : 'no', budget: 'yes', ok: kept });
  return { title: 'Packaging lists', rows };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { printFigures } = await import('./print');
  printFigures([await benchEmbalase()]);
}
