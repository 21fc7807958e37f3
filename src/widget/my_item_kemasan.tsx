import { Img } from '../core/img';
import type { JsonValue } from '../core/json';
import { MyText } from '../style/my_text';
import { RowFrame, StatusBadge, rowHeight } from './row_parts';

export interface MyItemKemasanProps {
  title: string;
  subtitle: string;
  amount: string;
  packagingSummary: string;
  /** "Cash", "Kredit", "Uang", "Barang" or empty text. */
  paymentMethod: string;
  status?: JsonValue;
  statusColor: number;
  onTap: () => void;
}

/** Credit and goods records carry no money amount, so only these methods show one. */
const withAmount = new Set(['Cash', 'Uang', '']);

/** A packaging record: shop icon, status badge, amount, packaging summary and payment method. */
export function MyItemKemasan({ title, subtitle, amount, packagingSummary, paymentMethod, status, statusColor, onTap }: MyItemKemasanProps) {
  return (
    <RowFrame height={rowHeight.MyItemKemasan} onTap={onTap}>
      <span class="row-card row-picture">
        <img class="row-img row-img-shown" src={Img.get('shop_icon2.png')} alt="" />
      </span>
      <div class="row-text">
        <div class={`row-title ${MyText.subhead()}`}>{title}</div>
        <div class="row-space" />
        <div class="row-line">
          <div class={`row-subtitle ${MyText.caption()}`} style={{ flexBasis: '210px' }}>
            {subtitle}
          </div>
          <div class="row-space" />
          <div class="row-end">
            <StatusBadge status={status} color={statusColor} />
            {withAmount.has(paymentMethod) && <span class={`row-amount ${MyText.subhead()}`}>{amount}</span>}
          </div>
        </div>
        <div class="row-line" style={{ alignItems: 'flex-start' }}>
          <div class={`row-clamp row-strong ${MyText.subhead()}`} style={{ color: '#37474f', minWidth: 0 }}>
            {packagingSummary}
          </div>
          <div class="row-space" />
          <div class={`row-clamp row-strong ${MyText.subhead()}`} style={{ color: '#999', flex: 'none' }}>
            {paymentMethod}
          </div>
        </div>
      </div>
    </RowFrame>
  );
}
