/*
 * Draws one cart row from a loose JSON record, passing its texts through `Helper.parseString` and
 * its price through `unitPrice`, while the caller supplies the right end as children.
 */
import type { ComponentChildren } from 'preact';
import { Helper } from '../../core/helper';
import type { JsonObject } from '../../core/json';
import { MyText } from '../../style/my_text';
import { RowPicture } from '../../widget/row_parts';
import { unitPrice } from './penjualan_produk_create_logic';

/** A cart product: its picture, name (three lines at most), price line, and what stands at its right. */
export function ProdukLine({ record, children }: { record: JsonObject; children: ComponentChildren }) {
  // The price line only sets unit price and `qty` side by side; nothing is multiplied here, so 3
  // pieces at 1000 show no 3000.
  return (
    <div class="produk-line">
      <RowPicture image={Helper.parseString(record.gambar)} fallback="image_shop_2.jpg" />
      <div class="produk-line-text">
        <div class={`produk-line-name ${MyText.subhead()}`}>{Helper.parseString(record.produk)}</div>
        <div class={`produk-line-price ${MyText.caption()}`}>{'Harga satuan \n ' + Helper.idr(unitPrice(record)) + ' x ' + Helper.parseString(record.qty)}</div>
      </div>
      <div class="produk-line-end">{children}</div>
    </div>
  );
}
