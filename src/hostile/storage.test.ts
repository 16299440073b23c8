// Garbage under every preference key, in IndexedDB as the web app keeps it: the session starts,
// says what it could not read in the fixed words, and the next write puts the key right.
import 'fake-indexeddb/auto';
import { createStore, set } from 'idb-keyval';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTvSimulator, type TvSimulator } from '../../tv-simulator';
import { createIdbCatalogueCache } from '../platform/catalogueCache/catalogueCache.idb';
import { createWebPreferences } from '../platform/preferences/preferences.web';
import type { CatalogueType, MediaItem, SessionState } from '../session/types';
import { catalogueItems } from '../testing/catalogue';
import { watchProcessErrors } from '../testing/processErrors';
import { createTestSession } from '../testing/session';
import { pair, type TestSession } from '../testing/simulatorSteps';
import { rawsOf } from '../testing/tvEvent';
import { untilState } from '../testing/untilState';

/**
 * Builds nested empty arrays as text, so deep(3) is '[[[]]]'. Repeating characters avoids building
 * and serialising a structure that deep.
 */
const deep = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
/**
 * The sound entry placed beside garbage; it has to come through unchanged when its neighbours are
 * dropped.
 */
const KEPT = { id: '7', name: 'Kept', favorite_type: 'live' };

/**
 * The session state holds only counts for the catalogues, so their entries are read separately and
 * added under these names.
 */
type Lists = { [K in 'liveItems' | 'movieItems' | 'seriesItems']: MediaItem[] };

/**
 * One case: the raw values are written before the session opens, and the log and state are checked
 * once it has settled, before any user action.
 */
interface Row {
  what: string;
  /** Raw values put under keys, as another program or a broken write could leave them. */
  stored: Record<string, unknown>;
  /** The fixed text the log starts with, or null when nothing is logged. */
  logs: string | null;
  /** What the session made of it at start. */
  /** What the state shows, with each catalogue's entries as read back. */
  shows: (s: SessionState & Lists) => void;
}

/**
 * For favourites and catalogue entries, text that does not parse or is not an array logs the fixed
 * words, while unusable entries inside a sound array are dropped silently.
 */
