import { fuzzRows } from './harness';

fuzzRows({
  PembelianEmbalaseList: 80,
  PembelianEmbalaseDetail: 100,
  PenjualanEmbalaseList: 60,
  // A sale once shown stays shown on every later opening: a run that kept thousands of lines is slow.
  PenjualanEmbalaseDetail: 40,
  PembayaranEmbalaseList: 80,
  PembayaranEmbalaseDetail: 100,
});
