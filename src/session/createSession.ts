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
import { createReconnectRunner } from './reconnectOps';
import { createRememberedTvs } from './rememberedTvs';
import { warmSearchIndex } from './selectors';
import { createServersOps } from './serversOps';
import { createSettingsOps } from './settingsOps';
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
    if (!disposed) store.setState(patch);
  };

  const track = <T>(p: Promise<T>): Promise<T> => {
    background.add(p);
    const done = () => background.delete(p);
    p.then(done, done);
    return p;
  };

  const later = (ms: number, step: () => void) => {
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
      if (list !== prev[field] && list.length > 0) later(0, () => void warmSearchIndex(list));
    }
  });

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

  const settings = createSettingsOps(base);
  const reconnect = createReconnectRunner(base, {
    connect: (target) => void link.connectToHost(target.host, target.port),
    storeLastTv: (target) => void settings.storeLastTv(target),
  });
  const { close: closeLink, ...link } = createLink(base, makeClient, runEffect, {
    event: (name) => reconnect.linkEvent(name),
    noAnswer: () => reconnect.tell({ kind: 'link-lost' }),
  });
  const ctx: SessionContext = { ...base, sendCommand: link.sendCommand };
  let undoLifecycle: (() => void)[] = [];

  // What the user starts is the user's: the policy hears it, so it never reconnects elsewhere.
  const connectToHost: Session['connectToHost'] = (host, port) => {
    if (host !== '' && !disposed) reconnect.tell({ kind: 'user-connected', target: { host, port } });
    return link.connectToHost(host, port);
  };

  store.subscribe((s, prev) => {
    if (s.settings.autoReconnect !== prev.settings.autoReconnect)
      reconnect.tell({ kind: 'setting-changed', enabled: s.settings.autoReconnect });
  });

  return {
    store,

    start() {
      if (started || disposed) return;
      started = true;
      // The last TV is tried only once the device id is known: the TV knows the phone by it.
      track(
        (async () => {
          await Promise.all([tvs.loadDeviceAndTvData(), settings.loadSettings()]);
          const last = await settings.loadLastTv();
          reconnect.tell({ kind: 'restored', target: last });
        })(),
      );
      const { lifecycle } = deps;
      if (lifecycle) {
        undoLifecycle = [
          lifecycle.onForeground(() => reconnect.tell({ kind: 'foreground' })),
          lifecycle.onOnline(() => reconnect.tell({ kind: 'online' })),
        ];
      }
      stored.loadAllCaches();
      later(SPLASH_MS, () => set({ showSplash: false }));
    },

    dispose() {
      if (disposed) return;
      const { scanner } = get();
      if (scanner) endScanner(scanner);
      disposed = true;
      reconnect.stop();
      for (const undo of undoLifecycle) undo();
      closeLink();
    },

    async settled() {
      while (background.size > 0) await Promise.allSettled([...background]);
    },

    ...link,
    connectToHost,
    disconnect() {
      reconnect.tell({ kind: 'user-disconnected' });
      link.disconnect();
    },
    async reconnect() {
      const target = reconnect.target();
      if (target) await connectToHost(target.host, target.port);
    },
    updateSettings: settings.updateSettings,
    setCurrentTab(tab) {
      set({ currentTab: tab });
    },

    ...createConnectTab(ctx, connectToHost),
    removeRememberedTv(entry) {
      reconnect.tell({ kind: 'tv-forgotten', target: { host: entry.host, port: entry.port } });
      return tvs.removeRememberedTv(entry);
    },
    ...createControlsOps(ctx),
    ...createMediaOps(ctx),
    toggleLocalFavorite: stored.toggleLocalFavorite,
    ...createServersOps(ctx),
    notify,
  };
}
