import { chromium, type Browser, type CDPSession, type Locator, type Page } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { findChromium, quietFlags } from '../e2e/chromium';
import { spawn } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { secretStore } from '../src/platform/secure_storage_web';
import { PREFIX } from '../src/platform/preferences_web';

/** The build the benches load: dist/, or `BENCH_DIST`, so parallel work can bench a build of its own (as E2E_DIST does for the browser tests). */
export const benchDist = (): string => resolve(process.env.BENCH_DIST ?? 'dist');

/**
 * The reference server in test mode on loopback, serving the built app from `benchDist()`, in a process
 * of its own: in the bench's process its answers would wait behind the trace data the browser streams
 * in while a figure is timed, and a loopback answer would seem to take tens of milliseconds.
 */
export async function startServer(): Promise<{ url: string; close: () => Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'kd-bench-'));
  const env = { ...process.env, SERVER_MODE: 'test', PORT: '0', HOST: '127.0.0.1', DB_FILE: join(dir, 'bench.db'), STATIC_DIR: benchDist() };
  const server = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('../server/main.ts', import.meta.url))], { env, stdio: ['ignore', 'pipe', 'inherit'] });
  const exited = new Promise<void>((done) => server.once('exit', () => done()));
  const url = await new Promise<string>((found, failed) => {
    let out = '';
    server.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const address = /reference server \(test mode\): (http:\/\/[^/\s]+)\//.exec(out);
      if (address) found(`${address[1]}/`);
    });
    server.once('exit', (code) => failed(new Error(`the reference server exited (${code}) before it listened: ${out}`)));
  });
  server.stdout.resume();
  return {
    url,
    close: async () => {
      server.kill();
      await exited;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * The benches' browser. Under the debugging protocol the engine captures a stack for every request's initiator,
 * and V8 then re-parses the whole script on the main thread to find the source positions of each function on it:
 * 20 ms at 4x when the start screen sends its first request from deep in the first render. A phone runs no
 * debugger and never does that, so V8 notes the positions while it compiles, as the figures then time the app.
 */
export async function launchBrowser(args: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: [...quietFlags, '--js-flags=--no-enable-lazy-source-positions', ...args] });
}

/**
 * A phone-sized page in a fresh context with the CPU slowed `throttle` times, as on a low-end phone.
 * Service workers are blocked unless asked for: the app's worker would answer a reload from its cache,
 * and only a figure about the second start wants that.
 */
export async function phonePage(browser: Browser, throttle = 4, serviceWorkers: 'allow' | 'block' = 'block'): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2, serviceWorkers });
  // tsx keeps function names through a `__name` helper that functions sent to the page then call.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { page, cdp };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

export const ms = (n: number) => `${n.toFixed(1)} ms`;

/** Median, min and max of timed runs, as printed beside a budget. */
export function spread(values: number[]): string {
  return `${ms(median(values))} (min ${values.length ? Math.min(...values).toFixed(1) : '-'}, max ${values.length ? Math.max(...values).toFixed(1) : '-'}, ${values.length} runs)`;
}

/** A figure row of timed runs: the median against `budgetMs` when there is one. */
export function timingRow(name: string, values: number[], budgetMs?: number): Figures['rows'][number] {
  const row: Figures['rows'][number] = { name, value: spread(values) };
  if (budgetMs === undefined) return row;
  return { ...row, budget: `≤ ${budgetMs} ms`, ok: values.length > 0 && median(values) <= budgetMs };
}
export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** A bench section: named figures, each with its budget when it has one; `from` and `to` (ms since the epoch) when it ran. */
export interface Figures {
  title: string;
  rows: { name: string; value: string; budget?: string; ok?: boolean }[];
  from?: number;
  to?: number;
}

/**
 * The machine's 1-minute load average, sampled every 2 s while the benches run: on a shared machine a figure
 * means little without the load it ran under.
 */
const loads: { at: number; load: number }[] = [];
const sampleLoad = () => loads.push({ at: Date.now(), load: loadavg()[0] });
sampleLoad();
setInterval(sampleLoad, 2000).unref();

