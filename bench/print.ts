import { loadText, type Figures } from './lib';

/** Prints every figure with its budget and, beside it, the machine's load while its section ran. */
export function printFigures(sections: Figures[]): void {
  for (const section of sections) {
    const load = loadText(section.from, section.to);
    console.log(`\n${section.title} (${load})`);
    for (const row of section.rows) {
      const budget = row.budget ? `  (budget ${row.budget}: ${row.ok ? 'met' : 'MISSED'})` : '';
      console.log(`  ${row.name}: ${row.value}${budget}  [${load}]`);
    }
  }
}
