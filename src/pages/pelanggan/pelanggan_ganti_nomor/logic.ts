import { api } from '../../../client';
import { Global } from '../../../core/global';
import { TextController } from '../../../widget/text_controller';

/** The phone-number field; made anew each time the request screen opens. */
export let ctr2 = new TextController();

export function newCtr2(): void {
  ctr2 = new TextController();
}

/** Asks for a code that confirms the number exactly as typed, with the sign-in's token. */
export async function reqOTP(onSent: () => void): Promise<void> {
  if (Global.isLoading) return;
  await api.post('mobile/pelanggan/request-phone', [['phone', ctr2.text]]);
  onSent();
}
