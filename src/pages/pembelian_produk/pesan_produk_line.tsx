import { render } from 'preact';
import { useReducer } from 'preact/hooks';
import { Helper } from '../../core/helper';
import { at, type JsonObject } from '../../core/json';
import { Safe } from '../../core/safe';
import { MyText } from '../../style/my_text';
import { CountButtonForm, TextController } from '../../widget/count_button_form';
import { rowComponent, type RowProps } from '../../widget/row_parts';
import { totalQty } from '../dashboard/logic';
import { ProdukLine } from './produk_line';

/** The fixed height of a picker line: a three-line name over the two-line price. */
export const pickHeight = 112;

/** Each product's quantity field, kept with the record it edits. */
const controllers = new WeakMap<JsonObject, TextController>();

function controllerOf(record: JsonObject): TextController {
  let controller = controllers.get(record);
  if (!controller) {
    controller = new TextController();
    controllers.set(record, controller);
  }
  controller.text = Helper.parseString(record.qty);
  return controller;
}

/** A new quantity for one product: never below 0, then the cart totals and a redraw. */
export function setQty(record: JsonObject, qty: number): void {
  record.qty = Math.max(0, Math.trunc(qty));
  totalQty();
}

function qtyOf(record: JsonObject): number {
  return Helper.amount(record.qty) ?? 0;
}

/** Only a product with a readable route price can be ordered: without one it would be ordered at 0. */
export function orderable(record: JsonObject): boolean {
  const price = at(record, 'harga_rute', 'harga_rute');
  // Absent, null and "" read as 0 in the sums; here they are no price.
  return price !== undefined && price !== null && price !== '' && Helper.amount(price) !== undefined;
}

/** One product with its quantity field; it redraws itself when its quantity changes. */
function PickLine({ record }: { record: JsonObject }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const set = (qty: number) => {
    setQty(record, qty);
    redraw(0);
  };
  return (
    <ProdukLine record={record}>
      {orderable(record) ? (
        <CountButtonForm
          controller={controllerOf(record)}
          label={'Jumlah ' + Helper.parseString(record.produk)}
          onPlus={() => set(qtyOf(record) + 1)}
          onMinus={() => set(qtyOf(record) - 1)}
          onChanged={(text) => set(text === '' ? 0 : Number(text))}
        />
      ) : (
        <span class={`produk-line-none ${MyText.caption()}`}>Tidak dapat dipesan</span>
      )}
    </ProdukLine>
  );
}

export interface PesanProdukLineProps extends RowProps {
  record: JsonObject;
}

/**
 * A picker line as a row of the rows window, so a cart of thousands of products draws only
 * the lines in view. Its field and buttons take taps themselves: it is drawn as a tree of its
 * own inside the row, and the row as a whole takes no tap.
 */
export const PesanProdukLine = rowComponent<PesanProdukLineProps>({
  height: pickHeight,
  build(props) {
    const row = document.createElement('div');
    row.className = 'produk-pick';
    PesanProdukLine.kind.fill(row, props);
    return row;
  },
  fill(row, { record }) {
    // Its own failure boundary: the line redraws itself, away from the list's drawing. A row
    // taken again for another product is drawn over in place.
    render(<Safe>{() => <PickLine record={record} />}</Safe>, row);
  },
});
