/*
 * Defines the voucher row. Its template puts the icon, the text stack and the code inside one
 * frame element, and the fill callback steps through that frame to reach them, colouring the row
 * before it writes the texts.
 */
import { argb } from '../style/color';
import { MyText } from '../style/my_text';
import { iconMarkup } from './icons';
import { frameTag, rowComponent, rowHeight, rowKind, rowParts, rowTemplate, setText, type RowProps } from './row_parts';
import './my_item_voucher.css';

export interface MyItemVoucherProps extends RowProps {
  title: string;
  code: string;
  textColor: number;
  subtitle: string;
}

const template = rowTemplate(
  frameTag('row-voucher', rowHeight.MyItemVoucher, false) +
    '<div class="voucher-frame">' +
    iconMarkup('dollar', 48, 'row-icon') +
    `<div class="row-stack"><div class="row-clamp row-strong ${MyText.title()}"></div>` +
    `<div class="row-clamp row-strong ${MyText.caption()}"></div></div>` +
    `<div class="row-clamp row-strong row-value ${MyText.title()}"></div></div></div>`,
);

/** A voucher in a dashed frame: dollar icon, title over subtitle, and the code, in one colour. */
export const MyItemVoucher = rowComponent<MyItemVoucherProps>(
  rowKind(rowHeight.MyItemVoucher, template, (row, { title, code, textColor, subtitle }) => {
    row.style.color = argb(textColor);
    // The frame is the row's first part, so the pieces are its children: the icon, skipped here,
    // then the stack, then the code. Without the step through the frame, the positions would not
    // match.
    const [, stack, codeText] = rowParts(row)[0].children;
    const [titleText, subtitleText] = stack.children;
    setText(titleText, title);
    setText(subtitleText, subtitle);
    setText(codeText, code);
  }),
);
