/*
 * Defines a product row with picture, name, price text and amount. The template is built once at
 * module load, and the fill callback matches its elements by position to write one record's props
 * into a row.
 */
import { MyText } from '../style/my_text';
import { fillPicture, frameTag, pictureTag, rowComponent, rowHeight, rowKind, rowParts, rowTemplate, setText, type RowProps } from './row_parts';

export interface MyItemProdukProps extends RowProps {
  title: string;
  /** Callers put a two-line price text here. */
  subtitle: string;
  amount: string;
  image: string;
}

const template = rowTemplate(
  frameTag('row-produk', rowHeight.MyItemProduk) +
    pictureTag('image_shop_2.jpg') +
    `<div class="row-title ${MyText.subhead()}"><div class="row-title-text"></div></div>` +
    `<div class="row-subtitle ${MyText.caption()}"></div>` +
    `<span class="row-amount ${MyText.subhead()}"></span></div>`,
);

/** A priced line: picture, name, price line and amount. */
export const MyItemProduk = rowComponent<MyItemProdukProps>(
  rowKind(rowHeight.MyItemProduk, template, (row, { title, subtitle, amount, image }) => {
    // There is no badge in this template, so the amount is the fourth part, straight after the
    // subtitle.
    const [picture, titleText, subtitleText, amountText] = rowParts(row);
    fillPicture(picture as HTMLElement, image);
    setText(titleText.firstElementChild!, title);
    setText(subtitleText, subtitle);
    setText(amountText, amount);
  }),
);
