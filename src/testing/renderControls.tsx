// Test kit for the Controls tab: the tab in its providers over a paired session whose client
// records what it is asked to send (what would leave the phone after the session's own guard).
import { ThemeProvider } from '@mui/material/styles';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { SessionProvider } from '../../app/SessionContext';
import { theme } from '../../app/theme';
import type { JsonMap } from '../../services/json';
import type { SessionState } from '../../session/types';
import { createTestSession } from '../../test/session';
import { ControlsTab } from './ControlsTab';
import { recordingClient } from './recordingClient';

export type { Sent } from './recordingClient';

export function withProviders(
  session: Parameters<typeof SessionProvider>[0]['session'],
  children: ReactNode,
) {
  return (
    <ThemeProvider theme={theme}>
      <SessionProvider session={session}>{children}</SessionProvider>
    </ThemeProvider>
  );
}

/** The Controls tab, shown and paired, over the given TV state. */
export async function renderControls(state: Partial<SessionState> = {}) {
  const link = recordingClient();
  const { session, store } = createTestSession({ start: false, createClient: () => link.client });
  await session.connectToHost('127.0.0.1', 4040);
  store.setState({ isConnected: true, isPaired: true, currentTab: 1, ...state });
  const view = render(withProviders(session, <ControlsTab />));
  /** A state_sync from the TV, through the session's dispatch. */
  const stateSync = (payload: JsonMap) => act(() => link.emit({ event: 'state_sync', payload }));
  return { ...view, session, store, sent: link.sent, stateSync };
}
