import { Helper } from '../../core/helper';
import { type JsonObject } from '../../core/json';
import { detailLines } from '../../list/detail_lines';
import { Personal } from '../../list/personal';
import { saleLine } from '../../list/sale_detail';
import { Tagihan } from '../../list/tagihan';
import { TotalCard } from '../../list/total_card';
import { TransactionDetail, type Section } from '../../list/transaction_detail';
import { MyItemQty } from '../../widget/my_item_qty';
import * as logic from './retur_produk_detail_logic';

// The path of its first GET, sent with the tap that opens it.
export { firstPath } from './retur_produk_detail_logic';

const text = Helper.parseString;

/** "Detail Retur Produk": a money refund with its amounts, or replacement goods with their quantities. */
export function ReturProdukDetail() {
  return <TransactionDetail title="Detail Retur Produk" logic={logic} myListView={myListView} />;
}

function myListView(): Section[] {
  const uang = logic.gantiUang();
  return [
    personal,
    ...(uang ? [tagihan] : []),
    ...detailLines(logic.produk, (line) => itemProduk(line, uang)),
    uang ? totalWidgetUang : totalWidget,
  ];
}

/** The badge follows the sale's state; names and codes are the return's. */
function personal() {
  return <Personal record={{ ...logic.retur, status: logic.order.status ?? null }} codeKey="kode_retur_produk" />;
}

function tagihan() {
  return <Tagihan label="Total Retur Senilai" amount={logic.retur.total} />;
}

function itemProduk(line: JsonObject, uang: boolean) {
  if (!uang) return <MyItemQty image={text(line.gambar)} title={text(line.produk)} quantity={text(line.qty)} onTap={() => {}} />;
  return saleLine(line);
}

function totalWidgetUang() {
  return (
    <TotalCard
      rows={[
        ['Metode Pembayaran', () => 'Ganti Uang'],
        ['Total Retur', () => Helper.amountText(logic.retur.total)],
        ['Total Bayar Piutang', () => Helper.amountText(logic.totalBayarPiutang)],
        ['Total Retur Dibayar', () => Helper.amountText(logic.retur.membayar)],
      ]}
    />
  );
}

function totalWidget() {
  return <TotalCard rows={[['Metode Pembayaran', () => 'Ganti Barang']]} />;
}
