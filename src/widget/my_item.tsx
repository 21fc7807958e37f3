import type { JsonValue } from '../core/json';
import { MyText } from '../style/my_text';
import { RowFrame, RowPicture, StatusBadge, rowHeight } from './row_parts';

export interface MyItemProps {
  title: string;
  subtitle: string;
  amount: string;
  /** A picture URL, or empty text for the default picture. */
  image: string;
  /** The record's status as sent; absent: no badge. */
  status?: JsonValue;
  statusColor: number;
  onTap: () => void;
}

/** A record with picture, status badge and amount. */
export function MyItem({ title, subtitle, amount, image, status, statusColor, onTap }: MyItemProps) {
  return (
    <RowFrame height={rowHeight.MyItem} onTap={onTap}>
      <RowPicture image={image} fallback="photo_male_8.jpg" />
      <div class="row-text">
        <div class={`row-title ${MyText.subhead()}`}>{title}</div>
        <div class="row-line row-push-down">
          <div class={`row-subtitle ${MyText.caption()}`} style={{ flexBasis: '200px' }}>
            {subtitle}
          </div>
          <div class="row-end row-push-end">
            <StatusBadge status={status} color={statusColor} />
            <span class={`row-amount ${MyText.subhead()}`}>{amount}</span>
          </div>
        </div>
      </div>
    </RowFrame>
  );
}
