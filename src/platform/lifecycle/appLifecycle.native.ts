// The shell's resume event, over the web view's own page events (a web view may send both for one
// return: the session's reconnect policy never starts two attempts for that).
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle } from './appLifecycle';

/** The part of the App plugin used here. */
export interface ResumePluginLike {
  addListener(eventName: 'resume', listener: () => void): Promise<PluginListenerHandle>;
}

export function createNativeLifecycle(app: ResumePluginLike, web: AppLifecycle): AppLifecycle {
  return {
    onForeground(listener) {
      const undoWeb = web.onForeground(listener);
      let removed = false;
      let handle: PluginListenerHandle | null = null;
      app
        .addListener('resume', listener)
        .then((h) => {
          if (removed) h.remove().catch(() => {});
          else handle = h;
        })
        .catch(() => {
          // Without the plugin the page's own event still tells.
        });
      return () => {
        removed = true;
        undoWeb();
        handle?.remove().catch(() => {});
      };
    },
    onOnline: (listener) => web.onOnline(listener),
  };
}
