/*
 * Renders the device effects against in-memory versions of the screen lock, volume keys and media
 * session, with a session that is already paired. Each test calls mount, changes settings, tab or
 * connection through the session and its fake client, then reads what the memory devices recorded.
 * The session's state is the only path between the two: no test calls the effects directly. State
 * changes run inside act, so that React's effects have been applied before the next expectation.
 */
import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryMediaSession } from '../../../platform/mediaSession/mediaSession.memory';
import { createMemoryScreenAwake } from '../../../platform/screenAwake/screenAwake.memory';
import { createMemoryVolumeKeys } from '../../../platform/volumeKeys/volumeKeys.memory';
import { DeviceProvider } from '../../../react/DeviceContext';
import { useHaptics } from '../../../react/HapticsContext';
import { SettingsHaptics } from '../../../react/SettingsHaptics';
import type { TabName } from '../../../session/types';
import { renderWithSession } from '../../../testing/renderWithSession';
import { createPairedTestSession } from '../../../testing/session';
import { DeviceEffects } from './DeviceEffects';

/**
 * Set by mount to dispose the session of the current test; the empty default keeps afterEach
 * callable if a test fails before mount gets that far.
 */
let end: () => void = () => {};
afterEach(() => end());

let tick: () => void = () => {};
/**
 * Hands the haptics of the React context out to the tests. It reassigns tick on every render, so a
 * tick called later goes through the haptics of the latest render.
 */
function TickProbe() {
  const haptics = useHaptics();
  tick = () => haptics.keyPress();
  return null;
}

async function mount() {
  const t = await createPairedTestSession();
  end = () => t.session.dispose();
  const screenAwake = createMemoryScreenAwake();
  const volumeKeys = createMemoryVolumeKeys();
  const mediaSession = createMemoryMediaSession();
  let loads = 0;
  // The device takes a loader, not a ready media session, so counting its calls shows both when
  // the effects ask for one and whether they ask twice.
  const loadMediaSession = async () => {
    loads++;
    return mediaSession;
  };
  let ticks = 0;
  renderWithSession(
    t.session,
    <SettingsHaptics>
      <DeviceProvider device={{ screenAwake, volumeKeys, mediaSession: loadMediaSession }}>
        <DeviceEffects />
        <TickProbe />
      </DeviceProvider>
    </SettingsHaptics>,
    { haptics: { keyPress: () => ticks++ } },
  );
  // The screen is kept on only once the splash is gone, so with the splash still showing the
  // keep-awake cases could never turn true.
  act(() => t.store.setState({ showSplash: false }));
  // loads and ticks are returned as functions because a plain number would stay at its value from
  // mount, zero ticks for example, however many came later.
  return { ...t, screenAwake, volumeKeys, mediaSession, loads: () => loads, ticks: () => ticks };
}

describe('what the settings ask of the phone', () => {
  it('with nothing stored: the screen may sleep on Controls, the volume keys drive the TV, a key press ticks', async () => {
    const t = await mount();
    act(() => t.session.setCurrentTab('controls'));
    expect(t.screenAwake.on).toBe(false);
    expect(t.volumeKeys.watching).toBe(true);
    t.volumeKeys.press('up');
    expect(t.client.commands.map(([name]) => name)).toEqual(['volume_up']);
    tick();
    expect(t.ticks()).toBe(1);
  });

  // The columns are the case name, the keepAwake setting, the open tab and whether the screen is
  // then held on. Only the setting and the Controls tab together give true.
  it.each([
    ['off', false, 'controls', false],
    ['on, on Controls', true, 'controls', true],
    ['on, on another tab', true, 'media', false],
  ] as [string, boolean, TabName, boolean][])('keep the screen on %s', async (_n, keepAwake, tab, on) => {
    const t = await mount();
    await act(() => t.session.updateSettings({ keepAwake }));
    act(() => t.session.setCurrentTab(tab));
    expect(t.screenAwake.on).toBe(on);
  });

  it('lets the screen sleep again when Controls is left or the setting goes off', async () => {
    const t = await mount();
    await act(() => t.session.updateSettings({ keepAwake: true }));
    act(() => t.session.setCurrentTab('controls'));
    // Leaving Controls makes the condition false, so the effect's cleanup runs and releases the
    // screen; the second half reaches the same cleanup through the setting.
    act(() => t.session.setCurrentTab('connect'));
    expect(t.screenAwake.on).toBe(false);
    act(() => t.session.setCurrentTab('controls'));
    await act(() => t.session.updateSettings({ keepAwake: false }));
    expect(t.screenAwake.on).toBe(false);
  });

  it('the volume keys drive the TV while paired and the setting is on', async () => {
    const t = await mount();
    expect(t.volumeKeys.watching).toBe(true);
    t.volumeKeys.press('up');
    t.volumeKeys.press('down');
    t.volumeKeys.press('down');
    expect(t.client.commands.map(([name]) => name)).toEqual(['volume_up', 'volume_down', 'volume_down']);

    await act(() => t.session.updateSettings({ volumeKeys: false }));
    expect(t.volumeKeys.watching).toBe(false);
    // Turned back on first, so that the lost connection is the only reason left for the keys to be
    // released.
    await act(() => t.session.updateSettings({ volumeKeys: true }));
    // Without a TV to hear them the phone keeps its keys.
    act(() => t.client.emit('connection_state', { connected: false }));
    expect(t.volumeKeys.watching).toBe(false);
  });

  it('the haptics setting silences the key-press tick', async () => {
    const t = await mount();
    tick();
    await act(() => t.session.updateSettings({ haptics: false }));
    tick();
    tick();
    // One tick before the setting went off and two after it: only the first reaches the counter.
    expect(t.ticks()).toBe(1);
  });

  it("what the TV plays goes to the phone's media session, its second line the card's caption", async () => {
    const t = await mount();
    await act(async () => {
      t.client.emit('state_sync', { mediaType: 'series', mediaTitle: 'Dark', isPlaying: false });
      // Gives promise callbacks that are already queued a turn inside act; waitFor below covers
      // anything slower, such as the dynamic import of the sync.
      await new Promise((r) => setTimeout(r, 0));
    });
    await waitFor(() =>
      expect(t.mediaSession.metadata).toEqual({ title: 'Dark', subtitle: 'Watching Series' }),
    );
    expect(t.mediaSession.playbackState).toBe('paused');
    // DeviceEffects keeps the sync running when this setting goes off, so it is the sync, which
    // holds the store, that has to clear the metadata.
    await act(() => t.session.updateSettings({ lockScreenControls: false }));
    await waitFor(() => expect(t.mediaSession.metadata).toBeNull());
    // Loaded once, for the first pairing.
    expect(t.loads()).toBe(1);
  });
});
