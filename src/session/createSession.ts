// The session: one store for the home state, and the operations the screens call.
// Each group of operations is made from a shared context (./context); this file assembles them.
import { createStore } from 'zustand/vanilla';
import type { Session, SessionDeps } from './api';
import { createConnectTab, endScanner } from './connectTab';
import type { BaseContext, SessionContext } from './context';
import { createControlsOps } from './controlsOps';
import type { Effect } from './dispatch';
import { initialState } from './initialState';
import { createLink, defaultClient, type MakeClient } from './link';
import { createMediaOps } from './mediaOps';
import { createRememberedTvs } from './rememberedTvs';
import { warmSearchIndex } from './selectors';
import { createServersOps } from './serversOps';
import { createStoredMedia } from './storedMedia';
import type { SessionState } from './types';

export type { LinkClient } from './link';

const SPLASH_MS = 2000;
const DEFAULT_NOTICE_MS = 4000;

export interface SessionOptions {
  /** Makes the client of one connection attempt. */
  createClient?: MakeClient;
}

export function createSession(deps: SessionDeps, options: SessionOptions = {}): Session {
  const makeClient = options.createClient ?? defaultClient;
  const store = createStore<SessionState>()(() => initialState());
  let disposed = false;
  let started = false;
  let noticeSeq = 0;
  const background = new Set<Promise<unknown>>();

  const get = store.getState;
  const set = (patch: Partial<SessionState>) => {
    // Late replies can still arrive after dispose; the flag drops their changes, so callers need
    // no check of their own.
    if (!disposed) store.setState(patch);
  };

  const track = <T>(p: Promise<T>): Promise<T> => {
    // Hands back p itself, so the caller still sees a rejection. Passing done for both outcomes
    // removes p from the set either way.
    background.add(p);
    const done = () => background.delete(p);
    p.then(done, done);
    return p;
  };

  const later = (ms: number, step: () => void) => {
    // dispose leaves the timer running, so the flag is read when it fires. Timers are not in the
    // background set, and settled() does not wait for them.
    setTimeout(() => {
      if (!disposed) step();
    }, ms);
  };

  const notify: Session['notify'] = (text, opts = {}) => {
    set({
      notice: {
        seq: ++noticeSeq,
        text,
        ...(opts.icon ? { icon: opts.icon } : {}),
        durationMs: opts.durationMs ?? DEFAULT_NOTICE_MS,
      },
    });
  };

  // New catalogues get their search index built in the background, ahead of the first keystroke.
  store.subscribe((s, prev) => {
    for (const field of ['liveItems', 'movieItems', 'seriesItems'] as const) {
      const list = s[field];
      // Lists are compared by identity: a patch to other fields keeps the same array, so it starts
      // no new indexing.
      if (list !== prev[field] && list.length > 0) later(0, () => void warmSearchIndex(list));
    }
  });

  // The context is built in two steps because the link needs runEffect, which needs the two stores
  // below, while sendCommand exists only once the link does.
  const base: BaseContext = { store, deps, get, set, isDisposed: () => disposed, later, track, notify };
  const tvs = createRememberedTvs(base);
  const stored = createStoredMedia(base);

  // What the dispatch asks of the preference store after a TV event.
  const runEffect = (effect: Effect) => {
    if (effect.kind === 'rememberTv') {
      void tvs.saveRememberedTv(effect.entry);
    } else {
      stored.saveCatalogue(effect);
    }
  };

  // close is taken out so that the spread below does not offer it as a session operation; only
  // dispose calls it.
  const { close: closeLink, ...link } = createLink(base, makeClient, runEffect);
  const ctx: SessionContext = { ...base, sendCommand: link.sendCommand };

  return {
    store,

    start() {
      if (started || disposed) return;
      started = true;
      track(tvs.loadDeviceAndTvData());
      stored.loadAllCaches();
      later(SPLASH_MS, () => set({ showSplash: false }));
    },

    dispose() {
      if (disposed) return;
      const { scanner } = get();
      if (scanner) endScanner(scanner);
      // The flag goes up before the link closes, so whatever state change the closing sets off
      // through set is dropped.
      disposed = true;
      closeLink();
    },

    async settled() {
      // Finished work may have started more, so the set is read again until it is empty;
      // allSettled keeps a rejection from cutting the wait short.
      while (background.size > 0) await Promise.allSettled([...background]);
    },

    ...link,
    setCurrentTab(index) {
      set({ currentTab: index });
    },

    ...createConnectTab(ctx, link.connectToHost),
    removeRememberedTv: tvs.removeRememberedTv,
    ...createControlsOps(ctx),
    ...createMediaOps(ctx),
    toggleLocalFavorite: stored.toggleLocalFavorite,
    ...createServersOps(ctx),
    notify,
  };
}
