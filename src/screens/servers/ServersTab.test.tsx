/*
 * Checks the servers tab as a whole: which state it shows, how loading starts and ends, and what
 * the card buttons send. Each test renders the tab with a chosen session state, acts through the
 * visible controls or by emitting a message as the TV would, and then reads the screen, the sent
 * commands or the store. Timeouts and delayed reloads are stepped with fake timers, which have to
 * be installed before the render and the clicks that start them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../services/json';
import { renderServersTab } from '../../testing/renderServersTab';
import { shownNotice } from '../../testing/texts';

const main: JsonMap = {
  id: 1,
  name: 'Main IPTV',
  host: 'http://main.example:8080',
  username: 'u1',
  password: 'p1',
  type: 'xtream',
  isActive: true,
};
/**
 * The nested extra value is not used by any card. It is there to show that selecting sends the
 * item whole, unlike the editor, which sends a fixed set of fields.
 */
const backup: JsonMap = {
  id: 2,
  name: 'Backup',
  host: 'http://backup.example:25461',
  isActive: false,
  extra: { a: [1] },
};
/**
 * Has no name and an empty host, and lacks isActive, which must count as not active: its card
 * still offers Select.
 */
const nameless: JsonMap = { id: 3, host: '' };

const card = (name: string) => screen.getByRole('article', { name });
/**
 * Counts the header's small spinner and the large one in the body together. Two means loading with
 * no cards, one means loading over cards, and zero means idle.
 */
const spinners = () => screen.queryAllByRole('progressbar');

// Puts the real clock back even after a failure, so tests without fake timers are not affected.
afterEach(() => {
  vi.useRealTimers();
});

describe('ServersTab states', () => {
  it.each([
    {
      title: 'not paired, whatever the list holds',
      state: { isPaired: false, servers: [main] },
      shows: ['Connect and pair to manage TV servers.'],
      hides: ['TV Servers', 'Main IPTV'],
      spinners: 0,
    },
    {
      title: 'paired with an empty list',
      state: {},
      shows: ['TV Servers', 'Manage IPTV servers on your TV remotely', 'No servers loaded.'],
      hides: [],
      spinners: 0,
    },
    {
      title: 'loading with no cards: header and large spinner',
      state: { isLoadingServers: true },
      shows: ['TV Servers'],
      hides: ['No servers loaded.'],
      spinners: 2,
    },
    {
      title: 'loading over cards: cards stay, only the header spins',
      state: { isLoadingServers: true, servers: [main, backup] },
      shows: ['Main IPTV', 'Backup'],
      hides: ['No servers loaded.'],
      spinners: 1,
    },
  ])('$title', async ({ state, shows, hides, spinners: count }) => {
    await renderServersTab(state);
    // getByText throws on no match and on several, so each text must appear exactly once.
    for (const text of shows) expect(screen.getByText(text)).toBeInTheDocument();
    for (const text of hides) expect(screen.queryByText(text)).toBeNull();
    expect(spinners()).toHaveLength(count);
  });

  it('"Load from TV" asks once and the large spinner gives up after 10 s, keeping the empty list', async () => {
    vi.useFakeTimers();
    const { sent } = await renderServersTab();
    fireEvent.click(screen.getByRole('button', { name: 'Load from TV' }));
    expect(sent('get_servers')).toHaveLength(1);
    expect(spinners()).toHaveLength(2);
    // Stops one millisecond short of the limit; the single step that follows reaches 10,000 ms,
    // which pins the timeout exactly.
    act(() => vi.advanceTimersByTime(9999));
    expect(spinners()).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1));
    expect(spinners()).toHaveLength(0);
    expect(screen.getByText('No servers loaded.')).toBeInTheDocument();
  });

  it('a refresh at 6 s keeps loading past the first timer; the newest timer ends it', async () => {
    vi.useFakeTimers();
    const { sent } = await renderServersTab({ servers: [main] });
    const refresh = screen.getByRole('button', { name: 'Refresh servers' });
    fireEvent.click(refresh);
    act(() => vi.advanceTimersByTime(6000));
    fireEvent.click(refresh);
    expect(sent('get_servers')).toHaveLength(2);
    // The clock now stands at 10 s, when the first request's timer would have ended loading. The
    // one spinner left is the header's, because a card is shown.
    act(() => vi.advanceTimersByTime(4000));
    expect(spinners()).toHaveLength(1);
    // At 16 s, ten seconds after the second click, the newest timer ends loading and the card is
    // still there.
    act(() => vi.advanceTimersByTime(6000));
    expect(spinners()).toHaveLength(0);
    expect(card('Main IPTV')).toBeInTheDocument();
  });

  it('an answer replaces the list and ends loading', async () => {
    const { client } = await renderServersTab();
    fireEvent.click(screen.getByRole('button', { name: 'Load from TV' }));
    act(() => client.emit('servers_list', { servers: [main, backup] }));
    expect(spinners()).toHaveLength(0);
    // Elements come back in document order, so this also checks that the cards keep the order of
    // the list.
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual([
      'Main IPTV',
      'Backup',
    ]);
  });
});

