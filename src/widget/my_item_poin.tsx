/*
 * Defines the row for a point movement. The module-level template holds a fixed money icon, a
 * stack of two texts and the amount; the fill callback colours the row and then writes the three
 * texts by position.
 */
import { argb } from '../style/color';
import { MyText } from '../style/my_text';
import { iconMarkup } from './icons';
import { frameTag, rowComponent, rowHeight, rowKind, rowParts, rowTemplate, setText, type RowProps } from './row_parts';

export interface MyItemPoinProps extends RowProps {
  title: string;
  amount: string;
  textColor: number;
  subtitle: string;
}

const template = rowTemplate(
  frameTag('row-poin', rowHeight.MyItemPoin) +
    iconMarkup('money', 48, 'row-icon') +
    `<div class="row-stack"><div class="row-clamp row-strong ${MyText.title()}"></div>` +
    `<div class="row-clamp row-strong ${MyText.caption()}"></div></div>` +
    `<div class="row-clamp row-strong row-value ${MyText.title()}"></div></div>`,
);

/** A point movement: money icon, title over subtitle, and the point amount, all in one colour. */
export const MyItemPoin = rowComponent<MyItemPoinProps>(
  rowKind(rowHeight.MyItemPoin, template, (row, { title, amount, textColor, subtitle }) => {
    // The colour is set once on the row element for its parts to inherit, instead of on each text.
    row.style.color = argb(textColor);
    const [, stack, amountText] = rowParts(row);
    // Title and subtitle are children of the stack, not parts of the row.
    const [titleText, subtitleText] = stack.children;
    setText(titleText, title);
    setText(subtitleText, subtitle);
    setText(amountText, amount);
  }),
);
