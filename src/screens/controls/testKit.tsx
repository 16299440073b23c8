// Test kit for the Controls tab: a session whose client records what it is asked to send,
// so a test sees exactly what would leave the phone after the session's own pairing guard.
import { ThemeProvider } from '@mui/material/styles';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { SessionProvider } from '../../app/SessionContext';
import { theme } from '../../app/theme';
import type { CommandArgs, CommandName } from '../../services/commands';
import type { ClientEvent, ClientEventListener } from '../../services/events';
import type { JsonMap } from '../../services/json';
import type { LinkClient } from '../../session/createSession';
import type { SessionState } from '../../session/types';
import { createTestSession } from '../../test/session';
import { ControlsTab } from './ControlsTab';

export type Sent = [command: string, payload: JsonMap];

export function recordingClient() {
  const sent: Sent[] = [];
  const listeners: ClientEventListener[] = [];
  const client: LinkClient = {
    events: {
      listen(listener) {
        listeners.push(listener);
        return () => listeners.splice(listeners.indexOf(listener), 1);
      },
    },
    connect: async () => {},
    disconnect: async () => {},
    dispose() {},
    sendPairRequest() {},
    confirmPairing() {},
    sendCommand<K extends CommandName>(command: K, ...payload: CommandArgs<K>) {
      sent.push([command, { ...(payload[0] ?? {}) }]);
    },
  };
  const emit = (event: ClientEvent) => {
    for (const listener of [...listeners]) listener(event);
  };
  return { client, sent, emit };
}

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
