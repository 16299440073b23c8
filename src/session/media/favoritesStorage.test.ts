// Local favourites against a store that lets them down: a record that holds no text, and a store
// that is full.
import 'fake-indexeddb/auto';
import { createStore, set } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import type { PreferenceStore } from '../../platform/preferences/preferenceStore';
import {
  createMemoryPreferences,
  type MemoryPreferences,
} from '../../platform/preferences/preferences.memory';
import { createWebPreferences } from '../../platform/preferences/preferences.web';
import { catalogueItems } from '../../testing/catalogue';
import { createPairedTestSession, type TestSessionOptions } from '../../testing/session';
import { LOCAL_FAVORITES_KEY } from './favorites';

/**
 * The padding gives entries a predictable size: with its type added, one is 103 characters of
 * compact JSON, so a list of one takes 105 and a list of two 209.
 */
const CHANNELS = ['a', 'b', 'c', 'd'].map((id) => ({ id, name: `Channel ${id}`.padEnd(60, '.') }));

/** A paired session whose live catalogue holds CHANNELS; `heart(id)` presses that channel's heart. */
async function withChannels<P extends PreferenceStore>(options: TestSessionOptions<P>) {
  // Start-up has to settle before the catalogue arrives, so that lines logged by the first load
  // are already there for the tests to read.
  const t = await createPairedTestSession<P>(options);
  await t.session.settled();
  t.client.emit('media_list_response', { type: 'live', items: CHANNELS, categories: [] });
  const heart = async (id: string) => {
    const item = (await catalogueItems(t.session, 'live')).find((m) => String(m.id) === id);
    // A wrong id stops the test here instead of passing as a press that changed nothing.
    if (!item) throw new Error(`no channel ${id}`);
    return t.session.toggleLocalFavorite(item, 'live');
  };
  const shown = () => t.store.getState().localFavorites.map((m) => String(m.id));
  const lines = (prefix: string) => t.log.lines.filter((l) => l.startsWith(prefix));
  return { ...t, heart, shown, lines };
}

/**
 * Builds lists inside lists: `nested(0)` is [] and `nested(2)` is [[[]]].
 */
const nested = (depth: number): unknown => (depth === 0 ? [] : [nested(depth - 1)]);
/**
 * Numbers the database names, so a record written by one case is not found by the next.
 */
let db = 0;

describe('a local-favourites record that holds no text', () => {
  it.each<[string, unknown]>([
    ['a number', 42],
    ['a list of texts', ['[{"id":"a","favorite_type":"live"}]']],
    ['an object', { id: 'a', favorite_type: 'live' }],
    ['a deeply nested value', nested(1000)],
    ['a text in parts that lost its parts', { zorvParts: 2, write: 'gone' }],
  ])(
    '%s: logged like any failed load, the list starts empty, the next heart rewrites it',
    async (_, value) => {
      const name = `favourites-not-text-${++db}`;
      // Written straight through idb-keyval, because `setString` takes text and could not plant
      // these values. Database and store name must match the ones the web preferences open.
      await set(LOCAL_FAVORITES_KEY, value, createStore(name, 'preferences'));
      const prefs = createWebPreferences(name);
      const t = await withChannels({ prefs });
      expect(t.lines('Error loading local favorites: ')).toEqual([
        'Error loading local favorites: Stored favourites are not text',
      ]);
      expect(t.shown()).toEqual([]);
      await t.heart('b');
      // An absent record becomes null and fails the comparison with a readable difference.
      expect(JSON.parse((await prefs.getString(LOCAL_FAVORITES_KEY)) ?? 'null')).toEqual([
        { ...CHANNELS[1], favorite_type: 'live' },
      ]);
    },
  );

  it('a missing record is no failure', async () => {
    const t = await withChannels({ prefs: createWebPreferences(`favourites-none-${++db}`) });
    // The client's own log lines are set aside; nothing else may be logged when there is simply no
    // record yet.
    expect(t.log.lines.filter((l) => !l.startsWith('[RemoteClient] '))).toEqual([]);
  });
});

/** A memory store with room for `room` characters of favourites; a longer list fails as a full disk does. */
function fullAfter(room: number): MemoryPreferences & { room: number } {
  // `Object.assign` returns the same object it extends, so a test can change `room` later and the
  // next write sees it.
  const prefs = Object.assign(createMemoryPreferences(), { room });
  const write = prefs.setString.bind(prefs);
  prefs.setString = async (key, value) => {
    // Thrown inside an async function, so the caller gets a rejected promise, not a synchronous
    // exception. Other keys are not limited.
    if (key === LOCAL_FAVORITES_KEY && value.length > prefs.room)
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    return write(key, value);
  };
  return prefs;
}

describe('favourites in a full store', () => {
  it('the list in memory stays, each failed save is logged once, the next save that fits stores the whole list', async () => {
    // 150 characters hold one favourite (105) but not two (209), so the save for "a" fits and
    // those for "b" and "c" fail.
    const prefs = fullAfter(150);
    const t = await withChannels({ prefs });
    const stored = () =>
      JSON.parse(String(prefs.values.get(LOCAL_FAVORITES_KEY))).map((m: { id: string }) => m.id);
    const failures = () => t.lines('Error toggling local favorite: ');

    await t.heart('a');
    expect(stored()).toEqual(['a']);
    await t.heart('b');
    await t.heart('c');
    expect(t.shown()).toEqual(['a', 'b', 'c']);
    // A failed save leaves the earlier record whole; memory and store now differ by two entries.
    expect(stored()).toEqual(['a']);
    expect(failures()).toEqual([
      'Error toggling local favorite: The quota has been exceeded.',
      'Error toggling local favorite: The quota has been exceeded.',
    ]);

    // Room again: the next save writes everything shown, the favourites whose saves failed included.
    prefs.room = Number.POSITIVE_INFINITY;
    // This one save carries all four entries, because each save writes the full list and not just
    // the change.
    await t.heart('d');
    expect(stored()).toEqual(['a', 'b', 'c', 'd']);
    expect(t.shown()).toEqual(['a', 'b', 'c', 'd']);
    expect(failures()).toHaveLength(2);
  });
});
