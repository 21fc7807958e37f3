import { drawWith, lazyCode } from '../../core/code';
import { Helper } from '../../core/helper';
import { isNum, type JsonObject } from '../../core/json';
import { HistoryList, type HistoryTable, type ListLogic } from '../../list/history_list';
import { MyItem } from '../../widget/my_item';
import { rowHeight } from '../../widget/row_parts';
import * as logic from './pembelian_produk_list_logic';

const text = Helper.parseString;

const saleCode = lazyCode(() => import('./penjualan_produk_detail'));
const orderCode = lazyCode(() => import('./taking_order_detail'));

const table: HistoryTable = {
  title: 'Riwayat Pembelian Produk',
  empty: 'Anda tidak memiliki riwayat pembelian produk',
  rowHeight: rowHeight.MyItem,
  idKey: (record) => (logic.isOrder(record) ? 'id_order' : 'id_penjualan_produk'),
  detail: (record) =>
    logic.isOrder(record)
      ? drawWith(orderCode, ({ TakingOrderDetail }) => <TakingOrderDetail />)
      : drawWith(saleCode, ({ PenjualanProdukDetail }) => <PenjualanProdukDetail />),
  // The order detail's code only where the list shows orders.
  preload: () => Promise.all([saleCode(), ...(logic.order.length > 0 ? [orderCode()] : [])]),
};

/** The list draws the orders before the sales. */
const listLogic: ListLogic = {
  get produk() {
    return logic.rows;
  },
  getData: logic.getData,
};

/** One delivered sale: shop, delivery note and sale codes, date and salesperson, amount. */
function itemProduk(record: JsonObject, onTap: () => void) {
  return (
    <MyItem
      title={text(record.nama_pelanggan)}
      subtitle={'#' + text(record.kode_surat_jalan) + '/' + text(record.kode_penjualan_produk) + '\n' + text(record.tgl_kirim) + ' #' + text(record.nama_sales)}
      amount={Helper.amountText(record.total)}
      image=""
      status={record.status}
      statusColor={isNum(record.status, 1) ? 0xfff50057 : 0xff1976d2}
      onTap={onTap}
    />
  );
}

/** One order of the shop, grey whatever its state. */
function itemOrder(record: JsonObject, onTap: () => void) {
  return (
    <MyItem
      title={text(record.pelanggan)}
      subtitle={'#' + text(record.kode_order) + '\n' + text(record.tgl_kirim) + ' #' + text(record.sales)}
      amount={Helper.amountText(record.total)}
      image=""
      status={record.status}
      statusColor={0xff999999}
      onTap={onTap}
    />
  );
}

const myListView = (record: JsonObject, onTap: () => void) => (logic.isOrder(record) ? itemOrder(record, onTap) : itemProduk(record, onTap));

/** "Riwayat Pembelian Produk": the shop's orders and delivered sales; nothing is refetched when a detail closes. */
export function PembelianProdukList() {
  return <HistoryList table={table} logic={listLogic} itemProduk={myListView} />;
}
