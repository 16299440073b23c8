/*
 * Renders MediaTab over a test session and checks it from outside: what each page shows, and which
 * session methods a tap, key or typed text reaches. Tests go through renderTab, which fills the
 * catalogues and the store before the first render and leaves behind the function that afterEach
 * uses to dispose of the session. Spies go on after rendering, so calls made while mounting are
 * not counted, and they let the real method run unless a test gives them another body. Rows may
 * arrive after the first draw, which is why several tests wait for a text before they go on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../services/json';
import { decodeMediaItems } from '../../services/tvEvents';
import { seedCatalogues } from '../../testing/catalogue';
import { renderWithSession } from '../../testing/renderWithSession';
import { createTestSession } from '../../testing/session';
import { stateFromTv, type TvShapedState, withCategories } from '../../testing/tvEvent';
import { MediaTab } from './MediaTab';

// jsdom lays nothing out; the list virtualiser needs a viewport to place rows in.
const sizes = { clientHeight: 600, clientWidth: 400 };
/**
 * Holds what HTMLElement.prototype itself defined for each size, undefined where it had no
 * property of its own.
 */
const saved = new Map<string, PropertyDescriptor | undefined>();
beforeAll(() => {
  for (const [key, value] of Object.entries(sizes)) {
    saved.set(key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key));
    // The getter sits on the prototype, so every HTML element reports 600 by 400. Without
    // configurable the property could not be defined a second time in afterAll.
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
  }
});
afterAll(() => {
  for (const [key, descriptor] of saved) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
  }
});

/**
 * Set by renderTab and cleared after each test, so a session is disposed even when its test fails
 * halfway. It holds one session: calling renderTab twice in a test would lose the first one's
 * dispose.
 */
let dispose: (() => void) | null = null;
afterEach(() => {
  dispose?.();
  dispose = null;
});

function renderTab(state: TvShapedState = {}) {
  const t = createTestSession({ start: false });
  const { session, store } = t;
  // The catalogue rows and the store are filled from the same state before rendering, so the first
  // draw already finds both.
  seedCatalogues(t, state);
  // The test's own state is spread last and wins over these defaults; that is how the first test
  // can pass isPaired: false.
  store.setState({ showSplash: false, currentTab: 'media', isPaired: true, ...stateFromTv(state) });
  dispose = () => session.dispose();
  renderWithSession(session, <MediaTab />);
  return { session, store };
}

/**
 * The pages are in the document together and neighbours can show the same words, such as "No items
 * loaded.", so queries must be limited to one page.
 */
const page = (type: string) => within(screen.getByTestId(`media-page-${type}`));

