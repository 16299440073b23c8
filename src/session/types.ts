// The session's data: one state object for the whole app, read by the screens
// through selectors and changed only by the session's operations and the dispatch.

import type { QrScanner } from '../platform/scanner/qrScanner';
import type { CatalogueType, MediaItem, Season, ServerItem, TvState } from '../services/tvEvents';
import type { TvTarget } from './connect/reconnect';
import type { CatalogueSummary } from './media/catalogueStore';
import type { AppSettings } from './settings/settings';
import type { SessionStatus } from './status';

export type {
  CatalogueType,
  Category,
  MediaItem,
  Season,
  ServerItem,
  SubtitleTrack,
  TvState,
} from '../services/tvEvents';

/** The bottom tabs, in their order on the bar. */
export const TAB_NAMES = ['connect', 'controls', 'media', 'servers'] as const;
export type TabName = (typeof TAB_NAMES)[number];

/** What the Connect tab shows under its selector cards. */
export type ConnectView = 'auto' | 'scan' | 'saved' | 'address';

/** The four media pages, in tab order (index = position). */
export const MEDIA_TYPES = ['live', 'movies', 'series', 'favorites'] as const;
export type MediaType = CatalogueType | 'favorites';

export interface RememberedTv {
  deviceName: string;
  host: string;
  port: number;
}

/** Category name to category id, in the TV's order. A Map keeps insertion order for any name. */
export type CategoryMap = ReadonlyMap<string, string>;

/** One catalogue's categories: the names in the TV's order (repeats kept), and name to id. */
export interface CatalogueCategories {
  names: string[];
  map: CategoryMap;
}

/** Why the last catalogue request shows no list. */
export type MediaError = { kind: 'timeout' };

/** What a floating message says, with the TV's names in it as they came. */
export type NoticeMessage =
  | { kind: 'playing'; name: string }
  /** `title` null: an episode without a name ("Episode 3"). */
  | { kind: 'playing-episode'; number: string; title: string | null }
  /** `name` null: a server without a name. */
  | { kind: 'selecting-server'; name: string | null };

/** A floating message at the bottom of the screen; `seq` tells a repeat of the same message apart. */
export interface Notice {
  seq: number;
  message: NoticeMessage;
  icon?: 'play';
  durationMs: number;
}

/** The TV refused the PIN last confirmed: its reason, when it gave one. */
export interface PinRefusal {
  reason: string | null;
}

export interface SessionState {
  statusMessage: SessionStatus;
  isConnected: boolean;
  isPaired: boolean;
  tvState: TvState;
  volume: number;
  isSeeking: boolean;
  rememberedTvs: RememberedTv[];
  connectView: ConnectView;
  isScanning: boolean;
  scanner: QrScanner | null;
  showPinOverlay: boolean;
  pin: string;
  /** Why the PIN dialog asks again; null while no PIN was refused since it last asked afresh. */
  pinRefusal: PinRefusal | null;
  /** A connection attempt or a PIN confirmation waits for the TV's answer (until it gives up). */
  waitingForTv: boolean;
  currentTab: TabName;
  mediaTypeIndex: number;
  isLoadingMedia: boolean;
  mediaError: MediaError | null;
  isLoadingEpisodes: boolean;
  episodes: MediaItem[];
  seasons: Season[];
  selectedSeason: string | null;
  /** The series whose episodes sheet is open; null while no sheet is open. */
  episodesSeries: MediaItem | null;
  /** Each catalogue's size; its entries stay where the link runs and are read as windows of rows. */
  catalogues: Record<CatalogueType, CatalogueSummary>;
  tvFavorites: MediaItem[];
  searchQuery: string;
  selectedCategory: string;
  /** Each catalogue's categories, as the TV last sent them or the cache kept them. */
  categories: Record<CatalogueType, CatalogueCategories>;
  isLoadingServers: boolean;
  servers: ServerItem[];
  deviceId: string;
  showSplash: boolean;
  localFavorites: MediaItem[];
  notice: Notice | null;
  /** The app's own settings; defaults until the stored ones have loaded. */
  settings: AppSettings;
  /** The TV the Reconnect button connects to; null while none is offered. */
  reconnectOffer: TvTarget | null;
  /** The user forgot the TV that is paired now; its controls leave the lock screen until the
   *  next pairing. */
  linkedTvForgotten: boolean;
}
