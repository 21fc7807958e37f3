import { h } from 'preact';
import { Global } from '../../../core/global';
import { obj, type JsonObject } from '../../../core/json';
import { signInStore } from '../../../core/signin_store';
import { CodeEntry } from '../../verification/code_entry';

/** The number and the typed code of the screen. */
export const entry = new CodeEntry('mobile/pelanggan/verify-phone');
export const openCode = entry.open;
export const setCode = entry.setCode;

/** Sends the number and the typed code; on success the success screen takes the whole stack. */
export async function verifOTP(): Promise<void> {
  const answer = await entry.check();
  if (!answer) return;
  await setDataLogin(
    answer.read((body) => {
      const data = obj(body, 'data');
      obj(data, 'pelanggan');
      return data;
    }),
  );
  void Global.c.replaceAll(async () => {
    const { StatusSuccessVerifNomorView } = await import('../../status/success/success_verifikasi_nomor');
    return h(StatusSuccessVerifNomorView, {});
  });
  Global.sendLog('Login', '', String(answer.status));
}

/** Stores the customer record with its confirmed number; the sign-in's token stays as it is. */
export async function setDataLogin(data: JsonObject): Promise<void> {
  const pelanggan = obj(data, 'pelanggan');
  Global.user = pelanggan;
  await signInStore.saveUser(JSON.stringify(pelanggan));
}
