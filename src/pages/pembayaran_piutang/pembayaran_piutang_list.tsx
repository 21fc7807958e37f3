import { drawWith, lazyCode } from '../../core/code';
import { Helper } from '../../core/helper';
import { isNum, type JsonObject } from '../../core/json';
import { HistoryList, type HistoryTable } from '../../list/history_list';
import { MyItem } from '../../widget/my_item';
import { rowHeight } from '../../widget/row_parts';
import * as logic from './pembayaran_piutang_list_logic';

const text = Helper.parseString;

const detailCode = lazyCode(() => import('./pembayaran_piutang_detail'));

const table: HistoryTable = {
  title: 'Riwayat Pembayaran Hutang',
  empty: 'Anda tidak memiliki riwayat pembayaran',
  rowHeight: rowHeight.MyItem,
  idKey: 'id_faktur_penjualan',
  detail: () => drawWith(detailCode, ({ PembayaranPiutangDetail }) => <PembayaranPiutangDetail />),
  // The detail's code comes while the rows are read, so a tap waits only for its data.
  preload: detailCode,
  afterReturn: 'refetch',
};

/** One payment: customer, delivery note and payment codes, date and salesperson, amount paid. */
function itemProduk(record: JsonObject, onTap: () => void) {
  return (
    <MyItem
      title={text(record.nama_pelanggan)}
      subtitle={'#' + text(record.kode_surat_jalan) + '/' + text(record.kode_bayar_piutang) + '\n' + text(record.tgl) + ' #' + text(record.nama_sales)}
      amount={Helper.amountText(record.dibayar)}
      image=""
      status={record.status}
      statusColor={isNum(record.status, 1) ? 0xfff50057 : 0xff1976d2}
      onTap={onTap}
    />
  );
}

/** "Riwayat Pembayaran Hutang": the receivable payments; fetched again whenever a detail closes. */
export function PembayaranPiutangList() {
  return <HistoryList table={table} logic={logic} itemProduk={itemProduk} />;
}
