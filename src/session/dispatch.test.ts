/*
 * Runs TV events through the dispatch and checks the state and effects that come out. A helper
 * folds a list of decoded events over a starting state, passing each through a catalogue keeper
 * first, so the lists and their cache can be checked beside the state. The tables cover link
 * flags, state_sync, list replies and members of the wrong kind, and a property test ends with
 * random sequences. Cache writes finish later than the state change, so a test awaits the keeper
 * before it reads the cache.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createMemoryCatalogueCache } from '../platform/catalogueCache/catalogueCache.memory';
import type { Json, JsonMap } from '../services/json';
import { decodeMediaItems, decodeServerItem, decodeTvEvent, tvStateFrom } from '../services/tvEvents';
import { shownStatus } from '../testing/texts';
import { tvEvent } from '../testing/tvEvent';
import { applyEvent, type Effect } from './dispatch';
import { initialState } from './initialState';
import { createCatalogueKeeper } from './link/linkHost';
import type { CatalogueType, MediaItem, SessionState } from './types';

/**
 * The address of the link the events came over. It turns up in the "unreachable" status and in the
 * entry of a remembered TV.
 */
const ctx = { host: 'tvbox', port: 4040 };
/** The event as the link publishes it; null for one it drops. */
const ev = tvEvent;
/**
 * A decoded item carries the object it was made from, so lists can be compared with the payload
 * without spelling out the decoded fields.
 */
const raws = (items: readonly MediaItem[]) => items.map((i) => i.raw);

/** The events as the session hears them: catalogue replies kept where the link runs first. */
function apply(events: ReturnType<typeof ev>[], base: Partial<SessionState> = {}) {
  // The base is laid over the initial state, so a test names just the fields it depends on.
  let state: SessionState = { ...initialState(), ...base };
  const effects: Effect[] = [];
  const cache = createMemoryCatalogueCache();
  // A new keeper and cache for each call: versions start again and no list leaks from one test
  // into the next.
  const keeper = createCatalogueKeeper(cache, { log() {} });
  for (const e of events) {
    // The decoder gives null for an event it does not list, and such an event must leave the state
    // as it was.
    if (!e) continue;
    // The keeper comes first because it takes the rows of a catalogue reply; what the dispatch
    // then puts in the state is a count, a version and the first rows.
    const r = applyEvent(state, keeper.received(e), ctx);
    state = r.state;
    effects.push(...r.effects);
  }
  const kept = (type: CatalogueType) => keeper.store.items(type);
  return { state, effects, kept, cache, keeper };
}

/**
 * The order of the flag columns in the table below: connected, paired, PIN overlay.
 */
const flags = (s: SessionState) => [s.isConnected, s.isPaired, s.showPinOverlay];

