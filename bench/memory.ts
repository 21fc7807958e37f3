/**
 * Memory over repeated visits, signed in: the receivable list and one of its details opened
 * and closed `CYCLES` times from the dashboard, after `WARM_UP` visits. Printed: the JS heap after a
 * forced collection before and after, what its growth is made of (the goal: the app's own objects grow
 * under 5 % of the heap), and the document's nodes and listeners as the engine counts them (detached
 * nodes included).
 * Run alone: `BENCH_DIST=<build> npx tsx bench/memory.ts`.
 */
import { pathToFileURL } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import { kib, launchBrowser, signedInPage, startServer, type Figures } from './lib';

const CYCLES = 50;
/** Visits before the first sample. */
const WARM_UP = 10;
const QR = 'KDPLG-0001-SUMBER';
const GROWTH_GOAL = 5;

const top = (page: Page, name: string) => page.locator(`[data-screen="${name}"][data-top="true"]`);

/** Opens the list, one detail, and goes back to the dashboard, waiting for each screen's data. */
async function visit(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Bayar Hutang/ }).click();
  const list = top(page, 'PembayaranPiutangList');
  const row = list.locator('.row-frame').first();
  await row.waitFor();
  await row.click();
  const detail = top(page, 'PembayaranPiutangDetail');
  await detail.locator('.payment-line').first().waitFor();
  await detail.getByRole('button', { name: 'Kembali' }).click();
  await list.locator('.row-frame').first().waitFor();
  await list.getByRole('button', { name: 'Kembali' }).click();
  await top(page, 'Dashboard').waitFor();
  // The closed screens fade out for 200 ms before they leave the document.
  await page.waitForFunction(() => document.querySelectorAll('[data-screen]').length === 1);
}

interface Sample {
  heap: number;
  nodes: number;
  listeners: number;
  /** Self sizes in the heap by what holds them. */
  parts: Record<Part, number>;
}

/**
 * What the heap's growth is made of: the engine's compiled code (it keeps compiling what runs hot), the
 * performance timeline's entries and the devtools session's records of requests (the bench's own session
 * keeps those), and the rest, which is the app's.
 */
type Part = 'code' | 'timeline' | 'devtools' | 'app';

function partOf(type: string, name: string): Part {
  if (type === 'code') return 'code';
  if (type === 'native' && /^(Performance\w*|\w*ContentfulPaint|LayoutShift)$/.test(name)) return 'timeline';
  if (type === 'native' && name.startsWith('blink::NetworkResourcesData')) return 'devtools';
  return 'app';
}

async function heapParts(cdp: CDPSession): Promise<Record<Part, number>> {
  let text = '';
  const chunk = (d: { chunk: string }) => (text += d.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', chunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', chunk);
  const snapshot = JSON.parse(text) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[]; strings: string[] };
  const fields = snapshot.snapshot.meta.node_fields;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const types = snapshot.snapshot.meta.node_types[0];
  const parts: Record<Part, number> = { code: 0, timeline: 0, devtools: 0, app: 0 };
  const { nodes, strings } = snapshot;
  for (let i = 0; i < nodes.length; i += fields.length) parts[partOf(types[nodes[i + typeAt]], strings[nodes[i + nameAt]])] += nodes[i + sizeAt];
  return parts;
}

async function sample(cdp: CDPSession): Promise<Sample> {
  // Twice: what the first collection frees can hold the last references to more.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners, parts: await heapParts(cdp) };
}

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

export default async function benchMemory(): Promise<Figures> {
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    const { page, cdp } = await signedInPage(browser, server.url, QR, 1);
    await page.reload();
    await top(page, 'Dashboard').waitFor();
    await page.locator('.db-news-row').first().waitFor();
    // Visits first, until the engine has compiled what the visits run hot: their code and their module data are
    // there from then on, and what grows after is what the visits keep, not the engine's compiled code.
    for (let i = 0; i < WARM_UP; i++) await visit(page);
    const before = await sample(cdp);
    for (let i = 0; i < CYCLES; i++) await visit(page);
    const after = await sample(cdp);
    const growth = ((after.heap - before.heap) / before.heap) * 100;
    const grew = (part: Part) => after.parts[part] - before.parts[part];
    const appGrowth = (grew('app') / before.heap) * 100;
    const pct = (n: number) => `${n >= 0 ? '+' : ''}${n.toFixed(1)} %`;
    return {
      title: `Memory (${CYCLES} visits of the receivable list and a detail, after ${WARM_UP})`,
      rows: [
        { name: 'JS heap after a forced collection, before → after', value: `${mib(before.heap)} → ${mib(after.heap)} (${pct(growth)})` },
        {
          name: 'of the growth (heap snapshots)',
          value: `the engine's compiled code ${kib(grew('code'))}, timeline entries ${kib(grew('timeline'))}, the bench's devtools records ${kib(grew('devtools'))}, the app's objects ${kib(grew('app'))}`,
        },
        { name: "the app's objects, growth against the heap before", value: pct(appGrowth), budget: `goal < ${GROWTH_GOAL} %`, ok: appGrowth < GROWTH_GOAL },
        { name: 'document nodes, before → after', value: `${before.nodes} → ${after.nodes}` },
        { name: 'event listeners, before → after', value: `${before.listeners} → ${after.listeners}` },
      ],
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { printFigures } = await import('./print');
  printFigures([await benchMemory()]);
}
