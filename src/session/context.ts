// What every group of session operations shares: the store, the deps, the shutdown flag, timers
// and background work, the floating message, and (once the link exists) the command sender.
import type { StoreApi } from 'zustand/vanilla';
import type { Session, SessionDeps } from './api';
import type { SessionState } from './types';

export interface SessionContext {
  readonly store: StoreApi<SessionState>;
  readonly deps: SessionDeps;
  get(): SessionState;
  /** Changes the state; after shutdown it does nothing. */
  set(patch: Partial<SessionState>): void;
  isDisposed(): boolean;
  /** Runs `step` after `ms`, unless the session was disposed meanwhile. */
  later(ms: number, step: () => void): void;
  /** Counts a background promise until it ends, for `settled()`. */
  track<T>(p: Promise<T>): Promise<T>;
  notify: Session['notify'];
  sendCommand: Session['sendCommand'];
}

/** The context before the link is made: the link and the stores its events feed start from it. */
export type BaseContext = Omit<SessionContext, 'sendCommand'>;
