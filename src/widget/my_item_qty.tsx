/*
 * Defines the row for an item that shows a quantity and no price. The fill callback takes the
 * template's three parts in order and writes picture, name and quantity.
 */
import { MyText } from '../style/my_text';
import { fillPicture, frameTag, pictureTag, rowComponent, rowHeight, rowKind, rowParts, rowTemplate, setText, type RowProps } from './row_parts';

export interface MyItemQtyProps extends RowProps {
  title: string;
  quantity: string;
  image: string;
}

const template = rowTemplate(
  frameTag('row-qty', rowHeight.MyItemQty) +
    pictureTag('image_shop_2.jpg') +
    `<div class="row-clamp row-name ${MyText.title()}"></div>` +
    `<div class="row-clamp row-name row-value ${MyText.title()}"></div></div>`,
);

/** A line with a quantity only: picture, name and quantity. */
export const MyItemQty = rowComponent<MyItemQtyProps>(
  rowKind(rowHeight.MyItemQty, template, (row, { title, quantity, image }) => {
    const [picture, titleText, quantityText] = rowParts(row);
    fillPicture(picture as HTMLElement, image);
    // The title has no inner text element in this template, so the text goes straight into the
    // part.
    setText(titleText, title);
    setText(quantityText, quantity);
  }),
);
