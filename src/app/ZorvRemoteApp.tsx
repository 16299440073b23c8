import CssBaseline from '@mui/material/CssBaseline';
import { type ReactNode, useEffect, useState } from 'react';
import { LanguageProvider } from '../i18n/LanguageContext';
import type { LanguageStore } from '../i18n/languageStore';
import type { Haptics } from '../platform/types';
import { RemoteHomePage } from '../screens/home/RemoteHomePage';
import type { Session } from '../session/api';
import { installEscapeToClose } from '../ui/overlayStack';
import { DirectionalTheme } from './direction';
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
  languages,
  haptics = silentHaptics,
}: {
  makeSession: () => Session;
  /** Without one the app speaks English. */
  languages?: LanguageStore;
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
    <WithLanguage languages={languages}>
      <DirectionalTheme theme={theme}>
        <CssBaseline />
        {session && (
          <HapticsProvider haptics={haptics}>
            <SessionProvider session={session}>
              <RemoteHomePage />
            </SessionProvider>
          </HapticsProvider>
        )}
      </DirectionalTheme>
    </WithLanguage>
  );
}

function WithLanguage({ languages, children }: { languages?: LanguageStore; children: ReactNode }) {
  return languages ? <LanguageProvider languages={languages}>{children}</LanguageProvider> : children;
}
