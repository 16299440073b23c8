/*
 * Checks the IndexedDB preference store with texts, lists and a text long enough to be split, over
 * a fake IndexedDB. Values are read through the store's own methods, while a raw idb-keyval handle
 * on the same database counts the part records behind a key.
 */
import 'fake-indexeddb/auto';
import { createStore, entries } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { createWebPreferences, PART_LENGTH } from './preferences.web';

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

  it('a long text is kept in parts, read back whole, and its old parts go when it is replaced', async () => {
    const { prefs, raw } = fresh();
    // Three characters repeated `PART_LENGTH` times make exactly three parts' worth of text, so
    // three part records are expected.
    const long = 'ab\u0627'.repeat(PART_LENGTH);
    await prefs.setString('big', long);
    expect(await prefs.getString('big')).toBe(long);
    expect((await prefs.getStringParts('big'))?.join('')).toBe(long);
    // Part records are told apart by keys that begin with the text's own key and a NUL character.
    const partsOf = async () =>
      (await entries(raw)).filter(([k]) => String(k).startsWith('big\u0000')).length;
    expect(await partsOf()).toBe(Math.ceil(long.length / PART_LENGTH));

    await prefs.setStringParts('big', ['[1', ',2', ']']);
    expect(await prefs.getString('big')).toBe('[1,2]');
    // Three short parts are expected to end up as one record: how the caller cuts the text doesn't
    // decide how it is stored.
    expect(await partsOf()).toBe(1);
    await prefs.setString('big', 'short');
    expect(await prefs.getString('big')).toBe('short');
    expect(await partsOf()).toBe(0);
  });
});
