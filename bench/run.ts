/**
 * `npm run bench`: the npm script builds the app first; this prints every benchmark's figures with their
 * budgets. Every timing starts at the customer's action (the launch, the tap), with 4x CPU throttling, in
 * fresh browser contexts without the service worker unless a figure is about it. Timings are never
 * asserted by tests; the size budgets are, in e2e/budgets.spec.ts.
 */
import { existsSync } from 'node:fs';
import type { Figures } from './lib';
import { printFigures } from './print';

type Out = Figures | Figures[] | Record<string, string>;

function asFigures(name: string, out: Out): Figures[] {
  if (Array.isArray(out)) return out;
  if ('rows' in out && Array.isArray(out.rows)) return [out as Figures];
  return [{ title: name, rows: Object.entries(out as Record<string, string>).map(([k, v]) => ({ name: k, value: v })) }];
}

const benches: [file: string, title: string][] = [
  ['startup', 'Start screen'],
  ['dashboard', 'Dashboard'],
  ['offline', 'Without a connection'],
  ['list', 'History list'],
  ['embalase', 'Packaging lists'],
  ['poin', 'Points'],
  ['produk', 'Product trade'],
  ['scanner', 'QR scanner'],
  ['signin_road', 'Sign-in road'],
  ['server', 'Reference server'],
  ['memory', 'Memory'],
];
const sections: Figures[] = [];
for (const [file, title] of benches) {
  if (!existsSync(new URL(`./${file}.ts`, import.meta.url))) continue;
  const mod = (await import(`./${file}.ts`)) as Record<string, unknown>;
  const run = (mod.default ?? Object.values(mod).find((v) => typeof v === 'function')) as () => Promise<Out>;
  console.log(`running ${file}…`);
  const from = Date.now();
  try {
    sections.push(...asFigures(title, await run()).map((section) => ({ ...section, from, to: Date.now() })));
  } catch (error) {
    sections.push({ title, rows: [{ name: 'failed', value: String(error) }], from, to: Date.now() });
  }
}
printFigures(sections);
