import { Helper } from '../core/helper';
import type { JsonValue } from '../core/json';
import { MyText } from '../style/my_text';
import './tagihan.css';

/** The bill section: its label in grey over the amount in large blue type (empty when unreadable). */
export function Tagihan({ label, amount }: { label: string; amount: JsonValue }) {
  return (
    <div class="tagihan">
      <div class={`tagihan-label ${MyText.subhead()}`}>{label}</div>
      <div class={`tagihan-amount ${MyText.display3()}`}>{Helper.amountText(amount)}</div>
    </div>
  );
}
