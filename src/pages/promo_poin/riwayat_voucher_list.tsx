import { Helper } from '../../core/helper';
import { isNum, type JsonObject } from '../../core/json';
import { HistoryList, type HistoryTable } from '../../list/history_list';
import { MyItemVoucher } from '../../widget/my_item_voucher';
import { rowHeight } from '../../widget/row_parts';
import * as logic from './riwayat_voucher_list_logic';
import './riwayat_voucher_list.css';

const table: HistoryTable = {
  title: 'Riwayat Voucher',
  empty: 'Anda tidak memiliki voucher',
  rowHeight: rowHeight.MyItemVoucher,
};

/** One voucher: its value, its code, and whether it is still to be used (green) or used (red). */
export function itemProduk(record: JsonObject) {
  const unused = isNum(record.status, 1);
  return (
    <MyItemVoucher
      title={Helper.amountText(record.nominal)}
      code={Helper.parseString(record.kode)}
      subtitle={unused ? 'Belum dipakai' : 'Sudah dipakai'}
      textColor={unused ? 0xff4caf50 : 0xfff44336}
      onTap={() => {}}
    />
  );
}

/** "Riwayat Voucher": the customer's vouchers; a row opens nothing. */
export function RiwayatVoucherList() {
  return (
    <div class="riwayat-voucher">
      <HistoryList table={table} logic={logic} itemProduk={itemProduk} />
    </div>
  );
}