const ROWS: Row[] = [
  {
    what: 'device id as a list',
    stored: { zorvremote_device_id: ['remote_1', 'remote_2'] },
    logs: null,
    // Neither 'remote_1' nor 'remote_2' fits this pattern, so taking an element of the list would
    // fail; a new id has to be made.
    shows: (s) => expect(s.deviceId).toMatch(/^remote_\d+_\d{4}$/),
  },
  {
    what: 'device id as a number',
    stored: { zorvremote_device_id: 42 },
    logs: null,
    shows: (s) => expect(s.deviceId).toMatch(/^remote_\d+_\d{4}$/),
  },
  {
    what: 'device id as a text in parts that lost its parts',
    stored: { zorvremote_device_id: { zorvParts: 3, write: 'gone' } },
    logs: null,
    // The marker announces three parts but none are stored, so the value counts as absent and a
    // new id is made without a log line.
    shows: (s) => expect(s.deviceId).toMatch(/^remote_\d+_\d{4}$/),
  },
  {
    what: 'remembered TVs as a text',
    stored: { zorvremote_remembered_tvs: 'Den TV|tvbox|4040' },
    logs: null,
    // The text has the form of a single entry, but only a list is accepted, so it is not taken as
    // one TV.
    shows: (s) => expect(s.rememberedTvs).toEqual([]),
  },
  {
    what: 'remembered TVs as a list of non-texts',
    stored: { zorvremote_remembered_tvs: [1, null, { host: 'x' }, 'Kitchen|tvbox|4040', ['y']] },
    logs: null,
    // The one text is split at the bars into name, host and a numeric port; the other four
    // elements are dropped without losing it.
    shows: (s) => expect(s.rememberedTvs).toEqual([{ deviceName: 'Kitchen', host: 'tvbox', port: 4040 }]),
  },
  {
    what: 'local favourites not JSON',
    stored: { local_favorites: '[{"id":' },
    logs: 'Error loading local favorites: ',
    shows: (s) => expect(s.localFavorites).toEqual([]),
  },
  {
    what: 'local favourites a JSON object',
    stored: { local_favorites: JSON.stringify(KEPT) },
    logs: 'Error loading local favorites: ',
    // The object would be a valid favourite inside an array, but it is not wrapped into one.
    shows: (s) => expect(s.localFavorites).toEqual([]),
  },
  {
    what: 'local favourites an array of scalars beside an entry',
    stored: { local_favorites: JSON.stringify([1, 'x', null, true, [], KEPT]) },
    logs: null,
    shows: (s) => expect(rawsOf(s.localFavorites)).toEqual([KEPT]),
  },
  {
    what: 'local favourites nested too deep beside an entry',
    stored: {
      local_favorites: `[{"id":"d","favorite_type":"live","x":${deep(6000)}},${JSON.stringify(KEPT)}]`,
    },
    logs: null,
    // Depth is judged per entry: the one nested 6000 levels deep is dropped, and its neighbour
    // stays.
    shows: (s) => expect(rawsOf(s.localFavorites)).toEqual([KEPT]),
  },
  {
    what: 'local favourites as a stored list',
    stored: { local_favorites: ['[]'] },
    logs: 'Error loading local favorites: ',
    // The inner text is itself a valid empty array, so the state would look the same if it were
    // accepted; only the log line shows that it was refused.
    shows: (s) => expect(s.localFavorites).toEqual([]),
  },
  {
    what: 'catalogue entries not JSON',
    stored: { cache_media_live_items: '[{"id":"1",', cache_media_live_categories: ['News'] },
    logs: 'Error loading media cache: ',
    // The category names are sound here, yet they are not shown either, because the entries they
    // belong to could not be read.
    shows: (s) => expect([s.liveItems, s.categories.live.names]).toEqual([[], []]),
  },
  {
    what: 'catalogue entries a JSON object',
    stored: { cache_media_movies_items: '{"items":[]}' },
    logs: 'Error loading media cache: ',
    shows: (s) => expect(s.movieItems).toEqual([]),
  },
  {
    what: 'catalogue entries scalars and one entry nested too deep',
    stored: {
      cache_media_series_items: `[1,"x",null,{"id":"d","x":${deep(6000)}},{"id":"s1","name":"Kept"}]`,
    },
    logs: null,
    shows: (s) => expect(rawsOf(s.seriesItems)).toEqual([{ id: 's1', name: 'Kept' }]),
  },
  {
    what: 'catalogue entries in parts that lost their parts',
    stored: { cache_media_live_items: { zorvParts: 2, write: 'gone' } },
    logs: null,
    shows: (s) => expect(s.liveItems).toEqual([]),
  },
  {
    what: 'category names as a text and a list of non-texts',
    stored: {
      cache_media_live_items: '[{"id":"1","name":"One"}]',
      cache_media_live_categories: 'News',
      cache_media_movies_items: '[]',
      cache_media_movies_categories: [1, 'Drama', null],
    },
    logs: null,
    // A bare text is not taken as a list of one name, and from the mixed list only 'Drama'
    // remains.
    shows: (s) =>
      expect([rawsOf(s.liveItems), s.categories.live.names, s.categories.movies.names]).toEqual([
        [{ id: '1', name: 'One' }],
        [],
        ['Drama'],
      ]),
  },
  {
    what: 'category map not JSON',
    stored: {
      cache_media_live_items: '[{"id":"1","name":"One"}]',
      cache_media_live_category_map: '{"News":',
    },
    logs: 'Error loading media cache: ',
    // A broken map costs only the map: the error is logged, but the catalogue entry stays.
    shows: (s) =>
      expect([rawsOf(s.liveItems), [...s.categories.live.map]]).toEqual([[{ id: '1', name: 'One' }], []]),
  },
  {
    what: 'category map of numbers, and a list for a map',
    stored: {
      cache_media_movies_items: '[]',
      cache_media_movies_category_map: '{"News":5}',
      cache_media_series_items: '[]',
      cache_media_series_category_map: '[["News","1"]]',
    },
    logs: 'Error loading media cache: ',
    // A list of pairs could be passed to the Map constructor, yet it is refused here just like a
    // map whose values are numbers.
    shows: (s) => expect([[...s.categories.movies.map], [...s.categories.series.map]]).toEqual([[], []]),
  },
];

let sim: TvSimulator;
/**
 * Numbers the databases, so each row gets its own and nothing written by one row is found by the
 * next.
 */
