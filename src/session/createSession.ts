// The session: one store for the home state, and the operations the screens call.
// Operations close over the store, the current client (kept out of the state) and the deps.
import { createStore } from 'zustand/vanilla';
import type { DetectedCode, QrScanner } from '../platform/types';
import type { CommandArgs, CommandName } from '../services/commands';
import type { ClientEvent } from '../services/events';
import { isJsonMap, type JsonMap, textForm } from '../services/json';
import { RemoteControlClient } from '../services/RemoteControlClient';
import type { ServerFields, Session, SessionDeps } from './api';
import { createCacheWriter, describeError, readMediaCache } from './cache';
import { CATALOGUE_FIELDS, CATALOGUE_TYPES, categoryMapAt, mediaTypeAt } from './catalogue';
import { applyEvent, type DispatchContext, type Effect } from './dispatch';
import { episodeNumberText, episodeTitle, seasonKeys } from './episodes';
import { decodeFavorites, LOCAL_FAVORITES_KEY, toggledFavorites } from './favorites';
import {
  DEFAULT_PORT,
  DEVICE_ID_KEY,
  makeDeviceId,
  parseRememberedTv,
  parseWholeNumber,
  REMEMBERED_TVS_KEY,
  rememberedTvText,
  sameTv,
} from './identity';
import { initialState } from './initialState';
import { memberSource } from './jsonSlices';
import { playingNotice, playMediaPayload, serverMap, serverName } from './payloads';
import { warmSearchIndex } from './selectors';
import type { CatalogueType, MediaItem, MediaType, RememberedTv, ServerItem, SessionState } from './types';

export const SPLASH_MS = 2000;
export const MEDIA_TIMEOUT_MS = 15000;
export const SERVERS_TIMEOUT_MS = 10000;
export const SERVERS_RELOAD_MS = 800;
export const PLAYING_NOTICE_MS = 2000;
export const DEFAULT_NOTICE_MS = 4000;

/** The parts of a client the session uses; the RemoteControlClient by default. */
export interface LinkClient {
  events: { listen(listener: (event: ClientEvent) => void): () => void };
  connect(): Promise<void>;
  disconnect(): Promise<void>;
  dispose(): void;
  sendPairRequest(deviceId: string): void;
  confirmPairing(pin: string): void;
  sendCommand<K extends CommandName>(command: K, ...payload: CommandArgs<K>): void;
}

export interface SessionOptions {
  /** Makes the client of one connection attempt. */
  createClient?: (host: string, port: number, deps: SessionDeps) => LinkClient;
}

const defaultClient = (host: string, port: number, deps: SessionDeps): LinkClient =>
  new RemoteControlClient(host, port, { WebSocket: deps.WebSocket, log: deps.log, lookup: deps.lookup });

/** Stops and then releases a scanner; a failure while stopping skips the release. Never throws. */
function endScanner(scanner: QrScanner): void {
  try {
    const stopped = scanner.stop();
    if (stopped instanceof Promise) {
      stopped.then(() => scanner.release()).catch(() => {});
    } else {
      scanner.release();
    }
  } catch {
    // The camera may already be gone; the fields are cleared all the same.
  }
}

/** A QR payload's port: a whole number written as such (8080 or "8080"); 4040 otherwise. */
function qrPort(raw: string, value: JsonMap): number {
  const port = value.port;
  if (typeof port === 'number') {
    // JSON.parse reads 8080.0 as 8080; the text as written decides.
    const source = memberSource(raw, 'port');
    return source !== undefined && /^-?\d+$/.test(source) ? port : DEFAULT_PORT;
  }
  if (port === undefined || port === null) return DEFAULT_PORT;
  return parseWholeNumber(textForm(port)) ?? DEFAULT_PORT;
}

