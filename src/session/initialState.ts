/*
 * Builds the state a session holds before any TV event is applied: not connected, not paired,
 * nothing loading and the lists empty. Settings come from the caller or fall back to
 * DEFAULT_SETTINGS. applyEvent spreads each later state from the one before, so a field keeps its
 * value from here until something patches it.
 */
import { EMPTY_TV_STATE } from '../services/tvEvents';
import { NO_CATALOGUE } from './media/catalogueStore';
import { type AppSettings, DEFAULT_SETTINGS } from './settings/settings';
import { START_STATUS } from './status';
import type { CatalogueCategories, SessionState } from './types';

/**
 * A function, so live, movies and series each get their own array and Map. NO_CATALOGUE is one
 * shared object, which dispatch replaces and never writes into.
 */
const noCategories = (): CatalogueCategories => ({ names: [], map: new Map() });

export function initialState(settings: AppSettings = DEFAULT_SETTINGS): SessionState {
  return {
    statusMessage: START_STATUS,
    isConnected: false,
    isPaired: false,
    tvState: EMPTY_TV_STATE,
    volume: 80,
    isSeeking: false,
    rememberedTvs: [],
    connectView: 'auto',
    isScanning: false,
    scanner: null,
    showPinOverlay: false,
    pin: '',
    pinRefusal: null,
    waitingForTv: false,
    currentTab: 'connect',
    mediaTypeIndex: 0,
    isLoadingMedia: false,
    mediaError: null,
    isLoadingEpisodes: false,
    episodes: [],
    seasons: [],
    selectedSeason: null,
    episodesSeries: null,
    catalogues: { live: NO_CATALOGUE, movies: NO_CATALOGUE, series: NO_CATALOGUE },
    tvFavorites: [],
    searchQuery: '',
    selectedCategory: '',
    categories: { live: noCategories(), movies: noCategories(), series: noCategories() },
    isLoadingServers: false,
    servers: [],
    deviceId: '',
    showSplash: true,
    localFavorites: [],
    notice: null,
    settings,
    reconnectOffer: null,
    linkedTvForgotten: false,
  };
}
