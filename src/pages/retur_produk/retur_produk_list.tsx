/*
 * Draws the return history by handing a table of fixed settings, the module's fetch logic and a
 * row function to the shared HistoryList. The detail screen's module is imported lazily, and one
 * handle serves both drawing it and preloading it. Each row is built from a single record.
 */
import { drawWith, lazyCode } from '../../core/code';
import { Helper } from '../../core/helper';
import { isNum, type JsonObject } from '../../core/json';
import { HistoryList, type HistoryTable } from '../../list/history_list';
import { MyItem } from '../../widget/my_item';
import { rowHeight } from '../../widget/row_parts';
import * as logic from './retur_produk_list_logic';

const text = Helper.parseString;

const detailCode = lazyCode(() => import('./retur_produk_detail'));

const table: HistoryTable = {
  title: 'Riwayat Retur Produk',
  empty: 'Anda tidak memiliki riwayat retur',
  rowHeight: rowHeight.MyItem,
  idKey: 'id_retur_produk',
  detail: () => drawWith(detailCode, ({ ReturProdukDetail }) => <ReturProdukDetail />),
  preload: detailCode,
};

/** One return: shop, delivery note and return codes, date and salesperson, amount. */
function itemProduk(record: JsonObject, onTap: () => void) {
  // The subtitle has two lines: codes `A1` and `B2` with date `D` and name `N` read "#A1/B2", then
  // "D #N". Only status 1 takes the 0xfff50057 colour.
  return (
    <MyItem
      title={text(record.nama_pelanggan)}
      subtitle={'#' + text(record.kode_surat_jalan) + '/' + text(record.kode_retur_produk) + '\n' + text(record.tgl) + ' #' + text(record.nama_sales)}
      amount={Helper.amountText(record.total)}
      image=""
      status={record.status}
      statusColor={isNum(record.status, 1) ? 0xfff50057 : 0xff1976d2}
      onTap={onTap}
    />
  );
}

/** "Riwayat Retur Produk": the products the shop returned; nothing is refetched when a detail closes. */
export function ReturProdukList() {
  return <HistoryList table={table} logic={logic} itemProduk={itemProduk} />;
}
