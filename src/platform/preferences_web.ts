import type { PreferencesPort } from './ports';

/** Prefix of the app's keys in the browser's storage. */
export const PREFIX = 'kd.';

export const webPreferences: PreferencesPort = {
  async get(key) {
    return localStorage.getItem(PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
};
