import { platform } from '../platform';
import { answerCache, shopOf } from './answer_cache';
import { Global } from './global';
import { at, obj, ShapeError, type JsonObject, type JsonValue } from './json';

/**
 * The sign-in kept across runs: `token` (protected storage), `user` (the customer
 * record as JSON text) and the `intro` flag (plain preferences).
 */
export const signInStore = {
  async read(): Promise<{ token: string | null; user: string | null; intro: boolean }> {
    const [token, user, intro] = await Promise.all([
      platform.secure.get('token'),
      platform.preferences.get('user'),
      platform.preferences.get('intro'),
    ]);
    return { token, user, intro: intro !== 'false' };
  },
  saveToken(token: string): Promise<void> {
    return platform.secure.set('token', token);
  },
  saveUser(json: string): Promise<void> {
    return platform.preferences.set('user', json);
  },
  saveIntro(show: boolean): Promise<void> {
    return platform.preferences.set('intro', String(show));
  },
  /**
   * Both sign-outs: `user` first, then `token`; `intro` stays. The values in memory go
   * too, so no later call sends the old bearer token.
   */
  async clear(): Promise<void> {
    Global.token = '';
    Global.user = undefined;
    await platform.preferences.remove('user');
    await platform.secure.remove('token');
  },
};

/** A sign-in answer's `data` checked: a token (its text form) and the customer record; anything else is a ShapeError. */
export function readSignIn(data: JsonValue): { token: string; pelanggan: JsonObject } {
  const token = at(data, 'token');
  if ((typeof token !== 'string' || token === '') && (typeof token !== 'number' || !Number.isFinite(token))) {
    throw new ShapeError('data.token is not a text');
  }
  return { token: String(token), pelanggan: obj(data, 'pelanggan') };
}

/**
 * Takes a sign-in answer's `data` (`token` and `pelanggan`): both are checked first,
 * then stored and put in `Global`, before the dashboard makes its first request.
 * A wrong shape stores nothing.
 */
export async function storeSignIn(data: JsonValue): Promise<void> {
  const { token: text, pelanggan } = readSignIn(data);
  // Answers kept for another shop are no business of this one.
  const cleared = shopOf(pelanggan) === shopOf(Global.user) ? undefined : answerCache.clear();
  Global.token = text;
  Global.user = pelanggan;
  await Promise.all([signInStore.saveToken(text), signInStore.saveUser(JSON.stringify(pelanggan)), cleared]);
}
