/*
 * Checks how the customer's id is cut from a longer text and how the two kinds of answer are
 * stored. `stores` gives a case empty in-memory stores and a reset `Global`, so what is found
 * afterwards was written by that case. The record is looked for in the preferences, the token in
 * the secure store, and both in `Global`.
 */
import { describe, expect, it } from 'vitest';
import { Global, resetGlobal } from '../../core/global';
import { usePlatform } from '../../platform';
import { memoryStore } from '../../test/app';
import { cutId, setData, setDataLogin } from './logic';

// Sixteen characters go from each end, so 35 − 32 leaves 3, 33 − 32 leaves 1, and 32 leaves none.
describe('cutId', () => {
  it.each([
    ['35 characters: the 3 at positions 16 to 18', 'aaaaaaaaaaaaaaaa' + 'XYZ' + 'bbbbbbbbbbbbbbbb', 'XYZ'],
    ['33 characters: one in the middle', 'a'.repeat(16) + '7' + 'b'.repeat(16), '7'],
    ['exactly 32: nothing between the cut ends', 'a'.repeat(32), ''],
    ['31, too short for the rule: empty', 'a'.repeat(31), ''],
    ['empty', '', ''],
  ])('%s', (_label, idPelanggan, id) => {
    expect(cutId(idPelanggan)).toBe(id);
  });
});

function stores() {
  resetGlobal();
  const preferences = memoryStore();
  const secure = memoryStore();
  usePlatform({ preferences, secure });
  return { preferences, secure };
}

describe('setData', () => {
  it('stores the scanned record with its cut id and switches the intro off', async () => {
    const { preferences } = stores();
    // The id between the two runs of 16 is text, and its leading zero must survive: `042`, not 42.
    const record = { id_pelanggan: 'p'.repeat(16) + '042' + 's'.repeat(16), nama_toko: 'Toko Makmur Jaya' };
    await setData({ data: record, ganti_pin: false });
    expect(JSON.parse(preferences.data.get('user')!)).toEqual({ ...record, id: '042' });
    expect(preferences.data.get('intro')).toBe('false');
    expect(Global.user).toMatchObject({ id: '042', nama_toko: 'Toko Makmur Jaya' });
  });

  it('gives a record whose id_pelanggan is missing an empty id', async () => {
    stores();
    await setData({ data: { nama_toko: 'Toko' } });
    expect(Global.user).toMatchObject({ id: '' });
  });
});

describe('setDataLogin', () => {
  // The token arrives as a number and must be kept as text, in the store and in `Global` alike.
  it('stores the text form of the token and the record', async () => {
    const { preferences, secure } = stores();
    await setDataLogin({ token: 98765, pelanggan: { nama_toko: 'Toko Sumber Rejeki' } });
    expect(secure.data.get('token')).toBe('98765');
    expect(Global.token).toBe('98765');
    expect(preferences.data.get('user')).toBe('{"nama_toko":"Toko Sumber Rejeki"}');
  });

  it.each([
    ['no token', { pelanggan: {} }],
    ['a token that is an object', { token: {}, pelanggan: {} }],
    ['no record', { token: 'abc' }],
    ['a record that is a list', { token: 'abc', pelanggan: [] }],
  ])('stores nothing for an answer with %s', async (_label, data) => {
    const { preferences, secure } = stores();
    await expect(setDataLogin(data)).rejects.toThrow();
    // Both stores must stay empty even when only one half of the answer is bad, so token and
    // record have to be checked before the first write.
    expect(secure.data.size + preferences.data.size).toBe(0);
    expect(Global.token).toBe('');
    expect(Global.user).toBeUndefined();
  });
});
