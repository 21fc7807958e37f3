/**
 * The points screens' budgets, signed in, with 4x CPU throttling:
 * - catalogue: from the tap on "Poin" to the commit of the first frame whose document holds
 *   the reward grid, with a catalogue of 100 rewards (read from a trace);
 * - reward pictures: how many load before the customer scrolls (they load lazily), and the
 *   longest frame while the grid scrolls to its end and the rest load;
 * - the position: with a device that takes 3 s to find it, from the tap on "Tambah Alamat" to the
 *   form's first frame, and the longest frame while the customer types before it arrives.
 */
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, markToFrame, median, ms, overBudget, signedInPage, spansRows, startServer, stopFrames, stressNote, stressed, tapSpans, traced, watchFrames, watchTap, fingerTap, type Figures, type TapSpans, pointAt, waitForMark, RELEASE } from './lib';

/**
 * Counts the catalogue runs and the position runs alike, so one bench opens 20 contexts.
 */
const RUNS = 10;
const REWARDS = 100;
const QR = 'KDPLG-0001-SUMBER';
const GRID_BUDGET_MS = 150;
const FRAME_BUDGET_MS = 50;
/**
 * Must outlast the opening of the form and the typing in it: if the position arrives sooner,
 * `before` turns false and the typing row misses its budget whatever its frames took.
 */
const POSITION_DELAY_MS = 3000;

/**
 * Builds the answer as a single page (`last_page` 1), so all the rewards arrive at once. The
 * pictures cycle through seven files: reward index 8 asks for hadiah-1.webp?n=8.
 */
function catalogue(url: string): unknown {
  const hadiah = Array.from({ length: REWARDS }, (_, i) => ({
    id: i + 1,
    nama_hadiah: `Hadiah nomor ${i + 1} dengan nama yang cukup panjang`,
    point_hadiah: 500 + 250 * i,
    nominal: null,
    keterangan: 'Hadiah untuk pelanggan setia.',
    // Each its own URL, so each is its own load.
    img_hadiah: `${url}media/hadiah-${i % 7}.webp?n=${i}`,
  }));
  return { status: 200, message: 'ok', data: { hadiah: { data: hadiah, current_page: 1, last_page: 1, total: REWARDS } } };
}

/**
 * Posts a prepared answer to the test server and throws when it is refused, so a run can't go on
 * to time some other catalogue. `url` has to end in a slash, as the path is simply appended.
 */
async function fault(url: string, body: unknown): Promise<void> {
  const res = await fetch(url + 'test/fault', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`test/fault: HTTP ${res.status}`);
}

/**
 * The caller owns the returned page and closes its context. The pause after the dashboard appears
 * keeps start-up work out of what is measured next.
 */
async function signedIn(browser: Browser, url: string): Promise<{ page: Page; cdp: Awaited<ReturnType<typeof signedInPage>>['cdp'] }> {
  const { page, cdp } = await signedInPage(browser, url, QR);
  await page.reload();
  await page.locator('section[data-screen="Dashboard"][data-top="true"]').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  return { page, cdp };
}

/**
 * The prepared answer is registered before the page opens and asks to be used once, so each run
 * registers its own.
 */
async function catalogueRun(browser: Browser, url: string): Promise<{ grid: number; spans: TapSpans; before: number; gap: number; over: number }> {
  await fault(url, { path: 'mobile/hadiah', method: 'GET', status: 200, body: catalogue(url), times: 1 });
  const { page, cdp } = await signedIn(browser, url);
  try {
    const pictures = new Set<string>();
    // Listens only from here on, and counts requests by distinct URL, so a picture asked for twice
    // counts once.
    page.on('request', (r) => {
      if (r.url().includes('/media/hadiah-')) pictures.add(r.url());
    });
    // Located before the trace starts, so finding the button adds nothing to the measured time.
    const at = await pointAt(page.getByRole('button', { name: /Poin/ }));
    const events = await traced(cdp, async () => {
      await page.evaluate(watchTap, ['section[data-screen="PromoPoinList"] .poin-card', 'kd-grid'] as [string, string]);
      await fingerTap(page, at);
      await waitForMark(cdp, 'kd-grid');
      // Keeps the trace open past the mark so the frame that follows it can be recorded, and gives
      // the first pictures time to be requested before they are counted.
      await page.waitForTimeout(500);
    });
    const grid = markToFrame(events, RELEASE, 'kd-grid');
    // Has to be read before the scroll, because the set goes on growing as the grid moves.
    const before = pictures.size;
    // The furthest the box can scroll: 5000 px of content in a 600 px box leaves 4400 px. The
    // gesture takes it negated, to move towards the end.
    const distance = await page.evaluate(() => {
      const box = document.querySelector('section[data-screen="PromoPoinList"] .poin-list-scroll') as HTMLElement;
      return box.scrollHeight - box.clientHeight;
    });
    const { gap, over } = await stressed(async () => {
      await page.evaluate(watchFrames, {});
      await cdp.send('Input.synthesizeScrollGesture', { x: 180, y: 600, yDistance: -distance, speed: 3000, gestureSourceType: 'mouse' });
      await page.waitForTimeout(1000);
      return stopFrames(page);
    });
    return { grid, spans: tapSpans(events, RELEASE, 'kd-grid'), before, gap, over };
  } finally {
    await page.context().close();
  }
}

