/**
 * Without a connection, with 4x CPU throttling, every run in a fresh context:
 * - a start with a stored sign-in and no network (the app's files from its service worker, as on a
 *   phone that started the app before): the launch → the commit of the first frame that holds the
 *   dashboard drawn from its kept answers (shop name, banners, menu, news and the banner that says how
 *   old they are), with the start screen's one-second timer apart; the budget holds for what follows it;
 * - keeping the receivable list's answer of 1000 rows: the main-thread time spent in the store's
 *   calls (the answer's copy into IndexedDB, the index read and rewritten), from the moment the
 *   answer is in until both are written. The transaction's commit runs off the page's thread.
 */
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { START_TIMER_MS, watchStartTimer } from './dashboard';
import { launchBrowser, launchToFrame, post, signedInPage, startServer, timingRow, traced, waitForMark, type Figures } from './lib';

const RUNS = 10;
const QR = 'KDPLG-0001-SUMBER';
const START_BUDGET_MS = 1000;
const KEEP_BUDGET_MS = 10;
const ROWS = 1000;
const LIST = 'mobile/bayar-piutang';

/** Runs in the page before its scripts: marks `kd-offline-full` once the document holds the whole dashboard under the banner. */
function watchKeptDashboard(): void {
  const full = () => {
    const db = document.querySelector('section[data-screen="Dashboard"]');
    return (
      !!db &&
      !!db.querySelector('.offline-banner') &&
      (db.querySelector('.db-shop-name')?.textContent ?? '') !== '' &&
      db.querySelectorAll('.db-banner img').length > 0 &&
      db.querySelectorAll('.db-menu .db-entry').length > 0 &&
      db.querySelectorAll('.db-news-row').length > 0
    );
  };
  const changes = new MutationObserver(() => {
    if (!full()) return;
    performance.mark('kd-offline-full');
    changes.disconnect();
  });
  document.addEventListener('DOMContentLoaded', () => changes.observe(document.documentElement, { childList: true, subtree: true, characterData: true, attributes: true }));
}

/** Whether the store holds answers for every one of `paths`. */
function holds(page: Page, paths: string[]): Promise<boolean> {
  return page.evaluate(async (wanted) => {
    if (!(await indexedDB.databases()).some((db) => db.name === 'kd-answers')) return false;
    return new Promise<boolean>((resolve) => {
      const open = indexedDB.open('kd-answers');
      open.onsuccess = () => {
        const read = open.result.transaction('answers').objectStore('answers').get('#index');
        read.onsuccess = () => {
          open.result.close();
          const keys = Object.keys((read.result as { entries?: object } | undefined)?.entries ?? {}).map((k) => k.slice(k.indexOf('\n') + 1));
          resolve(wanted.every((p) => keys.includes(p)));
        };
      };
    });
  }, paths);
}

async function until(check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the answers were never kept');
}

async function startRun(browser: Browser, url: string): Promise<{ launch: number; timer: number }> {
  const { page, cdp } = await signedInPage(browser, url, QR, 4, 'allow');
  try {
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    await page.reload();
    await page.locator('section[data-screen="Dashboard"][data-top="true"] .db-news-row').first().waitFor({ timeout: 30_000 });
    await until(() => holds(page, ['mobile/pelanggan', 'mobile/dashboard', 'mobile/order/list-produk']));
    await page.addInitScript(watchKeptDashboard);
    await page.addInitScript(watchStartTimer, START_TIMER_MS);
    await page.context().setOffline(true);
    let full = 0;
    let timer = 0;
    const events = await traced(cdp, async () => {
      await page.reload();
      await waitForMark(cdp, 'kd-offline-full');
      [full, timer] = await page.evaluate(() => ['kd-offline-full', 'kd-start-timer'].map((m) => performance.getEntriesByName(m)[0]?.startTime ?? NaN));
      await page.waitForTimeout(500);
    });
    return { launch: launchToFrame(events, 'kd-offline-full', full), timer };
  } finally {
    await page.context().close();
  }
}

/**
 * Runs in the page before its scripts: adds up the time spent inside the answer store's calls and
 * their success handlers (where the index is revised), and notes each path whose answer was written.
 */