let db = 0;
const errors = watchProcessErrors();
beforeAll(async () => {
  errors.start();
  sim = await startTvSimulator({
    port: 0,
    pin: '551177',
    stateIntervalMs: 0,
    catalogue: { live: 12, movies: 6, series: 4 },
  });
});
afterAll(async () => {
  errors.stop();
  await sim.close();
});

/** The session's own log lines, without the client's. */
const ownLines = (lines: string[]) => lines.filter((l) => !l.startsWith('[RemoteClient] '));

/**
 * Drives both the reading back and the loading below, so the two cover the same catalogues.
 */
const LISTS: [CatalogueType, keyof Lists][] = [
  ['live', 'liveItems'],
  ['movies', 'movieItems'],
  ['series', 'seriesItems'],
];

/** The state with every catalogue's entries read back from where the link runs. */
async function withLists(t: Pick<TestSession, 'session' | 'store'>): Promise<SessionState & Lists> {
  // The cast is needed because the fields are filled one by one in the loop; all three are set
  // before the object is returned.
  const lists = {} as Lists;
  for (const [type, field] of LISTS) lists[field] = await catalogueItems(t.session, type);
  return { ...t.store.getState(), ...lists };
}

/**
 * Reduces a session to plain values that can be compared across a restart. The device id is
 * included, so a replacement id must have been stored and not made anew at the second start.
 */
const kept = (s: SessionState & Lists) => ({
  deviceId: s.deviceId,
  rememberedTvs: s.rememberedTvs,
  localFavorites: s.localFavorites,
  catalogues: [s.liveItems, s.movieItems, s.seriesItems].map(rawsOf),
  categories: [s.categories.live.names, s.categories.movies.names, s.categories.series.names],
  maps: [s.categories.live.map, s.categories.movies.map, s.categories.series.map].map((m) => [...m]),
});

describe('garbage in the preference store', () => {
  it.each(ROWS)(
    '$what: the session starts, and the next writes repair it',
    async ({ stored, logs, shows }) => {
      const name = `reliability-storage-${++db}`;
      // Writes past the preferences wrapper, so values of the wrong type land in the database
      // exactly as given.
      const raw = createStore(name, 'preferences');
      for (const [key, value] of Object.entries(stored)) await set(key, value, raw);

      // The catalogue cache lives beside the preferences, in the same store.
      const open = () =>
        createTestSession({
          prefs: createWebPreferences(name),
          catalogueCache: createIdbCatalogueCache(name),
        });
      const first = open();
      await first.session.settled();
      const lines = ownLines(first.log.lines);
      // With no text expected there must be no lines at all. Otherwise at least one is required,
      // because every() is true for an empty list.
      if (logs === null) expect(lines).toEqual([]);
      else expect(lines.length > 0 && lines.every((l) => l.startsWith(logs))).toBe(true);
      // Checked before pairing and loading, which overwrite the damaged values.
      shows(await withLists(first));

      // What a user does next writes every key: pairing, each catalogue, a favourite.
      await pair(first, sim);
      // The loading flag is shared by the three types, so each load is awaited before the next
      // starts. The count must also match the simulator's, for example 12 live entries, which the
      // single cached entry of some rows cannot satisfy.
      for (const [type] of LISTS) {
        first.session.loadMedia(type);
        await untilState(
          first.store,
          (s) => !s.isLoadingMedia && s.catalogues[type].count === sim.catalogue[type].length,
        );
      }
      const [channel] = await catalogueItems(first.session, 'live');
      await first.session.toggleLocalFavorite(channel, 'live');
      await untilState(first.store, (s) => s.rememberedTvs.length > 0);
      // All writes must be finished before the snapshot is taken and the second session opens the
      // same database.
      await first.session.settled();
      const made = kept(await withLists(first));
      first.session.dispose();

      // The next start reads back all of it, without a word in the log.
      const second = open();
      await second.session.settled();
      // Rows that logged an error at the first start must be silent now, which shows that the
      // damaged value was replaced.
      expect(ownLines(second.log.lines)).toEqual([]);
      expect(kept(await withLists(second))).toEqual(made);
      // The new favourite comes last, after any entry that survived from the garbage, such as the
      // one with id '7'.
      expect(made.localFavorites.at(-1)).toMatchObject({ id: channel.id });
      second.session.dispose();
      expect(errors.escaped).toEqual([]);
    },
  );
});