/** Runs in the page before the app: a device that takes its time to find the position. */
function slowPosition(delay: number): void {
  const geo = navigator.geolocation;
  // Replaces the whole permissions object: every query answers granted, whichever permission is
  // asked about.
  Object.defineProperty(navigator, 'permissions', { value: { query: async () => ({ state: 'granted' }) } });
  // Takes only the success callback; an error callback or a timeout option passed by the page has
  // no effect.
  geo.getCurrentPosition = (ok) => {
    setTimeout(() => {
      // Marked just before the answer is handed over, so a missing mark proves the page has no
      // position yet.
      performance.mark('kd-position');
      ok({ coords: { latitude: -7.96662, longitude: 112.632632 } } as GeolocationPosition);
    }, delay);
  };
}

/**
 * Signs in without the `signedIn` helper because the slow device must be installed between sign-in
 * and the reload: an init script acts only on documents loaded after it is added.
 */
async function positionRun(browser: Browser, url: string): Promise<{ form: number; gap: number; before: boolean }> {
  const { page, cdp } = await signedInPage(browser, url, QR);
  try {
    await page.addInitScript(slowPosition, POSITION_DELAY_MS);
    await page.reload();
    await page.locator('section[data-screen="Dashboard"][data-top="true"]').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: /Poin/ }).click();
    await page.locator('.poin-card').first().click();
    await page.locator('.pd-alamat').filter({ hasText: 'Alamat Toko' }).click();
    const add = page.getByRole('button', { name: 'Tambah Alamat' });
    const addAt = await pointAt(add);
    await page.waitForTimeout(1000);
    const events = await traced(cdp, async () => {
      await page.evaluate(watchTap, ['section[data-screen="PelangganAlamatPengirimanForm"] input', 'kd-form'] as [string, string]);
      await fingerTap(page, addAt);
      await waitForMark(cdp, 'kd-form');
      await page.waitForTimeout(300);
    });
    const form = markToFrame(events, RELEASE, 'kd-form');
    await page.evaluate(watchFrames, {});
    // 18 characters at 40 ms each take about 0.7 s, well inside the 3 s delay.
    await page.getByLabel('Nama Penerima').pressSequentially('Bu Lastri di Pasar', { delay: 40 });
    // Checked after the last key, so true covers the whole of the typing.
    const before = await page.evaluate(() => performance.getEntriesByName('kd-position').length === 0);
    return { form, gap: (await stopFrames(page)).gap, before };
  } finally {
    await page.context().close();
  }
}

/**
 * Runs follow one another on one server and browser, so they don't compete for the processor. One
 * failing run rejects the whole bench, after both are closed.
 */
export default async function benchPoin(): Promise<Figures> {
  const server = await startServer();
  const browser = await launchBrowser();
  const grids: Awaited<ReturnType<typeof catalogueRun>>[] = [];
  const forms: Awaited<ReturnType<typeof positionRun>>[] = [];
  try {
    for (let i = 0; i < RUNS; i++) grids.push(await catalogueRun(browser, server.url));
    for (let i = 0; i < RUNS; i++) forms.push(await positionRun(browser, server.url));
  } finally {
    await browser.close();
    await server.close();
  }
  // Times are judged by their median, frames by the worst run: gaps of 20, 22 and 61 ms give 61
  // and miss the 50 ms budget.
  const grid = median(grids.map((r) => r.grid));
  const scroll = Math.max(...grids.map((r) => r.gap));
  const over = grids.reduce((n, r) => n + r.over, 0);
  const form = median(forms.map((r) => r.form));
  const typing = Math.max(...forms.map((r) => r.gap));
  // A row without a `budget` is printed as plain information, with no verdict.
  return {
    title: 'Points',
    rows: [
      { name: `tap on "Poin" → frame with ${REWARDS} rewards committed (median of ${RUNS}, 4x CPU)`, value: ms(grid), budget: `≤ ${GRID_BUDGET_MS} ms`, ok: grid <= GRID_BUDGET_MS },
      { name: 'every run', value: grids.map((r) => r.grid.toFixed(0)).join(', ') + ' ms' },
      { name: `reward pictures loaded before scrolling, of ${REWARDS}, per run`, value: grids.map((r) => r.before).join(', ') },
      ...spansRows('tap on "Poin"', grids.map((r) => r.spans)),
      { name: `longest frame while the grid scrolls and its pictures load (worst of ${RUNS}${stressNote})`, value: ms(scroll), budget: `≤ ${FRAME_BUDGET_MS} ms`, ok: scroll <= FRAME_BUDGET_MS },
      { name: `frames over 50 ms while the grid scrolls (all ${RUNS} runs${stressNote})`, value: `${over} (per run ${grids.map((r) => r.over).join(', ')})`, ...overBudget(over) },
      { name: `tap on "Tambah Alamat" → form committed, position ${POSITION_DELAY_MS / 1000} s away (median of ${RUNS})`, value: ms(form) },
      { name: `longest frame while typing before the position arrived (worst of ${RUNS})`, value: ms(typing), budget: `≤ ${FRAME_BUDGET_MS} ms`, ok: typing <= FRAME_BUDGET_MS && forms.every((r) => r.before) },
    ],
  };
}

// True only when this module is the script being run; when imported, it just offers the bench. The
// fallback covers a process started without a script path.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { printFigures } = await import('./print');
  printFigures([await benchPoin()]);
}
