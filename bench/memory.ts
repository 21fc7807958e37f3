/**
 * Memory over repeated visits, signed in: the receivable list and one of its details opened
 * and closed `CYCLES` times from the dashboard. Printed, not budgeted: the JS heap after a
 * forced collection before and after (goal: under 5 % growth), and the document's nodes and
 * listeners as the engine counts them (detached nodes included).
 * Run alone: `BENCH_DIST=<build> npx tsx bench/memory.ts`.
 */
import { pathToFileURL } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser, signedInPage, startServer, type Figures } from './lib';

const CYCLES = 50;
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
}

async function sample(cdp: CDPSession): Promise<Sample> {
  // Twice: what the first collection frees can hold the last references to more.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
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
    // One visit first: the screens' code and their module data are there from then on.
    await visit(page);
    const before = await sample(cdp);
    for (let i = 0; i < CYCLES; i++) await visit(page);
    const after = await sample(cdp);
    const growth = ((after.heap - before.heap) / before.heap) * 100;
    return {
      title: `Memory (${CYCLES} visits of the receivable list and a detail)`,
      rows: [
        { name: 'JS heap after a forced collection, before → after', value: `${mib(before.heap)} → ${mib(after.heap)} (${growth >= 0 ? '+' : ''}${growth.toFixed(1)} %, goal < ${GROWTH_GOAL} %)` },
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
