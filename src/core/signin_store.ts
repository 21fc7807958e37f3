import { platform } from '../platform';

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
  /** Both sign-outs: `user` first, then `token`; `intro` stays. */
  async clear(): Promise<void> {
    await platform.preferences.remove('user');
    await platform.secure.remove('token');
  },
};
