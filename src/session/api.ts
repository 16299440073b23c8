// The session's operations: everything the screens may ask of it.
import type { StoreApi } from 'zustand/vanilla';
import type { AppLifecycle } from '../platform/lifecycle/appLifecycle';
import type { DebugLog, HostLookup } from '../platform/log/debugLog';
import type { PreferenceStore } from '../platform/preferences/preferenceStore';
import type { DetectedCode, QrScannerFactory } from '../platform/scanner/qrScanner';
import type { CommandCall, TimeshiftMinutes } from '../services/commands';
import type { WebSocketConstructor } from '../services/events';
import type { CatalogueRows } from './media/catalogueStore';
import type { AppSettings } from './settings/settings';
import type {
  CatalogueType,
  ConnectView,
  MediaItem,
  MediaType,
  NoticeMessage,
  RememberedTv,
  ServerItem,
  SessionState,
  TabName,
} from './types';

export interface SessionDeps {
  prefs: PreferenceStore;
  log: DebugLog;
  WebSocket: WebSocketConstructor;
  lookup: HostLookup;
  createScanner: QrScannerFactory;
  /** Foreground and network-back events, for reconnecting by itself; none in plain tests. */
  lifecycle?: AppLifecycle;
  /** The settings this system starts with (`defaultSettingsFor`); the common defaults when not given. */
  settingsDefaults?: AppSettings;
}

export interface ServerFields {
  name: string;
  host: string;
  username: string;
  password: string;
}

export interface Session {
  readonly store: StoreApi<SessionState>;

  /** Start-up: device id and remembered TVs, caches and favourites, the 2-second splash. */
  start(): void;
  /** Shutdown: releases the scanner, disconnects the client; later events and timers do nothing. */
  dispose(): void;
  /** Resolves once every preference load and write started so far has finished (for tests and tools). */
  settled(): Promise<void>;

  // Link and pairing
  connectToHost(host: string, port: number): Promise<void>;
  confirmPairing(): void;
  sendCommand(...call: CommandCall): void;
  setPin(text: string): void;
  /** The "Enter PIN" chip: shows the overlay again, keeps the typed PIN, sends nothing. */
  openPinOverlay(): void;
  /** Cancel on the overlay: hides it and empties the PIN, sends nothing. */
  cancelPinOverlay(): void;
  setCurrentTab(tab: TabName): void;
  /** The user ends the link; the TV is not reconnected by itself afterwards. */
  disconnect(): void;
  /** The Reconnect button: connects to `reconnectOffer` again. */
  reconnect(): Promise<void>;
  /** Changes app settings and keeps them for the next start. */
  updateSettings(patch: Partial<AppSettings>): Promise<void>;

  // Connect tab
  changeConnectView(view: ConnectView): void;
  /** The scan view's after-frame step: makes a scanner when none exists. */
  createScanner(): void;
  handleBarcode(codes: DetectedCode[]): void;
  processQrPayload(raw: string): Promise<void>;
  removeRememberedTv(entry: RememberedTv): Promise<void>;

  // Controls tab
  /** The volume slider reported a value: stores it, then sends set_volume. */
  setVolumeFromSlider(value: number): void;
  /** The seek bar moves under the finger: holds the position, sends nothing. */
  seekDrag(valueMs: number): void;
  /** The seek bar was let go: sends one seek_position. */
  seekRelease(valueMs: number): void;
  /** The seek bar went away under the finger (the TV switched to a live channel): stops holding
   *  the position so later state_sync positions show again; sends nothing. */
  cancelSeek(): void;
  /** A timeshift offset was picked: sends play_timeshift. */
  startTimeshift(minutes: TimeshiftMinutes): void;
  /** "Return Live": sends stop_timeshift. */
  returnLive(): void;
  /** A subtitle row was picked: sends set_subtitle with the track's id, or "off". */
  selectSubtitle(id: string): void;

  // Media tab
  loadMedia(type: MediaType, categoryId?: string): void;
  /**
   * Rows [start, end) of a catalogue narrowed by the search text (ignoring case), read where the
   * catalogues live; `version` tells which list they came from (as in the state's `catalogues`).
   */
  catalogueWindow(type: CatalogueType, query: string, start: number, end: number): Promise<CatalogueRows>;
  tapMediaTypeTab(index: number): void;
  /** A swipe settled on a page: changes the page only. */
  swipeMediaType(index: number): void;
  setSearchQuery(text: string): void;
  pickCategory(name: string): void;
  /** The toolbar's refresh button. */
  refreshMedia(): void;
  /** "Retry" and "Load items" of a catalogue page. */
  reloadMediaPage(type: MediaType): void;
  playMedia(item: MediaItem, type: string): void;
  toggleLocalFavorite(item: MediaItem, type: string): Promise<void>;
  showSeriesEpisodesSheet(item: MediaItem): void;
  closeEpisodesSheet(): void;
  selectSeason(key: string): void;
  openEpisode(episode: MediaItem): void;

  // Servers tab
  loadServersFromTv(): void;
  selectServer(item: ServerItem): void;
  /** "Delete" in the confirmation: sends delete_server, reloads 800 ms later. */
  deleteServer(item: ServerItem): void;
  /** Confirm of the editor: add_server, or update_server when `existing` is given; reloads 800 ms later. */
  saveServer(fields: ServerFields, existing?: ServerItem): void;

  /** Shows a floating message. */
  notify(message: NoticeMessage, options?: { icon?: 'play'; durationMs?: number }): void;
  /** A part of the screen (`part`) failed to draw: one line in the debug log. */
  reportScreenFault(part: string, error: unknown): void;
}
