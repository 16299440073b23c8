// The Media tab: asking the TV for catalogues, paging and filtering them, playing, and episodes.
import type { Session } from '../api';
import type { SessionContext } from '../context';
import { playingNotice, playMediaPayload } from '../payloads';
import type { MediaType } from '../types';
import { categoryMapAt, mediaTypeAt } from './catalogue';
import { episodeNumberText, seasonKeys } from './episodes';

/**
 * Counted afresh from each request; a reply that comes later is still accepted.
 */
const MEDIA_TIMEOUT_MS = 15000;
const PLAYING_NOTICE_MS = 2000;

export type MediaOps = Pick<
  Session,
  | 'loadMedia'
  | 'tapMediaTypeTab'
  | 'swipeMediaType'
  | 'setSearchQuery'
  | 'pickCategory'
  | 'refreshMedia'
  | 'reloadMediaPage'
  | 'playMedia'
  | 'showSeriesEpisodesSheet'
  | 'closeEpisodesSheet'
  | 'selectSeason'
  | 'openEpisode'
>;

export function createMediaOps({ get, set, later, sendCommand, notify }: SessionContext): MediaOps {
  // Number of the latest catalogue request, shared by all callers of `loadMedia`, so a timer can
  // tell whether its own request has been replaced.
  let mediaRequest = 0;

  // An undefined `categoryId` clears the chosen category, while "" keeps it; neither is sent to
  // the TV. Without pairing the call changes nothing.
  const loadMedia = (type: MediaType, categoryId?: string) => {
    if (!get().isPaired) return;
    const request = ++mediaRequest;
    set({
      isLoadingMedia: true,
      mediaError: null,
      searchQuery: '',
      ...(categoryId === undefined ? { selectedCategory: '' } : {}),
    });
    sendCommand('get_media_list', categoryId ? { type, categoryId } : { type });
    later(MEDIA_TIMEOUT_MS, () => {
      // Only the latest request's timer ends the loading state.
      if (request === mediaRequest && get().isLoadingMedia) {
        set({ isLoadingMedia: false, mediaError: { kind: 'timeout' } });
      }
    });
  };

  /** The category id to ask for again: "" for all, the chosen one's id, or none when unknown. */
  const categoryIdAgain = (index: number): string | undefined => {
    const selected = get().selectedCategory;
    if (selected === '') return '';
    // Undefined, from a page without a map or a name it lacks, makes `loadMedia` drop the stale
    // choice.
    return categoryMapAt(get(), index)?.get(selected);
  };

  // The TV's favourites are kept as a list of their own, outside `catalogues`.
  const sizeOf = (type: MediaType): number => {
    const s = get();
    return type === 'favorites' ? s.tvFavorites.length : s.catalogues[type].count;
  };

  return {
    loadMedia,

    tapMediaTypeTab(index) {
      // Set here and not left to `loadMedia`, which is skipped for a filled list and returns early
      // when unpaired.
      set({ mediaTypeIndex: index, searchQuery: '', selectedCategory: '' });
      const type = mediaTypeAt(index);
      if (sizeOf(type) === 0) loadMedia(type);
    },

    swipeMediaType(index) {
      set({ mediaTypeIndex: index });
    },

    setSearchQuery(text) {
      set({ searchQuery: text });
    },

    pickCategory(name) {
      // Has to precede the load, which clears the name again if the map has no id for it.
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
      // An item without an id gives no payload, and then no notice either.
      if (!payload) return;
      sendCommand('play_media', payload);
      notify(playingNotice(item), { icon: 'play', durationMs: PLAYING_NOTICE_MS });
    },

    showSeriesEpisodesSheet(item) {
      const seriesId = item.id;
      if (seriesId === '') return;
      // Emptied before asking, so the previous series' episodes do not appear under the new one
      // while the reply is awaited.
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
      // The sheet's series supplies the id, so nothing is opened once the sheet is closed.
      const series = get().episodesSeries;
      if (!series) return;
      const { seasons, episodes } = get();
      let season = get().selectedSeason;
      // With no season chosen yet, the first key is used and stored, so the sheet and the command
      // agree.
      if (season === null && episodes.length > 0) {
        season = seasonKeys(seasons, episodes)[0] ?? '1';
        set({ selectedSeason: season });
      }
      const n = episodeNumberText(episode);
      sendCommand('open_episode', { seriesId: series.id, season, episode: n });
      notify({ kind: 'playing-episode', number: n, title: episode.name ?? null });
    },
  };
}
