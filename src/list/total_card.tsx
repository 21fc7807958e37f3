import { Safe } from '../core/safe';
import { MyText } from '../style/my_text';
import './card.css';
import './total_card.css';

/** One line of a totals card: its label, the drawing of its value, and `plain` for a black value. */
export type TotalRow = [label: string, value: () => string, tone?: 'plain'];

/**
 * A totals card: labels at the left (grey, bold), values at the right (blue accent, bold by default).
 * `flat`: rounded corners and no shadow.
 */
export function TotalCard({ rows, flat }: { rows: TotalRow[]; flat?: boolean }) {
  return (
    <div class={`detail-card total-card${flat ? ' total-card-flat' : ''}`}>
      {rows.map(([label, value, tone]) => (
        <div class={`total-card-row ${MyText.subhead()}`} key={label}>
          <span class="total-card-label">{label}</span>
          <span class={`total-card-value${tone === 'plain' ? ' total-card-plain' : ''}`}>
            <Safe>{value}</Safe>
          </span>
        </div>
      ))}
    </div>
  );
}