/** The load between `from` and `to` (all of it without them), as printed beside a figure. */
export function loadText(from = 0, to = Infinity): string {
  sampleLoad();
  const during = loads.filter((l) => l.at >= from && l.at <= to + 2000).map((l) => l.load);
  const range = during.length ? `${Math.min(...during).toFixed(1)}–${Math.max(...during).toFixed(1)}` : loadavg()[0].toFixed(1);
  return `load ${range} on ${availableParallelism()} cores`;
}

/** `BENCH_STRESS=<n>`: the scrolling benches run with `stress-ng --cpu <n>` beside them, as a busy phone's other work. */
const stressCpus = Number(process.env.BENCH_STRESS ?? 0);

/** What a scrolling figure's name says of the load it was made beside. */
export const stressNote = stressCpus > 0 ? `, stress-ng --cpu ${stressCpus} beside` : '';

/** The budget of frames over 50 ms while scrolling: none on a quiet machine, two beside stress-ng. */
export function overBudget(over: number): { budget: string; ok: boolean } {
  const most = stressCpus > 0 ? 2 : 0;
  return { budget: most ? `≤ ${most}` : '0', ok: over <= most };
}

/** Runs `during` with `stress-ng --cpu <n>` beside it when `BENCH_STRESS` asks for it. */
export async function stressed<T>(during: () => Promise<T>): Promise<T> {
  if (!stressCpus) return during();
  const stress = spawn('stress-ng', ['--cpu', String(stressCpus), '--quiet'], { stdio: 'ignore' });
  const exited = new Promise<void>((done) => stress.once('exit', () => done()));
  try {
    // Its workers are running by the time the figure starts.
    await new Promise((started) => setTimeout(started, 1000));
    return await during();
  } finally {
    // stress-ng ends its own workers when it is interrupted.
    stress.kill('SIGINT');
    await exited;
  }
}

/** The parts of a Chromium trace event the benches read. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  pid?: number;
  tid: number;
  dur?: number;
  args?: { name?: string; data?: { requestId?: string; url?: string; type?: string } };
}

/** How busy the page's main thread was between two user-timing marks, in % of the time between them, and by kind of work. */
export interface Busy {
  busy: number;
  script: number;
  style: number;
  layout: number;
  paint: number;
}

/** Work kinds by trace event name (the top-level ones of each kind, so none is counted twice). */
const workKinds: Record<Exclude<keyof Busy, 'busy'>, string[]> = {
  script: ['FireAnimationFrame', 'FireIdleCallback', 'TimerFire', 'EventDispatch', 'FunctionCall'],
  style: ['UpdateLayoutTree'],
  layout: ['Layout'],
  paint: ['PrePaint', 'Paint', 'Layerize', 'UpdateLayer'],
};

