/*
 * Drives the whole Controls tab against a simulated TV over a real local connection that is open
 * but not yet paired. It works through the keys, sliders, sheets and key bindings, then pairs and
 * sends one command. The simulator's record must hold that last command alone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it } from 'vitest';
import { startTvSimulator, type TvSimulator } from '../../../tv-simulator';
import { renderWithSession } from '../../testing/renderWithSession';
import { createTestSession } from '../../testing/session';
import { drag } from '../../testing/sliderDrag';
import { tvState } from '../../testing/tvEvent';
import { ControlsTab } from './ControlsTab';

let sim: TvSimulator | null = null;
/**
 * Starts as a no-op so that the cleanup also works when the test fails before a session exists.
 */
let dispose = () => {};
afterEach(async () => {
  dispose();
  await sim?.close();
  sim = null;
});

it('before pairing every key, slider, sheet and key binding responds, but no command reaches the TV', async () => {
  // Port 0 asks for any free port, so the one really used is read back from `sim.port` below.
  sim = await startTvSimulator({ port: 0, pin: '135790', stateIntervalMs: 0 });
  const { session, store } = createTestSession({ start: false });
  dispose = () => session.dispose();
  await session.connectToHost('127.0.0.1', sim.port);
  // The link is open and the TV asks for the PIN: connected, not paired.
  await waitFor(() => expect(store.getState()).toMatchObject({ isConnected: true, showPinOverlay: true }));
  // The state is put in by hand, so that the seek bar and the subtitle key have something to work
  // with before pairing.
  store.setState({
    currentTab: 'controls',
    volume: 80,
    tvState: tvState({
      mediaType: 'movies',
      mediaTitle: 'Dune',
      mediaDurationMs: 600_000,
      subtitles: [{ id: 1, title: 'English' }],
    }),
  });
  renderWithSession(session, <ControlsTab />);
  const volume = await screen.findByRole('slider', { name: 'Volume' });

  // The subtitle key is held back because it opens a dialog, which would get in the way of the
  // clicks that follow; it gets its own turn further down.
  const keys = screen.getAllByRole('button').filter((b) => b.textContent !== 'Subtitles / الترجمة');
  // Guards the loop below: with few or no keys found, it would pass without testing anything.
  expect(keys.length).toBeGreaterThanOrEqual(23);
  for (const key of keys) await userEvent.click(key);
  drag(volume, [0.5, 0.6, 0.65]);
  // The label has left the 80 set above for the last dragged position, 0.65 of the range, though
  // no command gets through.
  expect(screen.getByText('65%')).toBeInTheDocument();
  drag(screen.getByRole('slider', { name: 'Seek' }), [0.2, 0.5]);
  for (const key of ['ArrowUp', 'Enter', 'Backspace', ' ', 'MediaStop', 'AudioVolumeUp'])
    fireEvent.keyDown(window, { key });

  await userEvent.click(screen.getByRole('button', { name: 'Subtitles / الترجمة' }));
  await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'English' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  // Replaces the film with a live channel that has catch-up, for the timeshift key used next.
  act(() =>
    store.setState({ tvState: tvState({ mediaType: 'live_tv', mediaTitle: 'News', hasCatchup: true }) }),
  );
  await userEvent.click(screen.getByRole('button', { name: 'Timeshift / الإعادة' }));
  await userEvent.click(
    within(await screen.findByRole('dialog')).getByRole('button', { name: '1 Hour Ago / ساعة واحدة' }),
  );
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

  // Pair, then press OK: frames arrive in order, so anything sent earlier would be here first.
  session.setPin(sim.pin);
  session.confirmPairing();
  await waitFor(() => expect(store.getState().isPaired).toBe(true));
  await userEvent.click(screen.getByRole('button', { name: 'OK' }));
  await sim.waitForCommand('select');
  // An exact match on the full list: a single command leaked before pairing would stand ahead of
  // `select` and fail it.
  expect(sim.commands().map((c) => c.command)).toEqual(['select']);
  // Some thirty real clicks: a busy machine needs more than the default five seconds.
}, 30_000);
