// The haptics in use: the web one unless the native shell installs its own at start-up.
import { createWebHaptics } from './haptics.web';
import type { Haptics } from './types';

let current: Haptics | null = null;

export function getHaptics(): Haptics {
  current ??= createWebHaptics();
  return current;
}

export function setHaptics(haptics: Haptics): void {
  current = haptics;
}
