// Waiting for the session to reach a state, on the real clock: a test that fakes timers still
// gets its failure instead of a hang.
import type { SessionState } from '../session/types';

const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

export interface WatchedStore {
  getState(): SessionState;
  subscribe(listener: (s: SessionState) => void): () => void;
}

/** Resolves once `check` holds for the store's state; rejects after `timeoutMs`. */
export function untilState(
  store: WatchedStore,
  check: (s: SessionState) => boolean,
  timeoutMs = 5000,
): Promise<void> {
  if (check(store.getState())) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = realSetTimeout(() => {
      stop();
      reject(new Error(`state not reached in ${timeoutMs} ms: ${check.toString()}`));
    }, timeoutMs);
    const stop = store.subscribe((s) => {
      if (!check(s)) return;
      realClearTimeout(timer);
      stop();
      resolve();
    });
  });
}

/** Resolves once `check` holds, polling; for conditions outside the store. */
export async function untilTrue(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > until) throw new Error(`condition not reached in ${timeoutMs} ms: ${check.toString()}`);
    await new Promise((r) => realSetTimeout(r, 1));
  }
}
