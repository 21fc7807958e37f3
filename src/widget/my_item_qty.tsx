import { MyText } from '../style/my_text';
import { RowFrame, RowPicture, rowHeight } from './row_parts';

export interface MyItemQtyProps {
  title: string;
  quantity: string;
  image: string;
  onTap: () => void;
}

/** A line with a quantity only: picture, name and quantity. */
export function MyItemQty({ title, quantity, image, onTap }: MyItemQtyProps) {
  return (
    <RowFrame height={rowHeight.MyItemQty} onTap={onTap}>
      <RowPicture image={image} fallback="image_shop_2.jpg" />
      <div class="row-text" style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        <div class={`row-clamp row-strong ${MyText.title()}`} style={{ color: '#37474f', minWidth: 0 }}>
          {title}
        </div>
        <div class="row-space" />
        <div class={`row-clamp row-strong ${MyText.title()}`} style={{ color: '#37474f', flex: 'none', textAlign: 'right' }}>
          {quantity}
        </div>
      </div>
    </RowFrame>
  );
}
