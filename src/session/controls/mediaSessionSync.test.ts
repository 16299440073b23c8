// The media session following a paired session driven by a fake TV client, through the in-memory
// media session.
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryMediaSession } from '../../platform/mediaSession/mediaSession.memory';
import type { JsonMap } from '../../services/json';
import { createPairedTestSession } from '../../testing/session';
import { syncMediaSession } from './mediaSessionSync';

/**
 * A zero timer fires after the promise callbacks already queued, so the media session steps, which
 * the sync starts from a resolved promise, have begun before an expectation reads them.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Teardown of the running test. It starts as a no-op, so a test that fails before start() has set
 * it still ends without an error here.
 */
let end: () => void = () => {};
afterEach(() => end());

/**
 * 90_000 of 600_000 ms lies within the duration, so the view carries a position: 90 s of 600 s.
 */
const MOVIE: JsonMap = {
  mediaType: 'movies',
  mediaTitle: 'Dune',
  isPlaying: true,
  mediaPositionMs: 90_000,
  mediaDurationMs: 600_000,
};

async function start() {
  const t = await createPairedTestSession();
  const media = createMemoryMediaSession();
  const stop = syncMediaSession({
    store: t.store,
    controls: media,
    session: t.session,
    log: t.log,
    // Echoes the kind, so the subtitle shows which kind the sync passed on.
    describe: (kind) => `kind:${kind}`,
  });
  // The sync stops before the session is disposed. In the case that has already stopped it, the
  // second stop finds nothing shown and makes no further clear call.
  end = () => {
    stop();
    t.session.dispose();
  };
  // Members left out of a payload keep their last value, so the later steps of a test send just
  // what changes.
  const sync = async (payload: JsonMap) => {
    t.client.emit('state_sync', payload);
    await flush();
  };
  return { ...t, media, stop, sync };
}

describe('the media session follows the TV', () => {
  it('title, kind, play state and position as state_sync moves them; unchanged parts are not sent again', async () => {
    const t = await start();
    // A null view with nothing shown before makes no call, not even a clear.
    expect(t.media.calls).toEqual([]);
    await t.sync(MOVIE);
    expect(t.media.metadata).toEqual({ title: 'Dune', subtitle: 'kind:movies' });
    expect(t.media.playbackState).toBe('playing');
    expect(t.media.position).toEqual({ positionS: 90, durationS: 600 });

    // Emptied so that the list holds the next sync's calls alone. With only the position changed,
    // title, kind, play state and actions compare equal and are skipped.
    t.media.calls.length = 0;
    await t.sync({ mediaPositionMs: 91_000 });
    expect(t.media.calls).toEqual(['setPosition']);
    expect(t.media.position).toEqual({ positionS: 91, durationS: 600 });

    await t.sync({ isPlaying: false });
    expect(t.media.playbackState).toBe('paused');
    // The movie's position and duration are still in the TV state; the position goes to null
    // because live TV shows none.
    await t.sync({ mediaType: 'live_tv', mediaTitle: 'News 24' });
    expect(t.media.metadata).toEqual({ title: 'News 24', subtitle: 'kind:live_tv' });
    expect(t.media.position).toBeNull();
    expect(t.media.actions).toContain('nexttrack');
  });

  // The last case unsubscribes and clears by itself; the others clear because the state no longer
  // gives a view.
  it.each<[string, (t: Awaited<ReturnType<typeof start>>) => unknown]>([
    ['the TV plays nothing', (t) => t.sync({ mediaType: 'none' })],
    ['the link drops', (t) => t.client.emit('connection_state', { connected: false })],
    ['the link fails', (t) => t.client.emit('connection_error', { error: 'reset' })],
    ['the user disconnects', (t) => t.session.disconnect()],
    [
      'the user forgets the paired TV',
      (t) => t.session.removeRememberedTv({ deviceName: 'Den TV', host: 'tvbox', port: 4040 }),
    ],
    ['the switch goes off', (t) => t.session.updateSettings({ lockScreenControls: false })],
    ['the sync stops', (t) => t.stop()],
  ])('cleared when %s', async (_name, step) => {
    const t = await start();
    await t.sync(MOVIE);
    await step(t);
    await flush();
    // The last call must be the clear: a part applied after it would put the movie back on the
    // lock screen.
    expect(t.media.calls.at(-1)).toBe('clear');
    expect([t.media.metadata, t.media.playbackState, t.media.actions]).toEqual([null, 'none', []]);
  });

  it('forgetting another TV keeps it; the switch on again, or a new pairing after forgetting, shows it again', async () => {
    const t = await start();
    await t.sync(MOVIE);
    // The link is to tvbox, so this entry does not match it and the view stays.
    await t.session.removeRememberedTv({ deviceName: 'Kitchen', host: 'kitchen', port: 4040 });
    expect(t.media.metadata?.title).toBe('Dune');

    await t.session.updateSettings({ lockScreenControls: false });
    await t.session.updateSettings({ lockScreenControls: true });
    expect(t.media.metadata?.title).toBe('Dune');

    await t.session.removeRememberedTv({ deviceName: 'Den TV', host: 'tvbox', port: 4040 });
    await flush();
    expect(t.media.metadata).toBeNull();
    // Forgetting leaves the link paired but hidden by a flag. Losing the pairing resets that flag,
    // and the new pairing then shows the movie still held in the TV state.
    t.client.emit('auth_failed');
    t.client.emit('pair_success', { authToken: 'token2', deviceName: 'Den TV' });
    await flush();
    expect(t.media.metadata?.title).toBe('Dune');
  });
});

