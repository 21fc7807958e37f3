import { Helper } from '../../core/helper';
import { TransactionDetail } from '../../list/transaction_detail';
import { saleSections, type SaleVariant } from '../../list/sale_detail';
import * as logic from './penjualan_produk_detail_logic';

// The path of its first GET, sent with the tap that opens it.
export { salePath as firstPath } from '../../list/sale_detail';

const variant: SaleVariant = {
  billLabel: 'Total Transaksi',
  totals: (sale) => [
    ['Total Transaksi', () => Helper.amountText(sale.order.total)],
    ['Diskon', () => Helper.amountText(sale.order.diskon ?? '0')],
    ['Total Bayar Tunai', () => Helper.amountText(sale.bayarTunai)],
    ['Total Bayar Giro', () => Helper.amountText(sale.bayarGiro)],
    ['Sisa Piutang', () => Helper.amountText(sale.order.balance)],
  ],
};

/** "Detail Pembelian Produk" of a sale from the purchase history: the sale `Global.id`, read-only. */
export function PenjualanProdukDetail() {
  return <TransactionDetail title="Detail Pembelian Produk" logic={logic} myListView={() => saleSections(logic.sale, variant)} />;
}
