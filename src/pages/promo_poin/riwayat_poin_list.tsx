import type { VNode } from 'preact';
import { drawWith, lazyCode } from '../../core/code';
import { Helper } from '../../core/helper';
import { isNum, type JsonObject } from '../../core/json';
import { HistoryList, type HistoryTable } from '../../list/history_list';
import { MyItemPoin } from '../../widget/my_item_poin';
import { rowHeight } from '../../widget/row_parts';
import { plainNumber } from './numbers';
import * as logic from './riwayat_poin_list_logic';

const saleCode = lazyCode(() => import('../penjualan_produk/penjualan_produk_detail'));
const redemptionCode = lazyCode(() => import('./promo_poin_tukar'));

/** The detail of a movement: the sale that earned the points (`kategori` 1) or the redemption that spent them (0). */
function goToDetail(record: JsonObject): VNode | Promise<VNode> {
  if (isNum(record.kategori, 1)) return drawWith(saleCode, ({ PenjualanProdukDetail }) => <PenjualanProdukDetail />);
  return drawWith(redemptionCode, ({ PromoPoinTukar }) => <PromoPoinTukar />);
}

const table: HistoryTable = {
  title: 'Riwayat Poin',
  empty: 'Anda tidak memiliki riwayat transaksi',
  rowHeight: rowHeight.MyItemPoin,
  idKey: 'id_ref',
  detail: goToDetail,
  preload: () => Promise.all([redemptionCode(), saleCode()]),
};

/** Whether a row opens a detail: only movements of a sale or of a redemption do. */
function opens(record: JsonObject): boolean {
  return isNum(record.kategori, 1) || isNum(record.kategori, 0);
}

/** One movement: "Masuk" in green with the points received, or "Keluar" in red with the points spent. */
export function itemProduk(record: JsonObject, onTap: () => void) {
  const incoming = (Helper.amount(Helper.parseString(record.masuk)) ?? 0) > 0;
  return (
    <MyItemPoin
      title={incoming ? 'Masuk' : 'Keluar'}
      subtitle={Helper.parseString(record.kode_ref)}
      amount={plainNumber(Helper.parseString(incoming ? record.masuk : record.keluar))}
      textColor={incoming ? 0xff4caf50 : 0xfff44336}
      onTap={opens(record) ? onTap : () => {}}
    />
  );
}

/** "Riwayat Poin": the point movements; a movement opens its sale or its redemption. */
export function RiwayatPoinList() {
  return <HistoryList table={table} logic={logic} itemProduk={itemProduk} />;
}
