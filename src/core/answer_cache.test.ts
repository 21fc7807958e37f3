/*
 * Drives the answer store directly on a fake IndexedDB, with no server call involved. `keep` and
 * `find` are given the time as their last argument, so answers are aged by passing earlier times
 * instead of waiting. The store outlives a single test, so it is cleared before each one. The last
 * group checks how a shop's key is taken from its customer record, which needs no store.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { answerCache, maxAgeMs, maxChars, shopOf } from './answer_cache';

const day = 24 * 60 * 60 * 1000;
/**
 * Months count from zero in `Date.UTC`, so this is noon on 31 January 2026.
 */
const now = Date.UTC(2026, 0, 31, 12);

beforeEach(() => answerCache.clear());

describe('the store of kept answers', () => {
  it('finds an answer by shop and path, and a later one replaces it', async () => {
    await answerCache.keep('P1', 'mobile/retur', '{"a":1}', now - 2000);
    await answerCache.keep('P1', 'mobile/retur', '{"a":2}', now - 1000);
    expect(await answerCache.find('P1', 'mobile/retur', now)).toEqual({ body: '{"a":2}', at: now - 1000 });
    // The query string is part of the key, so each page of a list is a separate answer.
    expect(await answerCache.find('P1', 'mobile/retur?page=2', now)).toBeUndefined();
    expect(await answerCache.find('P2', 'mobile/retur', now)).toBeUndefined();
  });

  // The limit is inclusive: an age equal to `maxAgeMs` is still shown.
  it.each([
    ['a day old', day, true],
    ['just 30 days old', maxAgeMs, true],
    ['a minute past 30 days', maxAgeMs + 60_000, false],
  ])('an answer %s is shown: %s', async (_, age, shown) => {
    await answerCache.keep('P1', 'mobile/poin', '{}', now - age);
    expect((await answerCache.find('P1', 'mobile/poin', now)) !== undefined).toBe(shown);
  });

  it('drops answers past 30 days when it keeps the next one', async () => {
    // This answer is already 31 days old at `now`, so the next `keep` removes it.
    await answerCache.keep('P1', 'mobile/poin', '{"old":1}', now - maxAgeMs - day);
    await answerCache.keep('P1', 'mobile/voucher', '{}', now);
    // Found again with a clock that would still allow it: the record itself is gone.
    expect(await answerCache.find('P1', 'mobile/poin', now - maxAgeMs - day)).toBeUndefined();
  });

  it('keeps within its size limit by dropping the oldest answers first', async () => {
    // Rounded down so that three of these fit within `maxChars`; the fourth goes over, and
    // dropping the oldest one makes enough room.
    const third = 'x'.repeat(Math.floor(maxChars / 3));
    await answerCache.keep('P1', 'a', third, now - 3000);
    await answerCache.keep('P1', 'b', third, now - 2000);
    await answerCache.keep('P1', 'c', third, now - 1000);
    await answerCache.keep('P1', 'd', third, now);
    expect(await answerCache.find('P1', 'a', now)).toBeUndefined();
    for (const path of ['b', 'c', 'd']) expect(await answerCache.find('P1', path, now)).toBeDefined();
    // An answer larger than the whole store is not kept, and drops nothing.
    await answerCache.keep('P1', 'e', 'x'.repeat(maxChars + 1), now);
    expect(await answerCache.find('P1', 'e', now)).toBeUndefined();
    expect(await answerCache.find('P1', 'b', now)).toBeDefined();
  });

  it('holds the answers of one shop: keeping one of another shop drops them all', async () => {
    await answerCache.keep('P1', 'mobile/retur', '{}', now);
    await answerCache.keep('P2', 'mobile/poin', '{}', now);
    expect(await answerCache.find('P1', 'mobile/retur', now)).toBeUndefined();
    expect(await answerCache.find('P2', 'mobile/poin', now)).toBeDefined();
  });

  it('clear drops everything', async () => {
    await answerCache.keep('P1', 'mobile/retur', '{}', now);
    await answerCache.clear();
    expect(await answerCache.find('P1', 'mobile/retur', now)).toBeUndefined();
  });
});

describe('shopOf', () => {
  // A numeric `id` of 7 comes back as the text '7', and a record with neither field gives no shop.
  it.each([
    ['id_pelanggan', { id_pelanggan: 'PLG-1', id: 7 }, 'PLG-1'],
    ['id when id_pelanggan is absent', { id: 7 }, '7'],
    ['id when id_pelanggan is empty', { id_pelanggan: '', id: 7 }, '7'],
    ['none without either', { nama_toko: 'X' }, undefined],
    ['none without a record', undefined, undefined],
  ])('%s', (_, user, shop) => {
    expect(shopOf(user)).toBe(shop);
  });
});
