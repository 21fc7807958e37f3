import { Safe } from '../core/safe';
import { MyText } from '../style/my_text';
import './card.css';
import './total_card.css';

/** One line of a totals card: its label and the drawing of its value. */
export type TotalRow = [label: string, value: () => string];

/** A totals card: labels at the left (grey, bold), values at the right (blue accent, bold by default). */
export function TotalCard({ rows }: { rows: TotalRow[] }) {
  return (
    <div class="detail-card total-card">
      {rows.map(([label, value]) => (
        <div class={`total-card-row ${MyText.subhead()}`} key={label}>
          <span class="total-card-label">{label}</span>
          <span class="total-card-value">
            <Safe>{value}</Safe>
          </span>
        </div>
      ))}
    </div>
  );
}
