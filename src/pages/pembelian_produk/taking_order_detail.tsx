/*
 * Draws the detail screen of one order from the state held in its logic module.
 * `TransactionDetail` receives that module together with `myListView`, which gives the sections in
 * display order. The sections read the module's exported variables, which `getData` reassigns when
 * the answer arrives. Cancelling goes through `prepareHapus`, then a dialog, then `hapusData`.
 */
import { Helper } from '../../core/helper';
import { Img } from '../../core/img';
import { isNum, type JsonObject } from '../../core/json';
import { launch } from '../../core/launch';
import type { ScreenState } from '../../core/screen';
import { detailLines } from '../../list/detail_lines';
import { lineAmountText, priceText } from '../../list/sums';
import { Tagihan } from '../../list/tagihan';
import { TransactionDetail, type Section } from '../../list/transaction_detail';
import { MyText } from '../../style/my_text';
import { MyDialog } from '../../widget/my_dialog';
import { MyElevatedButton } from '../../widget/my_elevatedbutton';
import { MyItem } from '../../widget/my_item';
import { MySeparator } from '../../widget/my_separator';
import * as logic from './taking_order_detail_logic';
import '../../list/personal.css';
import './pembelian_produk.css';

// The path of its first GET, sent with the tap that opens it.
export { firstPath } from './taking_order_detail_logic';

const text = Helper.parseString;

/** "Detail Order": one order of the shop; an open order can be cancelled with a reason. */
export function TakingOrderDetail() {
  return <TransactionDetail title="Detail Order" logic={logic} myListView={myListView} />;
}

/**
 * The button is spread from a list of one or none, so an order whose status is not 1 gets no
 * section for it at all. The default record has status 0, so no button is offered before an
 * answer.
 */
function myListView(s: ScreenState): Section[] {
  return [
    personal,
    () => <Tagihan label="Total Tagihan" amount={logic.totalJumlah} />,
    () => <MySeparator />,
    ...detailLines(logic.produk, itemProduk),
    ...(isNum(logic.order.status, 1) ? [() => buttonCancel(s)] : []),
  ];
}

/** The shop and the order code; an order has no status badge. */
function personal() {
  return (
    <div class="personal">
      <span class="personal-avatar">
        <img src={Img.get('photo_male_8.jpg')} alt="" />
      </span>
      <div class={`personal-name ${MyText.title()}`}>{text(logic.pelanggan.nama_toko)}</div>
      <div class={`personal-light ${MyText.subhead()}`}>{text(logic.pelanggan.alamat)}</div>
      <div class={`personal-light ${MyText.subhead()}`}>{'#' + text(logic.order.kode_order)}</div>
    </div>
  );
}

/**
 * A tap on a line does nothing, as the handler is empty.
 */
function itemProduk(line: JsonObject) {
  return (
    <MyItem
      image={text(line.gambar)}
      title={text(line.produk)}
      subtitle={priceText(line)}
      amount={lineAmountText(line)}
      statusColor={0xff999999}
      onTap={() => {}}
    />
  );
}

/**
 * `prepareHapus` must run before the dialog opens: it fixes the order id for the DELETE path and
 * clears the reason. Run after the customer has typed, it would wipe the reason that `hapusData`
 * sends; left out, a reason from an earlier cancellation could go along.
 */
function buttonCancel(s: ScreenState) {
  return (
    <div class="produk-button">
      {MyElevatedButton.radiusRed(() => {
        logic.prepareHapus();
        void new MyDialog().showDialogDelete(s.c, () => launch(logic.hapusData()), '#' + text(logic.order.kode_order));
      }, 'Batalkan Pesanan')}
    </div>
  );
}
