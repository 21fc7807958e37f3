/*
 * Draws the order form and leads the customer from the "Order" button to a sent order. What it
 * shows comes from module state: the user in `Global`, the dashboard's cart and sums, and the date
 * held by the form's logic. A tap on "Order" checks that something is ordered and opens the
 * confirmation, which collects the PIN and hands it to `logic.simpan`. From there the logic checks
 * the PIN, sends the order and replaces the screens, while this code only draws.
 */
import { useState } from 'preact/hooks';
import { Global } from '../../core/global';
import { Helper } from '../../core/helper';
import { Img } from '../../core/img';
import { at } from '../../core/json';
import { launch } from '../../core/launch';
import { Safe } from '../../core/safe';
import { useScreen, type ScreenState } from '../../core/screen';
import { Tagihan } from '../../list/tagihan';
import { useScreenContext } from '../../nav/stack_view';
import { MyText } from '../../style/my_text';
import { AlertDialog, DialogAction } from '../../widget/alert_dialog';
import { MyDialog } from '../../widget/my_dialog';
import { MyElevatedButton } from '../../widget/my_elevatedbutton';
import { ShimmerDetailDataDefault } from '../../widget/shimmer_detail_data_default';
import { TitleBar } from '../../widget/title_bar';
import { sumHarga } from '../dashboard/logic';
import * as logic from './penjualan_produk_create_logic';
import { ProdukLine } from './produk_line';
import '../../list/personal.css';
import '../../widget/my_dialog.css';
import './pembelian_produk.css';

/** "Form Order": the shop, the total, the delivery date and the products ordered from the cart. */
export function PenjualanProdukCreate() {
  // The delivery date lives in the logic module and outlasts the screen, so `initData` has to run
  // on opening; otherwise a day picked in an earlier form would still be there.
  const s = useScreen((s) => {
    logic.initData();
    Global.isLoading = false;
    s.setGlobal();
  });
  // Line amounts are worked out here from each record, for example 18500 x 2 = 37000, while the
  // total is the cart's `sumHarga`. Lines are keyed by cart position, the same index the order
  // body uses.
  return (
    <div class="produk-form">
      <TitleBar title="Form Order" tone="detail" />
      {Global.isLoading ? (
        <div key="loading" class="produk-form-body">
          {ShimmerDetailDataDefault.load()}
        </div>
      ) : (
        <div key="form" class="produk-form-body">
          <Safe>{personal}</Safe>
          <Safe>{() => <Tagihan label="Total Tagihan" amount={sumHarga} />}</Safe>
          <Safe>{tanggalTO}</Safe>
          {logic.ordered().map(({ record, i }) => (
            <Safe key={i}>
              {() => (
                <ProdukLine record={record}>
                  <span class={`produk-line-amount ${MyText.subhead()}`}>{Helper.idr(logic.unitPrice(record) * (Helper.amount(record.qty) ?? 0))}</span>
                </ProdukLine>
              )}
            </Safe>
          ))}
          <div class="produk-button">{tombolBatal(s)}</div>
        </div>
      )}
    </div>
  );
}

/**
 * Handed to `Safe` as a function rather than as a finished element, so the user record is read
 * while `Safe` draws it.
 */
function personal() {
  return (
    <div class="personal">
      <span class="personal-avatar">
        <img src={Img.get('shop_icon2.png')} alt="" />
      </span>
      <div class={`personal-name ${MyText.title()}`}>{Helper.parseString(at(Global.user, 'nama_toko'))}</div>
      <div class={`personal-light ${MyText.subhead()}`}>{Helper.parseString(at(Global.user, 'alamat'))}</div>
    </div>
  );
}

/** The read-only delivery date; a tap opens the date picker. */
function tanggalTO() {
  // The input is read-only, so its text changes only through the logic: `selectDate` sets the
  // controller's text and asks for a redraw. A cancelled picker or the same day leaves it as it
  // is.
  return (
    <label class="produk-date">
      <span class="produk-date-label">Tanggal Kirim</span>
      <input type="text" readOnly value={logic.tglKirimController.text} onClick={() => launch(logic.selectDate())} />
    </label>
  );
}

/**
 * Both checks run at the time of the tap, not when the button is drawn, because the loading flag
 * and the cart can change in between.
 */
function tombolBatal(s: ScreenState) {
  return MyElevatedButton.radiusBlue(() => {
    if (Global.isLoading) return;
    // A cart emptied meanwhile (a reload, another order) has nothing to send.
    if (logic.ordered().length === 0) return void new MyDialog().openDialogError(logic.noLineText);
    // `simpan` checks the cart once more after the confirmation, since it can also change while
    // the dialog is open.
    void showDialogSimpan(s);
  }, 'Order');
}

/**
 * Opened as not dismissible, which leaves the dialog's two actions as its ways out: "Tutup" drops
 * the order, "Simpan Sekarang" goes on with it.
 */
function showDialogSimpan(s: ScreenState) {
  return s.c.showDialog(<KonfirmasiDialog />, { dismissible: false });
}

/** The confirmation with the PIN; the PIN lives in this dialog only and goes to the check alone. */
function KonfirmasiDialog() {
  // The dialog's own screen context, so `pop` closes the dialog and leaves the form in place.
  const c = useScreenContext();
  const [pin, setPin] = useState('');
  return (
    <AlertDialog
      title="Konfirmasi Transaksi"
      actions={
        <>
          <DialogAction label="Tutup" onClick={() => c.pop()} />
          <DialogAction
            label="Simpan Sekarang"
            class="produk-confirm-save"
            onClick={() => {
              // Closes the confirmation first, so that an error dialog or the success screen does
              // not appear with it still open. The typed PIN is held by this handler and is still
              // available for `simpan` after the dialog has gone.
              c.pop();
              launch(logic.simpan(pin));
            }}
          />
        </>
      }
    >
      <div>
        {'Apakah anda yakin semua data yang dimasukan sudah benar?\n'}
        <div class="produk-confirm-total">
          <span>Total Transaksi</span>
          <span>{Helper.idr(sumHarga)}</span>
        </div>
        <label class="delete-dialog-field">
          <span class="delete-dialog-label">PIN:</span>
          <input type="password" inputMode="numeric" autoComplete="off" value={pin} onInput={(e) => setPin(e.currentTarget.value)} />
        </label>
      </div>
    </AlertDialog>
  );
}
