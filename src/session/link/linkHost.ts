// Where the link runs: in a worker, or on the page where none can open a socket. The catalogues
// live beside the link, so a reply of a hundred thousand entries is decoded, kept, indexed and
// cached there; the session gets its size and asks for the rows it shows.
import type { CatalogueCache, StoredCatalogue } from '../../platform/catalogueCache/catalogueCache';
import type { DebugLog } from '../../platform/log/debugLog';
import { errorText } from '../../services/errorText';
import type { Json, JsonMap } from '../../services/json';
import { relayCalls, runCall } from '../../services/linkCalls';
import { storedEntriesInSlices } from '../media/catalogue';
import {
  type CatalogueStore,
  type CatalogueSummary,
  createCatalogueStore,
  HEAD_ROWS,
  type RowsWindow,
} from '../media/catalogueStore';
import type { CatalogueType } from '../types';
import { frameBatched, type HostEventStream } from './frameBatch';
import type { HostEvent } from './hostEvents';
import type { MakeClient } from './link';

/** A restored cache: its size, and the category names and map when they were stored. */
export interface RestoredSummary extends CatalogueSummary {
  categories: string[] | null;
  categoryMap: [name: string, id: string][] | null;
  /** The list's first rows as stored, so that a page shows them without asking. */
  headRows?: JsonMap[];
}

/** The catalogues as the session reaches them: always asynchronously, wherever they live. */
export interface CatalogueAccess {
  /** Reads a type's cache into the catalogue, unless a reply came first; null when nothing was read. */
  restore(type: CatalogueType): Promise<RestoredSummary | null>;
  window(type: CatalogueType, query: string, start: number, end: number): Promise<RowsWindow>;
  /** Resolves once every cache write started so far has ended. */
  settled(): Promise<void>;
}

/** The catalogues and their cache, beside the link's client. */
export interface CatalogueKeeper extends CatalogueAccess {
  readonly store: CatalogueStore;
  /** An event of the current client, as the session must hear it: catalogue replies are kept here. */
  received(event: HostEvent): HostEvent;
}

/**
 * Writes one type at a time. While a write runs, newer replies of the same type wait and only the
 * latest is written, so the cache ends with the newest reply and never mixes two.
 */
function createCacheWriter(cache: CatalogueCache, log: DebugLog) {
  const pending = new Map<CatalogueType, StoredCatalogue>();
  const running = new Map<CatalogueType, Promise<void>>();
  const drain = async (type: CatalogueType) => {
    for (let data = pending.get(type); data; data = pending.get(type)) {
      pending.delete(type);
      try {
        await cache.write(type, data);
      } catch (e) {
        log.log(`Error saving media cache: ${errorText(e)}`);
      }
    }
    running.delete(type);
  };
  return {
    save(type: CatalogueType, data: StoredCatalogue) {
      pending.set(type, data);
      if (!running.has(type)) running.set(type, drain(type));
    },
    async settled(): Promise<void> {
      while (running.size > 0) await Promise.all(running.values());
    },
  };
}

export function createCatalogueKeeper(cache: CatalogueCache, log: DebugLog): CatalogueKeeper {
  const store = createCatalogueStore();
  const writer = createCacheWriter(cache, log);
  const replied = new Set<CatalogueType>();

  return {
    store,

    received(event) {
      if (event.event !== 'media_list_response') return event;
      const { reply } = event;
      if (reply.kind !== 'catalogue' || !reply.items) return event;
      replied.add(reply.type);
      const summary = store.put(reply.type, reply.items);
      if (reply.categories) {
        const categories: string[] = [];
        const map = new Map<string, string>();
        for (const category of reply.categories) {
          categories.push(category.name);
          map.set(category.name, category.id);
        }
        const items = reply.items.map((item) => item.raw);
        writer.save(reply.type, { items, categories, categoryMap: [...map] });
      }
      return {
        event: 'catalogue_stored',
        type: reply.type,
        ...summary,
        head: reply.items.slice(0, HEAD_ROWS),
        ...(reply.categories ? { categories: reply.categories } : {}),
      };
    },

    async restore(type) {
      try {
        const restored = await cache.read(type);
        // A reply that came meanwhile is newer than anything in the cache.
        if (!restored || replied.has(type)) return null;
        const items = await storedEntriesInSlices(restored.items as Json[]);
        if (replied.has(type)) return null;
        const summary = store.put(type, items);
        if (restored.mapError) log.log(`Error loading media cache: ${errorText(restored.mapError)}`);
        if (restored.saveError) log.log(`Error saving media cache: ${errorText(restored.saveError)}`);
        return {
          ...summary,
          headRows: items.slice(0, HEAD_ROWS).map((item) => item.raw),
          categories: restored.categories,
          categoryMap: restored.mapError ? null : restored.categoryMap,
        };
      } catch (e) {
        log.log(`Error loading media cache: ${errorText(e)}`);
        return null;
      }
    },

    async window(type, query, start, end) {
      return store.window(type, query, start, end);
    },

    settled: () => writer.settled(),
  };
}

/** Where the link runs, as the session reaches it. */
export interface LinkHost {
  makeClient: MakeClient;
  catalogue: CatalogueAccess;
  /** Tells when the place the link ran in is gone (a worker that died), its catalogues with it. */
  onLost(listener: () => void): () => void;
  close(): void;
}

/** A cache that keeps nothing, for a session made without one. */
export const NO_CACHE: CatalogueCache = {
  read: async () => null,
  write: async () => {},
};

export interface LocalHostOptions {
  /** Delivers each client's events per frame (a real socket's stream), not one by one. */
  batched?: boolean;
}

/** The link on this thread: each client's catalogue replies are kept here as they arrive. */
export function createLocalHost(
  cache: CatalogueCache,
  log: DebugLog,
  makeClient: MakeClient,
  options: LocalHostOptions = {},
): LinkHost & { keeper: CatalogueKeeper } {
  const keeper = createCatalogueKeeper(cache, log);
  return {
    keeper,
    catalogue: keeper,
    makeClient(host, port, deps) {
      const inner = makeClient(host, port, deps);
      const kept: HostEventStream = {
        listen: (listener) => inner.events.listen((event) => listener(keeper.received(event))),
      };
      return {
        events: options.batched ? frameBatched(kept) : kept,
        ...relayCalls(async (call) => {
          await runCall(inner, call);
        }),
      };
    },
    onLost: () => () => {},
    close() {},
  };
}
