/*
 * Fuzzes PIN entry, typed up to twice because a new PIN is asked for again.
 */
import { fuzzRows } from './harness';

fuzzRows({ PinBaru: 450 });
