// A catalogue cache whose whole reads wait until the test lets them go, as a long list's read does
// on a slow phone; its heads are read at once.
import type {
  CatalogueCache,
  ReadCatalogue,
  StoredCatalogue,
} from '../platform/catalogueCache/catalogueCache';
import { createMemoryCatalogueCache } from '../platform/catalogueCache/catalogueCache.memory';
import type { CatalogueType } from '../session/types';

/** `whole` says what the whole reads give once let go; what is stored when not given. */
export function gatedCache(
  stored: Partial<Record<CatalogueType, StoredCatalogue>>,
  whole?: () => Promise<ReadCatalogue | null>,
) {
  const memory = createMemoryCatalogueCache(stored);
  let open: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  const cache: CatalogueCache = {
    readHead: (type) => memory.readHead(type),
    read: async (type) => {
      await gate;
      return whole ? whole() : memory.read(type);
    },
    write: (type, data) => memory.write(type, data),
  };
  return { cache, memory, open };
}
