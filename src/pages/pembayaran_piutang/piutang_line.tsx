import { render } from 'preact';
import { MyText } from '../../style/my_text';
import { RowPicture, type RowComponent, type RowProps } from '../../widget/row_parts';

export interface PiutangLineProps extends RowProps {
  title: string;
  subtitle: string;
  amount: string;
  image: string;
}

function PiutangCard({ title, subtitle, amount, image }: PiutangLineProps) {
  return (
    <div class="piutang-line">
      <RowPicture image={image} fallback="image_shop_2.jpg" />
      <div class="row-text">
        <div class={`row-title ${MyText.subhead()}`}>
          <div class="row-title-text">{title}</div>
        </div>
        <div class="row-line">
          <span class={`row-subtitle ${MyText.caption()}`}>{subtitle}</span>
          <div class="row-space" />
          <span class={`piutang-line-amount ${MyText.subhead()}`}>{amount}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * One invoice line in a flat card: picture, name, price line and amount. Drawn as it is
 * among the sections, and stamped from the same card when a long invoice is windowed.
 */
export const PiutangLine: RowComponent<PiutangLineProps> = Object.assign(PiutangCard, {
  kind: {
    height: 85,
    build(props: PiutangLineProps): HTMLElement {
      const holder = document.createElement('div');
      render(<PiutangCard {...props} />, holder);
      return holder;
    },
    fill(holder: HTMLElement, props: PiutangLineProps): void {
      render(<PiutangCard {...props} />, holder);
    },
  },
});
