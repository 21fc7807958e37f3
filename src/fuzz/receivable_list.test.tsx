import { fuzzRows } from './harness';

// Half of this row's runs; the other half runs side by side in receivable_list_2.test.tsx.
fuzzRows({ PembayaranPiutangList: 260 });
