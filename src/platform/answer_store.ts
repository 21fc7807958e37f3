import { clear, createStore, get, promisifyRequest, type UseStore } from 'idb-keyval';

/**
 * The store of kept server answers: IndexedDB, the same in the browser and in the Android
 * WebView (there its files lie in the app's WebView profile, under IndexedDB/, database `kd-answers`).
 */
export interface AnswerStorePort {
  get(key: string): Promise<unknown>;
  /**
   * In one transaction: puts `value` under `key`, rewrites the record under `indexKey`
   * with `revise`, and deletes the keys `revise` names.
   */
  write(key: string, value: unknown, indexKey: string, revise: (index: unknown) => { index: unknown; drop: string[] }): Promise<void>;
  clear(): Promise<void>;
}

let opened: UseStore | undefined;

/** Opened on first use: a run that keeps nothing never opens the database. */
function store(): UseStore {
  if (typeof indexedDB === 'undefined') throw new Error('no IndexedDB here');
  return (opened ??= createStore('kd-answers', 'answers'));
}

export const webAnswerStore: AnswerStorePort = {
  get: async (key) => get(key, store()),
  write: async (key, value, indexKey, revise) =>
    store()('readwrite', (s) => {
      s.put(value, key);
      const read = s.get(indexKey);
      read.onsuccess = () => {
        const { index, drop } = revise(read.result);
        s.put(index, indexKey);
        for (const old of drop) s.delete(old);
      };
      return promisifyRequest(s.transaction);
    }),
  clear: async () => clear(store()),
};
