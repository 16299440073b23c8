// Derived data for the screens, memoised on its inputs: a state change that leaves a list and the
// search text alone (a state_sync, a notice) returns the very same array, so nothing re-filters.
// The catalogues themselves are searched where the link runs; these lists are the phone's own.
import { mediaTypeAt } from './media/catalogue';
import { episodesOfSeason, seasonKeys } from './media/episodes';
import { mergeFavorites } from './media/favorites';
import type { CatalogueType, MediaItem, SessionState } from './types';

/** Remembers the last result per input tuple (compared by identity). */
function memo<A extends unknown[], R>(compute: (...args: A) => R): (...args: A) => R {
  let last: { args: A; result: R } | null = null;
  return (...args: A) => {
    if (last && last.args.length === args.length && last.args.every((a, i) => Object.is(a, args[i]))) {
      return last.result;
    }
    const result = compute(...args);
    last = { args, result };
    return result;
  };
}

// Lower-cased names, made once per list (lists are replaced whole, never edited), so a keystroke
// is one pass over plain strings.
const nameIndexes = new WeakMap<readonly MediaItem[], string[]>();

function prepareSearch(list: readonly MediaItem[]): string[] {
  let names = nameIndexes.get(list);
  if (!names) {
    names = list.map((m) => (m.name ?? '').toLowerCase());
    nameIndexes.set(list, names);
  }
  return names;
}

/** The members whose `name` contains the search text, ignoring case; all of them for "". */
export function applyFilter(list: readonly MediaItem[], query: string): MediaItem[] {
  if (query === '') return list as MediaItem[];
  const q = query.toLowerCase();
  const names = prepareSearch(list);
  const out: MediaItem[] = [];
  for (let i = 0; i < list.length; i++) {
    if (names[i].includes(q)) out.push(list[i]);
  }
  return out;
}

const favoritesFilter = memo(applyFilter);
const merge = memo(mergeFavorites);

/** The merged favourites (local first, then the TV's as live), narrowed by the search text. */
export const filteredFavorites = (s: SessionState) =>
  favoritesFilter(merge(s.localFavorites, s.tvFavorites), s.searchQuery);

/** A catalogue's size and version; its rows are read through the session's window. */
export const catalogueOf = (s: SessionState, type: CatalogueType) => s.catalogues[type];
export const categoriesOf = (s: SessionState, type: CatalogueType) => s.categories[type].names;
export const shownMediaType = (s: SessionState) => mediaTypeAt(s.mediaTypeIndex);

const favoriteKeys = memo((list: readonly MediaItem[]) => {
  const keys = new Set<string>();
  for (const m of list) {
    if (m.id !== '') keys.add(`${m.id}\u0000${m.favoriteType ?? ''}`);
  }
  return keys;
});

/** Whether (id, type) is among the phone's favourites. */
export function isLocalFavorite(s: SessionState, id: string, type: string): boolean {
  return favoriteKeys(s.localFavorites).has(`${id}\u0000${type}`);
}

/** The row type: the entry's saved type, else the page's. */
export function rowType(item: MediaItem, pageType: string): string {
  return item.favoriteType ?? pageType;
}

// ---- episodes sheet

const seasonKeysMemo = memo(seasonKeys);
export const episodeSeasonKeys = (s: SessionState) => seasonKeysMemo(s.seasons, s.episodes);

/** The season in force: the chosen one, else the first key, else "1". */
export const shownSeason = (s: SessionState) => s.selectedSeason ?? episodeSeasonKeys(s)[0] ?? '1';

const shownEpisodesMemo = memo(episodesOfSeason);
export const shownEpisodes = (s: SessionState) => shownEpisodesMemo(s.episodes, shownSeason(s));
