import type { SecureStoragePort } from './ports';

/*
 * On the web a secret is kept in IndexedDB, encrypted with AES-GCM under a key that
 * WebCrypto created as non-extractable: script can use the key but never read it,
 * and the stored bytes are useless outside this browser profile. Each function is
 * self-contained (no outer names), so a browser test can run it in the page as is.
 */

/** Stores a secret. */
export async function putSecret({ name, value }: { name: string; value: string }): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('kd-secure', 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore('keys');
      open.result.createObjectStore('secrets');
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const run = <T,>(store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      const req = op(db.transaction(store, mode).objectStore(store));
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  let key = await run<CryptoKey | undefined>('keys', 'readonly', (s) => s.get('main'));
  if (!key) {
    key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await run('keys', 'readwrite', (s) => s.put(key, 'main'));
  }
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
  await run('secrets', 'readwrite', (s) => s.put({ iv, data }, name));
  db.close();
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('kd-secure', 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore('keys');
      open.result.createObjectStore('secrets');
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

function request<T>(db: IDBDatabase, store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = op(db.transaction(store, mode).objectStore(store));
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Reads a secret, or null when none is stored or it cannot be decrypted. */
export async function getSecret(name: string): Promise<string | null> {
  const db = await openDb();
  try {
    const key = await request<CryptoKey | undefined>(db, 'keys', 'readonly', (s) => s.get('main'));
    const box = await request<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined>(db, 'secrets', 'readonly', (s) => s.get(name));
    if (!key || !box) return null;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: box.iv }, key, box.data);
    return new TextDecoder().decode(plain);
  } catch {
    return null;
  } finally {
    db.close();
  }
}

/** Removes a secret. */
export async function removeSecret(name: string): Promise<void> {
  const db = await openDb();
  try {
    await request(db, 'secrets', 'readwrite', (s) => s.delete(name));
  } finally {
    db.close();
  }
}

export const webSecureStorage: SecureStoragePort = {
  get: getSecret,
  set: (name, value) => putSecret({ name, value }),
  remove: removeSecret,
};