/** The main thread's share of the time between the marks `from` and `to`: its tasks, and within them script, style, layout and paint. */
export function mainThreadBusy(events: TraceEvent[], from: string, to: string): Busy {
  const start = events.find((e) => e.name === from);
  const end = events.find((e) => e.name === to);
  if (!start || !end) throw new Error(`the trace lacks ${from} or ${to}`);
  const span = end.ts - start.ts;
  const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const within = (e: TraceEvent) => e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`) && e.ts + (e.dur ?? 0) > start.ts && e.ts < end.ts;
  const clipped = (e: TraceEvent) => Math.min(end.ts, e.ts + (e.dur ?? 0)) - Math.max(start.ts, e.ts);
  // The page's main thread: the renderer's main thread that ran the most in the window.
  const byThread = new Map<string, number>();
  for (const e of events) if (e.name === 'RunTask' && within(e)) byThread.set(`${e.pid}:${e.tid}`, (byThread.get(`${e.pid}:${e.tid}`) ?? 0) + clipped(e));
  const [main, busy] = [...byThread].sort((a, b) => b[1] - a[1])[0] ?? ['', 0];
  const share = (names: string[]) => {
    // Nested events of the same kind (a function called from an event) count once, by their outermost.
    const kind = events.filter((e) => names.includes(e.name) && within(e) && `${e.pid}:${e.tid}` === main).sort((a, b) => a.ts - b.ts);
    let total = 0;
    let reached = -Infinity;
    for (const e of kind) {
      const endAt = e.ts + (e.dur ?? 0);
      if (endAt <= reached) continue;
      total += clipped({ ...e, ts: Math.max(e.ts, reached), dur: endAt - Math.max(e.ts, reached) });
      reached = endAt;
    }
    return (100 * total) / span;
  };
  return { busy: (100 * busy) / span, script: share(workKinds.script), style: share(workKinds.style), layout: share(workKinds.layout), paint: share(workKinds.paint) };
}

/**
 * A phone page signed in as `qr` the way the app stores a sign-in (token in protected
 * storage, record in the preferences), on the app's origin; the caller reloads or navigates.
 */
export async function signedInPage(browser: Browser, url: string, qr: string, throttle = 4, serviceWorkers: 'allow' | 'block' = 'block'): Promise<{ page: Page; cdp: CDPSession }> {
  const res = await fetch(url + 'test/token', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ qr }) });
  if (!res.ok) throw new Error(`test/token: HTTP ${res.status}`);
  const { token, pelanggan } = (await res.json()) as { token: string; pelanggan: unknown };
  const { page, cdp } = await phonePage(browser, throttle, serviceWorkers);
  await page.goto(url);
  await page.evaluate(secretStore, { op: 'put' as const, name: 'token', value: token });
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [`${PREFIX}user`, JSON.stringify(pelanggan)] as const);
  return { page, cdp };
}

/** Records a trace (timeline, user timing) while `during` runs. */
export async function traced(cdp: CDPSession, during: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (d: { value: object[] }) => events.push(...(d.value as unknown as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing', transferMode: 'ReportEvents' });
  try {
    await during();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

/**
 * Throttles the CPU of every worker the page starts, as the page's own is: each worker pauses at its
 * start until its throttle is asked for. Workers are reached through the page's session. `workers()`
 * counts those whose throttle the engine confirmed; `refused()` is the engine's answer when it refused.
 */
export async function throttleWorkers(cdp: CDPSession, rate = 4): Promise<{ workers: () => number; refused: () => string | null }> {
  let id = 0;
  let workers = 0;
  let refused: string | null = null;
  const answers = new Map<number, (error: { message?: string } | undefined) => void>();
  cdp.on('Target.receivedMessageFromTarget', (event) => {
    const answer = JSON.parse(event.message) as { id?: number; error?: { message?: string } };
    if (answer.id !== undefined) answers.get(answer.id)?.(answer.error);
  });
  const sendTo = (sessionId: string, method: string, params: object = {}) =>
    new Promise<{ message?: string } | undefined>((resolve) => {
      answers.set(++id, resolve);
      void cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) }).catch((e: Error) => resolve(e));
    });
  cdp.on('Target.attachedToTarget', (event) => {
    if (!/worker/.test(event.targetInfo.type)) return;
    void (async () => {
      const error = await sendTo(event.sessionId, 'Emulation.setCPUThrottlingRate', { rate });
      if (error === undefined) workers++;
      else refused = error.message ?? String(error);
      await sendTo(event.sessionId, 'Runtime.runIfWaitingForDebugger');
    })();
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
  return { workers: () => workers, refused: () => refused };
}

/** The moments, in trace microseconds, of the frames committed on the thread of `mark`. */
function commitsOn(events: TraceEvent[], mark: TraceEvent): number[] {
  return events.filter((e) => e.name === 'BeginCommitCompositorFrame' && e.tid === mark.tid).map((e) => e.ts);
}

/** The first frame committed on the thread of `after` at or after it, in trace microseconds. */
function commitAfter(events: TraceEvent[], after: TraceEvent): number {
  const commit = commitsOn(events, after).reduce((first, ts) => (ts >= after.ts ? Math.min(first, ts) : first), Infinity);
  if (commit === Infinity) throw new Error('no frame was committed after the mark');
  return commit;
}

/** The finger going down and lifting: names that `markToFrame` and `tapSpans` take for a tap's own moments. */
export const PRESS = 'kd-press';
export const RELEASE = 'kd-tap';
const pointerTypes: Record<string, string> = { [PRESS]: 'pointerdown', [RELEASE]: 'pointerup' };

/**
 * The page's user-timing mark `name`; for `PRESS` and `RELEASE`, the browser's own timing of that pointer
 * event, stamped with the moment it took the input. A page listener that marked it would run inside the
 * very span it starts: over a millisecond at 4x CPU while the trace records, which no shop owner's phone spends.
 */
function eventNamed(events: TraceEvent[], name: string, before = Infinity): TraceEvent | undefined {
  const type = pointerTypes[name];
  if (!type) return events.find((e) => e.name === name);
  // The last one before `before`: an earlier tap's timing can be reported once the trace has begun.
  const taken = events.filter((e) => e.name === 'EventTiming' && e.ph === 'b' && e.args?.data?.type === type && e.ts <= before);
  return taken.reduce<TraceEvent | undefined>((last, e) => (last && last.ts >= e.ts ? last : e), undefined);
}

/** Milliseconds from the mark `from` (a user-timing mark, or `RELEASE`) to the commit of the first frame after the mark `to`. */
export function markToFrame(events: TraceEvent[], from: string, to: string): number {
  const end = events.find((e) => e.name === to);
  const start = eventNamed(events, from, end?.ts);
  if (!start || !end) throw new Error(`the trace lacks ${from} or ${to}`);
  return (commitAfter(events, end) - start.ts) / 1000;
}

/**
 * Milliseconds from the page's navigation start to the commit of the first frame after the mark `to`,
 * given the mark's own time on the page's clock (`performance.getEntriesByName(to)[0].startTime`).
 */
export function launchToFrame(events: TraceEvent[], to: string, markTime: number): number {
  const end = events.find((e) => e.name === to);
  if (!end) throw new Error(`the trace lacks ${to}`);
  return markTime + (shownBy(events, end) - end.ts) / 1000;
}

/**
 * The frame that shows the state marked by `mark`: the first committed after it or, when none follows
 * (the static page's logo can be drawn before its load event is handled), the last one before it, which
 * then already showed everything: a state still to be drawn would have asked for a frame.
 */
function shownBy(events: TraceEvent[], mark: TraceEvent): number {
  const commits = commitsOn(events, mark);
  if (commits.some((ts) => ts >= mark.ts)) return commitAfter(events, mark);
  if (commits.length) return Math.max(...commits);
  throw new Error('no frame was committed');
}

/** Where the time of a tap went: the finger on the glass, the tap → its first API request, that request → the last answer, that answer → the frame. */
export interface TapSpans {
  /** Pointer down → pointer up: the finger's hold (`fingerTap`), with what the page did for the press. */
  press: number;
  /** The release (the tap is complete only when the finger lifts) → the first API request. */
  toRequest: number;
  waiting: number;
  toFrame: number;
  /** Scripts fetched between the tap and the first request: code the tap waited for. */
  scripts: number;
}

/** The spans of the tap at `from` (`RELEASE`, or a mark) whose result is the frame after the mark `to`, from a trace. */
export function tapSpans(events: TraceEvent[], from: string, to: string): TapSpans {
  const end = events.find((e) => e.name === to);
  const start = eventNamed(events, from, end?.ts);
  if (!start || !end) throw new Error(`the trace lacks ${from} or ${to}`);
  const press = eventNamed(events, PRESS, start.ts) ?? start;
  const urls = new Map<string, string>();
  const sent = new Map<string, number>();
  for (const e of events) {
    const id = e.args?.data?.requestId;
    if (e.name === 'ResourceSendRequest' && id && e.ts >= start.ts && e.ts <= end.ts) {
      urls.set(id, e.args?.data?.url ?? '');
      sent.set(id, e.ts);
    }
  }
  const api = [...urls].filter(([, u]) => new URL(u).pathname.startsWith('/api/')).map(([id]) => id);
  if (!api.length) throw new Error('the tap sent no request');
  const firstSent = Math.min(...api.map((id) => sent.get(id)!));
  const finished = events.filter((e) => e.name === 'ResourceFinish' && api.includes(e.args?.data?.requestId ?? '') && e.ts <= end.ts).map((e) => e.ts);
  const lastAnswer = finished.length ? Math.max(...finished) : end.ts;
  const scripts = [...urls].filter(([id, u]) => /\.js$/.test(new URL(u).pathname) && sent.get(id)! <= firstSent).length;
  return { press: (start.ts - press.ts) / 1000, toRequest: (firstSent - start.ts) / 1000, waiting: (lastAnswer - firstSent) / 1000, toFrame: (commitAfter(events, end) - lastAnswer) / 1000, scripts };
}

/** The client's share of a tap: at most this from the tap to its request, and from the answer to the frame. */
const TO_REQUEST_BUDGET_MS = 10;
const TO_FRAME_BUDGET_MS = 50;

/** Printable rows of the medians of `spans`: where the time went, then the client's share apart from the server's wait, against its budgets. */
export function spansRows(name: string, spans: TapSpans[]): Figures['rows'] {
  const mid = (key: keyof TapSpans) => median(spans.map((s) => s[key]));
  return [
    {
      name: `${name}: where its time went`,
      value: `press → release ${ms(mid('press'))}, release → first request ${ms(mid('toRequest'))} (${mid('scripts')} scripts fetched first), request → last answer ${ms(mid('waiting'))}, answer → frame ${ms(mid('toFrame'))} (medians)`,
    },
    { name: `${name}: the client's share before the server, release → request sent`, value: ms(mid('toRequest')), budget: `≤ ${TO_REQUEST_BUDGET_MS} ms`, ok: mid('toRequest') <= TO_REQUEST_BUDGET_MS },
    { name: `${name}: the client's share after the server, answer → frame`, value: ms(mid('toFrame')), budget: `≤ ${TO_FRAME_BUDGET_MS} ms`, ok: mid('toFrame') <= TO_FRAME_BUDGET_MS },
  ];
}

