import { MyText } from '../../style/my_text';
import { fillPicture, pictureTag, rowComponent, rowTemplate, type RowProps } from '../../widget/row_parts';

export interface PiutangLineProps extends RowProps {
  title: string;
  subtitle: string;
  amount: string;
  image: string;
}

/** The fixed height of an invoice line. */
const height = 85;

const template = rowTemplate(
  `<div class="piutang-line">` +
    pictureTag('image_shop_2.jpg') +
    `<div class="row-text"><div class="row-title ${MyText.subhead()}"><div class="row-title-text"></div></div>` +
    `<div class="row-line"><span class="row-subtitle ${MyText.caption()}"></span><div class="row-space"></div>` +
    `<span class="piutang-line-amount ${MyText.subhead()}"></span></div></div></div>`,
);

/**
 * One invoice line in a flat card: picture, name, price line and amount. A row kind, so an
 * invoice of thousands of lines can be windowed like the other details' lines.
 */
export const PiutangLine = rowComponent<PiutangLineProps>({
  height,
  build({ title, subtitle, amount, image }) {
    const row = template();
    const [picture, text] = row.children;
    const [titleBox, line] = text.children;
    fillPicture(picture as HTMLElement, image);
    titleBox.firstElementChild!.textContent = title;
    line.children[0].textContent = subtitle;
    line.children[2].textContent = amount;
    return row;
  },
});
