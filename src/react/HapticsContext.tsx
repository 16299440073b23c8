// The key-press tick of where the app runs, given by the app at start-up.
import { createContext, type ReactNode, useContext } from 'react';
import type { Haptics } from '../platform/haptics/haptics';

const silent: Haptics = { keyPress() {} };

const HapticsContext = createContext<Haptics>(silent);

export function HapticsProvider({ haptics, children }: { haptics: Haptics; children: ReactNode }) {
  return <HapticsContext.Provider value={haptics}>{children}</HapticsContext.Provider>;
}

/** The tick to give on a key press; silent where no provider gives one. */
export function useHaptics(): Haptics {
  return useContext(HapticsContext);
}
