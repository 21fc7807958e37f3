import { fuzzRows } from './harness';

// Half of this row's runs; the other half runs side by side in receivable_list.test.tsx.
fuzzRows({ PembayaranPiutangList: 260 });
