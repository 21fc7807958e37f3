import { drawWith, lazyCode } from '../../core/code';
import { isNum, type JsonObject } from '../../core/json';
import { HistoryList, type HistoryTable } from '../../list/history_list';
import { itemKemasan } from '../../list/kemasan';
import { rowHeight } from '../../widget/row_parts';
import * as logic from './pembayaran_embalase_list_logic';

const detailCode = lazyCode(() => import('./pembayaran_embalase_detail'));

const table: HistoryTable = {
  title: 'Riwayat Pembayaran Embalase',
  empty: 'Anda tidak memiliki riwayat pembayaran embalase',
  rowHeight: rowHeight.MyItemKemasan,
  idKey: 'id_pembayaran_embalase',
  detail: () => drawWith(detailCode, ({ PembayaranEmbalaseDetail }) => <PembayaranEmbalaseDetail />),
  preload: detailCode,
};

const keys = { code: 'kode_pembayaran_embalase', date: 'tgl_pembayaran_embalase', lines: 'pembayaran_sub_embalase' };

/**
 * One payment: "Barang" (no amount) when `status_pembayaran` is 1, "Uang" otherwise; the
 * detail tests the same key against 0, so the two differ for other values.
 */
function itemProduk(record: JsonObject, onTap: () => void) {
  return itemKemasan(record, keys, isNum(record.status_pembayaran, 1) ? 'Barang' : 'Uang', onTap);
}

/** "Riwayat Pembayaran Embalase": the customer's packaging payments; closing a detail changes nothing. */
export function PembayaranEmbalaseList() {
  return <HistoryList table={table} logic={logic} itemProduk={itemProduk} />;
}