describe('MediaTab', () => {
  it('shows the placeholder while not paired, and "Go to Connect" shows the Connect tab', () => {
    const { store } = renderTab({ isPaired: false });
    expect(screen.getByText('Connect and pair to browse media.')).toBeInTheDocument();
    expect(screen.queryByPlaceholderText('Search current القسم...')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Go to Connect' }));
    expect(store.getState().currentTab).toBe('connect');
  });

  it('draws the toolbar and passes taps, typing and refresh to the session', () => {
    const { session, store } = renderTab({ movieItems: [{ id: 1, name: 'Alpha' }] });
    const tap = vi.spyOn(session, 'tapMediaTypeTab');
    const refresh = vi.spyOn(session, 'refreshMedia');
    // The tab already shown counts too.
    fireEvent.click(screen.getByRole('tab', { name: 'Live TV' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Movies' }));
    // The arguments are page positions, 0 for Live TV and 1 for Movies, listed in the order of the
    // taps.
    expect(tap.mock.calls).toEqual([[0], [1]]);
    const search = screen.getByPlaceholderText('Search current القسم...');
    fireEvent.change(search, { target: { value: 'alp' } });
    expect(store.getState().searchQuery).toBe('alp');
    // Changes the store behind the input's back: the box must follow the store and not keep its
    // own text. act lets React redraw before the check.
    act(() => store.setState({ searchQuery: '' }));
    expect(search).toHaveValue('');
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(refresh).toHaveBeenCalledOnce();
  });

  // Several cases set more than one condition to pin down which wins: loading hides a timeout
  // error, an error hides a loaded list, and favourites ignore both. shows lists the texts the
  // page must have; button is the label of its reload control, if it has one.
  const pageStates: {
    name: string;
    state: TvShapedState;
    type: string;
    shows: string[];
    button?: string;
  }[] = [
    {
      name: 'loading',
      state: { isLoadingMedia: true, mediaError: { kind: 'timeout' } },
      type: 'movies',
      shows: ['Loading from TV...'],
    },
    {
      name: 'error over a list',
      state: { mediaError: { kind: 'timeout' }, movieItems: [{ id: 1, name: 'Alpha' }] },
      type: 'movies',
      shows: ['Timeout. Check TV connection.'],
      button: 'Retry',
    },
    {
      name: 'rows',
      state: { liveItems: [{ id: 1, name: 'One' }, { id: 2 }] },
      type: 'live',
      shows: ['One', 'Unknown'],
    },
    { name: 'empty catalogue', state: {}, type: 'series', shows: ['No items loaded.'], button: 'Load items' },
    {
      name: 'search matching nothing',
      state: { seriesItems: [{ id: 1, name: 'Alpha' }], searchQuery: 'zzz' },
      type: 'series',
      shows: ['No items loaded.'],
      button: 'Load items',
    },
    {
      name: 'favourites never load or fail',
      state: { isLoadingMedia: true, mediaError: { kind: 'timeout' } },
      type: 'favorites',
      shows: ['No favorites yet.', 'Tap ❤️ on any channel, movie or series to save it here.'],
    },
  ];

  // Columns are the key, the tab that has focus and the tab that should get it. ArrowLeft on Live
  // TV, the first tab, wraps round to Favorites, the last.
  it.each([
    ['ArrowRight', 'Live TV', 'Movies'],
    ['ArrowLeft', 'Live TV', 'Favorites'],
    ['End', 'Movies', 'Favorites'],
    ['Home', 'Series', 'Live TV'],
  ])('%s on the %s tab moves the focus to %s and chooses nothing', (key, from, to) => {
    const { session } = renderTab();
    const tap = vi.spyOn(session, 'tapMediaTypeTab');
    const tab = (name: string) => screen.getByRole('tab', { name });
    act(() => tab(from).focus());
    fireEvent.keyDown(tab(from), { key });
    expect(tab(to)).toHaveFocus();
    // Moving focus must not select: a keyboard user can pass over tabs without switching pages.
    expect(tap).not.toHaveBeenCalled();
  });

  it('a list that arrives with its first rows shows them without asking for any', async () => {
    const { session, store } = renderTab();
    // Placed after the first render, so requests made while the empty tab was mounting do not
    // count.
    const asked = vi.spyOn(session, 'catalogueWindow');
    // A list the catalogues here do not hold: only its first rows can show it.
    const head = decodeMediaItems([
      { id: 1, name: 'First' },
      { id: 2, name: 'Second' },
    ]);
    act(() =>
      store.setState({
        catalogues: { ...store.getState().catalogues, live: { count: 2, version: 99, head } },
      }),
    );
    expect(await page('live').findByText('Second')).toBeInTheDocument();
    expect(page('live').getByText('First')).toBeInTheDocument();
    // Only requests for live are checked; one for another type would not fail this test.
    expect(asked.mock.calls.filter(([type]) => type === 'live')).toEqual([]);
  });

  it('each keystroke asks for the first rows of its text once', async () => {
    const { session } = renderTab({
      movieItems: [
        { id: 1, name: 'Alpha' },
        { id: 2, name: 'Beta' },
      ],
      mediaTypeIndex: 1,
    });
    // Waits for the unfiltered rows first, so that their request is over before the spy starts to
    // record.
    expect(await page('movies').findByText('Beta')).toBeInTheDocument();
    const asked = vi.spyOn(session, 'catalogueWindow');
    const search = screen.getByPlaceholderText('Search current القسم...');
    // The changes follow each other without a wait. "a" matches both names, while "al" and "alp"
    // match Alpha alone.
    for (const text of ['a', 'al', 'alp']) fireEvent.change(search, { target: { value: text } });
    expect(await page('movies').findByText('Alpha')).toBeInTheDocument();
    // Alpha was on the page before the search as well, so only Beta's going proves that the filter
    // was applied.
    await vi.waitFor(() => expect(page('movies').queryByText('Beta')).toBeNull());
    // Calls are not filtered by type, so a repeat or a request from a neighbouring page would fail
    // here. Just the type, text and start are compared; later arguments are dropped.
    expect(asked.mock.calls.map(([type, query, start]) => [type, query, start])).toEqual([
      ['movies', 'a', 0],
      ['movies', 'al', 0],
      ['movies', 'alp', 0],
    ]);
  });

  it.each(pageStates)('page state: $name', async ({ state, type, shows, button }) => {
    // The order must match the page positions: series gives 2, which brings the third page into
    // view.
    const index = ['live', 'movies', 'series', 'favorites'].indexOf(type);
    const { session } = renderTab({ ...state, mediaTypeIndex: index });
    const reload = vi.spyOn(session, 'reloadMediaPage');
    // Rows come from where the catalogues live, a moment after the page is drawn.
    for (const text of shows) expect(await page(type).findByText(text)).toBeInTheDocument();
    // Texts of the other states must be absent. The case's own button is taken out because it is
    // expected but not listed in shows: for the error case this leaves the loading text, "No items
    // loaded." and "No favorites yet.".
    const others = ['Loading from TV...', 'Retry', 'No items loaded.', 'No favorites yet.'].filter(
      (t) => !shows.includes(t) && t !== button,
    );
    for (const text of others) expect(page(type).queryByText(text)).toBeNull();
    if (button) {
      fireEvent.click(page(type).getByRole('button', { name: button }));
      expect(reload).toHaveBeenCalledWith(type);
    }
  });

  it('lists merged favourites with type badges, hearts and the right tap', () => {
    const { session } = renderTab({
      mediaTypeIndex: 3,
      localFavorites: [
        { id: 42, name: 'Saved movie', favorite_type: 'movies' },
        { id: 9, name: 'Saved series', favorite_type: 'series' },
      ],
      tvFavorites: [{ id: 7, name: 'TV channel' }],
    });
    const play = vi.spyOn(session, 'playMedia');
    const sheet = vi.spyOn(session, 'showSeriesEpisodesSheet');
    const toggle = vi.spyOn(session, 'toggleLocalFavorite');
    const rows = page('favorites').getAllByRole('listitem');
    // Each row holds two buttons, told apart by name: the heart's ends in "favorites", the row's
    // own starts with the title.
    const seen = rows.map((row) => {
      const r = within(row);
      const heart = r.getByRole('button', { name: /favorites$/ });
      return [r.getByRole('button', { name: /^(Saved|TV)/ }).textContent, heart.getAttribute('aria-label')];
    });
    // Saved entries come before those from the TV, and an entry without a favorite_type counts as
    // live. textContent joins title and badge without a space, hence "Saved movieMovie".
    expect(seen).toEqual([
      ['Saved movieMovie', 'Remove from favorites'],
      ['Saved seriesSeries', 'Remove from favorites'],
      ['TV channelLive TV', 'Add to favorites'],
    ]);

    fireEvent.click(within(rows[0]).getByRole('button', { name: 'Remove from favorites' }));
    // The id went in as the number 42 and comes out of decoding as a string.
    expect(toggle).toHaveBeenCalledWith(expect.objectContaining({ id: '42' }), 'movies');
    // The heart lies beside the row's button, not inside it, so pressing it must not start
    // playback.
    expect(play).not.toHaveBeenCalled();

    // The accessible name puts a space between title and badge, unlike the textContent compared
    // above.
    fireEvent.click(within(rows[0]).getByRole('button', { name: 'Saved movie Movie' }));
    expect(play).toHaveBeenLastCalledWith(expect.objectContaining({ id: '42' }), 'movies');
    fireEvent.keyDown(within(rows[2]).getByRole('button', { name: 'TV channel Live TV' }), { key: 'Enter' });
    expect(play).toHaveBeenLastCalledWith(expect.objectContaining({ id: '7' }), 'live');
    // A series has nothing to play directly, so its row opens the episodes sheet.
    fireEvent.click(within(rows[1]).getByRole('button', { name: 'Saved series Series' }));
    expect(sheet).toHaveBeenCalledWith(expect.objectContaining({ id: '9' }));
  });

  it('loads a row picture only from http, https and data:image addresses', async () => {
    // Pairs of an icon value and whether the row should show it as a picture.
    const icons: [unknown, boolean][] = [
      ['http://tv.local/a.png', true],
      ['https://tv.local/b.png', true],
      ['data:image/png;base64,iVBORw0KGgo=', true],
      ['javascript:alert(1)', false],
      ['ftp://tv.local/c.png', false],
      ['/img/relative.png', false],
      ['', false],
      [undefined, false],
    ];
    renderTab({
      liveItems: icons.map(([icon], i) => ({ id: i, name: `Ch ${i}`, ...(icon ? { icon } : {}) })) as never,
    });
    await page('live').findByText('Ch 0');
    // The first commit draws the upper rows; the rest follow a commit later.
    await waitFor(() => expect(page('live').getAllByRole('listitem')).toHaveLength(icons.length));
    const rows = page('live').getAllByRole('listitem');
    // Compared by position, so a picture in the wrong row fails too. getAttribute gives the
    // address as written, not resolved against the page.
    expect(rows.map((row) => row.querySelector('img')?.getAttribute('src') ?? null)).toEqual(
      icons.map(([icon, ok]) => (ok ? icon : null)),
    );
    // Both sides are booleans that must agree: a row has either a picture or a type tile, never
    // both and never neither.
    for (const row of rows) {
      expect(row.querySelector('img') === null).toBe(within(row).queryByTestId('type-tile') !== null);
    }
    // A picture that fails gives way to the type tile.
    fireEvent.error(rows[0].querySelector('img')!);
    expect(rows[0].querySelector('img')).toBeNull();
    expect(within(rows[0]).getByTestId('type-tile')).toHaveAttribute('data-type', 'live');
  });

  // Category names belong to one type: names for live must not bring up a picker on the movies or
  // favourites page.
  it.each([
    {
      name: 'favourites',
      state: { mediaTypeIndex: 3, ...withCategories('live', [['News', 'n']]) },
      picker: false,
    },
    {
      name: 'a type without names',
      state: { mediaTypeIndex: 1, ...withCategories('live', [['News', 'n']]) },
      picker: false,
    },
    {
      name: 'a type with names',
      state: {
        mediaTypeIndex: 0,
        ...withCategories('live', [
          ['News', 'n'],
          ['Sport', 's'],
        ]),
      },
      picker: true,
    },
  ])('category picker on $name: $picker', ({ state, picker }) => {
    renderTab(state);
    expect(screen.queryByRole('combobox', { name: 'Category' }) !== null).toBe(picker);
  });

  it('picks a category by name and shows the choice', () => {
    const { session, store } = renderTab(
      withCategories('live', [
        ['News', 'n'],
        ['Sport', 's'],
      ]),
    );
    // Replaces the real method with one that only stores the choice, so the test covers the picker
    // without any loading.
    const pick = vi
      .spyOn(session, 'pickCategory')
      .mockImplementation((name) => store.setState({ selectedCategory: name }));
    const picker = screen.getByRole('combobox', { name: 'Category' });
    expect(picker).toHaveTextContent('All');
    // MUI's Select opens on mouse down; a click event alone would leave the list closed.
    fireEvent.mouseDown(picker);
    // "All" is put in front of the names, which keep the order they were given in.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['All', 'News', 'Sport']);
    fireEvent.click(screen.getByRole('option', { name: 'Sport' }));
    expect(pick).toHaveBeenCalledWith('Sport');
    expect(picker).toHaveTextContent('Sport');
    // Picking the shown choice again asks again too (the list may hold another category's entries).
    fireEvent.mouseDown(picker);
    fireEvent.click(screen.getByRole('option', { name: 'Sport' }));
    expect(pick.mock.calls).toEqual([['Sport'], ['Sport']]);
  });

  it('picking "All" while "All" is shown asks the TV for the whole type again', () => {
    const { session } = renderTab({
      ...withCategories('live', [['News', 'n']]),
      liveItems: [{ id: 1, name: 'From News' }],
    });
    // The real method still runs behind this spy, and the loading state checked at the end comes
    // from it.
    const pick = vi.spyOn(session, 'pickCategory');
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Category' }));
    fireEvent.click(screen.getByRole('option', { name: 'All' }));
    expect(pick).toHaveBeenCalledWith('');
    // Loading takes the page over at once, although an entry was already listed.
    expect(page('live').getByText('Loading from TV...')).toBeInTheDocument();
  });

  // Each case gives the seasons and episodes as the TV sends them, then the chips and rows
  // expected while the first chip is selected.
  const sheets: {
    name: string;
    seasons: JsonMap[];
    episodes: JsonMap[];
    /**
     * Season keys in chip order. In the second case the seasons 10, 2, 2 and two entries without
     * one become 1, 2, 10: repeats merge and a missing season counts as 1.
     */
    chips: string[];
    /**
     * Row texts sorted by number, not as text: episodes 10, 2 and 1 of season 2 read E1, E2, E10.
     * An episode without a name is titled by its number.
     */
    shown: string[];
    /** Where the first shown episode is in `episodes`. */
    first: number;
  }[] = [
    {
      name: 'seasons in the TV order, first selected',
      seasons: [{ season_number: 2 }, { season_number: 1 }],
      episodes: [
        { season: 2, episode_num: 10, name: 'Ten' },
        { season: 2, episode_num: 2 },
        { season: 1, episode_num: 1, name: 'Other season' },
        { season: 2, episode_num: 1, name: 'Pilot' },
      ],
      chips: ['Season 2', 'Season 1'],
      shown: ['E1 - Pilot', 'E2 - Episode 2', 'E10 - Ten'],
      first: 3,
    },
    {
      name: 'seasons from the episodes, by number',
      seasons: [],
      episodes: [
        { season: 10 },
        { season: 2 },
        { season: 2 },
        { name: 'No season or number' },
        { episode_num: 0 },
      ],
      chips: ['Season 1', 'Season 2', 'Season 10'],
      // Missing and 0 both sort as 0, keeping their order.
      shown: ['E1 - No season or number', 'E0 - Episode 0'],
      first: 3,
    },
  ];

  it.each(sheets)('episodes sheet: $name', ({ seasons, episodes, chips, shown, first }) => {
    const { session, store } = renderTab({
      episodesSeries: { id: 5, name: 'The Show' },
      isLoadingEpisodes: true,
    });
    const open = vi.spyOn(session, 'openEpisode');
    const close = vi.spyOn(session, 'closeEpisodesSheet');
    // The dialog takes its name from the series. Limiting queries to it keeps the buttons of the
    // page underneath out of the results.
    const sheet = within(screen.getByRole('dialog', { name: 'The Show' }));
    expect(sheet.getByRole('progressbar')).toBeInTheDocument();

    // The reply lands in the store; the open sheet redraws from it.
    act(() => store.setState(stateFromTv({ isLoadingEpisodes: false, seasons, episodes })));
    const chipButtons = within(sheet.getByRole('group', { name: 'Seasons' })).getAllByRole('button');
    // Exactly the first chip is pressed, though no season has been chosen yet.
    expect(chipButtons.map((c) => [c.textContent, c.getAttribute('aria-pressed')])).toEqual(
      chips.map((c, i) => [c, String(i === 0)]),
    );
    const rows = within(sheet.getByRole('list', { name: 'Episodes' })).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(shown);
    // The title from the TV reads in its own direction inside the row's sentence.
    expect(rows.map((r) => r.querySelector('bdi')?.textContent)).toEqual(
      shown.map((s) => s.replace(/^E\d+ - /, '')),
    );

    fireEvent.click(rows[0]);
    // toBe checks identity: the decoded episode keeps the very object the TV sent. first points
    // into the unsorted input, so Pilot, shown first, is entry 3 there.
    expect(open.mock.calls[0][0].raw).toBe(episodes[first]);
    // The second chip is used because a tap on the selected one does nothing.
    fireEvent.click(chipButtons[1]);
    // The store keeps the bare key as a string: "Season 1" without its prefix is "1".
    expect(store.getState().selectedSeason).toBe(chips[1].slice('Season '.length));
    fireEvent.click(sheet.getByRole('button', { name: 'Close' }));
    expect(close).toHaveBeenCalledOnce();
  });

  it('episodes sheet without episodes says so, titled "Series Details" for a nameless series', () => {
    // A season is given on purpose: without episodes the message replaces the chips as well as the
    // list.
    renderTab({ episodesSeries: { id: 5 }, seasons: [{ season_number: 1 }], episodes: [] });
    const sheet = within(screen.getByRole('dialog', { name: 'Series Details' }));
    expect(sheet.getByText('No episodes found.')).toBeInTheDocument();
    expect(sheet.queryByRole('group', { name: 'Seasons' })).toBeNull();
  });
});
