// Renders part of the app around a session, in the providers the app gives it.
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { theme } from '../app/theme';
import type { Haptics } from '../platform/haptics/haptics';
import { HapticsProvider } from '../react/HapticsContext';
import { SessionProvider } from '../react/SessionContext';
import type { Session } from '../session/api';

/**
 * Stands in when a caller passes no haptics, so a key press in the rendered part calls a function
 * that does nothing.
 */
const silent: Haptics = { keyPress() {} };

/**
 * The session is used as given, neither started nor disposed here, so that stays with the caller,
 * as in renderServersTab.
 */
export function renderWithSession(session: Session, ui: ReactElement, options: { haptics?: Haptics } = {}) {
  return render(
    <ThemeProvider theme={theme}>
      <HapticsProvider haptics={options.haptics ?? silent}>
        <SessionProvider session={session}>{ui}</SessionProvider>
      </HapticsProvider>
    </ThemeProvider>,
  );
}
