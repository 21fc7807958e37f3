import { fuzzRows } from './harness';

// The address book and its form, which the reward detail opens. The book draws every address,
// so a run with a book of thousands is slow.
fuzzRows({ PelangganAlamatPengirimanList: 60, PelangganAlamatPengirimanForm: 120 });
