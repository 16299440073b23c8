// What the phone keeps of the media between starts: the catalogue caches and the local favourites.

import { errorText } from '../../services/errorText';
import { decodeMediaItem } from '../../services/tvEvents';
import type { Session } from '../api';
import type { BaseContext } from '../context';
import type { CatalogueAccess, RestoredSummary } from '../link/linkHost';
import type { CatalogueType, MediaItem, SessionState } from '../types';
import { CATALOGUE_TYPES } from './catalogue';
import { decodeFavorites, LOCAL_FAVORITES_KEY, toggledFavorites } from './favorites';

export type StoredMediaOps = Pick<Session, 'toggleLocalFavorite'> & {
  /** Start-up: every catalogue cache and the local favourites, in the background. */
  loadAllCaches(): void;
  /** The catalogue caches alone (where the link runs anew, after the old place was lost). */
  loadCatalogueCaches(): void;
};

export function createStoredMedia(ctx: BaseContext, catalogue: () => CatalogueAccess): StoredMediaOps {
  const { get, set, track } = ctx;
  const { prefs, log } = ctx.deps;
  // Favourite writes run one at a time, in call order.
  let favoritesWrites: Promise<void> = Promise.resolve();
  let favoritesLoaded: Promise<void> = Promise.resolve();
  // The list as the newest toggle left it while its write is still under way.
  let pendingFavorites: MediaItem[] | null = null;

  /**
   * Takes a restored list into the state unless it took a newer one since: never an older one, and
   * a list of the version it holds only when that is the head `ours` (the same list, now whole).
   */
  const takeRestored = (type: CatalogueType, restored: RestoredSummary, ours?: number): boolean => {
    const held = get().catalogues[type].version;
    if (ctx.isDisposed() || restored.version < held || (restored.version === held && held !== ours)) {
      return false;
    }
    const { count, version } = restored;
    const head = restored.headRows?.map(decodeMediaItem);
    const patch: Partial<SessionState> = {};
    // The head's own list, now whole, is what the page already drew: it is left as it is.
    if (version !== held) {
      patch.catalogues = {
        ...get().catalogues,
        [type]: head ? { count, version, head } : { count, version },
      };
    }
    if (restored.categories || restored.categoryMap) {
      const kept = get().categories[type];
      const categories = {
        names: restored.categories ?? kept.names,
        map: restored.categoryMap ? new Map(restored.categoryMap) : kept.map,
      };
      patch.categories = { ...get().categories, [type]: categories };
    }
    if (patch.catalogues || patch.categories) set(patch);
    return true;
  };

  // Read where the link runs, which logs its own failures; a reply that came meanwhile wins there.
  // The first rows come ahead of the rest, so a tap on Media shows them while the list is read.
  const loadMediaFromCache = async (type: CatalogueType) => {
    const access = catalogue();
    const head = await access.restoreHead(type).catch(() => null);
    const ours = head && takeRestored(type, head) ? head.version : undefined;
    const restored = await access.restore(type).catch(() => null);
    if (restored) takeRestored(type, restored, ours);
  };
  const loadCatalogueCaches = () => {
    for (const type of CATALOGUE_TYPES) track(loadMediaFromCache(type));
  };

  const loadLocalFavorites = async () => {
    try {
      const text = await prefs.getString(LOCAL_FAVORITES_KEY);
      if (ctx.isDisposed()) return;
      if (text === null) {
        // Missing means none yet; a record that holds no text fails like a text that does not decode.
        if (await prefs.has?.(LOCAL_FAVORITES_KEY)) throw new TypeError('Stored favourites are not text');
        return;
      }
      set({ localFavorites: decodeFavorites(text) });
    } catch (e) {
      log.log(`Error loading local favorites: ${errorText(e)}`);
    }
  };

  return {
    loadAllCaches() {
      loadCatalogueCaches();
      favoritesLoaded = track(loadLocalFavorites());
    },
    loadCatalogueCaches,

    toggleLocalFavorite(item, type) {
      const run = favoritesLoaded.then(() => {
        if (ctx.isDisposed()) return;
        const next = toggledFavorites(pendingFavorites ?? get().localFavorites, item, type);
        if (!next) return;
        pendingFavorites = next;
        const text = JSON.stringify(next.map((item) => item.raw));
        // Writes land in toggle order, and the heart flips only once its write has landed: a reload
        // at any moment then finds stored what the user last saw. A failed write still changes the
        // list in memory.
        favoritesWrites = favoritesWrites.then(async () => {
          try {
            await prefs.setString(LOCAL_FAVORITES_KEY, text);
          } catch (e) {
            log.log(`Error toggling local favorite: ${errorText(e)}`);
          }
          if (pendingFavorites === next) pendingFavorites = null;
          set({ localFavorites: next });
        });
        return favoritesWrites;
      });
      return track(run);
    },
  };
}
