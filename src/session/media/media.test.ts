/*
 * Runs the Media tab's operations on a test session and checks both ends: the commands the fake
 * client recorded and the state left in the store. Replies are played in by emitting
 * `media_list_response`, and fake timers move the clock, so the 15-second timeout can be tested to
 * the millisecond. Later groups cover playing items, the episodes sheet and the search filter,
 * partly by calling the selectors on hand-made states. Most session tests need a paired session,
 * since catalogue requests are dropped without one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../services/json';
import { catalogueRaws } from '../../testing/catalogue';
import { createPairedTestSession, createTestSession } from '../../testing/session';
import { shownMediaError, shownNotice } from '../../testing/texts';
import { media, rawsOf, withCategories } from '../../testing/tvEvent';
import { initialState } from '../initialState';
import { applyFilter, episodeSeasonKeys, filteredFavorites, shownEpisodes } from '../selectors';

beforeEach(() => {
  // Fakes `Date` as well as the timers, which the timeline test relies on to measure elapsed time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A catalogue reply with one category, "News" with id "c1"; the items default to a single entry,
 * enough to make the list non-empty.
 */
const reply = (type: string, items: JsonMap[] = [{ id: 1, name: 'One' }]) => ({
  type,
  items,
  categories: [{ id: 'c1', name: 'News' }],
});

describe('loadMedia', () => {
  it('does nothing while not paired', () => {
    const { session, store } = createTestSession({ start: false });
    const before = store.getState();
    session.loadMedia('live');
    vi.advanceTimersByTime(20000);
    // Identity, not equality: the state object must be the very same one, so not even a write of
    // equal values took place. The 20 seconds would also expose a timeout timer started by
    // mistake.
    expect(store.getState()).toBe(before);
  });

  // Undefined and "" differ in state but not in the command: both leave `categoryId` out of the
  // payload, yet only undefined clears the chosen category.
  it.each<[string, string | undefined, JsonMap, string]>([
    ['without a category', undefined, { type: 'movies' }, ''],
    ['with an empty category', '', { type: 'movies' }, 'Kept'],
    ['with a category', 'c9', { type: 'movies', categoryId: 'c9' }, 'Kept'],
  ])('%s', async (_, categoryId, payload, selected) => {
    const { session, store, client } = await createPairedTestSession();
    // Filled with leftovers so that each reset is visible; on a fresh state these checks would
    // pass without any reset.
    store.setState({ selectedCategory: 'Kept', searchQuery: 'abc', mediaError: { kind: 'timeout' } });
    session.loadMedia('movies', categoryId);
    expect(client.sent).toEqual([{ type: 'get_media_list', payload }]);
    expect(store.getState()).toMatchObject({
      isLoadingMedia: true,
      mediaError: null,
      searchQuery: '',
      selectedCategory: selected,
    });
  });

  // Times count in milliseconds from the start of the test, not from the previous step.
  type Step = [atMs: number, action: 'request' | 'reply'];
  // Each row lists steps, then checks of the loading flag and error text. In the third row the
  // first timer is due at 15000, but the request at 10000 has replaced it as the latest, so
  // loading goes on until 25000.
  it.each<[string, Step[], [atMs: number, loading: boolean, error: string][]]>([
    [
      'no reply: the timeout text at 15 s',
      [[0, 'request']],
      [
        [14999, true, ''],
        [15000, false, 'Timeout. Check TV connection.'],
      ],
    ],
    [
      'a late reply clears loading and keeps the timeout text',
      [
        [0, 'request'],
        [20000, 'reply'],
      ],
      [
        [15000, false, 'Timeout. Check TV connection.'],
        [20000, false, 'Timeout. Check TV connection.'],
      ],
    ],
    [
      'an older timer does not end a newer request',
      [
        [0, 'request'],
        [10000, 'request'],
      ],
      [
        [15000, true, ''],
        [25000, false, 'Timeout. Check TV connection.'],
      ],
    ],
    [
      'first answered, second pending: only the second timer ends it',
      [
        [0, 'request'],
        [2000, 'reply'],
        [10000, 'request'],
      ],
      [
        [2000, false, ''],
        [15000, true, ''],
        [25000, false, 'Timeout. Check TV connection.'],
      ],
    ],
  ])('%s', async (_, steps, checks) => {
    const { session, store, client } = await createPairedTestSession();
    const start = Date.now();
    // Steps are placed before checks and the sort is stable, so at equal times the step runs
    // first: the reply at 2000 is handled before the check at 2000.
    const timeline = [
      ...steps.map(([at, action]) => ({ at, run: () => runStep(action) })),
      ...checks.map(([at, loading, error]) => ({
        at,
        // The time is put on both sides so that a failed comparison shows which moment it belongs
        // to.
        run: () =>
          expect([at, store.getState().isLoadingMedia, shownMediaError(store.getState())]).toEqual([
            at,
            loading,
            error,
          ]),
      })),
    ].sort((a, b) => a.at - b.at);
    function runStep(action: 'request' | 'reply') {
      if (action === 'request') session.loadMedia('live');
      else client.emit('media_list_response', reply('live'));
    }
    for (const { at, run } of timeline) {
      // Advances only by what is left until the next entry. A timer due at exactly that moment
      // fires during the advance, which is why the check at 14999 still sees loading and the one
      // at 15000 sees the timeout.
      vi.advanceTimersByTime(at - (Date.now() - start));
      run();
    }
  });

  it('a late reply still replaces the catalogue', async () => {
    const { session, store, client } = await createPairedTestSession();
    session.loadMedia('series');
    // Past the 15-second limit, so the request has already been given up when the reply arrives;
    // its contents must be taken all the same.
    vi.advanceTimersByTime(20000);
    client.emit('media_list_response', reply('series', [{ id: 's', name: 'Show' }]));
    expect(store.getState().catalogues.series.count).toBe(1);
    expect(await catalogueRaws(session, 'series')).toEqual([{ id: 's', name: 'Show' }]);
    // The category map runs from shown name to id, the direction needed when a name is picked.
    expect(store.getState().categories.series.map.get('News')).toBe('c1');
  });
});

