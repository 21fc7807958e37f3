/*
 * Fuzzes two rows, each run making up to three openings with new answers.
 */
import { fuzzRows } from './harness';

fuzzRows({ ReturProdukList: 80, ReturProdukDetail: 100 });