/** What `watchFrames` saw: the longest animation frame and gap between frames, the frames over 50 ms and those with blank rows. */
export interface FramesSeen {
  loaf: number;
  gap: number;
  /** Frames shown more than 50 ms after the one before, as measured (never rounded). */
  over: number;
  frames: number;
  /** Frames whose viewport held a stretch of the rows window that no block covered. */
  blank: number;
}

/**
 * Runs in the page: watches frames until `stopFrames`, while `kdFrames.on` is set (from the start
 * unless `off`). With `rows` (a rows window's selector), each frame is checked once it is shown:
 * every pixel of the viewport that the list spans must lie in a placed block. The check runs in
 * the task after the frame, when the document and the scroll offset are those just drawn.
 */
export function watchFrames(opts?: { off?: boolean; rows?: string }): void {
  const seen = { loaf: 0, gap: 0, over: 0, frames: 0, blank: 0, on: !opts?.off, stop: false };
  (window as unknown as { kdFrames: typeof seen }).kdFrames = seen;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (seen.on) seen.loaf = Math.max(seen.loaf, e.duration);
    }).observe({ type: 'long-animation-frame', buffered: false });
  } catch {
    // An engine without the entry type: the gaps between frames still tell.
  }
  const box = opts?.rows ? (document.querySelector(opts.rows) as HTMLElement | null) : null;
  const afterFrame = new MessageChannel();
  afterFrame.port1.onmessage = () => {
    if (!box || !seen.on) return;
    const track = box.firstElementChild as HTMLElement;
    const from = box.scrollTop;
    const to = Math.min(from + box.clientHeight, track.offsetHeight);
    // A block is placed by its top or by a transform; every block in the track shows its rows.
    const offset = (b: HTMLElement) => parseFloat(/translateY\(([-\d.]+)px\)/.exec(b.style.transform)?.[1] ?? b.style.top);
    const spans = [...track.querySelectorAll<HTMLElement>('.rows-window-block')]
      .map((b) => [offset(b), offset(b) + parseFloat(b.style.height)])
      .sort((a, b) => a[0] - b[0]);
    let covered = from;
    for (const [top, bottom] of spans) if (top <= covered + 0.5 && bottom > covered) covered = bottom;
    if (covered < to - 0.5) seen.blank++;
  };
  let last = performance.now();
  const frame = (now: number) => {
    if (seen.on) {
      seen.gap = Math.max(seen.gap, now - last);
      if (now - last > 50) seen.over++;
      seen.frames++;
    }
    last = now;
    afterFrame.port2.postMessage(0);
    if (!seen.stop) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Stops `watchFrames` and returns what it saw. */
export async function stopFrames(page: Page): Promise<FramesSeen> {
  return page.evaluate(() => {
    const seen = (window as unknown as { kdFrames: FramesSeen & { stop: boolean } }).kdFrames;
    seen.stop = true;
    const { loaf, gap, over, frames, blank } = seen;
    return { loaf, gap, over, frames, blank };
  });
}

/**
 * Milliseconds from the end of the last answer of `paths` (API paths) to the commit of the
 * first frame after the page's user-timing mark `mark`.
 */
export function answerToFrame(events: TraceEvent[], paths: string[], mark: string): number {
  const urls = new Map<string, string>();
  for (const e of events) {
    if (e.name === 'ResourceSendRequest' && e.args?.data?.requestId) urls.set(e.args.data.requestId, e.args.data.url ?? '');
  }
  const isAnswer = (id = '') => paths.some((p) => new URL(urls.get(id) ?? 'x:/').pathname === '/api/' + p);
  const finished = events.filter((e) => e.name === 'ResourceFinish' && isAnswer(e.args?.data?.requestId)).map((e) => e.ts);
  const marked = events.find((e) => e.name === mark);
  if (finished.length < paths.length || !marked) throw new Error('the trace lacks the answers or the mark');
  return (commitAfter(events, marked) - Math.max(...finished)) / 1000;
}

/**
 * Runs in the page: marks the moment the document first holds `selector` (`mark`), which the next committed
 * frame shows. The tap's press and release need no mark: the trace times them from the moment the browser took
 * the input (`PRESS`, `RELEASE`), so a page too busy to handle it at once pays for the wait. It watches changes
 * of the document, not frames: a frame loop of its own would ask for a frame on every refresh and slow the page
 * it measures.
 */
export function watchTap([selector, mark]: [string, string]): void {
  const changes = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    performance.mark(mark);
    changes.disconnect();
  });
  changes.observe(document.body, { childList: true, subtree: true });
}