describe('media tab operations', () => {
  it('a tab tap clears search and category, and asks only for an empty list', async () => {
    const { session, store, client } = await createPairedTestSession();
    // Only the live catalogue has a count, so tab 0 needs no request, while tab 3 finds
    // `tvFavorites` empty and asks.
    store.setState({
      searchQuery: 'x',
      selectedCategory: 'News',
      catalogues: { ...store.getState().catalogues, live: { count: 1, version: 1 } },
    });
    session.tapMediaTypeTab(0);
    expect(client.sent).toEqual([]);
    expect(store.getState()).toMatchObject({ mediaTypeIndex: 0, searchQuery: '', selectedCategory: '' });
    session.tapMediaTypeTab(3);
    expect(client.sent).toEqual([{ type: 'get_media_list', payload: { type: 'favorites' } }]);
  });

  it('a swipe changes the page only', async () => {
    const { session, store, client } = await createPairedTestSession();
    store.setState({ searchQuery: 'x', selectedCategory: 'News' });
    // Page 2 is empty too, so a swipe that loaded like a tap would show up in `client.sent`.
    session.swipeMediaType(2);
    expect(store.getState()).toMatchObject({ mediaTypeIndex: 2, searchQuery: 'x', selectedCategory: 'News' });
    expect(client.sent).toEqual([]);
  });

  // "Blank" is known to the map with the id "": the choice stays, but the command carries no
  // `categoryId`, just as for "All".
  it.each<[string, number, string, JsonMap]>([
    ['a category with an id', 1, 'Drama', { type: 'movies', categoryId: 'd1' }],
    ['a category whose id is empty keeps the choice', 1, 'Blank', { type: 'movies' }],
    ['"All"', 1, '', { type: 'movies' }],
  ])('picking %s', async (_, index, name, payload) => {
    const { session, store, client } = await createPairedTestSession();
    store.setState({
      mediaTypeIndex: index,
      ...withCategories('movies', [
        ['Drama', 'd1'],
        ['Blank', ''],
      ]),
    });
    session.pickCategory(name);
    expect(client.sent).toEqual([{ type: 'get_media_list', payload }]);
    expect(store.getState().selectedCategory).toBe(name);
  });

  it('picking a name the map lacks resets the choice', async () => {
    const { session, store } = await createPairedTestSession();
    // The lookup gives undefined, which `loadMedia` takes as no category, so the name set a moment
    // earlier is cleared again.
    session.pickCategory('Gone');
    expect(store.getState().selectedCategory).toBe('');
  });

  // The favourites page drops the category altogether. Elsewhere "" asks for everything, a known
  // name is turned into its id, and a name missing from the map ends up as no choice.
  it.each<[string, Partial<ReturnType<typeof initialState>>, JsonMap, string]>([
    ['favourites page', { mediaTypeIndex: 3, selectedCategory: 'News' }, { type: 'favorites' }, ''],
    ['all categories', { mediaTypeIndex: 0 }, { type: 'live' }, ''],
    [
      'the chosen category',
      { mediaTypeIndex: 0, selectedCategory: 'News' },
      { type: 'live', categoryId: 'n1' },
      'News',
    ],
    ['a category the map lost', { mediaTypeIndex: 0, selectedCategory: 'Gone' }, { type: 'live' }, ''],
  ])('refresh on the %s', async (_, state, payload, selected) => {
    const { session, store, client } = await createPairedTestSession();
    // The row's state is spread last, so it wins over anything the category helper sets.
    store.setState({ ...withCategories('live', [['News', 'n1']]), ...state });
    session.refreshMedia();
    expect(client.sent).toEqual([{ type: 'get_media_list', payload }]);
    expect(store.getState().selectedCategory).toBe(selected);
  });

  it('"Retry" asks again for the chosen category of the page', async () => {
    const { session, store, client } = await createPairedTestSession();
    // The type comes from the argument but the category map from the current page, so index 2 has
    // to be the series page for "Kids" to give "k".
    store.setState({
      mediaTypeIndex: 2,
      selectedCategory: 'Kids',
      ...withCategories('series', [['Kids', 'k']]),
    });
    session.reloadMediaPage('series');
    expect(client.sent).toEqual([{ type: 'get_media_list', payload: { type: 'series', categoryId: 'k' } }]);
  });

  // A null payload stands for no command and no notice. The name sent may come from `title`, while
  // the notice does not use it: "m1" is sent as "Film" but announced as "m1". For the picture,
  // `icon` goes before `stream_icon`, and `cover` serves when both are absent.
  it.each<[string, JsonMap, string, JsonMap | null, string]>([
    [
      'name and icon',
      { id: 5, name: 'News 24', icon: 'http://i/1.png', stream_icon: 'x' },
      'live',
      { type: 'live', id: '5', name: 'News 24', icon: 'http://i/1.png' },
      'Playing: News 24',
    ],
    [
      'title and stream_icon, saved type wins',
      { id: 'm1', title: 'Film', stream_icon: 'http://s', favorite_type: 'movies' },
      'favorites',
      { type: 'movies', id: 'm1', name: 'Film', icon: 'http://s' },
      'Playing: m1',
    ],
    [
      'cover only',
      { id: 2, cover: 'http://c' },
      'movies',
      { type: 'movies', id: '2', name: null, icon: 'http://c' },
      'Playing: 2',
    ],
    ['nothing but an id', { id: 3 }, 'live', { type: 'live', id: '3', name: null, icon: null }, 'Playing: 3'],
    ['no id', { name: 'X' }, 'live', null, ''],
  ])('playMedia: %s', async (_, item, type, payload, notice) => {
    const { session, store, client } = await createPairedTestSession();
    session.playMedia(media(item)[0], type);
    expect(client.sent).toEqual(payload ? [{ type: 'play_media', payload }] : []);
    // The empty text in the table is turned into null, the value the store holds when no notice
    // was raised.
    expect([shownNotice(store.getState()), store.getState().notice]).toEqual([
      notice || null,
      notice
        ? { seq: expect.any(Number), message: expect.any(Object), icon: 'play', durationMs: 2000 }
        : null,
    ]);
  });

  it('the playing notice shows also when not paired; nothing is sent', () => {
    const { session, store } = createTestSession();
    // `playMedia` does not look at the pairing itself, so the notice is raised whatever becomes of
    // the command.
    session.playMedia(media({ id: 1, name: 'A' })[0], 'live');
    expect(shownNotice(store.getState())).toBe('Playing: A');
  });
});

