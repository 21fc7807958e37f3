import type { JsonObject } from '../../core/json';
import { detailLines } from '../../list/detail_lines';
import { MethodCard, pricedLine, qtyLine } from '../../list/kemasan';
import { Personal } from '../../list/personal';
import { Tagihan } from '../../list/tagihan';
import { TransactionDetail, type Section } from '../../list/transaction_detail';
import * as logic from './penjualan_embalase_detail_logic';

// The path of its first GET, sent with the tap that opens it.
export { firstPath } from './penjualan_embalase_detail_logic';

/** "Detail Pembelian Embalase": one sale; a cash sale also shows its bill, priced lines and total. */
export function PenjualanEmbalaseDetail() {
  return <TransactionDetail title="Detail Pembelian Embalase" logic={logic} myListView={myListView} />;
}

function myListView(): Section[] {
  const cash = logic.isCash();
  return [
    personal,
    ...(cash ? [tagihan] : []),
    ...detailLines(logic.produk, (line) => itemProduk(line, cash)),
    cash ? totalWidget : totalWidgetHutang,
  ];
}

function personal() {
  return <Personal record={logic.main_data} codeKey="kode_penjualan_embalase" />;
}

/** The bill is the app's sum of the lines, which may differ from the server's total below. */
function tagihan() {
  return <Tagihan label="Total Penjualan Embalase Senilai" amount={logic.totalJumlah} />;
}

function itemProduk(line: JsonObject, cash: boolean) {
  return cash ? pricedLine(line) : qtyLine(line);
}

function totalWidget() {
  return <MethodCard method="Cash" total={{ label: 'Total Penjualan Embalase', amount: logic.main_data.total }} />;
}

function totalWidgetHutang() {
  return <MethodCard method="Kredit" />;
}
