import { drawWith, lazyCode } from '../../core/code';
import { isNum, type JsonObject } from '../../core/json';
import { HistoryList, type HistoryTable } from '../../list/history_list';
import { itemKemasan } from '../../list/kemasan';
import { rowHeight } from '../../widget/row_parts';
import * as logic from './penjualan_embalase_list_logic';

const detailCode = lazyCode(() => import('./penjualan_embalase_detail'));

const table: HistoryTable = {
  title: 'Riwayat Pembelian Embalase',
  empty: 'Anda tidak memiliki riwayat pembelian embalase',
  rowHeight: rowHeight.MyItemKemasan,
  idKey: 'id_penjualan_embalase',
  detail: () => drawWith(detailCode, ({ PenjualanEmbalaseDetail }) => <PenjualanEmbalaseDetail />),
  preload: detailCode,
  afterReturn: 'register',
};

const keys = { code: 'kode_penjualan_embalase', date: 'tgl_penjualan_embalase', lines: 'penjualan_sub_embalase' };

/** One sale: a credit sale's row shows "Kredit" and no amount. */
function itemProduk(record: JsonObject, onTap: () => void) {
  return itemKemasan(record, keys, isNum(record.metode_pembayaran, 1) ? 'Cash' : 'Kredit', onTap);
}

/** "Riwayat Pembelian Embalase": the packaging sold to the customer, page by page as the customer scrolls. */
export function PenjualanEmbalaseList() {
  return <HistoryList table={table} logic={logic} itemProduk={itemProduk} />;
}
