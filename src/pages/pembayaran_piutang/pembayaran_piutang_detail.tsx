import { Global } from '../../core/global';
import { Helper } from '../../core/helper';
import { isNum, type JsonObject } from '../../core/json';
import { launch } from '../../core/launch';
import type { ScreenState } from '../../core/screen';
import { detailLines } from '../../list/detail_lines';
import { BayarPiutang, PaymentLine } from '../../list/payments';
import { lineAmountText } from '../../list/sums';
import { Personal } from '../../list/personal';
import { Tagihan } from '../../list/tagihan';
import { TotalCard } from '../../list/total_card';
import { TransactionDetail, type DetailVisit, type Section } from '../../list/transaction_detail';
import { MyDialog } from '../../widget/my_dialog';
import * as logic from './pembayaran_piutang_detail_logic';
import { PiutangLine } from './piutang_line';
import './pembayaran_piutang_detail.css';

// The path of its first GET, sent with the tap that opens it.
export { firstPath } from './pembayaran_piutang_detail_logic';

const text = Helper.parseString;

/** "Detail Pembayaran Piutang": the invoice of a payment, its lines, its payments and totals. */
export function PembayaranPiutangDetail() {
  return <TransactionDetail title="Detail Pembayaran Piutang" logic={logic} myListView={myListView} />;
}

function myListView(s: ScreenState, visit: DetailVisit): Section[] {
  return [personal, tagihan, ...detailLines(logic.produk, itemProduk), () => bayarPiutang(s, visit), totalWidget];
}

function personal() {
  return <Personal record={logic.order} codeKey="kode_penjualan_produk" />;
}

function tagihan() {
  return <Tagihan label="Total Tagihan" amount={logic.order.total} />;
}

/** One invoice line; a tap does nothing. */
function itemProduk(line: JsonObject) {
  return (
    <PiutangLine
      image={text(line.gambar)}
      title={text(line.produk)}
      subtitle={'Harga satuan \n' + Helper.amountText(line.harga) + ' x ' + text(line.qty)}
      amount={lineAmountText(line)}
      onTap={() => {}}
    />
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
