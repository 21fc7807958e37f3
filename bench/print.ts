import type { Figures } from './lib';

export function printFigures(sections: Figures[]): void {
  for (const section of sections) {
    console.log(`\n${section.title}`);
    for (const row of section.rows) {
      const budget = row.budget ? `  (budget ${row.budget}: ${row.ok ? 'met' : 'MISSED'})` : '';
      console.log(`  ${row.name}: ${row.value}${budget}`);
    }
  }
}
