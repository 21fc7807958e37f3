import { argb } from '../style/color';
import { MyText } from '../style/my_text';
import { Icon } from './icons';
import { RowFrame, rowHeight } from './row_parts';

export interface MyItemPoinProps {
  title: string;
  amount: string;
  onTap: () => void;
  textColor: number;
  subtitle: string;
}

/** A point movement: money icon, title over subtitle, and the point amount, all in one colour. */
export function MyItemPoin({ title, amount, onTap, textColor, subtitle }: MyItemPoinProps) {
  const color = argb(textColor);
  return (
    <RowFrame height={rowHeight.MyItemPoin} onTap={onTap}>
      <span class="row-card" style={{ color }}>
        <Icon name="money" size={48} />
      </span>
      <div class="row-text" style={{ flexDirection: 'row', alignItems: 'center', color }}>
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <div class={`row-clamp row-strong ${MyText.title()}`}>{title}</div>
          <div class={`row-clamp row-strong ${MyText.caption()}`}>{subtitle}</div>
        </div>
        <div class="row-space" />
        <div class={`row-clamp row-strong ${MyText.title()}`} style={{ flex: 'none', textAlign: 'right' }}>
          {amount}
        </div>
      </div>
    </RowFrame>
  );
}
