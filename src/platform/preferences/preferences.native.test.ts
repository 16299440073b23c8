/*
 * Exercises the native preference store alone and then beneath a session, over a fake Preferences
 * plugin whose held values can be inspected and whose writes can be made to fail or come back
 * changed. Checks look at both ends: what the store reads back and the raw text the plugin holds.
 * Damaged lists are planted as initial values, while write failures are switched on just before
 * the write they should hit. Sessions register their disposal in a shared list that is worked off
 * after each test.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { decodeMediaItem } from '../../services/tvEvents';
import { createFakeClients } from '../../testing/fakeClient';
import { createFakePreferences } from '../../testing/nativePlugins';
import { createTestSession } from '../../testing/session';
import { createNativePreferences } from './preferences.native';

const disposers: Array<() => void> = [];

/** A native store over a fake Preferences plugin. */
function setUp(initial: Record<string, string> = {}) {
  // The fake is handed out beside the store, so a test can look at raw values and switch failures
  // on after the store exists.
  const preferences = createFakePreferences(initial);
  return { store: createNativePreferences(preferences), preferences };
}

afterEach(() => {
  // splice(0) empties the list as it hands out the entries, so no session is disposed again after
  // a later test.
  for (const dispose of disposers.splice(0)) dispose();
});

describe('native preference store', () => {
  // The two keys take different paths through the write: `local_favorites` is read back and
  // compared, the device id is not.
  it.each(['zorvremote_device_id', 'local_favorites'])('keeps the text of %s in Preferences', async (key) => {
    const { store, preferences } = setUp();
    await store.setString(key, '[{"id":1}]');
    expect(await store.getString(key)).toBe('[{"id":1}]');
    expect(preferences.values.get(key)).toBe('[{"id":1}]');
  });

  it('keeps a list of texts in Preferences as the JSON text of an array', async () => {
    const { store, preferences } = setUp();
    // The third text holds a quote and a pipe: JSON escapes the first and the store never splits
    // at the second, so it must come back as one element.
    const tvs = ['Kitchen TV|tvbox|4040', 'Living room|192.168.1.20|8080', 'quote " and | pipe'];
    await store.setStringList('zorvremote_remembered_tvs', tvs);

    expect(preferences.values.get('zorvremote_remembered_tvs')).toBe(JSON.stringify(tvs));
    expect(await store.getStringList('zorvremote_remembered_tvs')).toEqual(tvs);
    // A key never written reads as null, which keeps a missing list apart from an empty one.
    expect(await store.getStringList('zorvremote_device_id')).toBeNull();
  });

  it('reads what an earlier run stored in Preferences', async () => {
    const { store } = setUp({
      zorvremote_device_id: 'remote_1700000000000_4321',
      zorvremote_remembered_tvs: '["Kitchen TV|tvbox|4040"]',
    });
    expect(await store.getString('zorvremote_device_id')).toBe('remote_1700000000000_4321');
    expect(await store.getStringList('zorvremote_remembered_tvs')).toEqual(['Kitchen TV|tvbox|4040']);
    expect(await store.getString('local_favorites')).toBeNull();
  });

  // Two routes lead to these results. Text that parses is filtered, so a complete array keeps its
  // strings wherever they stand, and a non-array gives null. Text that does not parse is read from
  // its opening bracket until the first element that fails: `["A|h|1",7,"B|h|2"` yields `A|h|1`,
  // stops at 7 and never reaches the intact third element. Without a bracket the result is null. A
  // bad escape passes the element pattern but is refused by JSON.parse, which ends the reading
  // there too.
  it.each([
    ['not JSON', 'Den TV|tvbox|4040', null],
    ['an object', '{"a":1}', null],
    ['a text', '"Den TV|tvbox|4040"', null],
    ['a list of non-texts', '[1,null,{"host":"x"},"Kitchen|tvbox|4040",["y"]]', ['Kitchen|tvbox|4040']],
    ['a list cut inside its second text', '["A|h|1","B|h', ['A|h|1']],
    ['a list cut before its end', '["A|h|1", "B \\"quoted\\"|h|2"', ['A|h|1', 'B "quoted"|h|2']],
    ['a list cut after a non-text', '["A|h|1",7,"B|h|2"', ['A|h|1']],
    ['a list cut after a bad escape', '["A|h|1","B\\x|h|2","C|h|3"', ['A|h|1']],
  ])('reads a damaged list (%s) as the texts that can be read', async (_what, text, list) => {
    // Planted directly in the plugin, since setStringList can write only well-formed JSON.
    const { store } = setUp({ zorvremote_remembered_tvs: text });
    expect(await store.getStringList('zorvremote_remembered_tvs')).toEqual(list);
  });

  it('rejects a write that Preferences refuses', async () => {
    const { store, preferences } = setUp();
    preferences.failWrites = new Error('disk full');
    // The plugin's own error reaches the caller unchanged, from texts and lists alike, because
    // both go through the same write.
    await expect(store.setString('local_favorites', '[]')).rejects.toThrow('disk full');
    await expect(store.setStringList('zorvremote_remembered_tvs', ['a|b|1'])).rejects.toThrow('disk full');
  });

  it('rejects a favourites write that does not read back as written', async () => {
    const { store, preferences } = setUp();
    // Dropping the last character makes the read-back differ from what was written. Only a
    // verified key notices: for another key the write would resolve without reading.
    preferences.corrupt = (value) => value.slice(0, -1);
    await expect(store.setString('local_favorites', '[{"id":"42"}]')).rejects.toThrow(
      'local_favorites did not read back as written',
    );
  });
});

