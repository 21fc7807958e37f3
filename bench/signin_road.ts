/**
 * The bytes of the sign-in road (start → landing → scanner) as the reference server sends them, compressed:
 * - from the build's files (deterministic; `e2e/budgets.spec.ts` fails when it is over budget);
 * - from a browser that walks the road (fresh context, no service worker), every response it received,
 *   for comparison: it also holds the answers of the API.
 */
import { pathToFileURL } from 'node:url';
import { benchDist, kib, launchBrowser, openLanding, phonePage, startServer, type Figures } from './lib';
import { ROAD_BUDGET_KIB, signInRoad, wireBytes } from './road';

async function walk(url: string): Promise<{ files: number; api: number; count: number }> {
  const browser = await launchBrowser(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);
  try {
    const { page } = await phonePage(browser, 1);
    await openLanding(page, url);
    // The landing screen loads what may follow it while it is read.
    await page.waitForTimeout(1500);
    await page.getByRole('button', { name: 'Signin' }).click();
    await page.locator('[data-screen="Login"] video').waitFor();
    await page.waitForTimeout(2000);
    // The page's own record of what it fetched, its worker's script included: bytes as received, before decoding.
    const all = await page.evaluate(() =>
      performance.getEntriesByType('navigation').concat(performance.getEntriesByType('resource')).map((e) => ({
        path: new URL(e.name).pathname,
        bytes: (e as PerformanceResourceTiming).encodedBodySize,
      })),
    );
    const server = (path: string) => /^\/(api|media)\//.test(path);
    const sum = (api: boolean) => all.filter((s) => server(s.path) === api).reduce((n, s) => n + s.bytes, 0);
    return { files: sum(false), api: sum(true), count: all.length };
  } finally {
    await browser.close();
  }
}

export default async function benchSignInRoad(): Promise<Figures> {
  const files = signInRoad(benchDist());
  const server = await startServer();
  try {
    const wire = await wireBytes(server.url, files);
    const total = wire.reduce((n, f) => n + f.bytes, 0);
    const biggest = [...wire].sort((a, b) => b.bytes - a.bytes).slice(0, 4);
    const seen = await walk(server.url);
    return {
      title: 'Sign-in road (start → landing → scanner), compressed as the server sends it',
      rows: [
        { name: `${files.length} build files on the road`, value: kib(total), budget: `≤ ${ROAD_BUDGET_KIB} KiB`, ok: total <= ROAD_BUDGET_KIB * 1024 },
        { name: 'the largest', value: biggest.map((f) => `${f.file} ${kib(f.bytes)} (${f.encoding})`).join(', ') },
        { name: `a browser walking the road: build files / the server's answers and media (${seen.count} responses)`, value: `${kib(seen.files)} / ${kib(seen.api)}` },
      ],
    };
  } finally {
    await server.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { printFigures } = await import('./print');
  printFigures([await benchSignInRoad()]);
}
