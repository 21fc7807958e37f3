import { useState } from 'preact/hooks';
import { whatHappened } from '../../client';
import { Global } from '../../core/global';
import { Helper } from '../../core/helper';
import type { JsonObject } from '../../core/json';
import { launch } from '../../core/launch';
import { Safe } from '../../core/safe';
import { useScreen, type ScreenState } from '../../core/screen';
import { Visit } from '../../core/visit';
import { useScreenContext } from '../../nav/stack_view';
import { CountButtonForm, TextController } from '../../widget/count_button_form';
import { MyButtonBottom } from '../../widget/my_button_bottom';
import { MyError } from '../../widget/my_error';
import { ShimmerListDataDefault } from '../../widget/shimmer_list_data_default';
import { TitleBar } from '../../widget/title_bar';
import { cartLoad, getProduk, list_produk, sumQty, totalQty } from '../dashboard/logic';
import { ProdukLine } from './produk_line';
import './pembelian_produk.css';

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

/** "Pesan Produk": the cart's products, each with its quantity; the order form follows. */
export function PesanProduk() {
  const c = useScreenContext();
  const [visit] = useState(() => new Visit({ c }));
  const s = useScreen((s) => {
    Global.isLoading = false;
    s.setGlobal();
  });
  // The cart is the dashboard's: it loads there, and here only when the customer asks again.
  const loading = cartLoad.loading && list_produk.length === 0;
  return (
    <div class="produk-form">
      <TitleBar title="Pesan Produk" tone="list" />
      {loading ? (
        <div class="produk-form-body">{ShimmerListDataDefault.load()}</div>
      ) : list_produk.length === 0 && cartLoad.failure !== undefined ? (
        <div class="produk-picker-empty">{new MyError().failed(whatHappened(cartLoad.failure), () => launch(getProduk(visit)))}</div>
      ) : list_produk.length === 0 ? (
        <div class="produk-picker-empty">{new MyError().Default('Belum ada produk yang dapat dipesan')}</div>
      ) : (
        <div class="produk-form-body">
          {list_produk.map((record, i) => (
            <Safe key={i}>{() => itemProduk(record)}</Safe>
          ))}
        </div>
      )}
      {sumQty > 0 && <MyButtonBottom label={'Lanjut Order (' + Helper.amountText(sumQty) + ')'} onPressed={() => launch(goToOrder(s))} />}
    </div>
  );
}

function itemProduk(record: JsonObject) {
  return (
    <ProdukLine record={record}>
      <CountButtonForm
        controller={controllerOf(record)}
        label={'Jumlah ' + Helper.parseString(record.produk)}
        onPlus={() => setQty(record, qtyOf(record) + 1)}
        onMinus={() => setQty(record, qtyOf(record) - 1)}
        onChanged={(text) => {
          const digits = text.replace(/[^0-9]/g, '');
          setQty(record, digits === '' ? 0 : Number(digits));
        }}
      />
    </ProdukLine>
  );
}

/** The order form over the picker; coming back keeps the quantities chosen. */
async function goToOrder(s: ScreenState): Promise<void> {
  if (!(sumQty > 0)) return;
  await s.c.push(async () => {
    const { PenjualanProdukCreate } = await import('./penjualan_produk_create');
    return <PenjualanProdukCreate />;
  });
  s.setGlobal();
  s.redraw();
}