describe('favourites through the session on the native store', () => {
  const movie = decodeMediaItem({ id: 42, name: 'Heat' });

  it('stores the toggled favourite in Preferences', async () => {
    const { store } = setUp();
    const { session, log } = createTestSession({ prefs: store });
    disposers.push(() => session.dispose());
    await session.toggleLocalFavorite(movie, 'movies');

    // A missing key becomes the text `null`, so the comparison fails with a readable difference
    // instead of JSON.parse throwing on it.
    expect(JSON.parse((await store.getString('local_favorites')) ?? 'null')).toEqual([
      { id: 42, name: 'Heat', favorite_type: 'movies' },
    ]);
    // A failed favourites write is logged and does not reject the toggle, so the log has to be
    // checked as well.
    expect(log.lines.filter((l) => l.startsWith('Error'))).toEqual([]);
  });

  it.each([
    {
      failure: 'refused',
      arrange: (p: ReturnType<typeof createFakePreferences>) => (p.failWrites = new Error('disk full')),
      reason: 'disk full',
    },
    {
      failure: 'lost',
      // `[]` is valid JSON and a valid empty list, so only the comparison with the written text
      // reveals the loss.
      arrange: (p: ReturnType<typeof createFakePreferences>) => (p.corrupt = () => '[]'),
      reason: 'local_favorites did not read back as written',
    },
  ])('logs a $failure favourites write and keeps the heart in memory', async ({ arrange, reason }) => {
    const { store, preferences } = setUp();
    const { session, log } = createTestSession({ prefs: store });
    disposers.push(() => session.dispose());
    arrange(preferences);
    await session.toggleLocalFavorite(movie, 'movies');

    expect(log.lines).toContain(`Error toggling local favorite: ${reason}`);
    // The list in memory is not rolled back when the write fails.
    expect(session.store.getState().localFavorites.map((m) => m.raw)).toEqual([
      { id: 42, name: 'Heat', favorite_type: 'movies' },
    ]);
  });
});

describe('remembered TVs through the session on the native store', () => {
  // The first text opens a list, so its one whole element survives and `"Kitch` is dropped. The
  // second has no bracket: the store gives null, and the session starts with no TVs.
  it.each([
    ['cut short', '["Den|tvbox|4040","Kitch', ['Den|tvbox|4040']],
    ['not JSON', 'Den|tvbox|4040', []],
  ])(
    'a damaged list (%s) keeps what can be read, and the next pairing stores a clean list',
    async (_what, text, kept) => {
      const { store, preferences } = setUp({ zorvremote_remembered_tvs: text });
      const fakes = createFakeClients();
      const { session } = createTestSession({ prefs: store, createClient: fakes.createClient });
      disposers.push(() => session.dispose());
      // Stored TVs are loaded asynchronously, so the state is looked at only after the session has
      // settled.
      await session.settled();
      expect(session.store.getState().rememberedTvs.map((tv) => tv.deviceName)).toEqual(
        kept.map((t) => t.split('|')[0]),
      );

      await session.connectToHost('10.0.0.9', 4040);
      fakes.last().emit('pair_success', { authToken: 't', deviceName: 'Office' });
      await session.settled();

      // The new TV goes behind the kept ones, and the write replaces the damaged text as a whole:
      // Den then Office in the first case, Office alone in the second.
      const stored = [...kept, 'Office|10.0.0.9|4040'];
      expect(preferences.values.get('zorvremote_remembered_tvs')).toBe(JSON.stringify(stored));
      expect(session.store.getState().rememberedTvs.map((tv) => tv.deviceName)).toEqual(
        stored.map((t) => t.split('|')[0]),
      );
    },
  );
});
