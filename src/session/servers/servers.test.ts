/*
 * Drives the server list through a complete test session and reads the result in two places: the
 * commands recorded in `client.sent` and the store's state. The first group covers loading, where
 * a request turns the loading flag on and either the TV's reply or a timeout turns it off. The
 * second covers adding, editing, deleting and selecting a server, with the exact payload of each
 * and the reload that follows a change. Time is faked throughout, so both sides of a delay can be
 * checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../services/json';
import { createPairedTestSession, createTestSession } from '../../testing/session';
import { shownNotice } from '../../testing/texts';
import { server as serverItem } from '../../testing/tvEvent';
import type { ServerFields } from '../api';

// Installed before a test creates its session, so that the session's timeouts and `Date.now()` run
// on the clock the tests move by hand.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A complete form with empty texts, so a row names just the fields it is about.
 */
const fields = (over: Partial<ServerFields> = {}): ServerFields => ({
  name: '',
  host: '',
  username: '',
  password: '',
  ...over,
});

describe('server list loading', () => {
  it('shows loading until the list comes, and replaces the list whole', async () => {
    const { session, store, client } = await createPairedTestSession();
    session.loadServersFromTv();
    // Compares the whole record, so it also holds that pairing alone requested no list.
    expect(client.sent).toEqual([{ type: 'get_servers', payload: {} }]);
    expect(store.getState().isLoadingServers).toBe(true);
    // The member `extra` stands for data the app has no field for; it must survive in `raw`.
    const servers = [{ id: 1, name: 'A', isActive: true, extra: [1] }];
    client.emit('servers_list', { servers });
    expect(store.getState().isLoadingServers).toBe(false);
    expect(store.getState().servers.map((s) => s.raw)).toEqual(servers);
  });

  // Each row gives a title, the times of the requests, and pairs of time and expected loading
  // flag. In the second row the timer of the first request fires at 10000 but finds a newer
  // request, so loading stays on until 6000 + 10000 = 16000.
  it.each<[string, number[], [number, boolean][]]>([
    [
      'no answer: loading ends at 10 s, the list stays',
      [0],
      [
        [9999, true],
        [10000, false],
      ],
    ],
    [
      'refresh at 0 s and 6 s: only the newest timer ends it',
      [0, 6000],
      [
        [10000, true],
        [16000, false],
      ],
    ],
  ])('%s', async (_, requests, checks) => {
    const { session, store } = await createPairedTestSession();
    // Seeded so that the last check can tell a list left alone from one emptied by the timeout.
    store.setState({ servers: [serverItem({ id: 9 })] });
    // Times in the table count from here, whatever the clock showed once pairing was done.
    const t0 = Date.now();
    const steps = [
      ...requests.map((at) => ({ at, run: () => session.loadServersFromTv() })),
      ...checks.map(([at, loading]) => ({
        at,
        // The time is put on both sides so that a failure names the moment it happened.
        run: () => expect([at, store.getState().isLoadingServers]).toEqual([at, loading]),
      })),
    ].sort((a, b) => a.at - b.at);
    for (const step of steps) {
      // Moves only the distance still missing: the second row advances by 0, 6000, 4000 and 6000.
      vi.advanceTimersByTime(step.at - (Date.now() - t0));
      step.run();
    }
    expect(store.getState().servers.map((s) => s.raw)).toEqual([{ id: 9 }]);
  });

  it('does nothing while not paired', () => {
    const { session, store } = createTestSession({ start: false });
    session.loadServersFromTv();
    expect(store.getState().isLoadingServers).toBe(false);
  });
});

