// Renders part of the app around a session, in the providers the app gives it.
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { SessionProvider } from '../app/SessionContext';
import { theme } from '../app/theme';
import type { Session } from '../session/api';

export function renderWithSession(session: Session, ui: ReactElement) {
  return render(
    <ThemeProvider theme={theme}>
      <SessionProvider session={session}>{ui}</SessionProvider>
    </ThemeProvider>,
  );
}