describe('server cards', () => {
  it('marks the active card, names a nameless one "Server" and shows a host only when there is one', async () => {
    await renderServersTab({ servers: [main, backup, nameless] });
    const active = within(card('Main IPTV'));
    expect(active.getByText('Active')).toBeInTheDocument();
    expect(active.queryByRole('button', { name: 'Select' })).toBeNull();
    expect(active.getByText('http://main.example:8080')).toBeInTheDocument();

    const other = within(card('Backup'));
    expect(other.queryByText('Active')).toBeNull();
    expect(other.getByRole('button', { name: 'Select' })).toBeInTheDocument();

    // Found by the default name, since the item has none. The delete button holds only an icon, so
    // it adds nothing to the card's text compared below.
    const unnamed = card('Server');
    expect(within(unnamed).getByRole('button', { name: 'Select' })).toBeInTheDocument();
    // Only the name line: no empty host line under it.
    expect(unnamed.textContent).toBe('ServerSelectEdit');
  });

  it('Select sends the whole item, shows the notice and asks for nothing more', async () => {
    vi.useFakeTimers();
    const { sent, store } = await renderServersTab({ servers: [main, backup] });
    fireEvent.click(within(card('Backup')).getByRole('button', { name: 'Select' }));
    // Comparing the full list of commands shows that nothing else was sent along with the
    // selection.
    expect(sent()).toEqual([{ type: 'select_server', payload: { server: backup } }]);
    expect(shownNotice(store.getState())).toBe('Selecting "Backup" on TV...');
    // Waits well past the 800 ms reload delay that follows a deletion, to show that selecting
    // schedules no reload.
    act(() => vi.advanceTimersByTime(15000));
    expect(sent('get_servers')).toEqual([]);
  });

  // The second item has neither a name nor an id: the question uses the default name and the
  // command carries a null serverId.
  it.each([
    { item: backup, text: 'Delete "Backup"?', serverId: 2 },
    { item: { name: null, host: 'h' } as JsonMap, text: 'Delete "Server"?', serverId: null },
  ])(
    'Delete asks with $text; Cancel sends nothing, Delete sends and reloads 800 ms later',
    async ({ item, text, serverId }) => {
      vi.useFakeTimers();
      const { sent } = await renderServersTab({ servers: [main, item] });
      // Cuts the name out of the question: the first 8 characters are the word Delete, a space and
      // the opening quote, and the last 2 are the closing quote and the question mark. The first
      // case gives Backup.
      const name = text.slice(8, -2);
      const askDelete = () =>
        fireEvent.click(within(card(name)).getByRole('button', { name: 'Delete server' }));

      askDelete();
      let dialog = within(screen.getByRole('dialog'));
      expect(dialog.getByText('Delete Server')).toBeInTheDocument();
      // The name sits in its own bdi element, so no single text node holds the whole question and
      // a plain string would not match. Comparing textContent solves that, and the tag test keeps
      // out surrounding elements with the same text.
      const ask = dialog.getByText((_, el) => el?.tagName === 'P' && el.textContent === text);
      expect(ask.querySelector('bdi')?.textContent).toBe(name);
      fireEvent.click(dialog.getByRole('button', { name: 'Cancel' }));
      // Passes the 800 ms mark as well as the fade, so this shows that Cancel schedules no reload
      // either.
      act(() => vi.advanceTimersByTime(1000));
      expect(sent()).toEqual([]);
      expect(screen.queryByRole('dialog')).toBeNull();

      askDelete();
      // The first dialog has left the document, so the queries must be bound to the new one.
      dialog = within(screen.getByRole('dialog'));
      fireEvent.click(dialog.getByRole('button', { name: 'Delete' }));
      expect(sent()).toEqual([{ type: 'delete_server', payload: { serverId } }]);
      // Nothing may be requested at 799 ms; one more millisecond must bring exactly one request.
      act(() => vi.advanceTimersByTime(799));
      expect(sent('get_servers')).toEqual([]);
      act(() => vi.advanceTimersByTime(1));
      expect(sent('get_servers')).toHaveLength(1);
      act(() => vi.advanceTimersByTime(1000));
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it('the placeholder breaks its text after "pair"; "Go to Connect" switches to the Connect tab', async () => {
    const { store } = await renderServersTab({ isPaired: false });
    // getByText collapses white space, so it finds the text with a space where the line break is.
    // Only the raw textContent shows that the break is really there.
    expect(screen.getByText('Connect and pair to manage TV servers.').textContent).toBe(
      'Connect and pair\nto manage TV servers.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Go to Connect' }));
    expect(store.getState().currentTab).toBe('connect');
  });
});
