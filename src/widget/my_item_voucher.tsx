import { argb } from '../style/color';
import { MyText } from '../style/my_text';
import { Icon } from './icons';
import { RowFrame, rowHeight } from './row_parts';
import './my_item_voucher.css';

export interface MyItemVoucherProps {
  title: string;
  code: string;
  onTap: () => void;
  textColor: number;
  subtitle: string;
}

/** A voucher in a dashed frame: dollar icon, title over subtitle, and the code, in one colour. */
export function MyItemVoucher({ title, code, onTap, textColor, subtitle }: MyItemVoucherProps) {
  const color = argb(textColor);
  return (
    <RowFrame height={rowHeight.MyItemVoucher} onTap={onTap} separator={false}>
      <div class="voucher-frame" style={{ color }}>
        <span class="row-card">
          <Icon name="dollar" size={48} />
        </span>
        <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0 }}>
          <div class={`row-clamp row-strong ${MyText.title()}`}>{title}</div>
          <div class={`row-clamp row-strong ${MyText.caption()}`}>{subtitle}</div>
        </div>
        <div class="row-space" />
        <div class={`row-clamp row-strong ${MyText.title()}`} style={{ flex: 'none', textAlign: 'right' }}>
          {code}
        </div>
      </div>
    </RowFrame>
  );
}
