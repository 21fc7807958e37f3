import type { JsonValue } from './json';

/** A value that cannot be read as the number or amount a screen asked for. */
export class ValueFormatError extends Error {
  override name = 'ValueFormatError';
}

// The language-neutral number syntax: sign, digits, decimal point, exponent. No hex, NaN or Infinity.
const plainNumber = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
const wholeNumber = /^[+-]?\d+$/;

const weekdays = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];
const months = [
  'Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni',
  'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember',
];

function textForm(value: JsonValue): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** Value helpers for the server's loosely typed JSON. */
export class Helper {
  /** Any JSON value as a number: "12" → 12, "1.500" → 1.5, "Rp 1.500,-" → 1500, absent or "" → 0. */
  static parseNum(value: JsonValue): number {
    if (typeof value === 'number') return value;
    const text = textForm(value);
    if (plainNumber.test(text)) return Number(text);
    if (value === undefined || value === null || value === '') return 0;
    if (typeof value === 'string') {
      const digits = value.replace(/[^0-9]/g, '');
      if (digits === '') throw new ValueFormatError(`not a number: ${JSON.stringify(value)}`);
      return Number(digits);
    }
    throw new TypeError(`not a number: ${text}`);
  }

  /**
   * A money value read the one way for rows, lines, cards and sums, exactly as `parseNum`
   * reads it ("18.500" is 18.5, "400000.00" is 400000, "Rp 20.000" is 20000; absent, null or
   * "" is 0), but never failing: what `parseNum` cannot read (a word, an object, a list, a
   * truth value) and numbers too large to count exactly are unreadable (undefined).
   */
  static amount(value: JsonValue): number | undefined {
    let n: number;
    try {
      n = Helper.parseNum(value);
    } catch {
      return undefined;
    }
    return Number.isFinite(n) && Math.abs(n) <= Number.MAX_SAFE_INTEGER ? n : undefined;
  }

  /** A money value as shown: `idr` of its whole number (fraction dropped); unreadable shows as "". */
  static amountText(value: JsonValue): string {
    const n = Helper.amount(value);
    return n === undefined ? '' : Helper.idr(n);
  }

  /** The text form of a value; absent gives the empty text, and so does a number too large to be one (1e309). */
  static parseString(value: JsonValue): string {
    if (value === undefined || value === null) return '';
    if (typeof value === 'number' && !Number.isFinite(value)) return '';
    return textForm(value);
  }

  /** A whole rupiah amount with Indonesian grouping and no symbol: 1500000 → "1.500.000". */
  static idr(value: JsonValue): string {
    let whole: bigint;
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) throw new ValueFormatError(`not an amount: ${value}`);
      whole = BigInt(Math.trunc(value));
    } else if (typeof value === 'string') {
      if (!wholeNumber.test(value)) throw new ValueFormatError(`not a whole amount: ${JSON.stringify(value)}`);
      whole = BigInt(value);
    } else {
      throw new TypeError(`not an amount: ${textForm(value)}`);
    }
    const negative = whole < 0n;
    const digits = (negative ? -whole : whole).toString();
    return (negative ? '-' : '') + groupDigits(digits);
  }

  /** A title fitted into exactly 40 UTF-16 units: padded with spaces, or cut to 38 and "..". */
  static lastSpace(text: string): string {
    return text.length <= 40 ? text.padEnd(40, ' ') : text.slice(0, 38) + '..';
  }

  /**
   * The news date, "EEEE, d MMMM yyyy" in Indonesian ("Senin, 5 Februari 2024"), from a
   * Date or a text read leniently as "yyyy-MM-dd h:mm:ss" (out-of-range parts roll over).
   */
  static newsDate(value: JsonValue | Date): string {
    let date: Date;
    if (value instanceof Date) {
      date = value;
    } else {
      const m = typeof value === 'string'
        ? /^\s*(\d{1,4})-(\d{1,2})-(\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(value)
        : null;
      if (!m) throw new ValueFormatError(`not a date: ${textForm(value)}`);
      const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0));
      date = new Date(y, mo - 1, d, h, mi, s);
      // Two-digit years are years of the first century, as the pattern reads them.
      if (y < 100) date.setFullYear(y);
    }
    if (Number.isNaN(date.getTime())) throw new ValueFormatError('not a date');
    return `${weekdays[date.getDay()]}, ${date.getDate()} ${months[date.getMonth()]} ${date.getFullYear()}`;
  }

  /** A moment as the news date with the time of day in the Indonesian way: "Senin, 5 Februari 2024 14.05". */
  static dateTime(date: Date): string {
    const two = (n: number) => String(n).padStart(2, '0');
    return `${Helper.newsDate(date)} ${two(date.getHours())}.${two(date.getMinutes())}`;
  }
}