/** A JSON POST to the reference server's test endpoints (`test/bulk`, `test/fault`). */
export async function post(url: string, path: string, body: unknown): Promise<void> {
  const res = await fetch(url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
}

/**
 * Waits for the page's user-timing mark `name` through one small evaluation on the devtools session: no
 * polling, and none of the driver's own page-side machinery, whose first use in a document compiles a large
 * script on the page's thread, inside the very figure being timed (some 30 ms at 4x CPU).
 */
export async function waitForMark(cdp: CDPSession, name: string, timeoutMs = 30_000): Promise<void> {
  const expression = `new Promise((resolve, reject) => {
    const m = ${JSON.stringify(name)};
    if (performance.getEntriesByName(m).length) return resolve(true);
    const seen = new PerformanceObserver((list) => {
      if (!list.getEntriesByName(m).length) return;
      seen.disconnect();
      clearTimeout(timer);
      resolve(true);
    });
    seen.observe({ type: 'mark' });
    const timer = setTimeout(() => { seen.disconnect(); reject(new Error('no mark ' + m + ' in ${timeoutMs} ms')); }, ${timeoutMs});
  })`;
  const answer = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true });
  if (answer.exceptionDetails) throw new Error(answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text);
}

/**
 * The middle of `target`, read before a figure starts: a tap there is a plain press and release
 * (`fingerTap`), without the driver's checks of the target running inside the figure.
 */
export async function pointAt(target: Locator): Promise<{ x: number; y: number }> {
  await target.waitFor();
  const box = await target.boundingBox();
  if (!box) throw new Error('the target has no box to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** How long a finger rests on the glass in a tap. */
const HOLD_MS = 80;

/**
 * A tap as a finger makes it: the pointer down at `at`, held for `HOLD_MS`, then up. A press and release sent
 * back to back would make the page handle the press's work (its `:active` look, the focus) after the release.
 */
export async function fingerTap(page: Page, at: { x: number; y: number }): Promise<void> {
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await new Promise((resolve) => setTimeout(resolve, HOLD_MS));
  await page.mouse.up();
}

/** Opens the landing screen (the intro seen before) and closes the promotion dialog where one opens over it. */
export async function openLanding(page: Page, url: string): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('kd.intro', 'false'));
  await page.goto(url);
  const close = page.getByRole('dialog').getByText('X', { exact: true });
  const signin = page.getByRole('button', { name: 'Signin' });
  await close.or(signin).first().waitFor();
  if (await close.isVisible()) await close.click();
  await signin.waitFor();
}
