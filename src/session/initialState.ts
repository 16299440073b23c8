import { EMPTY_TV_STATE } from '../services/tvEvents';
import { NO_CATALOGUE } from './media/catalogueStore';
import { DEFAULT_SETTINGS } from './settings/settings';
import type { SessionState } from './types';

const INITIAL_STATUS = 'Connect to your TV to start controlling';

export function initialState(): SessionState {
  return {
    statusMessage: INITIAL_STATUS,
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
    mediaError: '',
    isLoadingEpisodes: false,
    episodes: [],
    seasons: [],
    selectedSeason: null,
    episodesSeries: null,
    catalogues: { live: NO_CATALOGUE, movies: NO_CATALOGUE, series: NO_CATALOGUE },
    tvFavorites: [],
    searchQuery: '',
    selectedCategory: '',
    liveCategories: [],
    movieCategories: [],
    seriesCategories: [],
    liveCategoryMap: new Map(),
    movieCategoryMap: new Map(),
    seriesCategoryMap: new Map(),
    isLoadingServers: false,
    servers: [],
    deviceId: '',
    showSplash: true,
    localFavorites: [],
    notice: null,
    settings: DEFAULT_SETTINGS,
    reconnectOffer: null,
  };
}
