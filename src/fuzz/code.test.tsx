/*
 * Fuzzes phone sign-in, number then code, in 450 runs before `FUZZ_SCALE` multiplies them.
 */
import { fuzzRows } from './harness';

fuzzRows({ VerificationPhoneRoute: 450 });