describe('episodes sheet', () => {
  // Out of order on purpose, with one entry lacking a number and one lacking a season, to reach
  // both defaults: number 0 for sorting and season "1" for grouping.
  const episodes: JsonMap[] = [
    { season: 2, episode_num: 10, name: 'Ten' },
    { season: 2, episode_num: 2 },
    { season: 2, name: 'No number' },
    { season: 1, episode_num: 1, name: 'Pilot' },
    { episode_num: 3, name: 'No season' },
  ];

  it('opens, asks, lists by season and plays an episode', async () => {
    const { session, store, client } = await createPairedTestSession();
    session.showSeriesEpisodesSheet(media({ id: 77, name: 'Show' })[0]);
    expect(client.sent).toEqual([
      { type: 'get_media_list', payload: { type: 'series_episodes', seriesId: '77' } },
    ]);
    expect(store.getState()).toMatchObject({
      isLoadingEpisodes: true,
      episodes: [],
      seasons: [],
      selectedSeason: null,
    });
    client.emit('media_list_response', {
      type: 'series_episodes',
      items: episodes,
      seasons: [{ season_number: 2 }, { season_number: 1 }],
    });
    const s = store.getState();
    // The TV's order 2, 1 is kept, not sorted, and its first key becomes the selected season once
    // the reply arrives.
    expect(episodeSeasonKeys(s)).toEqual(['2', '1']);
    expect(s.selectedSeason).toBe('2');
    // Sorted as numbers with the missing one as 0, giving 0, 2, 10; as text, "10" would come
    // before "2".
    expect(shownEpisodes(s).map((e) => e.raw.episode_num ?? null)).toEqual([null, 2, 10]);
    // Emptied in place, so the indexes below count from the first `open_episode`.
    client.sent.length = 0;
    session.openEpisode(shownEpisodes(s)[0]);
    expect(client.sent).toEqual([
      { type: 'open_episode', payload: { seriesId: '77', season: '2', episode: '1' } },
    ]);
    expect(shownNotice(store.getState())).toBe('Playing E1: No number on TV');
    expect(store.getState().notice).toMatchObject({ durationMs: 4000 });
    session.selectSeason('1');
    // This item is not in the loaded list; the season sent is the selected one, "1", not a value
    // looked up from the list.
    session.openEpisode(media({ season: 1, episode_num: 4 })[0]);
    expect(client.sent[1]).toEqual({
      type: 'open_episode',
      payload: { seriesId: '77', season: '1', episode: '4' },
    });
    expect(shownNotice(store.getState())).toBe('Playing E4: Episode 4 on TV');
  });

  it('without seasons the keys come from the episodes, by number', () => {
    // The selectors need only a state object, so no session is started here.
    const s = {
      ...initialState(),
      episodes: media({ season: 10 }, { season: 2 }, { season: 2 }, { season: 1 }),
    };
    // Duplicates collapse and the keys sort by value; a text sort would give 1, 10, 2.
    expect(episodeSeasonKeys(s)).toEqual(['1', '2', '10']);
    const all = media(...episodes);
    expect(episodeSeasonKeys({ ...s, episodes: all }).slice(0, 2)).toEqual(['1', '2']);
    // "No season" falls under "1" and, with number 3, comes after "Pilot" with number 1.
    expect(shownEpisodes({ ...s, episodes: all, selectedSeason: '1' }).map((e) => e.name)).toEqual([
      'Pilot',
      'No season',
    ]);
    expect(shownEpisodes({ ...s, episodes: all, selectedSeason: '9' })).toEqual([]);
  });

  it('an entry without id opens nothing; closing keeps the data', async () => {
    const { session, store, client } = await createPairedTestSession();
    session.showSeriesEpisodesSheet(media({ name: 'No id' })[0]);
    expect(client.sent).toEqual([]);
    expect(store.getState().episodesSeries).toBeNull();
    session.showSeriesEpisodesSheet(media({ id: 1 })[0]);
    client.emit('media_list_response', { type: 'series_episodes', items: episodes });
    session.closeEpisodesSheet();
    // Closing clears only the series, which is what makes the sheet open; the episodes remain
    // until another series is opened.
    expect(store.getState().episodesSeries).toBeNull();
    expect(rawsOf(store.getState().episodes)).toEqual(episodes);
  });
});

