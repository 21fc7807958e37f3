import { MyText } from '../style/my_text';
import { RowFrame, RowPicture, rowHeight } from './row_parts';

export interface MyItemProdukProps {
  title: string;
  /** Callers put a two-line price text here. */
  subtitle: string;
  amount: string;
  image: string;
  onTap: () => void;
}

/** A priced line: picture, name, price line and amount. */
export function MyItemProduk({ title, subtitle, amount, image, onTap }: MyItemProdukProps) {
  return (
    <RowFrame height={rowHeight.MyItemProduk} onTap={onTap}>
      <RowPicture image={image} fallback="image_shop_2.jpg" />
      <div class="row-text">
        <div class={`row-title ${MyText.subhead()}`}>{title}</div>
        <div class="row-space" />
        <div class="row-line">
          <div class={`row-subtitle ${MyText.caption()}`} style={{ flexBasis: '210px' }}>
            {subtitle}
          </div>
          <div class="row-space" />
          <span class={`row-amount ${MyText.subhead()}`}>{amount}</span>
        </div>
      </div>
    </RowFrame>
  );
}
