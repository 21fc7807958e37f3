import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, test } from './fixtures';
import { ROAD_BUDGET_KIB, START_SCRIPT_BUDGET_KIB, signInRoad, startScriptBytes, wireBytes } from '../bench/road';

// Sizes of the build are the same on every run, so their budgets fail the suite (timings are only printed by `npm run bench`).
const dist = resolve(process.env.E2E_DIST ?? 'dist');

test.describe('size budgets of the build', () => {
  test('the sign-in road, compressed as the server sends it, stays within its budget', async ({ server }) => {
    const files = signInRoad(dist);
    // The road is what a first visit loads up to the scanner: a road that lost one of these would measure too little.
    for (const part of [/^index\.html$/, /^assets\/index-/, /^assets\/view_umum_1-/, /^assets\/login-/, /^assets\/qr_worker-/, /^assets\/icon\/logo\.svg$/, /^manifest\.webmanifest$/]) {
      expect(files.some((f) => part.test(f)), String(part)).toBe(true);
    }
    const wire = await wireBytes(server.url, files);
    const total = wire.reduce((n, f) => n + f.bytes, 0);
    const listing = wire.map((f) => `${f.file}: ${f.bytes} (${f.encoding})`).join('\n');
    expect(total, listing).toBeLessThanOrEqual(ROAD_BUDGET_KIB * 1024);
  });

  test('the JavaScript index.html loads first stays within its gzipped budget', () => {
    const { files, bytes } = startScriptBytes(dist);
    expect(files.length).toBeGreaterThan(0);
    expect(bytes, files.join(', ')).toBeLessThanOrEqual(START_SCRIPT_BUDGET_KIB * 1024);
  });
});

test('the entry and the screens ask V8 to compile them whole when they load; the animation library stays lazy', () => {
  const head = (file: string) => readFileSync(join(dist, 'assets', file), 'utf8').split('\n', 1)[0];
  const scripts = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
  // The comment counts only as a file's first line: a banner or helper put above it turns it off without a word.
  for (const file of startScriptBytes(dist).files.filter((f) => f.includes('index-')).map((f) => f.replace(/^assets\//, ''))) {
    expect(head(file), file).toBe('//# allFunctionsCalledOnLoad');
  }
  for (const screen of ['dashboard-', 'pembayaran_piutang_list-', 'pembayaran_piutang_detail-']) {
    const file = scripts.find((f) => f.startsWith(screen));
    expect(file && head(file), screen).toBe('//# allFunctionsCalledOnLoad');
  }
  const library = scripts.find((f) => f.startsWith('lottie'));
  expect(library && head(library)).not.toBe('//# allFunctionsCalledOnLoad');
});
