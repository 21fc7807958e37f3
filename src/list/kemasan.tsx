import { Helper } from '../core/helper';
import { isNum, isObject, type JsonObject, type JsonValue } from '../core/json';
import { MyItemKemasan } from '../widget/my_item_kemasan';
import { MyItemProduk } from '../widget/my_item_produk';
import { MyItemQty } from '../widget/my_item_qty';
import { lineAmountText, priceText } from './sums';
import { TotalCard, type TotalRow } from './total_card';

const text = Helper.parseString;

/**
 * The packaging of a record, "<kemasan>: <qty>" per line in list order, joined with ", ".
 * A record without a list of lines has an empty summary; an element that is no line is left out.
 */
export function packagingSummary(lines: JsonValue): string {
  if (!Array.isArray(lines)) return '';
  return lines
    .filter(isObject)
    .map((line) => text(line.kemasan) + ': ' + text(line.qty))
    .join(', ');
}

/** The keys one kind of packaging trade names its code, date and lines by. */
export interface KemasanKeys {
  /** `kode_pembelian_embalase` and its kin. */
  code: string;
  /** `tgl_pembelian_embalase` and its kin. */
  date: string;
  /** `pembelian_sub_embalase` and its kin. */
  lines: string;
}

/** A packaging list row; `paymentMethod` decides whether the amount shows. */
export function itemKemasan(record: JsonObject, keys: KemasanKeys, paymentMethod: string, onTap: () => void) {
  return (
    <MyItemKemasan
      title={text(record.nama_pelanggan)}
      subtitle={'#' + text(record.kode_surat_jalan) + '/' + text(record[keys.code]) + '\n' + text(record[keys.date]) + ' #' + text(record.nama_sales)}
      amount={Helper.amountText(record.total)}
      packagingSummary={packagingSummary(record[keys.lines])}
      paymentMethod={paymentMethod}
      status={record.status}
      statusColor={isNum(record.status, 1) ? 0xfff50057 : 0xff1976d2}
      onTap={onTap}
    />
  );
}

const none = () => {};

/** A packaging line with its unit price and amount (`qty` × `harga`); a tap does nothing. */
export function pricedLine(line: JsonObject) {
  return (
    <MyItemProduk
      title={text(line.kemasan)}
      subtitle={priceText(line)}
      amount={lineAmountText(line)}
      image=""
      onTap={none}
    />
  );
}

/** A packaging line with its quantity only; a tap does nothing. */
export function qtyLine(line: JsonObject) {
  return <MyItemQty title={text(line.kemasan)} quantity={text(line.qty)} image="" onTap={none} />;
}

/** The packaging totals card: the payment method in black, then the total where the method has one. */
export function MethodCard({ method, total }: { method: string; total?: { label: string; amount: JsonValue } }) {
  const rows: TotalRow[] = [['Metode Pembayaran', () => method, 'plain']];
  if (total) rows.push([total.label, () => Helper.amountText(total.amount)]);
  return <TotalCard rows={rows} flat />;
}
