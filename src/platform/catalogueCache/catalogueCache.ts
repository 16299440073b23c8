// The catalogue cache: one record set per catalogue type.
import type { JsonMap } from '../../services/json';
import type { CatalogueType } from '../../services/tvEvents';

/** One catalogue as the cache keeps it: the entries as the TV sent them, its names and its map. */
export interface StoredCatalogue {
  /** The entries exactly as received, every member kept, in list order. */
  items: JsonMap[];
  /** The category names in the TV's order; may repeat. */
  categories: string[];
  /** Category name to id, one pair per distinct name, in the TV's order. */
  categoryMap: [name: string, id: string][];
}

/**
 * A catalogue read back. `mapError` is set when the stored map could not be read: the entries and
 * names are good, the map is empty, and the reader should say why. `saveError` is set when a cache
 * in an earlier form was read but could not be rewritten in the current one.
 */
export type ReadCatalogue = StoredCatalogue & { mapError?: Error; saveError?: Error };

/** A catalogue's first entries, read ahead of the rest so that a page can show them at once. */
export interface CatalogueHead {
  /** How many entries the whole list holds, as stored. */
  count: number;
  /** The list's first entries (its first stored chunk), those the app can use. */
  items: JsonMap[];
  categories: string[];
  /** Null when the stored map cannot be read: the whole read says why. */
  categoryMap: [name: string, id: string][] | null;
}

/**
 * The catalogue cache, one record set per catalogue type. `read` gives null when none is stored
 * and throws when what is stored cannot be read; `write` replaces the type's cache whole, or
 * throws and leaves the previous one.
 */
export interface CatalogueCache {
  read(type: CatalogueType): Promise<ReadCatalogue | null>;
  /**
   * The list's head, cheaply: null when nothing is stored, or not in a form read in one small
   * step (the earlier form, damage), which `read` then meets and deals with.
   */
  readHead?(type: CatalogueType): Promise<CatalogueHead | null>;
  write(type: CatalogueType, data: StoredCatalogue): Promise<void>;
}

/** A cache that reads heads. */
export type HeadReadingCache = CatalogueCache & Required<Pick<CatalogueCache, 'readHead'>>;