describe('search filter', () => {
  // "A b" has a space and so does not contain "ab"; the entry without a name matches only the
  // empty search; the numeric name 123 is searched as text, so "12" finds it.
  const items: JsonMap[] = [
    { name: 'Abc' },
    { name: 'CRAB' },
    { name: 'A b' },
    { id: 1 },
    { name: 123 },
    { name: 'ÉCOLE' },
  ];
  // The numbers are positions in `items`, in list order, since filtering must not reorder.
  it.each([
    ['', [0, 1, 2, 3, 4, 5]],
    ['ab', [0, 1]],
    ['AB', [0, 1]],
    ['12', [4]],
    ['é', [5]],
    ['zzz', []],
  ])('%j', (q, expected) => {
    const list = media(...items);
    expect(applyFilter(list, q)).toEqual(expected.map((i) => list[i]));
  });

  it('a state change that keeps list and text returns the same filtered list', async () => {
    const { store } = await createPairedTestSession();
    store.setState({ tvFavorites: media({ id: 1, name: 'x' }), searchQuery: 'x' });
    const first = filteredFavorites(store.getState());
    store.setState({ tvState: { ...store.getState().tvState, mediaTitle: 'Other' } });
    // `toBe` compares references: a change to an unrelated part of the state must hand back the
    // previous array, not an equal new one.
    expect(filteredFavorites(store.getState())).toBe(first);
  });
});