function watchStore(): void {
  const seen = { ms: 0, written: [] as string[] };
  (window as unknown as { kdStore: typeof seen }).kdStore = seen;
  const ours = (store: IDBObjectStore | null | undefined) => store?.name === 'answers';
  const timed = <A extends unknown[], R>(f: (this: IDBObjectStore, ...a: A) => R) =>
    function (this: IDBObjectStore, ...args: A): R {
      const t = performance.now();
      try {
        return f.apply(this, args);
      } finally {
        if (ours(this)) seen.ms += performance.now() - t;
      }
    };
  const proto = IDBObjectStore.prototype;
  const put = proto.put;
  proto.put = timed(function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    if (ours(this) && key === '#index') seen.written.push(...Object.keys((value as { entries: object }).entries).map((k) => k.slice(k.indexOf('\n') + 1)));
    return put.call(this, value, key);
  });
  proto.get = timed(proto.get);
  proto.delete = timed(proto.delete);
  const success = Object.getOwnPropertyDescriptor(IDBRequest.prototype, 'onsuccess')!;
  Object.defineProperty(IDBRequest.prototype, 'onsuccess', {
    get() {
      return success.get!.call(this);
    },
    set(this: IDBRequest, handler: ((e: Event) => void) | null) {
      success.set!.call(
        this,
        handler &&
          function (this: IDBRequest, e: Event) {
            const t = performance.now();
            try {
              handler.call(this, e);
            } finally {
              if (ours(this.source as IDBObjectStore)) seen.ms += performance.now() - t;
            }
          },
      );
    },
  });
}

async function keepRun(browser: Browser, url: string): Promise<{ ms: number; chars: number }> {
  const { page } = await signedInPage(browser, url, QR);
  try {
    await page.addInitScript(watchStore);
    await page.reload();
    await page.locator('section[data-screen="Dashboard"][data-top="true"] .db-news-row').first().waitFor({ timeout: 30_000 });
    await until(() => page.evaluate(() => (window as unknown as { kdStore: { written: string[] } }).kdStore.written.includes('mobile/dashboard')));
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      const seen = (window as unknown as { kdStore: { ms: number; written: string[] } }).kdStore;
      seen.ms = 0;
      seen.written = [];
    });
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/' + LIST);
    await page.getByRole('button', { name: /Bayar Hutang/ }).click();
    const chars = (await (await answer).text()).length;
    await until(() => page.evaluate((path) => (window as unknown as { kdStore: { written: string[] } }).kdStore.written.includes(path), LIST));
    await page.waitForTimeout(300);
    const ms = await page.evaluate(() => (window as unknown as { kdStore: { ms: number } }).kdStore.ms);
    return { ms, chars };
  } finally {
    await page.context().close();
  }
}

export default async function benchOffline(): Promise<Figures> {
  const server = await startServer();
  const browser = await launchBrowser();
  const starts: Awaited<ReturnType<typeof startRun>>[] = [];
  const keeps: Awaited<ReturnType<typeof keepRun>>[] = [];
  try {
    for (let i = 0; i < RUNS; i++) starts.push(await startRun(browser, server.url));
    await post(server.url, 'test/bulk', { qr: QR, count: ROWS });
    for (let i = 0; i < RUNS; i++) keeps.push(await keepRun(browser, server.url));
  } finally {
    await browser.close();
    await server.close();
  }
  return {
    title: 'Without a connection',
    rows: [
      timingRow('offline launch with a stored sign-in → frame with the dashboard from kept answers committed (4x CPU)', starts.map((t) => t.launch)),
      timingRow(`of which: launch → the start screen's ${START_TIMER_MS / 1000} s timer ends`, starts.map((t) => t.timer)),
      timingRow('of which: the timer ends → the dashboard from kept answers committed', starts.map((t) => t.launch - t.timer), START_BUDGET_MS),
      timingRow(
        `main-thread time of keeping the ${ROWS}-row list's answer (${Math.round(keeps[0]?.chars / 1024)} KiB of text)`,
        keeps.map((k) => k.ms),
        KEEP_BUDGET_MS,
      ),
    ],
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { printFigures } = await import('./print');
  printFigures([await benchOffline()]);
}
