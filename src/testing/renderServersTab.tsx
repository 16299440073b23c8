import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { afterEach } from 'vitest';
import { SessionProvider } from '../../app/SessionContext';
import { theme } from '../../app/theme';
import type { SessionState } from '../../session/types';
import { createPairedTestSession } from '../../test/session';
import { ServersTab } from './ServersTab';

let dispose: (() => void) | null = null;
afterEach(() => {
  dispose?.();
  dispose = null;
});

/** The tab over a real session paired through a fake client that records every command sent. */
export async function renderServersTab(state: Partial<SessionState> = {}) {
  const t = await createPairedTestSession();
  t.store.setState({ showSplash: false, currentTab: 3, ...state });
  dispose = () => t.session.dispose();
  render(
    <SessionProvider session={t.session}>
      <ThemeProvider theme={theme}>
        <ServersTab />
      </ThemeProvider>
    </SessionProvider>,
  );
  const sent = (type?: string) => t.client.sent.filter((m) => type === undefined || m.type === type);
  return { ...t, sent };
}
