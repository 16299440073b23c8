/*
 * Exercises the phone's favourites from the heart press to the stored text, then the merged page
 * that also shows the TV's list. The first group drives a test session over an in-memory
 * preference store and compares two views of one list: the session state and the JSON under
 * `LOCAL_FAVORITES_KEY`. Its cases cover the ordering between loading, writing and showing,
 * including slow, failing and malformed storage. The second group checks the merge directly, then
 * through the state selector with a search applied.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../../platform/preferences/preferences.memory';
import type { JsonMap } from '../../services/json';
import { createTestSession } from '../../testing/session';
import { media, rawsOf } from '../../testing/tvEvent';
import { filteredFavorites, isLocalFavorite } from '../selectors';
import { LOCAL_FAVORITES_KEY, mergeFavorites } from './favorites';

/**
 * A record that was never written becomes the text "undefined", which `JSON.parse` rejects, so a
 * missing save fails the test and cannot pass for an empty list.
 */
const stored = (prefs: ReturnType<typeof createMemoryPreferences>) =>
  JSON.parse(String(prefs.values.get(LOCAL_FAVORITES_KEY)));

describe('local favourites', () => {
  it('the heart adds a frozen copy with its type and removes it again, storing the whole list', async () => {
    const { session, store, prefs } = createTestSession();
    // The old `favorite_type` must lose to the row's type: the copy spreads the raw map first and
    // sets the type after it.
    const [movie] = media({ id: 42, name: 'Film', favorite_type: 'old' });
    await session.toggleLocalFavorite(media({ id: 1, name: 'Ch' })[0], 'live');
    await session.toggleLocalFavorite(movie, 'movies');
    expect(stored(prefs)).toEqual([
      { id: 1, name: 'Ch', favorite_type: 'live' },
      { id: 42, name: 'Film', favorite_type: 'movies' },
    ]);
    // Identity is the pair of id and type, so the same id on a live row still shows an empty
    // heart.
    expect(isLocalFavorite(store.getState(), '42', 'movies')).toBe(true);
    expect(isLocalFavorite(store.getState(), '42', 'live')).toBe(false);
    await session.toggleLocalFavorite(movie, 'movies');
    expect(stored(prefs)).toEqual([{ id: 1, name: 'Ch', favorite_type: 'live' }]);
    await session.toggleLocalFavorite(media({ name: 'no id' })[0], 'live');
    expect(store.getState().localFavorites).toHaveLength(1);
  });

  it('quick toggles land in order and the store ends with what was last shown', async () => {
    const { session, store, prefs } = createTestSession();
    const [item] = media({ id: 'x' });
    // Started without awaiting one another: add, remove, add. An odd count ends with one entry,
    // whereas toggles that all read the same starting list could not be told apart from a single
    // press by count alone.
    const runs = [1, 2, 3].map(() => session.toggleLocalFavorite(item, 'live'));
    await Promise.all(runs);
    expect(rawsOf(store.getState().localFavorites)).toEqual([{ id: 'x', favorite_type: 'live' }]);
    expect(stored(prefs)).toEqual(rawsOf(store.getState().localFavorites));
  });

  it('the heart flips only once its write has landed, so a reload never finds less than was shown', async () => {
    const prefs = createMemoryPreferences();
    // Bound before `setString` is replaced, so the replacement can still reach the real write.
    const write = prefs.setString.bind(prefs);
    let land: () => void = () => {};
    prefs.setString = (key, value) =>
      key !== LOCAL_FAVORITES_KEY
        ? write(key, value)
        : new Promise<void>((resolve) => {
            // `land` does nothing until the favourites write has begun; from then on it performs
            // the write and resolves the promise the session waits for.
            land = () => void write(key, value).then(resolve);
          });
    const { session, store } = createTestSession({ prefs });
    await session.settled();
    const toggled = session.toggleLocalFavorite(media({ id: 9 })[0], 'live');
    // One timer turn lets the queued promise steps reach the write. Calling `land` sooner would
    // hit the empty function and leave `toggled` pending for good.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.getState().localFavorites).toEqual([]);
    land();
    await toggled;
    expect(rawsOf(store.getState().localFavorites)).toEqual([{ id: 9, favorite_type: 'live' }]);
    expect(stored(prefs)).toEqual(rawsOf(store.getState().localFavorites));
  });

  it('a toggle right at start-up waits for the stored list instead of overwriting it', async () => {
    const prefs = createMemoryPreferences({
      [LOCAL_FAVORITES_KEY]: JSON.stringify([{ id: 1, favorite_type: 'live' }]),
    });
    const { session } = createTestSession({ prefs });
    // There is deliberately no `settled()` before this press, so it competes with the initial load
    // of entry 1.
    await session.toggleLocalFavorite(media({ id: 2 })[0], 'movies');
    expect(stored(prefs)).toEqual([
      { id: 1, favorite_type: 'live' },
      { id: 2, favorite_type: 'movies' },
    ]);
  });

  // The first row checks just the prefix, because the wording of a `JSON.parse` error depends on
  // the engine; the second text comes from `decodeFavorites`.
  it.each([
    ['not JSON', '{oops', 'Error loading local favorites: '],
    ['not an array', '{"a":1}', 'Error loading local favorites: Stored favourites are not a JSON array'],
  ])('stored text %s: logged, empty list, the next toggle overwrites it', async (_, text, line) => {
    const prefs = createMemoryPreferences({ [LOCAL_FAVORITES_KEY]: text });
    const { session, store, log } = createTestSession({ prefs });
    await session.settled();
    expect(log.lines.find((l) => l.startsWith('Error loading local favorites: '))).toContain(line);
    expect(store.getState().localFavorites).toEqual([]);
    await session.toggleLocalFavorite(media({ id: 5 })[0], 'live');
    expect(stored(prefs)).toEqual([{ id: 5, favorite_type: 'live' }]);
  });

  it('a failing write is logged and the change stays in memory', async () => {
    const prefs = createMemoryPreferences();
    const { session, store, log } = createTestSession({ prefs });
    await session.settled();
    // Set after start-up has settled, so the failure falls on the toggle's own write.
    prefs.failWith(new Error('quota exceeded'), 'write');
    await session.toggleLocalFavorite(media({ id: 5 })[0], 'live');
    expect(log.lines).toContain('Error toggling local favorite: quota exceeded');
    expect(rawsOf(store.getState().localFavorites)).toEqual([{ id: 5, favorite_type: 'live' }]);
  });
});

