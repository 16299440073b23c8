// The shell's media session over the plugin, faked as it behaves on Android, driven by a paired
// session through the same sync the app runs.
import { afterEach, describe, expect, it } from 'vitest';
import { syncMediaSession } from '../../session/controls/mediaSessionSync';
import { createFakeMediaSessionPlugin } from '../../testing/nativePlugins';
import { createPairedTestSession } from '../../testing/session';
import { chooseShellExtras } from '../shell/shellExtras';

/**
 * A zero timer fires after the promise callbacks already queued, so the chained plugin calls have
 * run by the time it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Replaced by each shell() call; the empty default keeps afterEach valid if setup fails before
 * that.
 */
let end: () => void = () => {};
afterEach(() => end());

async function shell() {
  const plugin = createFakeMediaSessionPlugin();
  // Reporting a native platform makes the choice fall on the plugin-backed session; the other
  // plugins are stubs that do nothing.
  const { mediaSession } = chooseShellExtras(
    { isNativePlatform: () => true },
    {
      app: { addListener: async () => ({ remove: async () => {} }) },
      keepAwake: { keepAwake: async () => {}, allowSleep: async () => {} },
      volumeButtons: { watchVolume: async () => 'id', clearWatch: async () => {} },
      systemBars: { setStyle: async () => {} },
      mediaSession: plugin,
    },
  );
  const t = await createPairedTestSession();
  const stop = syncMediaSession({
    store: t.store,
    controls: await mediaSession(),
    session: t.session,
    log: t.log,
    describe: (kind) => (kind === 'movies' ? 'Watching Movie' : 'Watching Live'),
  });
  // The sync is stopped first, so disposing the session cannot drive it any more.
  end = () => {
    stop();
    t.session.dispose();
  };
  // Plays a state message from the TV and waits until its effects have reached the plugin.
  const sync = async (payload: Parameters<typeof t.client.emit>[1]) => {
    t.client.emit('state_sync', payload);
    await flush();
  };
  return { ...t, plugin, sync };
}

/**
 * Times are in milliseconds here and in seconds at the plugin: 90,000 becomes position 90 and
 * 600,000 becomes duration 600.
 */
const MOVIE = {
  mediaType: 'movies',
  mediaTitle: 'Dune',
  isPlaying: true,
  mediaPositionMs: 90_000,
  mediaDurationMs: 600_000,
};

describe('the media session in the shell', () => {
  it('hands the plugin the title, kind, state and position, and offers only the actions that apply', async () => {
    const t = await shell();
    await t.sync(MOVIE);
    // Handler calls are left out because setActions makes one for every entry of MEDIA_ACTIONS,
    // with null for those not offered; the handlers map below shows the outcome.
    const calls = t.plugin.calls.filter(([method]) => method !== 'setActionHandler');
    expect(calls).toEqual([
      ['setMetadata', { title: 'Dune', artist: 'Watching Movie', album: '' }],
      ['setPlaybackState', { playbackState: 'playing' }],
      ['setPositionState', { duration: 600, position: 90, playbackRate: 1 }],
    ]);
    // Both sides are sorted, so only the set of actions counts, not the order of registration. The
    // two track actions are absent for a movie.
    expect([...t.plugin.handlers.keys()].sort()).toEqual(
      ['pause', 'play', 'seekbackward', 'seekforward', 'seekto', 'stop'].sort(),
    );

    // Going from movie to live TV must also withdraw actions: seekto was registered above and has
    // to be gone, while nexttrack appears.
    await t.sync({ mediaType: 'live_tv', mediaTitle: 'News 24' });
    expect(t.plugin.handlers.has('nexttrack')).toBe(true);
    expect(t.plugin.handlers.has('seekto')).toBe(false);
  });

  it('the notification and headset keys reach the TV as commands; a seek to a point as the seek bar sends it', async () => {
    const t = await shell();
    await t.sync(MOVIE);
    t.plugin.fire('pause');
    t.plugin.fire('seekforward');
    // The plugin gives seconds and the command takes milliseconds: 120.25 becomes 120250, keeping
    // the fraction.
    t.plugin.fire('seekto', 120.25);
    expect(t.client.commands).toEqual([
      ['pause', {}],
      ['seek_forward', { amountMs: 10000 }],
      ['seek_position', { positionMs: 120250 }],
    ]);
  });

  it('"none" from the TV ends the notification: state none, no handlers left', async () => {
    const t = await shell();
    await t.sync(MOVIE);
    // Emptied so that the state found below can only come from the second sync.
    t.plugin.calls.length = 0;
    await t.sync({ mediaType: 'none' });
    // Looks for one call among several, since clear() also resets the metadata and unregisters the
    // handlers.
    expect(t.plugin.calls).toContainEqual(['setPlaybackState', { playbackState: 'none' }]);
    expect(t.plugin.handlers.size).toBe(0);
  });

  it('a plugin that throws or rejects is logged once and breaks nothing', async () => {
    const t = await shell();
    // Set once the shell is up, so setup succeeds and the syncs below meet the failure.
    t.plugin.failWith = new Error('service not bound');
    await t.sync(MOVIE);
    await t.sync({ mediaPositionMs: 100_000 });
    await t.sync({ mediaType: 'none' });
    // Three syncs run against the failing plugin, yet one line is expected, so repeated refusals
    // must not fill the log.
    expect(t.log.lines.filter((l) => l.startsWith('Media session'))).toEqual([
      'Media session not available: service not bound',
    ]);
    // The session itself must still send commands after the media session has failed.
    t.session.sendCommand('select');
    expect(t.client.commands).toEqual([['select', {}]]);
  });
});
