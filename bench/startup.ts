/**
 * The start, from the launch (navigation start) with 4x CPU throttling, every run in a fresh browser context:
 * - the app's own first drawing: the start screen hydrated with its handlers live (its effect has run, which
 *   sends the promotion's request) and its logo decoded, up to the commit of the next frame; against a static
 *   page that shows the same logo, the two measured in turns;
 * - the second start: the same, with the service worker of a first visit answering;
 * - a cold launch on a slow network (400 kbit/s each way, 400 ms round trip) until the intro or the landing
 *   screen is usable (on top, its pictures decoded), the start screen's one-second timer included;
 * - the JavaScript index.html loads first (gzip).
 */
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { benchDist, kib, launchBrowser, launchToFrame, median, phonePage, startServer, timingRow, traced, type Figures, waitForMark } from './lib';
import { START_SCRIPT_BUDGET_KIB, startScriptBytes } from './road';

const STATIC_PAGE = `<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%;background:#fff}.boot{position:fixed;inset:0;display:flex;align-items:center;justify-content:center}.boot img{width:180px;height:180px;object-fit:contain}</style>
</head><body><div class="boot"><img class="home-logo" src="/assets/icon/logo.svg" alt=""></div></body></html>`;

const RUNS = 10;
const RATIO_BUDGET = 1.35;
const SLOW_BUDGET_MS = 3000;
const MARK = 'kd-drawn';

/**
 * Runs in the page before its scripts: marks `kd-drawn` once the logo is decoded and, on the app's page
 * (`app`), the start screen's effect has run: that effect's first act is the promotion's request.
 */
function watchStart(app: boolean): void {
  let effect = !app;
  const check = () => {
    const logo = document.querySelector<HTMLImageElement>('.home-logo');
    if (!effect || !logo?.complete || !logo.naturalWidth || performance.getEntriesByName('kd-drawn').length) return;
    performance.mark('kd-drawn');
  };
  if (app) {
    const send = window.fetch;
    window.fetch = function (input, init) {
      if (!effect && String(input instanceof Request ? input.url : input).includes('/api/promo')) {
        effect = true;
        queueMicrotask(check);
      }
      return send.call(this, input, init);
    };
  }
  document.addEventListener('load', check, true);
  document.addEventListener('DOMContentLoaded', check);
}

/**
 * Runs in the page before its scripts: marks `kd-drawn` once the intro or the landing screen is shown with its
 * pictures decoded (the landing screen may already have its promotion dialog on top).
 */
function watchUsable(): void {
  const check = () => {
    if (performance.getEntriesByName('kd-drawn').length) return;
    const screen = document.querySelector('section[data-screen="Intro"][data-top="true"], section[data-screen="ViewUmum1"]:not([aria-hidden])');
    if (!screen) return;
    const pictures = [...screen.querySelectorAll('img')];
    if (pictures.some((img) => !img.complete || !img.naturalWidth)) return;
    performance.mark('kd-drawn');
    changes.disconnect();
  };
  const changes = new MutationObserver(check);
  document.addEventListener('load', check, true);
  document.addEventListener('DOMContentLoaded', () => changes.observe(document.body, { childList: true, subtree: true, attributes: true }));
}

/** Moments of a launch on the page's clock: the first contentful paint, the last script received before the mark, the mark. */
interface Moments {
  paint: number;
  scripts: number;
  mark: number;
}

/** Navigates `page` to `url` under a trace and returns the milliseconds from launch to the frame after `kd-drawn`. */
async function launch(page: Page, cdp: CDPSession, url: string): Promise<{ time: number; moments: Moments }> {
  let moments: Moments = { paint: 0, scripts: 0, mark: 0 };
  const events = await traced(cdp, async () => {
    await page.goto(url);
    await waitForMark(cdp, MARK, 60_000);
    moments = await page.evaluate((mark) => {
      const at = performance.getEntriesByName(mark)[0].startTime;
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.name.endsWith('.js') && e.responseEnd <= at);
      return {
        paint: NaN,
        scripts: Math.max(0, ...scripts.map((e) => e.responseEnd)),
        mark: at,
      };
    }, MARK);
    await page.waitForTimeout(200);
    // Read after the frames that follow the mark: the first paint may be reported only then.
    moments.paint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);
  });
  return { time: launchToFrame(events, MARK, moments.mark), moments };
}

