import { Helper } from '../core/helper';
import { isNum, type JsonObject, type JsonValue } from '../core/json';

/** A number the server sent (a number or a text of digits); unreadable: undefined. */
function amount(v: JsonValue): number | undefined {
  try {
    const n = Helper.parseNum(v);
    return Number.isFinite(n) ? n : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Writes `jumlah` = `qty` × `harga` into each line, in list order, and returns their sum.
 * A line whose numbers cannot be read gets `jumlah` null (its row then draws empty) and adds nothing.
 */
export function lineAmounts(lines: JsonObject[]): number {
  let total = 0;
  for (const line of lines) {
    const qty = amount(line.qty);
    const harga = amount(line.harga);
    if (qty === undefined || harga === undefined) {
      line.jumlah = null;
      continue;
    }
    line.jumlah = qty * harga;
    total += qty * harga;
  }
  return total;
}

/** The receivable payments summed by kind: `metode_pembayaran` 0 is giro, every other value cash. */
export function paymentSums(payments: readonly JsonObject[]): { bayarTunai: number; bayarGiro: number } {
  let bayarTunai = 0;
  let bayarGiro = 0;
  for (const payment of payments) {
    const paid = amount(payment.dibayar) ?? 0;
    if (isNum(payment.metode_pembayaran, 0)) bayarGiro += paid;
    else bayarTunai += paid;
  }
  return { bayarTunai, bayarGiro };
}
