// The app coming back: to the foreground after the phone slept or another app was shown, or to
// the network. Variants: web (page events), native shell (its resume event too), in memory.

export interface AppLifecycle {
  /** Calls `listener` each time the app is shown again; returns the undo. */
  onForeground(listener: () => void): () => void;
  /** Calls `listener` each time the network comes back; returns the undo. */
  onOnline(listener: () => void): () => void;
}
