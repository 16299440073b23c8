import { type ReactNode, useMemo } from 'react';
import type { Haptics } from '../platform/haptics/haptics';
import { HapticsProvider, useHaptics } from './HapticsContext';
import { useSessionState } from './SessionContext';

const silent: Haptics = { keyPress() {} };

/** The key-press tick as the haptics setting allows: the outer one, or none while it is off. */
export function SettingsHaptics({ children }: { children: ReactNode }) {
  const outer = useHaptics();
  const on = useSessionState((s) => s.settings.haptics);
  const haptics = useMemo(() => (on ? outer : silent), [on, outer]);
  return <HapticsProvider haptics={haptics}>{children}</HapticsProvider>;
}
