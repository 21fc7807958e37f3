import { api } from '../../client';
import { Global } from '../../core/global';
import { TextController } from '../../widget/text_controller';

/** The phone-number field; made anew each time the screen opens. */
export let ctr2 = new TextController();

export function newCtr2(): void {
  ctr2 = new TextController();
}

/** Asks for a code for the number exactly as typed; no token exists yet, so the header is "Bearer " alone. */
export async function reqOTP(onSent: () => void): Promise<void> {
  if (Global.isLoading) return;
  await api.post('pelanggan/request-otp', [['phone', ctr2.text]], { auth: 'empty' });
  onSent();
}