describe('link flags and status', () => {
  // Each event runs from all flags off and from all on. A flag that ends the same in both columns
  // was set by the event; one that differs was left alone. So pair_challenge sets connected and
  // the overlay, and leaves paired as it was.
  const off = { isConnected: false, isPaired: false, showPinOverlay: false };
  const on = { isConnected: true, isPaired: true, showPinOverlay: true };
  it.each([
    // event, payload, from all-false, from all-true, status
    ['connection_state', { connected: true }, [true, false, false], [true, true, true], 'Connected to TV'],
    ['connection_state', { connected: false }, [false, false, false], [false, false, true], 'Disconnected'],
    ['connection_state', {}, [false, false, false], [false, false, true], 'Disconnected'],
    [
      'connection_state',
      { connected: false, error: 'socket hang up' },
      [false, false, false],
      [false, false, true],
      'Disconnected: socket hang up',
    ],
    // The link's own text goes to its log; the status says what failed, in words.
    [
      'connection_error',
      {},
      [false, false, false],
      [false, false, true],
      "Connection error: Can't reach the TV at tvbox port 4040",
    ],
    [
      'connection_error',
      { error: 'ECONNREFUSED', failure: 'unreachable' },
      [false, false, false],
      [false, false, true],
      "Connection error: Can't reach the TV at tvbox port 4040",
    ],
    [
      'connection_error',
      { error: 'Invalid TV address "tvbox"', failure: 'bad-host' },
      [false, false, false],
      [false, false, true],
      'Connection error: "tvbox" is not a TV address',
    ],
    [
      'connection_error',
      { error: 'Invalid TV port "4040"', failure: 'bad-port' },
      [false, false, false],
      [false, false, true],
      'Connection error: 4040 is not a TV port',
    ],
    [
      'connection_error',
      { error: 'Invalid frame', failure: 'lost' },
      [false, false, false],
      [false, false, true],
      'Connection error: The link to the TV broke off',
    ],
    ['pair_challenge', {}, [true, false, true], [true, true, true], 'PIN challenge received from TV'],
    ['pair_failed', {}, [false, false, true], [true, true, true], 'Pairing failed: Wrong PIN'],
    [
      'pair_failed',
      { reason: 'Invalid PIN' },
      [false, false, true],
      [true, true, true],
      'Pairing failed: Invalid PIN',
    ],
    [
      'pair_success',
      { deviceName: 'Den' },
      [false, true, false],
      [true, true, false],
      'Paired successfully with TV!',
    ],
    ['auth_failed', {}, [false, false, false], [true, false, true], 'Auth failed. Please pair again.'],
  ] as const)('%s %j', (event, payload, fromOff, fromOn, status) => {
    const a = apply([ev(event, payload as JsonMap)], off).state;
    const b = apply([ev(event, payload as JsonMap)], on).state;
    expect(flags(a)).toEqual(fromOff);
    expect(flags(b)).toEqual(fromOn);
    // The status is checked for the run from "off" alone, since a connection error without a cause
    // reads differently once the link was open.
    expect(shownStatus(a)).toBe(status);
  });

  it('a connection error without its cause reads as unreachable before the link opened, lost after', () => {
    const from = (isConnected: boolean) =>
      apply([ev('connection_error', { error: 'x' })], { isConnected }).state.statusMessage;
    // The state holds the failure as data, not as text. The host and port come from the link's
    // address and go with "unreachable"; "lost" carries neither.
    expect(from(false)).toEqual({
      kind: 'connection-error',
      failure: { kind: 'unreachable', host: 'tvbox', port: 4040 },
    });
    expect(from(true)).toEqual({ kind: 'connection-error', failure: { kind: 'lost' } });
  });

  it('pair_challenge empties the PIN, pair_failed keeps it', () => {
    expect(apply([ev('pair_challenge')], { pin: '12' }).state.pin).toBe('');
    expect(apply([ev('pair_failed')], { pin: '12' }).state.pin).toBe('12');
  });

  it('pair_success remembers the TV under its name, or its host without one', () => {
    // The token in the payload does not appear in the effect: the entry to remember is the name
    // and the address.
    expect(apply([ev('pair_success', { deviceName: 'Den', authToken: 't' })]).effects).toEqual([
      { kind: 'rememberTv', entry: { deviceName: 'Den', host: 'tvbox', port: 4040 } },
    ]);
    expect(apply([ev('pair_success', { deviceName: null })]).effects).toEqual([
      { kind: 'rememberTv', entry: { deviceName: 'tvbox', host: 'tvbox', port: 4040 } },
    ]);
  });

  it('an unlisted or nameless event is dropped before the dispatch', () => {
    expect(decodeTvEvent('event', { x: 1 })).toBeNull();
    expect(decodeTvEvent('', {})).toBeNull();
  });
});

describe('state_sync', () => {
  const tv = { mediaTitle: 'Film', mediaPositionMs: 5000, isPlaying: true };
  // Columns: name, payload, whether the seek bar is being dragged, the TV state expected, the
  // volume expected. 80 is the initial volume, which stands when the payload has none. A position
  // loses its fraction, 1234.9 to 1234, while a volume keeps it. During a drag the incoming 9000
  // is ignored, yet isPlaying from the same payload is still taken.
  it.each<[string, JsonMap, boolean, JsonMap, number]>([
    ['only volume', { volume: 35 }, false, tv, 35],
    ['fraction cut off', { mediaPositionMs: 1234.9 }, false, { ...tv, mediaPositionMs: 1234 }, 80],
    [
      'while seeking keeps the dragged position',
      { mediaPositionMs: 9000, isPlaying: false },
      true,
      { ...tv, isPlaying: false },
      80,
    ],
    ['volume as a real number', { volume: 37.5 }, false, tv, 37.5],
    [
      'a null member takes its default',
      { mediaTitle: null, screen: null },
      false,
      { ...tv, mediaTitle: '' },
      80,
    ],
  ])('%s', (_, payload, isSeeking, tvState, volume) => {
    // tvStateFrom fills in the members a row leaves out, so the whole TV state is compared and a
    // stray change to another member fails too.
    const { state } = apply([ev('state_sync', payload)], { tvState: tvStateFrom(tv), isSeeking });
    expect(state.tvState).toEqual(tvStateFrom(tvState));
    expect(state.volume).toBe(volume);
  });
});

