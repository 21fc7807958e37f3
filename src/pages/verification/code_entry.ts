import { api, type Answer, type CallOptions } from '../../client';
import { Global } from '../../core/global';
import { TextController } from '../../widget/text_controller';

/** The phone-number field of a number screen and the request of a code for it. */
export class PhoneEntry {
  /** Made anew each time the number screen opens, so the field starts empty. */
  ctr2 = new TextController();

  constructor(
    private readonly path: string,
    private readonly auth: CallOptions['auth'] = 'bearer',
  ) {}

  readonly renew = (): void => {
    this.ctr2 = new TextController();
  };

  /** Asks for a code for the number exactly as typed; a press while a request is in flight does nothing. */
  readonly reqOTP = async (onSent: () => void): Promise<void> => {
    if (Global.isLoading) return;
    await api.post(this.path, [['phone', this.ctr2.text]], { auth: this.auth });
    onSent();
  };
}

/** What a code screen's logic keeps: the number the code went to and the code as typed. */
export class CodeEntry {
  /** The number the code was sent to; copied when the code screen opens. */
  phone = '';
  /** The code as typed; undefined until the first digit. */
  code: string | undefined;

  constructor(
    private readonly path: string,
    private readonly auth: CallOptions['auth'] = 'bearer',
  ) {}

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

  /** Sends the number and the typed code; nothing is sent while a request is in flight or before a digit is typed. */
  async check(): Promise<Answer | undefined> {
    if (Global.isLoading || !this.code) return undefined;
    return api.post(this.path, this.fields(), { auth: this.auth });
  }
}