export function createSession(deps: SessionDeps, options: SessionOptions = {}): Session {
  const makeClient = options.createClient ?? defaultClient;
  const store = createStore<SessionState>()(() => initialState());
  const { prefs, log } = deps;
  const get = store.getState;
  const set = (patch: Partial<SessionState>) => {
    if (!disposed) store.setState(patch);
  };

  let disposed = false;
  let started = false;
  let client: LinkClient | null = null;
  let unsubscribe: (() => void) | null = null;
  let attempt = 0;
  let mediaRequest = 0;
  let serversRequest = 0;
  let noticeSeq = 0;
  const repliedTypes = new Set<CatalogueType>();
  const background = new Set<Promise<unknown>>();
  const cacheWriter = createCacheWriter(prefs, log);
  // Remembered-TV changes and favourite writes each run one at a time, in call order.
  let tvsChain: Promise<void> = Promise.resolve();
  let favoritesWrites: Promise<void> = Promise.resolve();
  let favoritesLoaded: Promise<void> = Promise.resolve();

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

  // New catalogues get their search index built in the background, ahead of the first keystroke.
  store.subscribe((s, prev) => {
    for (const field of ['liveItems', 'movieItems', 'seriesItems'] as const) {
      const list = s[field];
      if (list !== prev[field] && list.length > 0) later(0, () => void warmSearchIndex(list));
    }
  });

  // ---- remembered TVs and device identity

  const loadRememberedTvs = async () => {
    const texts = (await prefs.getStringList(REMEMBERED_TVS_KEY)) ?? [];
    set({ rememberedTvs: texts.map(parseRememberedTv) });
  };

  const changeRememberedTvs = (change: (texts: string[]) => string[] | null): Promise<void> => {
    const run = tvsChain.then(async () => {
      if (disposed) return;
      try {
        const texts = (await prefs.getStringList(REMEMBERED_TVS_KEY)) ?? [];
        const changed = change(texts);
        if (changed) await prefs.setStringList(REMEMBERED_TVS_KEY, changed);
        if (!disposed) await loadRememberedTvs();
      } catch {
        // A failing store ends the operation; fields it had not set keep their values.
      }
    });
    tvsChain = run;
    return track(run);
  };

  const saveRememberedTv = (entry: RememberedTv) =>
    changeRememberedTvs((texts) => {
      const text = rememberedTvText(entry);
      return texts.includes(text) ? null : [...texts, text];
    });

  const loadDeviceAndTvData = async () => {
    try {
      let id = await prefs.getString(DEVICE_ID_KEY);
      if (id === null) {
        id = makeDeviceId();
        await prefs.setString(DEVICE_ID_KEY, id);
        // Two first starts racing on one store end with the same id: the one that landed.
        id = (await prefs.getString(DEVICE_ID_KEY)) ?? id;
      }
      if (disposed) return;
      set({ deviceId: id });
      await loadRememberedTvs();
    } catch {
      // Without a store the phone pairs with an empty identifier and remembers nothing.
    }
  };

  // ---- caches and favourites

  const loadMediaFromCache = async (type: CatalogueType) => {
    try {
      const restored = await readMediaCache(prefs, type);
      // A reply that came meanwhile is newer than anything in the cache.
      if (!restored || disposed || repliedTypes.has(type)) return;
      const fields = CATALOGUE_FIELDS[type];
      const patch: Partial<SessionState> = { [fields.items]: restored.items };
      if (restored.categories) patch[fields.categories] = restored.categories;
      if (restored.categoryMap instanceof Map) patch[fields.categoryMap] = restored.categoryMap;
      set(patch);
      if (restored.categoryMap instanceof Error) throw restored.categoryMap;
    } catch (e) {
      log.log(`Error loading media cache: ${describeError(e)}`);
    }
  };

  const loadLocalFavorites = async () => {
    try {
      const text = await prefs.getString(LOCAL_FAVORITES_KEY);
      if (text === null || disposed) return;
      set({ localFavorites: decodeFavorites(text) });
    } catch (e) {
      log.log(`Error loading local favorites: ${describeError(e)}`);
    }
  };

  const loadAllCaches = () => {
    for (const type of CATALOGUE_TYPES) track(loadMediaFromCache(type));
    favoritesLoaded = track(loadLocalFavorites());
  };

  // ---- the dispatch

  const runEffect = (effect: Effect) => {
    if (effect.kind === 'rememberTv') {
      void saveRememberedTv(effect.entry);
    } else {
      repliedTypes.add(effect.type);
      cacheWriter.save(effect.type, effect);
      track(cacheWriter.settled());
    }
  };

  const onEvent = (from: LinkClient, ctx: DispatchContext) => (event: ClientEvent) => {
    // Events of a replaced client, or after shutdown, change nothing.
    if (disposed || from !== client) return;
    const { state, effects } = applyEvent(get(), event, ctx);
    if (state !== get()) store.setState(state, true);
    for (const effect of effects) runEffect(effect);
  };

  // ---- link

  const sendCommand = <K extends CommandName>(command: K, ...payload: CommandArgs<K>) => {
    if (client && get().isPaired) client.sendCommand(command, ...payload);
  };

  const connectToHost = async (host: string, port: number) => {
    if (host === '' || disposed) return;
    const mine = ++attempt;
    if (client) {
      const old = client;
      unsubscribe?.();
      void old.disconnect().catch(() => {});
      // What the old client's closing would have applied, now, since its events are ignored.
      set({ isConnected: false, isPaired: false });
    }
    const next = makeClient(host, port, deps);
    client = next;
    unsubscribe = next.events.listen(onEvent(next, { host, port }));
    await next.connect();
    // Only the newest attempt speaks; an older one finishing late stays silent.
    if (disposed || mine !== attempt) return;
    set({ statusMessage: 'Connecting to TV...' });
    next.sendPairRequest(get().deviceId);
  };

  // ---- media

  const loadMedia = (type: MediaType, categoryId?: string) => {
    if (!get().isPaired) return;
    const request = ++mediaRequest;
    set({
      isLoadingMedia: true,
      mediaError: '',
      searchQuery: '',
      ...(categoryId === undefined ? { selectedCategory: '' } : {}),
    });
    sendCommand('get_media_list', categoryId ? { type, categoryId } : { type });
    later(MEDIA_TIMEOUT_MS, () => {
      // Only the latest request's timer ends the loading state.
      if (request === mediaRequest && get().isLoadingMedia) {
        set({ isLoadingMedia: false, mediaError: 'Timeout. Check TV connection.' });
      }
    });
  };

  /** The category id to ask for again: "" for all, the chosen one's id, or none when unknown. */
  const categoryIdAgain = (index: number): string | undefined => {
    const selected = get().selectedCategory;
    if (selected === '') return '';
    return categoryMapAt(get(), index)?.get(selected);
  };

  const listOf = (type: MediaType): readonly MediaItem[] => {
    const s = get();
    return type === 'favorites' ? s.tvFavorites : s[CATALOGUE_FIELDS[type].items];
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

  // ---- servers

  const loadServersFromTv = () => {
    if (!get().isPaired) return;
    const request = ++serversRequest;
    set({ isLoadingServers: true });
    sendCommand('get_servers');
    later(SERVERS_TIMEOUT_MS, () => {
      if (request === serversRequest && get().isLoadingServers) set({ isLoadingServers: false });
    });
  };

  const reloadServersSoon = () => later(SERVERS_RELOAD_MS, loadServersFromTv);

  const session: Session = {
    store,

    start() {
      if (started || disposed) return;
      started = true;
      track(loadDeviceAndTvData());
      loadAllCaches();
      later(SPLASH_MS, () => set({ showSplash: false }));
    },

    dispose() {
      if (disposed) return;
      const { scanner } = get();
      if (scanner) endScanner(scanner);
      disposed = true;
      unsubscribe?.();
      unsubscribe = null;
      if (client) void client.disconnect().catch(() => {});
    },

    async settled() {
      while (background.size > 0) await Promise.allSettled([...background]);
    },

    connectToHost,

    confirmPairing() {
      const pin = get().pin.trim();
      if (!client || pin === '') return;
      client.confirmPairing(pin);
      set({ statusMessage: 'Confirming pairing PIN...', showPinOverlay: false });
    },

    sendCommand,

    setPin(text) {
      set({ pin: text.slice(0, 6) });
    },
    openPinOverlay() {
      set({ showPinOverlay: true });
    },
    cancelPinOverlay() {
      set({ showPinOverlay: false, pin: '' });
    },
    setCurrentTab(index) {
      set({ currentTab: index });
    },

    changeConnectView(view) {
      const { isScanning, scanner } = get();
      if (isScanning || scanner) {
        if (scanner) endScanner(scanner);
        set({ scanner: null, isScanning: false });
      }
      set({ connectView: view });
    },

    createScanner() {
      const { isScanning, scanner } = get();
      if (disposed || isScanning || scanner) return;
      set({ scanner: deps.createScanner(), isScanning: true });
    },

    handleBarcode(codes: DetectedCode[]) {
      const raw = codes[0]?.rawValue;
      if (raw === undefined || raw === null || disposed) return;
      const { scanner } = get();
      if (scanner) endScanner(scanner);
      set({ scanner: null });
      void session.processQrPayload(raw);
      set({ isScanning: false });
    },

    async processQrPayload(raw) {
      if (raw === '') return;
      try {
        const value: unknown = JSON.parse(raw);
        if (isJsonMap(value)) {
          const host = textForm(value.host);
          if (host !== '') {
            const port = qrPort(raw, value);
            set({ connectView: 'auto' });
            await connectToHost(host, port);
            return;
          }
        }
      } catch {
        // Not JSON, or the attempt could not start: the payload is unusable.
      }
      set({ statusMessage: 'Invalid QR payload.' });
    },

    removeRememberedTv(entry) {
      return changeRememberedTvs((texts) => {
        const text = rememberedTvText(entry);
        let at = texts.indexOf(text);
        // A text that does not rebuild exactly (extra pieces, an odd port) is found by what it reads as.
        if (at < 0) at = texts.findIndex((t) => sameTv(parseRememberedTv(t), entry));
        return at < 0 ? [...texts] : texts.filter((_, i) => i !== at);
      });
    },

    setVolumeFromSlider(value) {
      set({ volume: value });
      sendCommand('set_volume', { value: Math.round(value) });
    },

    seekDrag(valueMs) {
      set({ isSeeking: true, tvState: { ...get().tvState, mediaPositionMs: Math.trunc(valueMs) } });
    },

    seekRelease(valueMs) {
      set({ isSeeking: false });
      sendCommand('seek_position', { positionMs: Math.trunc(valueMs) });
    },

    cancelSeek() {
      if (get().isSeeking) set({ isSeeking: false });
    },

    loadMedia,

    tapMediaTypeTab(index) {
      set({ mediaTypeIndex: index, searchQuery: '', selectedCategory: '' });
      const type = mediaTypeAt(index);
      if (listOf(type).length === 0) loadMedia(type);
    },

    swipeMediaType(index) {
      set({ mediaTypeIndex: index });
    },

    setSearchQuery(text) {
      set({ searchQuery: text });
    },

    pickCategory(name) {
      set({ selectedCategory: name });
      const index = get().mediaTypeIndex;
      loadMedia(mediaTypeAt(index), categoryMapAt(get(), index)?.get(name));
    },

    refreshMedia() {
      const index = get().mediaTypeIndex;
      if (mediaTypeAt(index) === 'favorites') loadMedia('favorites');
      else loadMedia(mediaTypeAt(index), categoryIdAgain(index));
    },

    reloadMediaPage(type) {
      loadMedia(type, categoryIdAgain(get().mediaTypeIndex));
    },

    playMedia(item, type) {
      const payload = playMediaPayload(item, type);
      if (!payload) return;
      sendCommand('play_media', payload);
      notify(playingNotice(item), { icon: 'play', durationMs: PLAYING_NOTICE_MS });
    },

    toggleLocalFavorite(item, type) {
      const run = favoritesLoaded.then(() => {
        if (disposed) return;
        const next = toggledFavorites(get().localFavorites, item, type);
        if (!next) return;
        set({ localFavorites: next });
        const text = JSON.stringify(next);
        // Writes land in toggle order, so the store ends with what the user last saw.
        favoritesWrites = favoritesWrites.then(() =>
          prefs.setString(LOCAL_FAVORITES_KEY, text).catch((e: unknown) => {
            log.log(`Error toggling local favorite: ${describeError(e)}`);
          }),
        );
        return favoritesWrites;
      });
      return track(run);
    },

    showSeriesEpisodesSheet(item) {
      const seriesId = textForm(item.id);
      if (seriesId === '') return;
      set({ isLoadingEpisodes: true, episodes: [], seasons: [], selectedSeason: null, episodesSeries: item });
      sendCommand('get_media_list', { type: 'series_episodes', seriesId });
    },

    closeEpisodesSheet() {
      set({ episodesSeries: null });
    },

    selectSeason(key) {
      set({ selectedSeason: key });
    },

    openEpisode(episode) {
      const series = get().episodesSeries;
      if (!series) return;
      const { seasons, episodes } = get();
      let season = get().selectedSeason;
      if (season === null && episodes.length > 0) {
        season = seasonKeys(seasons, episodes)[0] ?? '1';
        set({ selectedSeason: season });
      }
      const n = episodeNumberText(episode);
      sendCommand('open_episode', { seriesId: textForm(series.id), season, episode: n });
      notify(`Playing E${n}: ${episodeTitle(episode)} on TV`);
    },

    loadServersFromTv,

    selectServer(item: ServerItem) {
      sendCommand('select_server', { server: item });
      notify(`Selecting "${serverName(item)}" on TV...`);
    },

    deleteServer(item) {
      sendCommand('delete_server', { serverId: item.id ?? null });
      reloadServersSoon();
    },

    saveServer(fields: ServerFields, existing?: ServerItem) {
      const server = serverMap(fields, existing);
      if (existing) sendCommand('update_server', { server });
      else sendCommand('add_server', { server });
      reloadServersSoon();
    },

    notify,
  };
  return session;
}
