/**
 * The dashboard's budget: from the last of its four answers to the frame that shows the
 * full dashboard (header, carousel, menu, news), signed in, with 4x CPU throttling.
 *
 * Measured from a trace of the page: the end of the last answer, a mark the page sets when
 * its document first holds the full dashboard, and the commit of the next frame to the
 * compositor. Banner pictures load and paint on their own afterwards (each is one more
 * download) and are not part of the figure.
 */
import { pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { answerToFrame, launchBrowser, median, ms, signedInPage, startServer, traced, type Figures } from './lib';

const RUNS = 9;
const BUDGET_MS = 100;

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
      db.querySelectorAll('.db-menu .db-entry').length === 7 &&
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

async function oneRun(browser: Browser, url: string): Promise<number> {
  const { page, cdp } = await signedInPage(browser, url, 'KDPLG-0001-SUMBER');
  try {
    await page.addInitScript(watch, ANSWERS);
    const events = await traced(cdp, async () => {
      await page.reload();
      // Polled on a timer: the default polling asks for a frame on every refresh, like the loop the watcher avoids.
      await page.waitForFunction(() => performance.getEntriesByName('kd-dashboard-full').length > 0, undefined, { polling: 100, timeout: 30_000 });
      await page.waitForTimeout(500);
    });
    // From the last of the four answers to the commit of the frame that holds the full dashboard.
    return answerToFrame(events, ANSWERS, 'kd-dashboard-full');
  } finally {
    await page.context().close();
  }
}

export default async function benchDashboard(): Promise<Figures> {
  const server = await startServer();
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) times.push(await oneRun(browser, server.url));
  } finally {
    await browser.close();
    await server.close();
  }
  const mid = median(times);
  return {
    title: 'Dashboard',
    rows: [
      {
        name: `last of the four answers → frame with the full dashboard committed (median of ${RUNS}, 4x CPU)`,
        value: ms(mid),
        budget: `≤ ${BUDGET_MS} ms`,
        ok: mid <= BUDGET_MS,
      },
      { name: 'every run', value: times.map((t) => t.toFixed(0)).join(', ') + ' ms' },
    ],
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { printFigures } = await import('./print');
  printFigures([await benchDashboard()]);
}
