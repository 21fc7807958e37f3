/*
 * Defines a list row with picture, title, subtitle, status badge and amount. The markup is
 * assembled once, when the module loads; the fill callback given to rowKind then writes the props
 * of one record into a row of that markup. Template and callback depend on each other through
 * element order.
 */
import type { JsonValue } from '../core/json';
import { MyText } from '../style/my_text';
import { fillBadge, fillPicture, frameTag, pictureTag, rowComponent, rowHeight, rowKind, rowParts, rowTemplate, setText, type RowProps } from './row_parts';

export interface MyItemProps extends RowProps {
  title: string;
  subtitle: string;
  amount: string;
  /** A picture URL, or empty text for the default picture. */
  image: string;
  /** The record's status as sent; absent: no badge. */
  status?: JsonValue;
  statusColor: number;
}

const template = rowTemplate(
  frameTag('row-item', rowHeight.MyItem) +
    pictureTag('photo_male_8.jpg') +
    `<div class="row-title ${MyText.subhead()}"><div class="row-title-text"></div></div>` +
    `<div class="row-subtitle ${MyText.caption()}"></div>` +
    `<span class="row-badge ${MyText.subhead()}"></span>` +
    `<span class="row-amount ${MyText.subhead()}"></span></div>`,
);

/** A record with picture, status badge and amount. */
export const MyItem = rowComponent<MyItemProps>(
  rowKind(rowHeight.MyItem, template, (row, { title, subtitle, amount, image, status, statusColor }) => {
    // Positions follow the template's top-level elements, so inserting or moving one there means
    // changing this line too.
    const [picture, titleText, subtitleText, badge, amountText] = rowParts(row);
    fillPicture(picture as HTMLElement, image);
    // The template always nests row-title-text in the title, which is what the non-null assertion
    // relies on.
    setText(titleText.firstElementChild!, title);
    setText(subtitleText, subtitle);
    fillBadge(badge as HTMLElement, status, statusColor);
    setText(amountText, amount);
  }),
);
