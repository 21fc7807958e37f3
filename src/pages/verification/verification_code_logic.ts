import { Global } from '../../core/global';
import { obj, type JsonObject } from '../../core/json';
import { readSignIn, storeSignIn } from '../../core/signin_store';
import { openFreshDashboard } from '../dashboard/fresh';
import { CodeEntry } from './code_entry';

/** The number and the typed code of the screen; no token exists yet, so the header is "Bearer " alone. */
export const entry = new CodeEntry('pelanggan/login-with-otp', 'empty');
export const openCode = entry.open;
export const setCode = entry.setCode;

/** Sends the number and the typed code; on success the new sign-in opens a fresh dashboard. */
export async function verifOTP(): Promise<void> {
  const answer = await entry.check();
  if (!answer) return;
  await setDataLogin(
    answer.read((body) => {
      const data = obj(body, 'data');
      readSignIn(data);
      return data;
    }),
  );
  void openFreshDashboard();
  Global.sendLog('Login', '', String(answer.status));
}

/** Stores the token and customer record of a sign-in answer; a wrong shape stores nothing. */
export function setDataLogin(data: JsonObject): Promise<void> {
  return storeSignIn(data);
}