describe('media_list_response', () => {
  // One id is a number, one name comes twice and one category has no id, to show how each ends up
  // in the names and the map.
  const cats: Json[] = [
    { id: 1, name: 'News' },
    { id: '2', name: 'Sport' },
    { id: '3', name: 'News' },
    { name: 'NoId' },
  ];
  it('replaces a type whole, later ids win at the first place, and writes the cache', async () => {
    // "junk" is not a map and is left out, so the count below is 2, not 3.
    const items = [{ id: 1, name: 'A' }, 'junk', { id: 2, name: 'B' }] as Json[];
    const { state, effects, kept, cache, keeper } = apply(
      [ev('media_list_response', { type: 'movies', items, categories: cats })],
      {
        isLoadingMedia: true,
      },
    );
    expect(state.isLoadingMedia).toBe(false);
    expect(raws(kept('movies'))).toEqual([
      { id: 1, name: 'A' },
      { id: 2, name: 'B' },
    ]);
    // The list's first rows come with it, so the page shows them without asking.
    expect(state.catalogues.movies).toEqual({
      count: 2,
      version: keeper.store.summary('movies').version,
      head: kept('movies'),
    });
    // Ids are decoded to strings, although the raw items keep the numbers they came with.
    expect(kept('movies').map((i) => [i.id, i.name])).toEqual([
      ['1', 'A'],
      ['2', 'B'],
    ]);
    // The names keep their duplicates and their order, unlike the map.
    expect(state.categories.movies.names).toEqual(['News', 'Sport', 'News', 'NoId']);
    // A map keeps a key at its first place when its value is replaced: "News" enters with "1",
    // later takes "3" and still stands before "Sport". A category without an id maps to an empty
    // string, so its name has a key too.
    expect([...state.categories.movies.map]).toEqual([
      ['News', '3'],
      ['Sport', '2'],
      ['NoId', ''],
    ]);
    expect(effects).toEqual([]);
    // The cache is written after the state has changed; without this wait the record might not be
    // there yet.
    await keeper.settled();
    // The record holds raw items and the map as a list of pairs, not decoded items or a Map.
    expect(cache.records.get('movies')).toEqual({
      items: raws(kept('movies')),
      categories: state.categories.movies.names,
      categoryMap: [...state.categories.movies.map],
    });
  });

  it('live without categories empties names and map and still writes the cache', async () => {
    // Starts with an old category, so the test tells "missing means empty" from "missing means
    // unchanged".
    const { state, kept, cache, keeper } = apply(
      [ev('media_list_response', { type: 'live', items: [{ id: 9 }] })],
      {
        categories: { ...initialState().categories, live: { names: ['Old'], map: new Map([['Old', '1']]) } },
      },
    );
    expect(raws(kept('live'))).toEqual([{ id: 9 }]);
    expect(state.catalogues.live.count).toBe(1);
    expect(state.categories.live.names).toEqual([]);
    expect(state.categories.live.map.size).toBe(0);
    await keeper.settled();
    expect(cache.records.get('live')).toEqual({ items: [{ id: 9 }], categories: [], categoryMap: [] });
  });

  const seven = decodeMediaItems([{ id: 7 }]);
  // None of these types is a catalogue, so nothing goes to the cache. An unknown or empty type
  // still ends the media loading.
  it.each<[string, Partial<SessionState>]>([
    ['favorites', { tvFavorites: seven }],
    ['series_episodes', { isLoadingEpisodes: false, episodes: seven, seasons: [] }],
    ['something_else', {}],
    ['', {}],
  ])('type %j changes only its own fields and the loading flag', async (type, changed) => {
    // Both loading flags start on, so it shows that a favorites reply leaves the episodes flag
    // alone while an episodes reply clears both.
    const base = { ...initialState(), isLoadingMedia: true, isLoadingEpisodes: true };
    const { state, effects, cache, keeper } = apply(
      [ev('media_list_response', { type, items: [{ id: 7 }] })],
      base,
    );
    // The whole state is compared, with the row's own fields laid over last, so a change to a
    // field the row does not name fails.
    expect(state).toEqual({ ...base, isLoadingMedia: false, ...changed });
    expect(effects).toEqual([]);
    await keeper.settled();
    expect(cache.records.size).toBe(0);
  });
});

