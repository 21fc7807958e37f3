import { url } from '../client';
import { Global } from '../core/global';
import { Helper } from '../core/helper';
import { isNum, obj, records, type JsonObject } from '../core/json';
import { MyItemProduk } from '../widget/my_item_produk';
import { MySeparator } from '../widget/my_separator';
import { detailLines } from './detail_lines';
import { defaultOrder } from './default_order';
import type { Owner } from '../core/visit';
import { fetchDetail } from './fetch';
import { BayarPiutang, PaymentLine } from './payments';
import { Personal } from './personal';
import { lineAmountText, paymentSums, priceText } from './sums';
import { Tagihan } from './tagihan';
import { TotalCard, type TotalRow } from './total_card';
import type { Section } from './transaction_detail';

const text = Helper.parseString;

/** The GET of the sale `Global.id`: the first call of its detail, sent with the tap that opens it. */
export const salePath = (): string => url`mobile/penjualan-produk/${Global.id ?? ''}/show`;

/**
 * The data of one product sale detail (`mobile/penjualan-produk/<id>/show`): each screen
 * that shows a sale owns one of these in its logic module.
 */
export class SaleDetailData {
  order: JsonObject;
  produk: JsonObject[] = [];
  list_bayar_piutang: JsonObject[] = [];
  bayarTunai = 0;
  bayarGiro = 0;

  /** `cashFromSale`: with no cash payment, the cash total is the sale's own `dibayar`. */
  constructor(private readonly cashFromSale: boolean) {
    this.order = this.initOrder();
  }

  /** Zeroes the sums and returns a fresh default header record. */
  initOrder(): JsonObject {
    this.bayarTunai = 0;
    this.bayarGiro = 0;
    return defaultOrder();
  }

  /** Every opening starts from the default record with no lines and no payments. */
  openOrder(): void {
    this.order = this.initOrder();
    this.produk = [];
    this.list_bayar_piutang = [];
  }

  /** GET the sale `Global.id`; an answer missing any part stores nothing. */
  async getData(visit: Owner): Promise<void> {
    const data = await fetchDetail(visit, salePath());
    const lines = records(data, 'list_sub_order');
    const sale = obj(data, 'penjualan');
    const payments = records(data, 'list_bayar');
    this.produk = lines;
    this.order = sale;
    this.list_bayar_piutang = payments;
    this.setJumlah();
    Global.setState();
  }

  /** Giro (`metode_pembayaran` 0) and cash (every other value) sums. */
  setJumlah(): void {
    ({ bayarTunai: this.bayarTunai, bayarGiro: this.bayarGiro } = paymentSums(this.list_bayar_piutang));
    if (this.cashFromSale && this.bayarTunai === 0) this.bayarTunai = Helper.amount(this.order.dibayar) ?? 0;
  }
}

/** What differs between the screens that show a sale. */
export interface SaleVariant {
  /** The label of the bill card. */
  billLabel: string;
  /** The totals card's rows, in order. */
  totals: (sale: SaleDetailData) => TotalRow[];
}

/** The sections of a sale detail: header, bill, separator, lines, payments, totals. */
export function saleSections(sale: SaleDetailData, variant: SaleVariant): Section[] {
  return [
    () => <Personal record={sale.order} codeKey="kode_penjualan_produk" />,
    () => <Tagihan label={variant.billLabel} amount={sale.order.total} />,
    () => <MySeparator />,
    ...detailLines(sale.produk, saleLine),
    () => <BayarPiutang payments={sale.list_bayar_piutang} itemPembayaran={salePayment} />,
    () => <TotalCard rows={variant.totals(sale)} />,
  ];
}

/** One sold line; a tap does nothing. */
export function saleLine(line: JsonObject) {
  return (
    <MyItemProduk
      image={text(line.gambar)}
      title={text(line.produk)}
      subtitle={priceText(line)}
      amount={lineAmountText(line)}
      onTap={() => {}}
    />
  );
}

/** One payment against the sale's receivable, without a cancellation. */
function salePayment(payment: JsonObject) {
  return (
    <PaymentLine
      text={text(payment.tgl) + ' ' + text(payment.nama) + ' #' + (isNum(payment.metode_pembayaran, 1) ? 'Tunai' : 'Giro')}
      amount={payment.dibayar}
      statusGiro={payment.status_giro}
    />
  );
}
