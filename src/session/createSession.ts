// The session: one store for the home state, and the operations the screens call.
// Each group of operations is made from a shared context (./context); this file assembles them.
import { createStore } from 'zustand/vanilla';
import type { CatalogueCache } from '../platform/catalogueCache/catalogueCache';
import { errorText } from '../services/errorText';
import { decodeMediaItem } from '../services/tvEvents';
import type { Session, SessionDeps } from './api';
import { createConnectTab, endScanner } from './connect/connectTab';
import { sameTarget, type TvTarget } from './connect/reconnect';
import { createReconnectRunner } from './connect/reconnectOps';
import { createRememberedTvs } from './connect/rememberedTvs';
import type { BaseContext, SessionContext } from './context';
import { createControlsOps } from './controls/controlsOps';
import type { Effect } from './dispatch';
import { initialState } from './initialState';
import { createLink, type MakeClient } from './link/link';
import { createLocalHost, type LinkHost, NO_CACHE } from './link/linkHost';
import { NO_CATALOGUE } from './media/catalogueStore';
import { createMediaOps } from './media/mediaOps';
import { createStoredMedia } from './media/storedMedia';
import { createServersOps } from './servers/serversOps';
import { createSettingsOps } from './settings/settingsOps';
import type { SessionState } from './types';

export type { LinkClient } from './link/link';

const SPLASH_MS = 2000;
const DEFAULT_NOTICE_MS = 4000;

/**
 * Where the link and the catalogues run: a host (a worker, with the page as its fallback), or
 * a client factory whose clients run on this thread with the catalogues beside them.
 */
export type SessionOptions =
  | { host: LinkHost; createClient?: never; catalogueCache?: never }
  | {
      host?: never;
      /** Makes the client of one connection attempt. */
      createClient: MakeClient;
      /** The catalogue cache beside it; none when not given. */
      catalogueCache?: CatalogueCache;
      /** Delivers its events per frame, as a real socket's stream is (default: at once). */
      batched?: boolean;
    };

export function createSession(deps: SessionDeps, options: SessionOptions): Session {
  const linkHost =
    options.host ??
    createLocalHost(options.catalogueCache ?? NO_CACHE, deps.log, options.createClient, {
      batched: options.batched,
    });
  const store = createStore<SessionState>()(() => initialState(deps.settingsDefaults));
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

  const notify: Session['notify'] = (message, opts = {}) => {
    set({
      notice: {
        seq: ++noticeSeq,
        message,
        ...(opts.icon ? { icon: opts.icon } : {}),
        durationMs: opts.durationMs ?? DEFAULT_NOTICE_MS,
      },
    });
  };

  const base: BaseContext = { store, deps, get, set, isDisposed: () => disposed, later, track, notify };
  const tvs = createRememberedTvs(base);
  const stored = createStoredMedia(base, () => linkHost.catalogue);
  // Lost with the place the link ran in: the lists are gone, the caches are read anew where it
  // runs next.
  let cachesLost = false;
  const undoLost = linkHost.onLost(() => {
    if (disposed) return;
    cachesLost = true;
    set({ catalogues: { live: NO_CATALOGUE, movies: NO_CATALOGUE, series: NO_CATALOGUE } });
  });

  // What the dispatch asks of the preference store after a TV event.
  const runEffect = (effect: Effect) => {
    void tvs.saveRememberedTv(effect.entry);
  };

  const settings = createSettingsOps(base);
  const reconnect = createReconnectRunner(base, {
    connect: (target) => void connectLink(target.host, target.port),
    storeLastTv: (target) => void settings.storeLastTv(target),
  });
  const { close: closeLink, ...link } = createLink(base, linkHost.makeClient, runEffect, {
    event: (name) => reconnect.linkEvent(name),
    noAnswer: () => reconnect.tell({ kind: 'link-lost' }),
  });
  const ctx: SessionContext = { ...base, sendCommand: link.sendCommand };
  let undoLifecycle: (() => void)[] = [];
  // The TV of the current connection attempt, to tell when the user forgets the paired one.
  let linked: TvTarget | null = null;

  const connectLink = (host: string, port: number) => {
    if (host !== '' && !disposed) linked = { host, port };
    if (host !== '' && !disposed && cachesLost) {
      cachesLost = false;
      stored.loadCatalogueCaches();
    }
    return link.connectToHost(host, port);
  };

  // What the user starts is the user's: the policy hears it, so it never reconnects elsewhere.
  const connectToHost: Session['connectToHost'] = (host, port) => {
    if (host !== '' && !disposed) reconnect.tell({ kind: 'user-connected', target: { host, port } });
    return connectLink(host, port);
  };

  store.subscribe((s, prev) => {
    if (s.settings.autoReconnect !== prev.settings.autoReconnect)
      reconnect.tell({ kind: 'setting-changed', enabled: s.settings.autoReconnect });
    if (!s.isPaired && s.linkedTvForgotten) set({ linkedTvForgotten: false });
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
      undoLost();
      linkHost.close();
    },

    async settled() {
      while (background.size > 0) await Promise.allSettled([...background]);
      await linkHost.catalogue.settled().catch(() => {});
    },

    async catalogueWindow(type, query, start, end) {
      const window = await linkHost.catalogue.window(type, query, start, end);
      return { ...window, items: window.rows.map(decodeMediaItem) };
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
      if (get().isPaired && sameTarget(linked, entry)) set({ linkedTvForgotten: true });
      return tvs.removeRememberedTv(entry);
    },
    ...createControlsOps(ctx),
    ...createMediaOps(ctx),
    toggleLocalFavorite: stored.toggleLocalFavorite,
    ...createServersOps(ctx),
    notify,
    reportScreenFault(part, error) {
      deps.log.log(`Screen part failed (${part}): ${errorText(error)}`);
    },
  };
}
