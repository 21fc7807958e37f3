import { h } from 'preact';
import { api } from '../../../client';
import { Global } from '../../../core/global';
import { obj, type JsonObject } from '../../../core/json';
import { signInStore } from '../../../core/signin_store';

/** The number the code was sent to; copied when the code screen opens. */
let phone = '';
/** The code as typed; undefined until the first digit. */
let code: string | undefined;

export function openCode(forPhone: string): void {
  phone = forPhone;
  // The boxes of a new opening start empty, so must the code they send.
  code = undefined;
}

export function setCode(text: string): void {
  code = text;
}

/** Sends the number and the typed code; on success the success screen takes the whole stack. */
export async function verifOTP(): Promise<void> {
  if (Global.isLoading || !code) return;
  const answer = await api.post('mobile/pelanggan/verify-phone', [
    ['phone', phone],
    ['otp', code],
  ]);
  await setDataLogin(obj(answer.json(), 'data'));
  const { StatusSuccessVerifNomorView } = await import('../../status/success/success_verifikasi_nomor');
  void Global.c.replaceAll(h(StatusSuccessVerifNomorView, {}));
  Global.sendLog('Login', '', String(answer.status));
}

/** Stores the customer record with its confirmed number; the sign-in's token stays as it is. */
export async function setDataLogin(data: JsonObject): Promise<void> {
  const pelanggan = obj(data, 'pelanggan');
  Global.user = pelanggan;
  await signInStore.saveUser(JSON.stringify(pelanggan));
}
