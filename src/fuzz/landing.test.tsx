/*
 * Fuzzes the landing screen, whose row taps nothing: an opening is drawn, checked and closed.
 */
import { fuzzRows } from './harness';

fuzzRows({ ViewUmum1: 1000 });
