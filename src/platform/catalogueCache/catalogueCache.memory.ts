// In-memory catalogue cache for tests: values are structured-cloned in and out, as IndexedDB does.
import type { CatalogueType } from '../../services/tvEvents';
import type { HeadReadingCache, StoredCatalogue } from './catalogueCache';
import { CHUNK_SIZE } from './catalogueRecords';

export interface MemoryCatalogueCache extends HeadReadingCache {
  /** The catalogues held, by type, for assertions. */
  readonly records: Map<CatalogueType, StoredCatalogue>;
  /** Makes every read (`'read'`), write (`'write'`) or both fail with the given error until cleared. */
  failWith(error: Error | null, on?: 'read' | 'write' | 'both'): void;
}

export function createMemoryCatalogueCache(
  initial: Partial<Record<CatalogueType, StoredCatalogue>> = {},
): MemoryCatalogueCache {
  const records = new Map(Object.entries(initial) as [CatalogueType, StoredCatalogue][]);
  let failure: Error | null = null;
  let failOn: 'read' | 'write' | 'both' = 'both';
  const check = (kind: 'read' | 'write') => {
    if (failure && (failOn === 'both' || failOn === kind)) throw failure;
  };
  return {
    records,
    failWith(error, on = 'both') {
      failure = error;
      failOn = on;
    },
    async read(type) {
      check('read');
      const stored = records.get(type);
      return stored ? structuredClone(stored) : null;
    },
    async readHead(type) {
      check('read');
      const stored = records.get(type);
      if (!stored) return null;
      const { items, categories, categoryMap } = stored;
      return structuredClone({
        count: items.length,
        items: items.slice(0, CHUNK_SIZE),
        categories,
        categoryMap,
      });
    },
    async write(type, data) {
      check('write');
      records.set(type, structuredClone(data));
    },
  };
}
