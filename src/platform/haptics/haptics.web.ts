import type { Haptics } from './haptics';

const TICK_MS = 10;

/** A short vibration where the browser offers one; none for users who asked for reduced motion. */
export function createWebHaptics(win: Window | undefined = globalThis.window): Haptics {
  return {
    keyPress() {
      if (!win) return;
      const nav = win.navigator as Navigator & { vibrate?: (pattern: number) => boolean };
      if (typeof nav?.vibrate !== 'function') return;
      // Asked at every press: the user can change the setting while the app runs.
      if (win.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
      try {
        nav.vibrate(TICK_MS);
      } catch {
        // Some browsers throw when vibration is blocked (no user gesture); a missing tick is harmless.
      }
    },
  };
}
