import { fuzzRows } from './harness';

// Half of this row's runs; the other half runs side by side in dashboard_2.test.tsx.
fuzzRows({ Dashboard: 160 });