describe('actions from outside the app', () => {
  it('send what the Controls keys and the seek bar send, through the paired client', async () => {
    const t = await start();
    await t.sync(MOVIE);
    for (const action of ['play', 'pause', 'stop', 'seekbackward', 'seekforward'] as const)
      t.media.press(action);
    // 321.5 s is below the 600 s duration, so it is not clamped and becomes 321500 ms. The track
    // action after it is not offered for a movie and adds no command.
    t.media.press('seekto', 321.5);
    t.media.press('nexttrack');
    expect(t.client.commands).toEqual([
      ['play', {}],
      ['pause', {}],
      ['stop', {}],
      ['seek_backward', { amountMs: 10000 }],
      ['seek_forward', { amountMs: 10000 }],
      ['seek_position', { positionMs: 321500 }],
    ]);
    // As a release of the seek bar: the card stands at the new point until the TV reports.
    expect(t.store.getState()).toMatchObject({ isSeeking: false, tvState: { mediaPositionMs: 321500 } });

    await t.sync({ mediaType: 'live_tv' });
    t.client.commands.length = 0;
    t.media.press('nexttrack');
    t.media.press('previoustrack');
    // Live TV offers no seek to a point, so this press is dropped.
    t.media.press('seekto', 10);
    expect(t.client.commands).toEqual([
      ['next_channel', {}],
      ['previous_channel', {}],
    ]);
  });

  it('an action arriving once the link is gone sends nothing and moves nothing', async () => {
    const t = await start();
    await t.sync(MOVIE);
    // No flush follows, so the presses come before the queued clear has run. They are refused
    // because the action reads the store when it arrives, not what was last shown.
    t.client.emit('connection_state', { connected: false });
    for (const action of ['play', 'pause', 'stop', 'seekforward'] as const) t.media.press(action);
    t.media.press('seekto', 400);
    expect(t.client.commands).toEqual([]);
    expect(t.store.getState().tvState.mediaPositionMs).toBe(90_000);
  });
});

describe('a media session that refuses', () => {
  it('is logged once, and the session and its commands go on', async () => {
    const t = await start();
    // Several parts are refused over the next syncs, but the warning flag lets one line through to
    // the log.
    t.media.fail = new Error('plugin gone');
    await t.sync(MOVIE);
    await t.sync({ mediaPositionMs: 95_000, isPlaying: false });
    await t.sync({ mediaType: 'none' });
    await flush();
    expect(t.log.lines.filter((l) => l.startsWith('Media session'))).toEqual([
      'Media session not available: plugin gone',
    ]);
    t.media.fail = null;
    // The "none" before this left nothing shown, so the whole view is sent again, with the action
    // handler that the pause below needs.
    await t.sync(MOVIE);
    expect(t.media.metadata?.title).toBe('Dune');
    t.media.press('pause');
    expect(t.client.commands).toEqual([['pause', {}]]);
  });
});