describe('a member of the wrong kind ends the event there', () => {
  // Filled in with values unlike the initial ones and with the loading flags on, so that a field
  // emptied or a flag cleared by mistake shows up in the comparison.
  const base: SessionState = {
    ...initialState(),
    isConnected: true,
    isPaired: true,
    isLoadingMedia: true,
    isLoadingServers: true,
    isLoadingEpisodes: true,
    tvState: tvStateFrom({ mediaPositionMs: 1 }),
    catalogues: { ...initialState().catalogues, live: { count: 1, version: 1 } },
    categories: { ...initialState().categories, live: { names: ['Old'], map: new Map([['Old', '1']]) } },
    servers: [decodeServerItem({ id: 1 })],
    seasons: [{ number: '1' }],
  };
  // The last column is what was applied before the bad member ended the event; nothing is rolled
  // back. A bad position stops the event before the volume 3 is read, while a bad volume leaves
  // the new screen in place, although the payload lists volume first. With the bad category "B"
  // the new items are already in, but "Old" stays as the category. There count and version equal
  // the base's, because the keeper is new, and the head tells the two lists apart.
  it.each<[string, string, JsonMap, Partial<SessionState>]>([
    ['position not a number', 'state_sync', { mediaPositionMs: '5', volume: 3 }, {}],
    [
      'volume not a number',
      'state_sync',
      { volume: 'loud', screen: 'home' },
      { tvState: tvStateFrom({ mediaPositionMs: 1, screen: 'home' }) },
    ],
    [
      'volume too large to be a number (1e400)',
      'state_sync',
      { volume: Number.POSITIVE_INFINITY, screen: 'home' },
      { tvState: tvStateFrom({ mediaPositionMs: 1, screen: 'home' }) },
    ],
    ['position too large to be a number', 'state_sync', { mediaPositionMs: Number.NEGATIVE_INFINITY }, {}],
    ['servers not a list', 'servers_list', { servers: { a: 1 } }, { isLoadingServers: false }],
    [
      'items not a list',
      'media_list_response',
      { type: 'live', items: 'x', categories: [] },
      { isLoadingMedia: false },
    ],
    [
      'categories not a list',
      'media_list_response',
      { type: 'live', items: [], categories: 3 },
      { isLoadingMedia: false },
    ],
    [
      'a category not a map',
      'media_list_response',
      { type: 'live', items: [{ id: 'new' }], categories: [{ name: 'A', id: '1' }, 'B'] },
      {
        isLoadingMedia: false,
        catalogues: {
          ...base.catalogues,
          live: { count: 1, version: 1, head: decodeMediaItems([{ id: 'new' }]) },
        },
      },
    ],
    [
      'seasons not a list',
      'media_list_response',
      { type: 'series_episodes', items: [{ id: 'e' }], seasons: 'x' },
      { isLoadingMedia: false, isLoadingEpisodes: false, episodes: decodeMediaItems([{ id: 'e' }]) },
    ],
  ])('%s', (_, event, payload, changed) => {
    const { state, effects } = apply([ev(event, payload)], base);
    // An event cut short neither throws nor reports anything: the partial state and the empty
    // effects are all there is to see.
    expect(state).toEqual({ ...base, ...changed });
    expect(effects).toEqual([]);
  });
});

