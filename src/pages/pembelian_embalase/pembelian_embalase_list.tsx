import { drawWith, lazyCode } from '../../core/code';
import type { JsonObject } from '../../core/json';
import { HistoryList, type HistoryTable } from '../../list/history_list';
import { itemKemasan } from '../../list/kemasan';
import { rowHeight } from '../../widget/row_parts';
import * as logic from './pembelian_embalase_list_logic';

const detailCode = lazyCode(() => import('./pembelian_embalase_detail'));

const table: HistoryTable = {
  title: 'Riwayat Penjualan Embalase',
  empty: 'Anda tidak memiliki riwayat penjualan embalse',
  rowHeight: rowHeight.MyItemKemasan,
  idKey: 'id_pembelian_embalase',
  detail: () => drawWith(detailCode, ({ PembelianEmbalaseDetail }) => <PembelianEmbalaseDetail />),
  preload: detailCode,
};

const keys = { code: 'kode_pembelian_embalase', date: 'tgl_pembelian_embalase', lines: 'pembelian_sub_embalase' };

/** One purchase: the amount always shows, with an empty method line. */
function itemProduk(record: JsonObject, onTap: () => void) {
  return itemKemasan(record, keys, '', onTap);
}

/** "Riwayat Penjualan Embalase": the customer's packaging sold to the distributor; closing a detail changes nothing. */
export function PembelianEmbalaseList() {
  return <HistoryList table={table} logic={logic} itemProduk={itemProduk} />;
}
