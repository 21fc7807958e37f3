/** What a code screen's logic keeps: the number the code went to and the code as typed. */
export class CodeEntry {
  /** The number the code was sent to; copied when the code screen opens. */
  phone = '';
  /** The code as typed; undefined until the first digit. */
  code: string | undefined;

  readonly open = (forPhone: string): void => {
    this.phone = forPhone;
    // The boxes of a new opening start empty, so must the code they send.
    this.code = undefined;
  };

  readonly setCode = (text: string): void => {
    this.code = text;
  };

  /** The form of the check: the number and the typed code. */
  fields(): [string, string][] {
    return [
      ['phone', this.phone],
      ['otp', this.code ?? ''],
    ];
  }
}
