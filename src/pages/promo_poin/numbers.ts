import type { JsonValue } from '../../core/json';
import { Helper } from '../../core/helper';

/**
 * A number written as its own decimal text, no grouping and no unit, as JavaScript
 * writes it (1500, 1500.5; a balance read from "1500.00" is 1500). Unreadable: "".
 */
export function plainNumber(value: JsonValue): string {
  const n = Helper.amount(value);
  return n === undefined ? '' : String(n);
}

/** The balance as the catalogue shows it; empty until the dashboard has read it. */
export function balanceText(balance: number | undefined): string {
  return balance === undefined ? '' : plainNumber(balance);
}
