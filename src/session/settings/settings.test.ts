/*
 * Checks the stored settings and the last TV at two levels. The parsers are called directly with
 * good and broken texts, while whole sessions run on an in-memory preference store to show what a
 * start, a change and a restart do with them. A session begins on its defaults and takes the
 * stored values in later, so tests await `settled()` before they judge what was loaded. Sessions
 * that share one `prefs` object stand for restarts of the app on the same phone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPreferences } from '../../platform/preferences/preferences.memory';
import { createFakeClients } from '../../testing/fakeClient';
import { createTestSession } from '../../testing/session';
import {
  DEFAULT_SETTINGS,
  defaultSettingsFor,
  LAST_TV_KEY,
  parseLastTv,
  parseSettings,
  SETTINGS_KEY,
} from './settings';

describe('reading the stored settings', () => {
  // The last column lists only what differs from the defaults, so an empty object means that the
  // text contributed nothing. A member of the wrong kind is dropped by itself: `"haptics":0` is
  // not read as false.
  it.each<[string, string | null, Partial<typeof DEFAULT_SETTINGS>]>([
    ['nothing stored', null, {}],
    ['empty text', '', {}],
    ['not JSON', '{"autoReconnect": tru', {}],
    ['JSON but not a map', '[true, "light"]', {}],
    ['a null', 'null', {}],
    ['members of the wrong kind', '{"autoReconnect":"yes","haptics":0,"theme":"blue","keepAwake":null}', {}],
    [
      'every member set',
      '{"autoReconnect":true,"haptics":false,"repeatKeys":true,"theme":"light","keepAwake":true,"volumeKeys":false,"lockScreenControls":false}',
      {
        autoReconnect: true,
        haptics: false,
        repeatKeys: true,
        theme: 'light',
        keepAwake: true,
        volumeKeys: false,
        lockScreenControls: false,
      },
    ],
    ['some members, unknown ones ignored', '{"theme":"system","fontSize":40}', { theme: 'system' }],
    ['High contrast', '{"theme":"highContrast"}', { theme: 'highContrast' }],
  ])('%s', (_name, text, expected) => {
    // Spreading over the defaults compares the complete object, so an unknown member such as
    // `fontSize` would fail the check if it were let through.
    expect(parseSettings(text)).toEqual({ ...DEFAULT_SETTINGS, ...expected });
  });
});

describe('with nothing stored', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Follows one link from start to manual reconnect; the number of clients created tells whether a
  // connection was attempted.
  it('nothing reconnects by itself: a dropped link waits for a tap on Reconnect, and nothing is written', async () => {
    const fakes = createFakeClients();
    const t = createTestSession({ createClient: fakes.createClient });
    // Moves no time, but lets the promises pending from the start run before the state is read.
    await vi.advanceTimersByTimeAsync(0);
    // The sheet's switch shows it off, and the session keeps to that.
    expect(t.store.getState().settings.autoReconnect).toBe(false);
    await t.session.connectToHost('10.0.0.5', 4040);
    fakes.last().emit('connection_state', { connected: true });
    fakes.last().emit('pair_success', { authToken: 'secret-token', deviceName: 'Den TV' });
    fakes.last().emit('connection_state', { connected: false });
    // Two minutes without a tap: a retry in that time would have created a second client.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(fakes.clients).toHaveLength(1);
    expect(t.store.getState().reconnectOffer).toEqual({ host: '10.0.0.5', port: 4040 });
    // Awaited before looking into the store, so that a write still under way would not be missed.
    await t.session.settled();
    // The defaults are what a fresh store means: they are not written as if chosen.
    expect(t.prefs.values.has(SETTINGS_KEY)).toBe(false);

    // Shows that the offer kept above can be used: this call is what creates the second client.
    await t.session.reconnect();
    expect(fakes.clients).toHaveLength(2);
    t.session.dispose();
  });
});

describe('defaults per system', () => {
  // `as const` keeps the names as literal types, which `defaultSettingsFor` requires.
  it.each([
    ['ios', false],
    ['android', true],
    ['web', true],
  ] as const)(
    'on %s the volume keys start %s; everything else is the common default',
    (platform, volumeKeys) => {
      // Comparing with the common defaults plus one member proves that no other setting varies by
      // system.
      expect(defaultSettingsFor(platform)).toEqual({ ...DEFAULT_SETTINGS, volumeKeys });
    },
  );

  it("on iOS a phone with nothing stored starts with the keys off; a stored choice stays the user's", async () => {
    const ios = defaultSettingsFor('ios');
    const fresh = createTestSession({ settingsDefaults: ios });
    // Read before the store has been, so this is the session's initial state; the check after
    // `settled()` shows that an empty store does not bring the common defaults back.
    expect(fresh.store.getState().settings.volumeKeys).toBe(false);
    await fresh.session.settled();
    expect(fresh.store.getState().settings).toEqual(ios);
    fresh.session.dispose();

    const chosen = createMemoryPreferences({ [SETTINGS_KEY]: '{"volumeKeys":true,"theme":"light"}' });
    const later = createTestSession({ prefs: chosen, settingsDefaults: ios });
    await later.session.settled();
    // Stored members win over the iOS defaults, and those fill in the rest: `volumeKeys` is true
    // here although iOS starts with false.
    expect(later.store.getState().settings).toEqual({ ...ios, volumeKeys: true, theme: 'light' });
    later.session.dispose();
  });
});

describe('reading the last TV', () => {
  // A target is accepted whole or not at all. The port must be an integer from 1 to 65535, so
  // 70000 is refused, and so is the text "4040", which is not converted. The empty text is what
  // clearing the last TV stores.
  it.each<[string, string | null, { host: string; port: number } | null]>([
    ['nothing', null, null],
    ['cleared', '', null],
    ['a TV', '{"host":"10.0.0.5","port":8080}', { host: '10.0.0.5', port: 8080 }],
    ['no host', '{"port":4040}', null],
    ['a port as text', '{"host":"tv","port":"4040"}', null],
    ['a port out of range', '{"host":"tv","port":70000}', null],
    ['broken JSON', '{"host":', null],
  ])('%s', (_name, text, expected) => {
    expect(parseLastTv(text)).toEqual(expected);
  });
});

describe('settings across restarts', () => {
  // The two changes are saved by separate calls, so the second must not lose what the first one
  // wrote.
  it('a change is kept and read back by the next start', async () => {
    const prefs = createMemoryPreferences();
    const first = createTestSession({ prefs });
    await first.session.settled();
    await first.session.updateSettings({ theme: 'light', autoReconnect: true });
    await first.session.updateSettings({ haptics: false });
    first.session.dispose();

    const second = createTestSession({ prefs });
    // Right after creation the stored values have not arrived yet, so the defaults are expected
    // here.
    expect(second.store.getState().settings).toEqual(DEFAULT_SETTINGS);
    await second.session.settled();
    expect(second.store.getState().settings).toEqual({
      ...DEFAULT_SETTINGS,
      theme: 'light',
      autoReconnect: true,
      haptics: false,
    });
    second.session.dispose();
  });

  // `updateSettings` is called without waiting for the start-up read. Saving the defaults plus the
  // change at that point would wipe the stored `autoReconnect` and `keepAwake`.
  it('a change made while the stored settings are still being read keeps every other stored member', async () => {
    const stored = { ...DEFAULT_SETTINGS, autoReconnect: true, keepAwake: true };
    const prefs = createMemoryPreferences({ [SETTINGS_KEY]: JSON.stringify(stored) });
    const t = createTestSession({ prefs });
    const saved = t.session.updateSettings({ theme: 'light' });
    // The change shows at once, ahead of both the read and the write.
    expect(t.store.getState().settings.theme).toBe('light');
    await saved;
    await t.session.settled();
    const expected = { ...stored, theme: 'light' };
    expect(t.store.getState().settings).toEqual(expected);
    // The store is checked as well as the state, since the next start sees only what was written.
    expect(parseSettings(prefs.values.get(SETTINGS_KEY) as string)).toEqual(expected);
    t.session.dispose();
  });

  it('a corrupt or failing store gives the defaults and a log line, never a crash', async () => {
    // Two kinds of damage: a value that is not text at all, and a text that is not JSON.
    const prefs = createMemoryPreferences({ [SETTINGS_KEY]: ['not', 'a', 'text'], [LAST_TV_KEY]: '%%%' });
    const t = createTestSession({ prefs });
    await t.session.settled();
    expect(t.store.getState().settings).toEqual(DEFAULT_SETTINGS);
    // An unreadable last TV counts as none, so there is nothing to offer.
    expect(t.store.getState().reconnectOffer).toBeNull();

    // The change below meets a failing write: `updateSettings` must still resolve, and the error
    // ends up in the log.
    prefs.failWith(new Error('disk full'), 'write');
    await t.session.updateSettings({ theme: 'system' });
    // The app goes on with the change; the store keeps what it had.
    expect(t.store.getState().settings.theme).toBe('system');
    expect(t.log.lines).toContain('Error saving settings: disk full');
    expect(prefs.values.get(SETTINGS_KEY)).toEqual(['not', 'a', 'text']);

    // Now the read itself fails, so the new session has only its defaults to go on.
    prefs.failWith(new Error('locked'), 'read');
    const next = createTestSession({ prefs });
    await next.session.settled();
    expect(next.store.getState().settings).toEqual(DEFAULT_SETTINGS);
    expect(next.log.lines).toContain('Error loading settings: locked');
    t.session.dispose();
    next.session.dispose();
  });
});
