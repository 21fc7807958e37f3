/*
 * Checks the pure parts of the order form's logic without a screen or a server: the proposed
 * delivery day and the fields of the order body. The cart and the date are passed in as arguments,
 * so the cases do not depend on the shared cart or on today's date.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/json';
import { dayText } from '../../platform/date_picker';
import { orderFields, threeDaysAhead } from './penjualan_produk_create_logic';

describe('the default delivery day', () => {
  // Months count from 0, so 1 is February. 27 + 3 gives day 30, which rolls to 2 March in a 28-day
  // February and to 1 March in a 29-day one; 30 December becomes day 33, which is 2 January.
  it.each([
    ['27 February', new Date(2025, 1, 27, 23, 59), '2025-03-02'],
    ['27 February of a leap year', new Date(2024, 1, 27, 0, 1), '2024-03-01'],
    ['30 December', new Date(2026, 11, 30, 12), '2027-01-02'],
    ['a day inside the month', new Date(2024, 4, 3, 8), '2024-05-06'],
  ])('%s', (_label, now, expected) => {
    const day = threeDaysAhead(now);
    expect(dayText(day)).toBe(expected);
    // The inputs carry times from 00:01 to 23:59, yet the result has to be local midnight, since
    // only the calendar day counts.
    expect([day.getHours(), day.getMinutes()]).toEqual([0, 0]);
  });
});

describe('the order body', () => {
  // `extra` is spread last, so a case can override any default, including the price object.
  const product = (id: number, qty: number | string, extra: JsonObject = {}): JsonObject => ({
    id,
    produk: `P${id}`,
    margin_sales: 500,
    harga_rute: { harga_rute: '18500' },
    qty,
    ...extra,
  });

  it('sends the ordered products at their own cart positions, and a product without a route price at 0', () => {
    const cart = [
      product(11, 0),
      product(12, 2),
      product(13, 0),
      product(14, 0),
      product(15, '3', { harga_rute: null, margin_sales: '300' }),
    ];
    // Removes the key altogether, so this case covers an absent price object; the null one has its
    // own case below. The quantity '3' is text and must still count as ordered.
    delete cart[4].harga_rute;
    expect(orderFields(cart, '2024-03-01')).toEqual([
      ['tgl_kirim', '2024-03-01'],
      ['input_produk[1][produk_id]', '12'],
      ['input_produk[1][qty]', '2'],
      ['input_produk[1][margin_sales]', '500'],
      ['input_produk[1][harga]', '18500'],
      ['input_produk[4][produk_id]', '15'],
      ['input_produk[4][qty]', '3'],
      ['input_produk[4][margin_sales]', '300'],
      ['input_produk[4][harga]', '0'],
    ]);
  });

  it.each<[string, JsonObject]>([
    ['a price object without its key', { harga_rute: {} }],
    ['a null price object', { harga_rute: null }],
  ])('%s sends the price 0', (_label, extra) => {
    expect(orderFields([product(7, 1, extra)], '2024-01-01')).toContainEqual(['input_produk[0][harga]', '0']);
  });

  // A quantity of 0 is not ordered. The body builder itself does not refuse an empty order; the
  // check for that sits in `simpan` and in the form's button.
  it('sends the date alone when nothing is ordered', () => {
    expect(orderFields([product(1, 0), product(2, 0)], '2024-01-01')).toEqual([['tgl_kirim', '2024-01-01']]);
  });
});
