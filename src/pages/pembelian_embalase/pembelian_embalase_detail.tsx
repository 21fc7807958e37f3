import { detailLines } from '../../list/detail_lines';
import { pricedLine } from '../../list/kemasan';
import { Personal } from '../../list/personal';
import { Tagihan } from '../../list/tagihan';
import { TransactionDetail, type Section } from '../../list/transaction_detail';
import { MySeparator } from '../../widget/my_separator';
import * as logic from './pembelian_embalase_detail_logic';

// The path of its first GET, sent with the tap that opens it.
export { firstPath } from './pembelian_embalase_detail_logic';

/** "Detail Penjualan Embalase": one purchase with its header, bill and priced lines; no totals card. */
export function PembelianEmbalaseDetail() {
  return <TransactionDetail title="Detail Penjualan Embalase" logic={logic} myListView={myListView} />;
}

function myListView(): Section[] {
  return [personal, tagihan, () => <MySeparator height={1} color={0xff9e9e9e} />, ...detailLines(logic.sub_data, pricedLine), strip];
}

function personal() {
  return <Personal record={logic.main_data} codeKey="kode_pembelian_embalase" />;
}

function tagihan() {
  return <Tagihan label="Total Pembelian Senilai" amount={logic.main_data.total} />;
}

function strip() {
  return <div style={{ height: '20px' }} />;
}