describe('merged favourites page', () => {
  const tv7 = { id: 7, name: 'TV data' };
  // Each row gives local entries, TV entries and the merged result. The merge keys a `Map` by id
  // and type, and setting an existing key keeps its place but replaces its value: "7-live" stays
  // second yet takes the TV's name, while "7-movies" and "7-live" are two entries.
  it.each<[string, JsonMap[], JsonMap[], JsonMap[]]>([
    [
      'a TV favourite and a local live one with the same id: once, at the local place, TV data',
      [
        { id: 1, favorite_type: 'movies' },
        { id: 7, name: 'local', favorite_type: 'live' },
      ],
      [tv7],
      [
        { id: 1, favorite_type: 'movies' },
        { id: 7, name: 'TV data', favorite_type: 'live' },
      ],
    ],
    [
      'same id as a local movie: twice',
      [{ id: 7, favorite_type: 'movies' }],
      [tv7],
      [
        { id: 7, favorite_type: 'movies' },
        { ...tv7, favorite_type: 'live' },
      ],
    ],
    [
      'entries without id are left out',
      [{ name: 'x', favorite_type: 'live' }],
      [{ name: 'y' }, { id: '', name: 'z' }],
      [],
    ],
    ['both empty', [], [], []],
  ])('%s', (_, local, tv, expected) => {
    expect(rawsOf(mergeFavorites(media(...local), media(...tv)))).toEqual(expected);
  });

  it('hearting a TV favourite moves it among the local ones; un-hearting puts it back', async () => {
    const { session, store } = createTestSession();
    store.setState({ tvFavorites: media({ id: 1, name: 'A' }, tv7, { id: 9, name: 'C' }) });
    await session.toggleLocalFavorite(media({ id: 'L', name: 'Local' })[0], 'movies');
    await session.toggleLocalFavorite(media({ ...tv7, favorite_type: 'live' })[0], 'live');
    // The local list is L, 7 and the TV list is 1, 7, 9. The key "7-live" already has its place
    // when the TV's 7 arrives, which gives L, 7, 1, 9.
    expect(filteredFavorites(store.getState()).map((m) => m.id)).toEqual(['L', '7', '1', '9']);
    await session.toggleLocalFavorite(media(tv7)[0], 'live');
    expect(filteredFavorites(store.getState()).map((m) => m.id)).toEqual(['L', '1', '7', '9']);
    // The search matches inside names and ignores case: "c" finds "Local" and "C", but neither "A"
    // nor "TV data".
    store.setState({ searchQuery: 'c' });
    expect(filteredFavorites(store.getState()).map((m) => m.id)).toEqual(['L', '9']);
  });
});
