/*
 * Keeps listeners in two sets, one for each kind of event, and calls them when a test fires that
 * event.
 */
import type { AppLifecycle } from './appLifecycle';

/** For tests: `foreground()` and `online()` stand for the platform's events. */
export interface MemoryLifecycle extends AppLifecycle {
  foreground(): void;
  online(): void;
  listenerCount(): number;
}

export function createMemoryLifecycle(): MemoryLifecycle {
  const shown = new Set<() => void>();
  const back = new Set<() => void>();
  const add = (set: Set<() => void>, listener: () => void) => {
    // A new wrapper for each registration lets one function be added twice, with each undo
    // removing only its own entry.
    const entry = () => listener();
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  };
  return {
    onForeground: (listener) => add(shown, listener),
    onOnline: (listener) => add(back, listener),
    foreground: () => {
      // Looping over a copy keeps a listener added during the round from being called in it.
      for (const l of [...shown]) l();
    },
    online: () => {
      for (const l of [...back]) l();
    },
    listenerCount: () => shown.size + back.size,
  };
}
