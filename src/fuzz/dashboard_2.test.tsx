import { fuzzRows } from './harness';

// Half of this row's runs; the other half runs side by side in dashboard.test.tsx.
fuzzRows({ Dashboard: 160 });
