/*
 * Exercises the preference store on an in-memory IndexedDB, which this import installs as the
 * global one. The tests go through the store itself and, where the records underneath matter,
 * through a raw idb-keyval handle on the same database, so that old-format records can be planted
 * and leftovers listed.
 */
import 'fake-indexeddb/auto';
import { createStore, entries, set } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { createWebPreferences } from './preferences.web';

let n = 0;
const fresh = () => {
  const name = `prefs-test-${++n}`;
  return { prefs: createWebPreferences(name, 'preferences'), raw: createStore(name, 'preferences') };
};

describe('IndexedDB preference store', () => {
  it('keeps texts and lists; missing keys and other kinds read as null', async () => {
    const { prefs } = fresh();
    expect(await prefs.getString('a')).toBeNull();
    await prefs.setString('a', 'text');
    await prefs.setStringList('l', ['x', '', 'y|z']);
    expect(await prefs.getString('a')).toBe('text');
    expect(await prefs.getStringList('l')).toEqual(['x', '', 'y|z']);
    expect(await prefs.getStringList('a')).toBeNull();
    expect(await prefs.getString('l')).toBeNull();
  });

  it('a long text kept in parts by an earlier version is read whole, and its parts go when it is replaced', async () => {
    const { prefs, raw } = fresh();
    const parts = ['[{"id":"1"', ',"name":"\u0627"}', ']'];
    await set('local_favorites', { zorvParts: parts.length, write: 'w' }, raw);
    // The keys join the text's key, the write id and the index with NUL characters, as getString
    // rebuilds them from the manifest; the indexes here run from 0 to 2.
    for (const [i, part] of parts.entries()) await set(`local_favorites\u0000w\u0000${i}`, part, raw);
    expect(await prefs.getString('local_favorites')).toBe(parts.join(''));
    const long = 'ab\u0627'.repeat(1 << 19);
    await prefs.setString('local_favorites', long);
    expect(await prefs.getString('local_favorites')).toBe(long);
    // Only the main key may remain, so the three part records must be deleted once the new text is
    // set.
    expect((await entries(raw)).map(([k]) => k)).toEqual(['local_favorites']);
  });
});
