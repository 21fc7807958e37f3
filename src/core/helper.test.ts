/*
 * Pins down how loosely typed server values become numbers, money texts, fitted titles and
 * Indonesian dates. Tables hold inputs with their expected results, and each row runs as its own
 * test. The failure tables tell two kinds apart: ValueFormatError for a text that cannot be read,
 * TypeError for a value of the wrong kind. Dates are built and read in local time, so the expected
 * days do not hang on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { Helper, ValueFormatError } from './helper';
import type { JsonValue } from './json';

describe('Helper.parseNum', () => {
  // Text in plain number syntax is converted whole, sign included. Other non-empty text keeps only
  // its digits, which is why "- 7" gives 7 while "-7" stays negative, and "Rp 1.500,-" gives 1500
  // while "1.500" gives 1.5.
  it.each<[string, JsonValue, number]>([
    ['a number stays', 12.5, 12.5],
    ['digits', '12', 12],
    ['a decimal point', '1.5', 1.5],
    ['a dot is a decimal point, not grouping', '1.500', 1.5],
    ['white space around', ' 7 ', 7],
    ['leading zeros', '0012', 12],
    ['a comma is stripped', '1,500', 1500],
    ['a currency text', 'Rp 20.000', 20000],
    ['a currency text with tail', 'Rp 1.500,-', 1500],
    ['a minus sign', '-7', -7],
    ['a minus sign and a space loses the sign', '- 7', 7],
    ['a minus with a unit loses the sign', '-5 pcs', 5],
    ['the empty text', '', 0],
    ['absent', undefined, 0],
    ['null', null, 0],
  ])('%s', (_label, value, expected) => {
    expect(Helper.parseNum(value)).toBe(expected);
  });

  // "NaN" is outside the plain syntax and has no digits to fall back on, so it throws instead of
  // letting NaN into later sums.
  it.each<[string, JsonValue]>([
    ['a text without digits', 'abc'],
    ['NaN is not a number here', 'NaN'],
  ])('fails with a format failure for %s', (_label, value) => {
    expect(() => Helper.parseNum(value)).toThrow(ValueFormatError);
  });

  // The list becomes the text "[1]" before the number test, so its brackets keep it from reading
  // as 1; digits are picked out of strings only.
  it.each<[string, JsonValue]>([
    ['an object', { a: 1 }],
    ['a list', [1]],
    ['a truth value', true],
  ])('fails with a type failure for %s', (_label, value) => {
    expect(() => Helper.parseNum(value)).toThrow(TypeError);
  });
});

describe('Helper.parseString', () => {
  it.each<[JsonValue, string]>([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    [5, '5'],
    [2.5, '2.5'],
    ['teks', 'teks'],
  ])('%j gives %j', (value, expected) => {
    expect(Helper.parseString(value)).toBe(expected);
  });
});

describe('Helper.idr', () => {
  it.each<[JsonValue, string]>([
    [1500000, '1.500.000'],
    [1200000, '1.200.000'],
    [950, '950'],
    [-2500, '-2.500'],
    [0, '0'],
    [12.7, '12'],
    [-12.7, '-12'],
    ['2500', '2.500'],
    ['-1234567890', '-1.234.567.890'],
    [1234567890, '1.234.567.890'],
  ])('%j gives %j', (value, expected) => {
    expect(Helper.idr(value)).toBe(expected);
  });

  // Stricter than `parseNum`: a text must be an optional sign and digits, so even a leading space
  // or the empty text fails.
  it.each<JsonValue>(['1.500', '1,500', '', '12.5', ' 12'])('fails on the text %j', (value) => {
    expect(() => Helper.idr(value)).toThrow(ValueFormatError);
  });

  it.each<JsonValue>([undefined, null, true, { a: 1 }])('fails on %j', (value) => {
    expect(() => Helper.idr(value)).toThrow(TypeError);
  });
});

describe('Helper.amount and Helper.amountText', () => {
  // One reading for every place that shows or counts money: what is shown is what is counted.
  it.each<[string, JsonValue, number | undefined, string]>([
    ['a number', 1500000, 1500000, '1.500.000'],
    ['a text of digits', '12', 12, '12'],
    ['a decimal text of whole rupiah', '400000.00', 400000, '400.000'],
    ['a dot is a decimal point', '18.500', 18.5, '18'],
    ['a negative fraction drops towards zero', -2500.7, -2500.7, '-2.500'],
    ['white space around digits', ' 7 ', 7, '7'],
    ['the empty text', '', 0, '0'],
    ['null', null, 0, '0'],
    ['absent', undefined, 0, '0'],
    ['a comma-grouped text, read by its digits', '1,500', 1500, '1.500'],
    ['a currency text, read by its digits', 'Rp 20.000', 20000, '20.000'],
    ['a word', 'abc', undefined, ''],
    ['NaN as text', 'NaN', undefined, ''],
    ['Infinity as text', 'Infinity', undefined, ''],
    ['an object', {}, undefined, ''],
    ['a list', [], undefined, ''],
    ['a truth value', true, undefined, ''],
    ['a number too large to count exactly', 1e21, undefined, ''],
    ['a text of too many digits', '12345678901234567890', undefined, ''],
  ])('%s', (_label, value, amount, shown) => {
    expect(Helper.amount(value)).toBe(amount);
    // The two results may differ: "18.500" counts as 18.5 but shows as "18", because only the
    // shown text drops the fraction. Past Number.MAX_SAFE_INTEGER both give their unreadable form,
    // undefined and "".
    expect(Helper.amountText(value)).toBe(shown);
  });
});

describe('Helper.lastSpace', () => {
  it('pads a short title to 40 units', () => {
    expect(Helper.lastSpace('Promo')).toBe('Promo' + ' '.repeat(35));
  });
  it('keeps a 40-character title', () => {
    const t = 'x'.repeat(40);
    expect(Helper.lastSpace(t)).toBe(t);
  });
  it('cuts a 41-character title to 38 and ".."', () => {
    expect(Helper.lastSpace('y'.repeat(41))).toBe('y'.repeat(38) + '..');
  });
  it('counts UTF-16 units', () => {
    // Each emoji takes two UTF-16 units, so 20 of them already fill the 40 and no padding is
    // added.
    expect(Helper.lastSpace('😀'.repeat(20))).toHaveLength(40);
  });
});

describe('Helper.newsDate', () => {
  // Day 32 of January carries into 1 February through the Date constructor. That constructor
  // counts months from 0, so the 6 in the last row is July.
  it.each<[string, JsonValue | Date, string]>([
    ['the reading pattern', '2024-02-05 8:00:00', 'Senin, 5 Februari 2024'],
    ['two-digit hour', '2024-08-17 14:30:00', 'Sabtu, 17 Agustus 2024'],
    ['a date only', '2023-12-31', 'Minggu, 31 Desember 2023'],
    ['an overflowing day rolls over', '2024-01-32 00:00:00', 'Kamis, 1 Februari 2024'],
    ['a date value', new Date(2024, 6, 3), 'Rabu, 3 Juli 2024'],
  ])('%s', (_label, value, expected) => {
    expect(Helper.newsDate(value)).toBe(expected);
  });

  it('fails on a text that is no date', () => {
    expect(() => Helper.newsDate('kemarin')).toThrow(ValueFormatError);
  });
});
