import { h } from 'preact';
import { api } from '../../client';
import { Global } from '../../core/global';
import { at, obj, ShapeError, type JsonObject } from '../../core/json';
import { signInStore } from '../../core/signin_store';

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

/** Sends the number and the typed code; on success the new sign-in opens a fresh dashboard. */
export async function verifOTP(): Promise<void> {
  if (Global.isLoading || !code) return;
  const answer = await api.post(
    'pelanggan/login-with-otp',
    [
      ['phone', phone],
      ['otp', code],
    ],
    { auth: 'empty' },
  );
  await setDataLogin(obj(answer.json(), 'data'));
  const { Dashboard } = await import('../dashboard/dashboard');
  void Global.c.replaceAll(h(Dashboard, {}));
  Global.sendLog('Login', '', String(answer.status));
}

/** Stores the token and customer record of a sign-in answer; a wrong shape stores nothing. */
export async function setDataLogin(data: JsonObject): Promise<void> {
  const token = at(data, 'token');
  if (typeof token !== 'string' && typeof token !== 'number') throw new ShapeError('data.token is not a text');
  const pelanggan = obj(data, 'pelanggan');
  Global.token = String(token);
  Global.user = pelanggan;
  // Both stored before the dashboard opens, so a reload right after stays signed in.
  await Promise.all([signInStore.saveToken(String(token)), signInStore.saveUser(JSON.stringify(pelanggan))]);
}
