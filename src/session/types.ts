// The session's data: one state object for the whole app, read by the screens
// through selectors and changed only by the session's operations and the dispatch.

import type { QrScanner } from '../platform/types';
import type { CatalogueType, MediaItem, Season, ServerItem, TvState } from '../services/tvEvents';
import type { TvTarget } from './connect/reconnect';
import type { CatalogueSummary } from './media/catalogueStore';
import type { AppSettings } from './settings/settings';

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

/** A floating message at the bottom of the screen; `seq` tells a repeat of the same text apart. */
export interface Notice {
  seq: number;
  text: string;
  icon?: 'play';
  durationMs: number;
}

/** The TV refused the PIN last confirmed: its reason, when it gave one. */
export interface PinRefusal {
  reason: string | null;
}

export interface SessionState {
  statusMessage: string;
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
  mediaError: string;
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
  liveCategories: string[];
  movieCategories: string[];
  seriesCategories: string[];
  liveCategoryMap: CategoryMap;
  movieCategoryMap: CategoryMap;
  seriesCategoryMap: CategoryMap;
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
}
