import type { PreferencesPlugin } from '@capacitor/preferences';
import type { PreferencesPort } from './ports';

/** The app's plain preferences in Android's shared preferences (the token never goes here). */
export function nativePreferences(plugin: Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>): PreferencesPort {
  return {
    async get(key) {
      return (await plugin.get({ key })).value;
    },
    async set(key, value) {
      await plugin.set({ key, value });
    },
    async remove(key) {
      await plugin.remove({ key });
    },
  };
}
