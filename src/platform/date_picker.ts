/** The device's date picker. */
export interface DatePickerPort {
  /**
   * Lets the customer pick a calendar day between `first` and `last`, starting at `initial`;
   * the day at local midnight, or null when they cancel.
   */
  pick(initial: Date, first: Date, last: Date): Promise<Date | null>;
}

/** A calendar day as "yyyy-MM-dd", the form of a date field. */
export function dayText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** The local midnight of a "yyyy-MM-dd" text, or null when it names no day. */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(y, mo - 1, d);
  return day.getFullYear() === y && day.getMonth() === mo - 1 && day.getDate() === d ? day : null;
}
