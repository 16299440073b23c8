import type {
  MediaAction,
  MediaActionEvent,
  MediaMetadataShown,
  MediaPosition,
  MediaSessionControls,
} from './mediaSession';

/** For tests: what the lock screen would show, and `press` stands for a key outside the app. */
export interface MemoryMediaSession extends MediaSessionControls {
  readonly metadata: MediaMetadataShown | null;
  readonly playbackState: 'playing' | 'paused' | 'none';
  readonly position: MediaPosition | null;
  readonly actions: readonly MediaAction[];
  /** Calls made, by name, in order. */
  readonly calls: string[];
  /** Every call rejects with this error while it is set. */
  fail: Error | null;
  /** A key outside the app: reaches the latest handler given, offered or not (an action queued
   *  by the phone just before the session changed arrives all the same). */
  press(action: MediaAction, seekTimeS?: number | null): void;
}

export function createMemoryMediaSession(): MemoryMediaSession {
  let onAction: ((event: MediaActionEvent) => void) | null = null;
  const run = async (name: string, change: () => void) => {
    memory.calls.push(name);
    if (memory.fail) throw memory.fail;
    change();
  };
  const memory = {
    metadata: null as MediaMetadataShown | null,
    playbackState: 'none' as MemoryMediaSession['playbackState'],
    position: null as MediaPosition | null,
    actions: [] as readonly MediaAction[],
    calls: [] as string[],
    fail: null as Error | null,
    setMetadata: (metadata: MediaMetadataShown) => run('setMetadata', () => (memory.metadata = metadata)),
    setPlaybackState: (state: 'playing' | 'paused') =>
      run('setPlaybackState', () => (memory.playbackState = state)),
    setPosition: (position: MediaPosition | null) => run('setPosition', () => (memory.position = position)),
    setActions: (actions: readonly MediaAction[], handler: (event: MediaActionEvent) => void) =>
      run('setActions', () => {
        memory.actions = actions;
        onAction = handler;
      }),
    clear: () =>
      run('clear', () => {
        memory.metadata = null;
        memory.playbackState = 'none';
        memory.position = null;
        memory.actions = [];
      }),
    press(action: MediaAction, seekTimeS?: number | null) {
      onAction?.({ action, seekTimeS });
    },
  };
  return memory;
}
