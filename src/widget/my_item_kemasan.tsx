/*
 * Defines the packaging row. A template built at module load fixes the order of the parts, and the
 * fill callback picks them by position and writes the record's texts into them. The payment method
 * is used twice: as text in the foot, and to decide whether the amount stays in the row.
 */
import type { JsonValue } from '../core/json';
import { MyText } from '../style/my_text';
import { fillBadge, frameTag, pictureTag, rowComponent, rowHeight, rowKind, rowParts, rowTemplate, setText, type RowProps } from './row_parts';

export interface MyItemKemasanProps extends RowProps {
  title: string;
  subtitle: string;
  amount: string;
  packagingSummary: string;
  /** "Cash", "Kredit", "Uang", "Barang" or empty text. */
  paymentMethod: string;
  status?: JsonValue;
  statusColor: number;
}

/** Credit and goods records carry no money amount, so only these methods show one. */
const withAmount = new Set(['Cash', 'Uang', '']);

const template = rowTemplate(
  frameTag('row-kemasan', rowHeight.MyItemKemasan) +
    pictureTag('shop_icon2.png') +
    `<div class="row-title ${MyText.subhead()}"><div class="row-title-text"></div></div>` +
    `<div class="row-subtitle ${MyText.caption()}"></div>` +
    `<span class="row-badge ${MyText.subhead()}"></span>` +
    `<span class="row-amount ${MyText.subhead()}"></span>` +
    `<div class="row-foot"><div class="row-clamp row-name ${MyText.subhead()}"></div>` +
    `<div class="row-clamp row-grey row-strong ${MyText.subhead()}"></div></div></div>`,
);

/** A packaging record: shop icon, status badge, amount, packaging summary and payment method. */
export const MyItemKemasan = rowComponent<MyItemKemasanProps>(
  rowKind(rowHeight.MyItemKemasan, template, (row, { title, subtitle, amount, packagingSummary, paymentMethod, status, statusColor }) => {
    // The leading gap skips the shop icon, which is the same for every record and is not filled.
    const [, titleText, subtitleText, badge, amountText, foot] = rowParts(row);
    setText(titleText.firstElementChild!, title);
    setText(subtitleText, subtitle);
    fillBadge(badge as HTMLElement, status, statusColor);
    // With "Cash" the amount is written; with "Kredit" its span is taken out of the row. The foot
    // was already picked above, so the removal cannot shift its position.
    if (withAmount.has(paymentMethod)) setText(amountText, amount);
    else amountText.remove();
    const [summary, method] = foot.children;
    setText(summary, packagingSummary);
    setText(method, paymentMethod);
  }),
);
