import { h } from 'preact';
import { api } from '../../client';
import { Global } from '../../core/global';
import { obj, type JsonObject } from '../../core/json';
import { storeSignIn } from '../../core/signin_store';
import { CodeEntry } from './code_entry';

/** The number and the typed code of the screen. */
export const entry = new CodeEntry();
export const openCode = entry.open;
export const setCode = entry.setCode;

/** Sends the number and the typed code; on success the new sign-in opens a fresh dashboard. */
export async function verifOTP(): Promise<void> {
  if (Global.isLoading || !entry.code) return;
  const answer = await api.post('pelanggan/login-with-otp', entry.fields(), { auth: 'empty' });
  await setDataLogin(obj(answer.json(), 'data'));
  const { Dashboard } = await import('../dashboard/dashboard');
  void Global.c.replaceAll(h(Dashboard, {}));
  Global.sendLog('Login', '', String(answer.status));
}

/** Stores the token and customer record of a sign-in answer; a wrong shape stores nothing. */
export function setDataLogin(data: JsonObject): Promise<void> {
  return storeSignIn(data);
}
