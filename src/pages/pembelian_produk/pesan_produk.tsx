import { useMemo, useState } from 'preact/hooks';
import { whatHappened } from '../../client';
import { Global } from '../../core/global';
import { Helper } from '../../core/helper';
import { launch } from '../../core/launch';
import { useScreen, type ScreenState } from '../../core/screen';
import { useVisit } from '../../list/fetch_state';
import { MyButtonBottom } from '../../widget/my_button_bottom';
import { MyError } from '../../widget/my_error';
import { ShimmerListDataDefault } from '../../widget/shimmer_list_data_default';
import { TitleBar } from '../../widget/title_bar';
import { RowsWindow } from '../../list/rows_window';
import { cartLoad, getProduk, list_produk, sumQty } from '../dashboard/logic';
import { PesanProdukLine, pickHeight } from './pesan_produk_line';
import './pembelian_produk.css';

/** "Pesan Produk": the cart's products, each with its quantity; the order form follows. */
export function PesanProduk() {
  const visit = useVisit();
  const s = useScreen((s) => {
    Global.isLoading = false;
    s.setGlobal();
  });
  // Lines draw themselves as their quantities change: they are stamped again only for a new
  // cart, or on coming back from the order form.
  const [round, setRound] = useState(0);
  const row = useMemo(() => (i: number) => <PesanProdukLine record={list_produk[i]} onTap={() => {}} />, [list_produk, round]);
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
        <RowsWindow count={list_produk.length} rowHeight={pickHeight} row={row} />
      )}
      {sumQty > 0 && <MyButtonBottom label={'Lanjut Order (' + Helper.amountText(sumQty) + ')'} onPressed={() => launch(goToOrder(s, () => setRound((n) => n + 1)))} />}
    </div>
  );
}

/** The order form over the picker; coming back keeps the quantities chosen. */
async function goToOrder(s: ScreenState, back: () => void): Promise<void> {
  if (!(sumQty > 0)) return;
  await s.c.push(async () => {
    const { PenjualanProdukCreate } = await import('./penjualan_produk_create');
    return <PenjualanProdukCreate />;
  });
  s.setGlobal();
  back();
  s.redraw();
}