describe('servers_list', () => {
  it('takes the list as received, or empties it when missing', () => {
    const servers = [{ id: 7, name: 'A', extra: { x: 1 } }, 'junk'];
    const { state } = apply([ev('servers_list', { servers })], { isLoadingServers: true });
    expect(state.isLoadingServers).toBe(false);
    // The string in the list is dropped, while the map is kept whole, with the member the decoder
    // has no field for.
    expect(state.servers.map((s) => s.raw)).toEqual([servers[0]]);
    // A missing host is read as null and a missing active mark as false.
    expect(state.servers[0]).toMatchObject({ id: 7, name: 'A', host: null, isActive: false });
    // Starts from the list just received, so an empty result means it was cleared and not that it
    // was empty before.
    expect(apply([ev('servers_list', {})], { servers: state.servers }).state.servers).toEqual([]);
  });
});

describe('episodes reply into an open sheet', () => {
  it('fixes the first season key when the episodes first show', () => {
    const [series] = decodeMediaItems([{ id: 's1', name: 'Show' }]);
    // Season 2 comes first in both lists, so a choice by lowest number would give "1" and fail.
    // The number 2 becomes the key "2".
    const reply = ev('media_list_response', {
      type: 'series_episodes',
      items: [{ season: 2, episode_num: 1 }],
      seasons: [{ season_number: 2 }, { season_number: 1 }],
    });
    expect(apply([reply], { episodesSeries: series }).state.selectedSeason).toBe('2');
    // With no series open there is no sheet to choose a season for.
    expect(apply([reply], { episodesSeries: null }).state.selectedSeason).toBeNull();
    // A season already chosen is kept when a reply arrives, even if another comes first in it.
    expect(apply([reply], { episodesSeries: series, selectedSeason: '1' }).state.selectedSeason).toBe('1');
  });
});

describe('any sequence of events', () => {
  // Random JSON of any kind, nested but kept shallow. Numbers are finite here; the infinite ones
  // have their own rows above. Map keys come from a few names, so that nested maps often look like
  // categories or seasons.
  const json: fc.Arbitrary<Json> = fc.letrec<{ j: Json }>((tie) => ({
    j: fc.oneof(
      { depthSize: 'small' },
      fc.constant(null),
      fc.boolean(),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.string(),
      fc.array(tie('j'), { maxLength: 4 }),
      fc.dictionary(fc.constantFrom('name', 'id', 'season_number', 'x'), tie('j'), { maxKeys: 3 }),
    ),
  })).j;
  // Members set to random JSON, so that many payloads have the right name with a value of the
  // wrong kind.
  const keys = [
    'connected',
    'error',
    'reason',
    'deviceName',
    'mediaPositionMs',
    'volume',
    'servers',
    'type',
    'items',
    'categories',
    'seasons',
  ];
  const payload = fc.dictionary(fc.constantFrom(...keys), json, { maxKeys: 5 });
  // Here the lists are real lists with random contents, so replies get past the list checks and
  // reach the handling of single items, categories and seasons.
  const typed = fc.record({
    type: fc.constantFrom('live', 'movies', 'series', 'favorites', 'series_episodes', 'x'),
    items: fc.array(json, { maxLength: 3 }),
    categories: fc.array(json, { maxLength: 3 }),
    seasons: fc.array(json, { maxLength: 3 }),
  });
  // The last two are names the decoder refuses, so sequences also contain dropped events.
  const names = fc.constantFrom(
    'pair_challenge',
    'pair_success',
    'pair_failed',
    'connection_state',
    'state_sync',
    'connection_error',
    'auth_failed',
    'servers_list',
    'media_list_response',
    'event',
    '',
  );
  // Name and payload are drawn apart, so an event can also arrive with members meant for another
  // one.
  const event = fc
    .record({ event: fc.oneof(names, fc.string()), payload: fc.oneof(payload, typed) })
    .map(({ event, payload }) => ev(event, payload as JsonMap));

  it('never throws out of the dispatch and keeps names and maps together', () => {
    fc.assert(
      fc.property(fc.array(event, { maxLength: 12 }), fc.boolean(), (events, isSeeking) => {
        // A series is open in each run, so episode replies also go through the choice of a season.
        const { state } = apply(events, { isSeeking, episodesSeries: decodeMediaItems([{ id: 1 }])[0] });
        // Each name must be a key of its map, even one whose category has no id. A reply that ends
        // at a bad category must therefore not leave new names beside an old map.
        for (const { names, map } of Object.values(state.categories)) {
          expect(names.every((n) => map.has(n))).toBe(true);
        }
      }),
    );
  });
});
