/*
 * Fuzzes the point and voucher rows, which share one server, seed and tally here.
 */
import { fuzzRows } from './harness';

fuzzRows({
  PromoPoinList: 100,
  PromoPoinDetail: 120,
  PromoPoinTukar: 100,
  RiwayatPoinList: 80,
  RiwayatVoucherList: 60,
});
