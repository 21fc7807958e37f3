import { Global } from '../../core/global';
import { Helper } from '../../core/helper';
import { isNum, type JsonObject } from '../../core/json';
import { launch } from '../../core/launch';
import type { ScreenState } from '../../core/screen';
import { BayarPiutang, PaymentLine } from '../../list/payments';
import { lineAmountText } from '../../list/sums';
import { Personal } from '../../list/personal';
import { Tagihan } from '../../list/tagihan';
import { TotalCard } from '../../list/total_card';
import { TransactionDetail, type DetailVisit, type Section } from '../../list/transaction_detail';
import { MyText } from '../../style/my_text';
import { MyDialog } from '../../widget/my_dialog';
import { RowPicture } from '../../widget/row_parts';
import * as logic from './pembayaran_piutang_detail_logic';
import './pembayaran_piutang_detail.css';

const text = Helper.parseString;

/** "Detail Pembayaran Piutang": the invoice of a payment, its lines, its payments and totals. */
export function PembayaranPiutangDetail() {
  return <TransactionDetail title="Detail Pembayaran Piutang" logic={logic} myListView={myListView} />;
}

function myListView(s: ScreenState, visit: DetailVisit): Section[] {
  return [personal, tagihan, ...logic.produk.map((line) => () => itemProduk(line)), () => bayarPiutang(s, visit), totalWidget];
}

function personal() {
  return <Personal record={logic.order} codeKey="kode_penjualan_produk" />;
}

function tagihan() {
  return <Tagihan label="Total Tagihan" amount={logic.order.total} />;
}

/** One invoice line in a flat card; a tap does nothing. */
function itemProduk(line: JsonObject) {
  const image = text(line.gambar);
  return (
    <div class="piutang-line">
      <RowPicture image={image} fallback="image_shop_2.jpg" />
      <div class="row-text">
        <div class={`row-title ${MyText.subhead()}`}>
          <div class="row-title-text">{text(line.produk)}</div>
        </div>
        <div class="row-line">
          <span class={`row-subtitle ${MyText.caption()}`}>
            {'Harga satuan \n' + Helper.amountText(line.harga) + ' x ' + text(line.qty)}
          </span>
          <div class="row-space" />
          <span class={`piutang-line-amount ${MyText.subhead()}`}>{lineAmountText(line)}</span>
        </div>
      </div>
    </div>
  );
}

function bayarPiutang(s: ScreenState, visit: DetailVisit) {
  return <BayarPiutang payments={logic.list_bayar_piutang} itemPembayaran={(payment) => itemPembayaran(s, visit, payment)} />;
}

function itemPembayaran(s: ScreenState, visit: DetailVisit, payment: JsonObject) {
  return (
    <PaymentLine
      text={text(payment.tgl) + ' ' + text(payment.nama) + ' #' + (isNum(payment.metode_pembayaran, 0) ? 'Giro' : 'Tunai')}
      amount={payment.dibayar}
      statusGiro={payment.status_giro}
      bin={{ active: isNum(payment.status, 1), onTap: () => hapus(s, visit, payment) }}
    />
  );
}

/** The bin of a payment: only a payment still in process can be cancelled, with a reason. */
function hapus(s: ScreenState, visit: DetailVisit, payment: JsonObject) {
  if (!isNum(payment.status, 1)) return;
  // The dialog's own wording of the method differs from the line's for values other than 0 and 1.
  const message = text(payment.tgl) + ' ' + text(payment.nama) + ' #' + (isNum(payment.metode_pembayaran, 1) ? 'Tunai' : 'Giro') + '\n' + Helper.amountText(payment.dibayar);
  logic.setIdHapus(text(payment.id_bayar_piutang));
  Global.alasan_hapus = '';
  void new MyDialog().showDialogDelete(s.c, () => launch(logic.hapusData().then((sent) => sent && visit.refetch())), message);
}

function totalWidget() {
  return (
    <TotalCard
      rows={[
        ['Total Penjualan', () => Helper.amountText(logic.order.total)],
        ['Total Bayar Tunai', () => Helper.amountText(logic.bayarTunai)],
        ['Total Bayar Giro', () => Helper.amountText(logic.bayarGiro)],
        ['Sisa Piutang', () => Helper.amountText(logic.order.balance)],
      ]}
    />
  );
}
