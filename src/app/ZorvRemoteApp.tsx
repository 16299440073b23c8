import CssBaseline from '@mui/material/CssBaseline';
import { type ReactNode, useEffect, useState } from 'react';
import { LanguageProvider } from '../i18n/LanguageContext';
import type { LanguageStore } from '../i18n/languageStore';
import type { Haptics } from '../platform/haptics/haptics';
import { noStatusBar, type StatusBar } from '../platform/statusBar/statusBar';
import { type DeviceParts, DeviceProvider } from '../react/DeviceContext';
import { HapticsProvider } from '../react/HapticsContext';
import { SessionProvider } from '../react/SessionContext';
import { SettingsHaptics } from '../react/SettingsHaptics';
import { RemoteHomePage } from '../screens/home/RemoteHomePage';
import { DeviceEffects } from '../screens/home/settings/DeviceEffects';
import type { Session } from '../session/api';
import { installEscapeToClose } from '../ui/overlayStack';
import { DirectionalTheme } from './DirectionalTheme';
import { appBarSurface } from './theme';
import { useThemeMode } from './useThemeMode';

const silentHaptics: Haptics = { keyPress() {} };

/**
 * The root of the UI. The session is made inside the effect so that it lives exactly as long
 * as the mounted app: started once, disposed on unmount (StrictMode's trial mount included).
 */
export function ZorvRemoteApp({
  makeSession,
  languages,
  haptics = silentHaptics,
  device,
  statusBar = noStatusBar,
}: {
  makeSession: () => Session;
  /** Without one the app speaks English. */
  languages?: LanguageStore;
  /** The key-press tick; none when not given. */
  haptics?: Haptics;
  /** The screen-on switch and the volume keys; ones that do nothing when not given. */
  device?: DeviceParts;
  /** The phone's status bar, kept readable over the app bar; none when not given. */
  statusBar?: StatusBar;
}) {
  const [session, setSession] = useState<Session | null>(null);
  // The theme setting, once the session has read it; dark until then, as the splash is.
  const mode = useThemeMode(session);
  // At start and on every change of mode, whatever is open over the frame.
  useEffect(() => statusBar.follow(appBarSurface(mode)), [mode, statusBar]);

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
      <DirectionalTheme mode={mode}>
        <CssBaseline />
        {session && (
          <HapticsProvider haptics={haptics}>
            <SessionProvider session={session}>
              <SettingsHaptics>
                <DeviceProvider device={device}>
                  <DeviceEffects />
                  <RemoteHomePage />
                </DeviceProvider>
              </SettingsHaptics>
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
