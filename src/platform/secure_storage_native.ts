import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStoragePort } from './ports';

/**
 * Secrets encrypted with AES-GCM under a key that lives in the Android Keystore: the stored
 * bytes are useless without this device's key, and the backup rules keep them off backups.
 */
export function nativeSecureStorage(plugin: Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>): SecureStoragePort {
  return {
    async get(name) {
      try {
        return await plugin.getItem(name);
      } catch {
        // A value the key no longer opens (the Keystore was reset): as if none were stored.
        return null;
      }
    },
    async set(name, value) {
      await plugin.setItem(name, value);
    },
    async remove(name) {
      await plugin.removeItem(name);
    },
  };
}
