/*
 * Turns page events into the two lifecycle callbacks; without a window, nothing is registered and
 * the undo does nothing.
 */
import type { AppLifecycle } from './appLifecycle';

/** The page's own events: `visibilitychange` to visible, and `online`. */
export function createWebLifecycle(win: Window | undefined = globalThis.window): AppLifecycle {
  return {
    onForeground(listener) {
      if (!win) return () => {};
      const doc = win.document;
      const onChange = () => {
        // The event also fires when the page is hidden, so the state has to be checked.
        if (doc.visibilityState === 'visible') listener();
      };
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
    onOnline(listener) {
      if (!win) return () => {};
      // Added unwrapped, so the same function registered twice is called once per event.
      win.addEventListener('online', listener);
      return () => win.removeEventListener('online', listener);
    },
  };
}
