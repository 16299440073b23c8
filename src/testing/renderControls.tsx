// The Controls tab, shown and paired, over a session whose fake client records what it is asked
// to send (what would leave the phone after the session's own guard).
import { act, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { ControlsTab } from '../screens/controls/ControlsTab';
import type { JsonMap } from '../services/json';
import { createFakeClient } from './fakeClient';
import { renderWithSession } from './renderWithSession';
import { createTestSession } from './session';
import { stateFromTv, type TvShapedState } from './tvEvent';

/** `state` as the TV would have sent it: its maps are decoded as the link would. */
export async function renderControls(state: TvShapedState = {}) {
  const link = createFakeClient();
  const { session, store } = createTestSession({ start: false, createClient: () => link });
  await session.connectToHost('127.0.0.1', 4040);
  store.setState({ isConnected: true, isPaired: true, currentTab: 'controls', ...stateFromTv(state) });
  /** The key-press tick: one call per tick. */
  const tick = vi.fn();
  const view = renderWithSession(session, <ControlsTab />, { haptics: { keyPress: tick } });
  // What lies below the pad is drawn a task later.
  await screen.findByRole('slider', { name: 'Volume' });
  /** A state_sync from the TV, through the session's dispatch. */
  const stateSync = (payload: JsonMap) => act(() => link.emit('state_sync', payload));
  return { ...view, session, store, sent: link.commands, stateSync, tick };
}
