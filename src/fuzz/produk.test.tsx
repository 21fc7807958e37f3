/*
 * Fuzzes the product rows; a key that matches no row's name registers no test.
 */
import { fuzzRows } from './harness';

fuzzRows({
  PembelianProdukList: 80,
  PenjualanProdukDetail: 80,
  PoinPenjualanProdukDetail: 50,
  TakingOrderDetail: 100,
  PenjualanProdukCreate: 100,
});