async function firstStart(browser: Browser, url: string, app: boolean): Promise<{ time: number; moments: Moments }> {
  const { page, cdp } = await phonePage(browser, 4);
  try {
    await page.addInitScript(watchStart, app);
    return await launch(page, cdp, url);
  } finally {
    await page.context().close();
  }
}

/** A first visit lets the service worker take its files; a second page in the same context is the second start. */
async function secondStart(browser: Browser, url: string): Promise<number> {
  const first = await phonePage(browser, 1, 'allow');
  const context = first.page.context();
  try {
    await first.page.goto(url);
    await first.page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { polling: 100, timeout: 30_000 });
    // The worker keeps the files the page loaded before it was there: give it the time to store them.
    await first.page.waitForTimeout(1500);
    await first.page.close();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(watchStart, true);
    const { time } = await launch(page, cdp, url);
    const fromCache = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => (e as PerformanceResourceTiming).transferSize === 0).length);
    if (fromCache === 0) throw new Error('the second start loaded nothing from the service worker');
    return time;
  } finally {
    await context.close();
  }
}

async function slowStart(browser: Browser, url: string, landing: boolean): Promise<number> {
  const { page, cdp } = await phonePage(browser, 4);
  try {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 });
    if (landing) await page.addInitScript(() => localStorage.setItem('kd.intro', 'false'));
    await page.addInitScript(watchUsable);
    return (await launch(page, cdp, url)).time;
  } finally {
    await page.context().close();
  }
}

export default async function benchStartup(): Promise<Figures> {
  const dist = benchDist();
  const js = startScriptBytes(dist);
  const staticFile = join(dist, 'bench_static_logo.html');
  writeFileSync(staticFile, STATIC_PAGE);
  const server = await startServer();
  const browser = await launchBrowser();
  const app: { time: number; moments: Moments }[] = [];
  const plain: number[] = [];
  const second: number[] = [];
  const intro: number[] = [];
  const landing: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      plain.push((await firstStart(browser, server.url + 'bench_static_logo.html', false)).time);
      app.push(await firstStart(browser, server.url, true));
    }
    for (let i = 0; i < RUNS; i++) second.push(await secondStart(browser, server.url));
    for (let i = 0; i < RUNS; i++) {
      intro.push(await slowStart(browser, server.url, false));
      landing.push(await slowStart(browser, server.url, true));
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(staticFile, { force: true });
  }
  const ratio = median(app.map((a) => a.time)) / median(plain);
  const at = (key: keyof Moments) => median(app.map((a) => a.moments[key])).toFixed(0);
  return {
    title: 'Start screen',
    rows: [
      { name: `JavaScript index.html loads first (${js.files.join(', ')})`, value: kib(js.bytes), budget: `≤ ${START_SCRIPT_BUDGET_KIB} KiB gzipped`, ok: js.bytes <= START_SCRIPT_BUDGET_KIB * 1024 },
      timingRow('launch → start screen hydrated, its effect run, frame committed (4x CPU, fresh context)', app.map((a) => a.time)),
      timingRow('launch → static page with the same logo, frame committed (4x CPU, in turns with the app)', plain),
      { name: 'ratio app / static page (medians)', value: ratio.toFixed(2), budget: `≤ ${RATIO_BUDGET}`, ok: ratio <= RATIO_BUDGET },
      { name: "the app's launch (medians)", value: `shell painted ${at('paint')} ms, scripts received ${at('scripts')} ms, effect run and logo decoded ${at('mark')} ms` },
      timingRow('second start: launch → start screen hydrated, from the service worker (4x CPU)', second),
      timingRow('cold launch, 400 kbit/s, 400 ms round trip, 4x CPU → intro usable (with the 1 s start timer)', intro, SLOW_BUDGET_MS),
      timingRow('cold launch, same network → landing screen usable (intro seen before; with the 1 s start timer)', landing, SLOW_BUDGET_MS),
    ],
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { printFigures } = await import('./print');
  printFigures([await benchStartup()]);
}