describe('server changes', () => {
  // Each row gives a title, the typed fields, the server being edited (undefined when adding), the
  // command and the map expected in its payload. The stored type `m3u` in the second row shows
  // that an edit sends `xtream` regardless.
  it.each<[string, ServerFields, JsonMap | undefined, string, JsonMap]>([
    [
      'add with empty fields',
      fields(),
      undefined,
      'add_server',
      { name: '', host: '', username: '', password: '', type: 'xtream' },
    ],
    [
      'edit keeps the numeric id first',
      fields({ name: 'Main', host: 'http://h:80', username: 'u', password: 'p' }),
      { id: 7, name: 'Old', isActive: true, type: 'm3u' },
      'update_server',
      { id: 7, name: 'Main', host: 'http://h:80', username: 'u', password: 'p', type: 'xtream' },
    ],
    [
      'edit without id',
      fields({ name: 'X' }),
      { name: 'X' },
      'update_server',
      { name: 'X', host: '', username: '', password: '', type: 'xtream' },
    ],
    [
      'edit with a null id',
      fields(),
      { id: null },
      'update_server',
      { name: '', host: '', username: '', password: '', type: 'xtream' },
    ],
    [
      'trims every field, the password too, and keeps inner spaces',
      fields({ name: '  My  Server ', host: ' http://h ', username: '\tme ', password: ' pa ss ' }),
      { id: 'a', type: 'xtream' },
      'update_server',
      { id: 'a', name: 'My  Server', host: 'http://h', username: 'me', password: 'pa ss', type: 'xtream' },
    ],
  ])('%s', async (_, typed, existing, command, server) => {
    const { session, client } = await createPairedTestSession();
    // An undefined `existing` passes through as it is, which is what selects `add_server`; an item
    // without an id still counts as an edit.
    session.saveServer(typed, existing && serverItem(existing));
    expect(client.sent).toEqual([{ type: command, payload: { server } }]);
    // `toEqual` ignores the order of keys, so the order the TV expects needs a check of its own.
    expect(Object.keys((client.sent[0].payload.server as JsonMap) ?? {})).toEqual(Object.keys(server));
    // One millisecond short of the delay nothing more may have been sent; the next one triggers
    // the reload.
    vi.advanceTimersByTime(799);
    expect(client.sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(client.sent[1]).toEqual({ type: 'get_servers', payload: {} });
  });

  // The first id is an object on purpose: ids are handed back as they came, not turned into text
  // or a number.
  it('delete sends the id as reported (null when missing) and reloads 800 ms later', async () => {
    const { session, client } = await createPairedTestSession();
    session.deleteServer(serverItem({ id: { opaque: 1 }, name: 'A' }));
    session.deleteServer(serverItem({ name: 'B' }));
    expect(client.sent).toEqual([
      { type: 'delete_server', payload: { serverId: { opaque: 1 } } },
      { type: 'delete_server', payload: { serverId: null } },
    ]);
    vi.advanceTimersByTime(800);
    // Both deletions ask for a reload, and the test leaves open how many requests result.
    expect(client.sent.filter((s) => s.type === 'get_servers').length).toBeGreaterThan(0);
  });

  // The pairing ends between the change and its reload, so `add_server` has to remain the only
  // command.
  it('the reload after a change does nothing once the pairing is gone', async () => {
    const { session, client } = await createPairedTestSession();
    session.saveServer(fields());
    client.emit('auth_failed');
    vi.advanceTimersByTime(800);
    expect(client.sent.map((s) => s.type)).toEqual(['add_server']);
  });

  // The second item has no name, so the notice falls back to "Server" while the payload stays
  // without one.
  it.each([
    [{ id: 1, name: 'Home', password: 'secret', isActive: false, x: 1 }, 'Selecting "Home" on TV...'],
    [{ id: 2 }, 'Selecting "Server" on TV...'],
  ])('select sends the whole item and says so', async (item, text) => {
    const { session, store, client } = await createPairedTestSession();
    session.selectServer(serverItem(item));
    expect(client.sent).toEqual([{ type: 'select_server', payload: { server: item } }]);
    expect(shownNotice(store.getState())).toBe(text);
    expect(store.getState().notice).toMatchObject({ durationMs: 4000 });
    // Well past the 800 ms after which a change would reload: selecting a server does not request
    // the list again.
    vi.advanceTimersByTime(5000);
    expect(client.sent).toHaveLength(1);
  });
});
