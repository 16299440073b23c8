// The Servers tab over a real session paired through a fake client that records every command sent.
import { afterEach } from 'vitest';
import { ServersTab } from '../screens/servers/ServersTab';
import type { SessionState } from '../session/types';
import { renderWithSession } from './renderWithSession';
import { createPairedTestSession } from './session';

let dispose: (() => void) | null = null;
afterEach(() => {
  dispose?.();
  dispose = null;
});

export async function renderServersTab(state: Partial<SessionState> = {}) {
  const t = await createPairedTestSession();
  t.store.setState({ showSplash: false, currentTab: 3, ...state });
  dispose = () => t.session.dispose();
  renderWithSession(t.session, <ServersTab />);
  const sent = (type?: string) => t.client.sent.filter((m) => type === undefined || m.type === type);
  return { ...t, sent };
}
