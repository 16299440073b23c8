// The Servers tab over a real session paired through a fake client that records every command sent.
import { afterEach } from 'vitest';
import { ServersTab } from '../screens/servers/ServersTab';
import { renderWithSession } from './renderWithSession';
import { createPairedTestSession } from './session';
import { stateFromTv, type TvShapedState } from './tvEvent';

let dispose: (() => void) | null = null;
afterEach(() => {
  dispose?.();
  dispose = null;
});

/** `state` as the TV would have sent it: its maps are decoded as the link would. */
export async function renderServersTab(state: TvShapedState = {}) {
  const t = await createPairedTestSession();
  t.store.setState({ showSplash: false, currentTab: 'servers', ...stateFromTv(state) });
  dispose = () => t.session.dispose();
  renderWithSession(t.session, <ServersTab />);
  const sent = (type?: string) => t.client.sent.filter((m) => type === undefined || m.type === type);
  return { ...t, sent };
}
