import type { SecureStoragePort } from './ports';

/*
 * On the web a secret is kept in IndexedDB, encrypted with AES-GCM under a key that
 * WebCrypto created as non-extractable: script can use the key but never read it,
 * and the stored bytes are useless outside this browser profile.
 */

/** One operation on the secrets. */
export type SecretCall = { op: 'put'; name: string; value: string } | { op: 'get'; name: string } | { op: 'remove'; name: string };

/**
 * Runs one operation on the secrets: `get` answers the secret, or null when none is stored
 * or it cannot be decrypted. The function is self-contained (no outer names), so a browser
 * test can run it in the page as is.
 */
export async function secretStore(call: SecretCall): Promise<string | null> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('kd-secure', 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore('keys');
      open.result.createObjectStore('secrets');
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const done = <T,>(req: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  const run = <T,>(store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>) => done(op(db.transaction(store, mode).objectStore(store)));
  try {
    if (call.op === 'remove') {
      await run('secrets', 'readwrite', (s) => s.delete(call.name));
      return null;
    }
    if (call.op === 'get') {
      try {
        // The key and the secret in one transaction: one trip to the storage, as the start waits for it.
        const both = db.transaction(['keys', 'secrets'], 'readonly');
        const [key, box] = await Promise.all([
          done<CryptoKey | undefined>(both.objectStore('keys').get('main')),
          done<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined>(both.objectStore('secrets').get(call.name)),
        ]);
        if (!key || !box) return null;
        return new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv: box.iv }, key, box.data));
      } catch {
        return null;
      }
    }
    let key = await run<CryptoKey | undefined>('keys', 'readonly', (s) => s.get('main'));
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await run('keys', 'readwrite', (s) => s.put(key, 'main'));
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(call.value));
    await run('secrets', 'readwrite', (s) => s.put({ iv, data }, call.name));
    return null;
  } finally {
    db.close();
  }
}

export const webSecureStorage: SecureStoragePort = {
  get: (name) => secretStore({ op: 'get', name }),
  set: async (name, value) => void (await secretStore({ op: 'put', name, value })),
  remove: async (name) => void (await secretStore({ op: 'remove', name })),
};
