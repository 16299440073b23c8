import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import type { Haptics } from '../platform/types';
import { RemoteHomePage } from '../screens/home/RemoteHomePage';
import type { Session } from '../session/api';
import { installEscapeToClose } from '../ui/overlayStack';
import { HapticsProvider } from './HapticsContext';
import { SessionProvider } from './SessionContext';
import { theme } from './theme';

const silentHaptics: Haptics = { keyPress() {} };

/**
 * The root of the UI. The session is made inside the effect so that it lives exactly as long
 * as the mounted app: started once, disposed on unmount (StrictMode's trial mount included).
 */
export function ZorvRemoteApp({
  makeSession,
  haptics = silentHaptics,
}: {
  makeSession: () => Session;
  /** The key-press tick; none when not given. */
  haptics?: Haptics;
}) {
  const [session, setSession] = useState<Session | null>(null);

  useEffect(() => {
    const made = makeSession();
    made.start();
    setSession(made);
    const removeEscape = installEscapeToClose();
    return () => {
      removeEscape();
      made.dispose();
    };
  }, [makeSession]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {session && (
        <HapticsProvider haptics={haptics}>
          <SessionProvider session={session}>
            <RemoteHomePage />
          </SessionProvider>
        </HapticsProvider>
      )}
    </ThemeProvider>
  );
}
