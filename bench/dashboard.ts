/**
 * The dashboard's budget: from the last of its four answers to the frame that shows the
 * full dashboard (header, carousel, menu, news), signed in, with 4x CPU throttling.
 *
 * Measured from a trace of the page: the end of the last answer, a mark the page sets in
 * the first animation frame whose document holds the full dashboard, and the commit of
 * that frame to the compositor. Banner pictures load and paint on their own afterwards
 * (each is one more download) and are not part of the figure.
 */
import { pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { putSecret } from '../src/platform/secure_storage_web';
import { PREFIX } from '../src/platform/preferences_web';
import { launchBrowser, median, ms, phonePage, startServer, type Figures } from './lib';

const RUNS = 9;
const BUDGET_MS = 100;

/** The four calls the dashboard makes when it opens. */
const ANSWERS = ['mobile/pelanggan', 'mobile/dashboard', 'mobile/order/list-produk', 'mobile/pelanggan/update-firebase-token'];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  tid: number;
  args?: { data?: { requestId?: string; url?: string } };
}

/** Runs in the page (bench only): marks the first frame whose document holds the full dashboard. */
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
  const frame = () => {
    if (answered() && full()) performance.mark('kd-dashboard-full');
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Milliseconds from the last of the four answers to the commit of the frame that holds the full dashboard. */
function figureOf(events: TraceEvent[]): number {
  const urls = new Map<string, string>();
  for (const e of events) {
    if (e.name === 'ResourceSendRequest' && e.args?.data?.requestId) urls.set(e.args.data.requestId, e.args.data.url ?? '');
  }
  const isAnswer = (id = '') => ANSWERS.some((p) => new URL(urls.get(id) ?? 'x:/').pathname === '/api/' + p);
  const finished = events.filter((e) => e.name === 'ResourceFinish' && isAnswer(e.args?.data?.requestId)).map((e) => e.ts);
  const mark = events.find((e) => e.name === 'kd-dashboard-full');
  if (finished.length < ANSWERS.length || !mark) throw new Error('the trace lacks the answers or the mark');
  const commit = events
    .filter((e) => e.name === 'BeginCommitCompositorFrame' && e.tid === mark.tid && e.ts >= mark.ts)
    .reduce((first, e) => Math.min(first, e.ts), Infinity);
  if (commit === Infinity) throw new Error('no frame was committed after the mark');
  return (commit - Math.max(...finished)) / 1000;
}

async function oneRun(browser: Browser, url: string): Promise<number> {
  const res = await fetch(url + 'test/token', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ qr: 'KDPLG-0001-SUMBER' }),
  });
  const { token, pelanggan } = (await res.json()) as { token: string; pelanggan: unknown };
  const { page, cdp } = await phonePage(browser, 4);
  try {
    // tsx keeps function names through a `__name` helper that functions sent to the page then call.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.goto(url);
    await page.evaluate(putSecret, { name: 'token', value: token });
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [`${PREFIX}user`, JSON.stringify(pelanggan)] as const);
    await page.addInitScript(watch, ANSWERS);
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (d) => {
      events.push(...(d.value as unknown as TraceEvent[]));
    });
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing', transferMode: 'ReportEvents' });
    await page.reload();
    await page.waitForFunction(() => performance.getEntriesByName('kd-dashboard-full').length > 0, undefined, { timeout: 30_000 });
    await page.waitForTimeout(500);
    await cdp.send('Tracing.end');
    await complete;
    return figureOf(events);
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
