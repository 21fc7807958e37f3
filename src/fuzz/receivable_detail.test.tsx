import { fuzzRows } from './harness';

// Half of this row's runs; the other half runs side by side in receivable_detail_2.test.tsx.
fuzzRows({ PembayaranPiutangDetail: 300 });
