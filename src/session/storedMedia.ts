// What the phone keeps of the media between starts: the catalogue caches and the local favourites.
import type { Session } from './api';
import { createCacheWriter, describeError, readMediaCache } from './cache';
import { CATALOGUE_FIELDS, CATALOGUE_TYPES } from './catalogue';
import type { BaseContext } from './context';
import type { Effect } from './dispatch';
import { decodeFavorites, LOCAL_FAVORITES_KEY, toggledFavorites } from './favorites';
import type { CatalogueType, MediaItem, SessionState } from './types';

export type StoredMediaOps = Pick<Session, 'toggleLocalFavorite'> & {
  /** Start-up: every catalogue cache and the local favourites, in the background. */
  loadAllCaches(): void;
  /** A catalogue reply came: it outranks the cache, and is written to it. */
  saveCatalogue(effect: Extract<Effect, { kind: 'saveMediaCache' }>): void;
};

export function createStoredMedia(ctx: BaseContext): StoredMediaOps {
  const { get, set, track } = ctx;
  const { prefs, log } = ctx.deps;
  const repliedTypes = new Set<CatalogueType>();
  const cacheWriter = createCacheWriter(prefs, log);
  // Favourite writes run one at a time, in call order.
  let favoritesWrites: Promise<void> = Promise.resolve();
  let favoritesLoaded: Promise<void> = Promise.resolve();
  // The list as the newest toggle left it while its write is still under way.
  let pendingFavorites: MediaItem[] | null = null;

  const loadMediaFromCache = async (type: CatalogueType) => {
    try {
      const restored = await readMediaCache(prefs, type);
      // A reply that came meanwhile is newer than anything in the cache.
      if (!restored || ctx.isDisposed() || repliedTypes.has(type)) return;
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
      if (ctx.isDisposed()) return;
      if (text === null) {
        // Missing means none yet; a record that holds no text fails like a text that does not decode.
        if (await prefs.has?.(LOCAL_FAVORITES_KEY)) throw new TypeError('Stored favourites are not text');
        return;
      }
      set({ localFavorites: decodeFavorites(text) });
    } catch (e) {
      log.log(`Error loading local favorites: ${describeError(e)}`);
    }
  };

  return {
    loadAllCaches() {
      for (const type of CATALOGUE_TYPES) track(loadMediaFromCache(type));
      favoritesLoaded = track(loadLocalFavorites());
    },

    saveCatalogue(effect) {
      repliedTypes.add(effect.type);
      cacheWriter.save(effect.type, effect);
      track(cacheWriter.settled());
    },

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
            log.log(`Error toggling local favorite: ${describeError(e)}`);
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
