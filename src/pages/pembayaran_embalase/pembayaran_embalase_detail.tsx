/*
 * Draws one packaging payment as a run of sections inside the shared TransactionDetail, which
 * receives the logic module and the function that builds the sections. Two independent keys of the
 * header steer the result: the method decides on the bill and the closing card, the other key on
 * prices or quantities in the lines.
 */
import type { JsonObject } from '../../core/json';
import { detailLines } from '../../list/detail_lines';
import { MethodCard, pricedLine, qtyLine } from '../../list/kemasan';
import { Personal } from '../../list/personal';
import { Tagihan } from '../../list/tagihan';
import { TransactionDetail, type Section } from '../../list/transaction_detail';
import * as logic from './pembayaran_embalase_detail_logic';

// The path of its first GET, sent with the tap that opens it.
export { firstPath } from './pembayaran_embalase_detail_logic';

/** "Detail Pembayaran Embalase": one payment; a payment in money also shows its bill and total. */
export function PembayaranEmbalaseDetail() {
  return <TransactionDetail title="Detail Pembayaran Embalase" logic={logic} myListView={myListView} />;
}

/**
 * The sections are handed over as functions, not as drawn elements. For `status_pembayaran` 0 and
 * `status_retur` 1 they are the customer, the bill, the quantity lines and the "Uang" card.
 */
function myListView(): Section[] {
  const money = logic.inMoney();
  const priced = logic.pricedLines();
  return [
    personal,
    ...(money ? [tagihan] : []),
    ...detailLines(logic.sub_data, (line) => itemProduk(line, priced)),
    money ? totalWidget : totalWidgetBarang,
  ];
}

function personal() {
  return <Personal record={logic.main_data} codeKey="kode_pembayaran_embalase" />;
}

function tagihan() {
  return <Tagihan label="Total Pembayaran Senilai" amount={logic.main_data.total} />;
}

function itemProduk(line: JsonObject, priced: boolean) {
  return priced ? pricedLine(line) : qtyLine(line);
}

function totalWidget() {
  return <MethodCard method="Uang" total={{ label: 'Total Bayar', amount: logic.main_data.total }} />;
}

function totalWidgetBarang() {
  return <MethodCard method="Barang" />;
}
