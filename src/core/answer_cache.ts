import { platform } from '../platform';
import { Helper } from './helper';
import { at, type JsonObject } from './json';

/** A kept answer older than this is never shown and goes at the next keep. */
export const maxAgeMs = 30 * 24 * 60 * 60 * 1000;
/** The store's size limit, in characters of answer text; the oldest answers go first. */
export const maxChars = 5 * 1024 * 1024;

/** Where the list of kept answers lies: a key no request path can be. */
const indexKey = '#index';

/** What the store keeps of one answer. */
interface Kept {
  shop: string;
  path: string;
  body: string;
  at: number;
}

/** Per kept answer, its time and size; every answer in the store belongs to `shop`. */
interface Index {
  shop: string;
  entries: Record<string, { at: number; size: number }>;
}

/** The shop a customer record belongs to: its `id_pelanggan`, else its `id`; none without a record. */
export function shopOf(user: JsonObject | undefined): string | undefined {
  for (const key of ['id_pelanggan', 'id']) {
    const id = Helper.parseString(at(user, key));
    if (id !== '') return id;
  }
  return undefined;
}

function keyOf(shop: string, path: string): string {
  return `${shop}\n${path}`;
}

function readIndex(value: unknown): Index | undefined {
  const index = value as Partial<Index> | undefined;
  return index && typeof index.shop === 'string' && typeof index.entries === 'object' && index.entries !== null ? (index as Index) : undefined;
}

/**
 * The new index after keeping `key`: answers of another shop, answers past their age and,
 * over the size limit, the oldest ones go; `drop` names what goes.
 */
export function revise(value: unknown, shop: string, key: string, size: number, now: number): { index: Index; drop: string[] } {
  const old = readIndex(value);
  const drop: string[] = [];
  const entries: Index['entries'] = {};
  for (const [k, entry] of Object.entries(old?.entries ?? {})) {
    if (k === key) continue;
    if (old?.shop !== shop || now - entry.at > maxAgeMs) drop.push(k);
    else entries[k] = entry;
  }
  entries[key] = { at: now, size };
  let total = Object.values(entries).reduce((sum, entry) => sum + entry.size, 0);
  const oldestFirst = Object.entries(entries).sort(([, a], [, b]) => a.at - b.at);
  for (const [k, entry] of oldestFirst) {
    if (total <= maxChars || k === key) continue;
    delete entries[k];
    drop.push(k);
    total -= entry.size;
  }
  return { index: { shop, entries }, drop };
}

/**
 * The last good answer of every screen fetch, per shop and request path, kept on the
 * device so a screen without a connection can still show what it showed last, with its time.
 * A store that cannot be used (no IndexedDB, a full disk) keeps and finds nothing.
 */
export const answerCache = {
  /** Keeps `body` as the answer to `path` for `shop`; an earlier one goes. */
  async keep(shop: string, path: string, body: string, now = Date.now()): Promise<void> {
    if (body.length > maxChars) return;
    const key = keyOf(shop, path);
    const kept: Kept = { shop, path, body, at: now };
    try {
      await platform.answers.write(key, kept, indexKey, (index) => revise(index, shop, key, body.length, now));
    } catch {
      // Nothing kept: the screen works as without the store.
    }
  },

  /** The answer kept for `path` and `shop`, with its time, unless it is past its age. */
  async find(shop: string, path: string, now = Date.now()): Promise<{ body: string; at: number } | undefined> {
    let value: unknown;
    try {
      value = await platform.answers.get(keyOf(shop, path));
    } catch {
      return undefined;
    }
    const kept = value as Partial<Kept> | undefined;
    if (!kept || kept.shop !== shop || kept.path !== path || typeof kept.body !== 'string' || typeof kept.at !== 'number') return undefined;
    if (now - kept.at > maxAgeMs) return undefined;
    return { body: kept.body, at: kept.at };
  },

  /** Every kept answer goes (a sign-out, another shop). */
  async clear(): Promise<void> {
    try {
      await platform.answers.clear();
    } catch {
      // A store that cannot be opened holds nothing to delete.
    }
  },
};
