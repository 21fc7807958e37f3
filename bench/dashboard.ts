/**
 * The launch with a stored sign-in: from the navigation start to the commit of the first frame that
 * shows the full dashboard (header, carousel, menu, news: its three GETs' answers drawn), with 4x CPU
 * throttling, in a fresh context that visited the app once (its HTTP cache holds the build files).
 * The start screen's one-second timer is part of it and printed apart: the launch → the timer's
 * end, and the timer's end → the dashboard, with the last answer → the frame as the drawing's share.
 *
 * Measured from a trace of the page: a mark the page sets when its document first holds the full
 * dashboard and the commit of the next frame to the compositor. Banner pictures load and paint on
 * their own afterwards (each is one more download) and are not part of the figure.
 */
import { pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { answerToFrame, launchBrowser, launchToFrame, signedInPage, startServer, timingRow, traced, type Figures, waitForMark } from './lib';

const RUNS = 10;
/** The start screen waits this long before it hands over. */
export const START_TIMER_MS = 1000;

/** The four calls the dashboard makes when it opens. */
const ANSWERS = ['mobile/pelanggan', 'mobile/dashboard', 'mobile/order/list-produk', 'mobile/pelanggan/update-firebase-token'];

/** Runs in the page (bench only): marks the moment the document first holds the full dashboard; the next committed frame shows it. */
function watch(paths: string[]): void {
  const answered = () =>
    performance.getEntriesByType('resource').filter((e) => paths.some((p) => new URL(e.name).pathname === '/api/' + p)).length >= paths.length;
  const full = () => {
    const db = document.querySelector('section[data-screen="Dashboard"]');
    return (
      !!db &&
      (db.querySelector('.db-shop-name')?.textContent ?? '') !== '' &&
      db.querySelectorAll('.db-banner img').length > 0 &&
      db.querySelectorAll('.db-menu .db-entry').length > 0 &&
      (db.querySelector('.db-entry-face')?.textContent ?? '') !== '' &&
      db.querySelectorAll('.db-news-row').length > 0
    );
  };
  // Checked on every change of the document and on every finished answer, not in a frame
  // loop: a loop of its own would ask for a frame on every refresh and slow the page it measures.
  let done = false;
  const check = () => {
    if (done || !full() || !answered()) return;
    done = true;
    performance.mark('kd-dashboard-full');
    changes.disconnect();
    answers.disconnect();
  };
  const changes = new MutationObserver(check);
  const answers = new PerformanceObserver(check);
  answers.observe({ type: 'resource' });
  const start = () => {
    changes.observe(document.documentElement, { childList: true, subtree: true, characterData: true, attributes: true });
    check();
  };
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

/** Runs in the page before its scripts: marks `kd-start-timer` when the first one-second timer fires (the start screen's). */
export function watchStartTimer(delay: number): void {
  const set = window.setTimeout;
  let seen = false;
  window.setTimeout = ((handler: TimerHandler, timeout?: number, ...rest: unknown[]) => {
    if (seen || timeout !== delay || typeof handler !== 'function') return set(handler, timeout, ...rest);
    seen = true;
    return set((...args: unknown[]) => {
      performance.mark('kd-start-timer');
      (handler as (...a: unknown[]) => void)(...args);
    }, timeout, ...rest);
  }) as typeof window.setTimeout;
}

/** The dashboard's own GETs: what the customer sees waits for these (the push token's upload shows nothing). */
const SHOWN = ANSWERS.slice(0, 3);

async function oneRun(browser: Browser, url: string): Promise<{ launch: number; timer: number; drawn: number }> {
  const { page, cdp } = await signedInPage(browser, url, 'KDPLG-0001-SUMBER');
  try {
    await page.addInitScript(watch, SHOWN);
    await page.addInitScript(watchStartTimer, START_TIMER_MS);
    let full = 0;
    let timer = 0;
    const events = await traced(cdp, async () => {
      await page.reload();
      await waitForMark(cdp, 'kd-dashboard-full');
      [full, timer] = await page.evaluate(() => ['kd-dashboard-full', 'kd-start-timer'].map((m) => performance.getEntriesByName(m)[0]?.startTime ?? NaN));
      await page.waitForTimeout(500);
    });
    const launch = launchToFrame(events, 'kd-dashboard-full', full);
    // From the last of the answers it draws to the commit of the frame that holds the full dashboard.
    return { launch, timer, drawn: answerToFrame(events, SHOWN, 'kd-dashboard-full') };
  } finally {
    await page.context().close();
  }
}

const SLOW_RUNS = 5;
/** A full dashboard on a slow network, from a cold launch with a stored sign-in. */
const SLOW_BUDGET_MS = 2600;

/**
 * A cold launch (empty HTTP cache) with a stored sign-in on a slow network (400 kbit/s each way,
 * 400 ms round trip), 4x CPU: from the navigation start to the moment the document holds the
 * full dashboard with its three answers drawn.
 */
async function slowRun(browser: Browser, url: string): Promise<number> {
  const { page, cdp } = await signedInPage(browser, url, 'KDPLG-0001-SUMBER');
  try {
    await page.addInitScript(watch, SHOWN);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 });
    await page.reload();
    await waitForMark(cdp, 'kd-dashboard-full');
    return await page.evaluate(() => performance.getEntriesByName('kd-dashboard-full')[0]?.startTime ?? NaN);
  } finally {
    await page.context().close();
  }
}

export default async function benchDashboard(): Promise<Figures> {
  const server = await startServer();
  const browser = await launchBrowser();
  const times: Awaited<ReturnType<typeof oneRun>>[] = [];
  const slow: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) times.push(await oneRun(browser, server.url));
    for (let i = 0; i < SLOW_RUNS; i++) slow.push(await slowRun(browser, server.url));
  } finally {
    await browser.close();
    await server.close();
  }
  return {
    title: 'Dashboard',
    rows: [
      timingRow('launch with a stored sign-in → frame with the full dashboard committed (4x CPU)', times.map((t) => t.launch), 1350),
      timingRow(`of which: launch → the start screen's ${START_TIMER_MS / 1000} s timer ends`, times.map((t) => t.timer)),
      timingRow('of which: the timer ends → the full dashboard committed', times.map((t) => t.launch - t.timer)),
      timingRow('last of its three drawn answers → frame with the full dashboard committed', times.map((t) => t.drawn)),
      timingRow('cold launch, 400 kbit/s, 400 ms round trip, 4x CPU, stored sign-in → the full dashboard in the document', slow, SLOW_BUDGET_MS),
    ],
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { printFigures } = await import('./print');
  printFigures([await benchDashboard()]);
}
