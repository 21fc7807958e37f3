import type { ComponentChildren, VNode } from 'preact';
import type { JsonObject } from '../core/json';
import { rowKindOf, type RowProps } from '../widget/row_parts';
import { RowsWindow } from './rows_window';
import type { Section } from './transaction_detail';
import './detail_lines.css';

/** Up to this many lines each is a section of its own; more are drawn as one windowed section. */
export const windowedFrom = 50;

/** The height of the row kind the lines are drawn with, or undefined when they are no row kind. */
function rowHeightOf(lines: JsonObject[], line: (record: JsonObject) => ComponentChildren): number | undefined {
  try {
    const first = line(lines[0]);
    return first !== null && typeof first === 'object' && 'type' in first ? rowKindOf(first as VNode<RowProps>)?.height : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The line sections of a detail. A few lines are one section each, every line in its own
 * failure boundary. Thousands of lines drawn at once held the screen for seconds, so beyond
 * `windowedFrom` rows (`MyItemProduk` and its kin) are one section that draws only the lines
 * near its viewport; there a line that cannot be drawn is an empty place, the others stay.
 */
export function detailLines(lines: JsonObject[], line: (record: JsonObject) => ComponentChildren): Section[] {
  const rowHeight = lines.length > windowedFrom ? rowHeightOf(lines, line) : undefined;
  if (rowHeight === undefined) return lines.map((record) => () => line(record));
  return [
    () => (
      <div class="detail-lines">
        <RowsWindow count={lines.length} rowHeight={rowHeight} row={(i) => line(lines[i]) as VNode<RowProps>} />
      </div>
    ),
  ];
}
