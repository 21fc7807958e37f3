import { Helper } from '../core/helper';
import { isNum, type JsonObject } from '../core/json';

/** A line's `qty` × `harga`, read as money values; undefined when either cannot be read. */
export function lineAmount(line: JsonObject): number | undefined {
  const qty = Helper.amount(line.qty);
  const harga = Helper.amount(line.harga);
  return qty === undefined || harga === undefined ? undefined : qty * harga;
}

/** A priced line's two-line price text: "Harga satuan", then the unit price and the quantity. */
export function priceText(line: JsonObject): string {
  return 'Harga satuan \n ' + Helper.amountText(line.harga) + ' x ' + Helper.parseString(line.qty);
}

/** A line's amount as shown: empty when it cannot be computed, like the sum it is left out of. */
export function lineAmountText(line: JsonObject): string {
  const jumlah = lineAmount(line);
  return jumlah === undefined ? '' : Helper.amountText(jumlah);
}

/**
 * Writes `jumlah` = `qty` × `harga` into each line, in list order, and returns their sum.
 * A line whose numbers cannot be read gets `jumlah` null (its amount shows empty) and makes
 * the sum NaN, which shows empty too: a sum of the readable parts alone would be a false total.
 */
export function lineAmounts(lines: JsonObject[]): number {
  let total = 0;
  for (const line of lines) {
    const jumlah = lineAmount(line);
    line.jumlah = jumlah ?? null;
    total += jumlah ?? NaN;
  }
  return total;
}

/**
 * The receivable payments summed by kind: `metode_pembayaran` 0 is giro, every other value cash.
 * An unreadable `dibayar` makes its kind's sum NaN (shown empty), as its line shows no amount.
 */
export function paymentSums(payments: readonly JsonObject[]): { bayarTunai: number; bayarGiro: number } {
  let bayarTunai = 0;
  let bayarGiro = 0;
  for (const payment of payments) {
    const paid = Helper.amount(payment.dibayar) ?? NaN;
    if (isNum(payment.metode_pembayaran, 0)) bayarGiro += paid;
    else bayarTunai += paid;
  }
  return { bayarTunai, bayarGiro };
}
