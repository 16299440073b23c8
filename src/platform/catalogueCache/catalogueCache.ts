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

/**
 * The catalogue cache, one record set per catalogue type. `read` gives null when none is stored
 * and throws when what is stored cannot be read; `write` replaces the type's cache whole, or
 * throws and leaves the previous one.
 */
export interface CatalogueCache {
  read(type: CatalogueType): Promise<ReadCatalogue | null>;
  write(type: CatalogueType, data: StoredCatalogue): Promise<void>;
}
