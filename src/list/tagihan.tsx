import { Helper } from '../core/helper';
import type { JsonValue } from '../core/json';
import { MyText } from '../style/my_text';
import './tagihan.css';

/** A bill total as whole rupiah; a fraction the server may send is dropped rather than failing the card. */
export function wholeIdr(value: JsonValue): string {
  return Helper.idr(Math.trunc(Helper.parseNum(value)));
}

/** The bill section: its label in grey over the amount in large blue type. */
export function Tagihan({ label, amount }: { label: string; amount: JsonValue }) {
  return (
    <div class="tagihan">
      <div class={`tagihan-label ${MyText.subhead()}`}>{label}</div>
      <div class={`tagihan-amount ${MyText.display3()}`}>{wholeIdr(amount)}</div>
    </div>
  );
}
