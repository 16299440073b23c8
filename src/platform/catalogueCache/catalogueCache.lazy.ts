// A catalogue cache whose code loads on its first use: the page's own cache serves only where no
// worker can hold the link, so the first screen does not carry it.
import type { CatalogueCache } from './catalogueCache';

export function lazyCatalogueCache(load: () => Promise<CatalogueCache>): CatalogueCache {
  let loaded: Promise<CatalogueCache> | null = null;
  const cache = () => {
    loaded ??= load();
    return loaded;
  };
  return {
    read: async (type) => (await cache()).read(type),
    readHead: async (type) => {
      const loaded = await cache();
      return loaded.readHead ? loaded.readHead(type) : null;
    },
    write: async (type, data) => (await cache()).write(type, data),
  };
}
