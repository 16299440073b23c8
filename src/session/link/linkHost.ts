// Where the link runs: in a worker, or on the page where none can open a socket. The catalogues
// live beside the link, so a reply of a hundred thousand entries is decoded, kept, indexed and
// cached there; the session gets its size and asks for the rows it shows.
import type { CatalogueCache, StoredCatalogue } from '../../platform/catalogueCache/catalogueCache';
import type { DebugLog } from '../../platform/log/debugLog';
import { errorText } from '../../services/errorText';
import type { Json, JsonMap } from '../../services/json';
import { relayCalls, runCall } from '../../services/linkCalls';
import { storedEntries, storedEntriesInSlices } from '../media/catalogue';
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
  /**
   * The first rows of a type's cache, read ahead of the rest: starts `restore`, and the type's
   * windows wait for the whole list meanwhile. Null when none can be read cheaply, or a reply came.
   */
  restoreHead(type: CatalogueType): Promise<RestoredSummary | null>;
  /**
   * Reads a type's cache into the catalogue, unless a reply came first; null when nothing was read.
   * After a head, the list has the head's version when it is the list the head showed, and a list
   * of none stands in when it cannot be read, so that the head shown goes.
   */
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

/** A head handed out: the version its list is to have, and what a page takes of it. */
interface ShownHead {
  version: number;
  count: number;
  rows: JsonMap[];
}

/** A restore under way: its head, when one was asked for, and the whole list. */
interface Restoring {
  head: Promise<RestoredSummary | null>;
  whole: Promise<RestoredSummary | null>;
}

const sameRows = (a: readonly JsonMap[], b: readonly JsonMap[]) =>
  a.length === b.length && a.every((row, i) => JSON.stringify(row) === JSON.stringify(b[i]));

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
  const restoring = new Map<CatalogueType, Restoring>();

  const readHead = async (type: CatalogueType) => {
    if (!cache.readHead) return null;
    try {
      const head = await cache.readHead(type);
      if (!head || replied.has(type)) return null;
      // Decoded as the whole list is, so these are its first rows.
      const rows = storedEntries(head.items as Json[], HEAD_ROWS).map((item) => item.raw);
      const version = store.reserve();
      const shown: ShownHead = { version, count: head.count, rows };
      const summary: RestoredSummary = {
        count: head.count,
        version,
        headRows: rows,
        categories: head.categories,
        categoryMap: head.categoryMap,
      };
      return { shown, summary };
    } catch {
      // No early rows; the whole read tells what failed.
      return null;
    }
  };

  const readWhole = async (type: CatalogueType, shown: ShownHead | null): Promise<RestoredSummary | null> => {
    // A list of none under a new version, so that the head shown goes with what it promised.
    const withdrawn = () =>
      shown && !replied.has(type) ? { ...store.put(type, []), categories: null, categoryMap: null } : null;
    try {
      const restored = await cache.read(type);
      // A reply that came meanwhile is newer than anything in the cache.
      if (replied.has(type)) return null;
      if (!restored) return withdrawn();
      const items = await storedEntriesInSlices(restored.items as Json[]);
      if (replied.has(type)) return null;
      const headRows = items.slice(0, HEAD_ROWS).map((item) => item.raw);
      // The head's version while all a page took of the head holds: the count and the first rows.
      const same = shown && shown.count === items.length && sameRows(shown.rows, headRows);
      const summary = store.put(type, items, same ? shown.version : undefined);
      if (restored.mapError) log.log(`Error loading media cache: ${errorText(restored.mapError)}`);
      if (restored.saveError) log.log(`Error saving media cache: ${errorText(restored.saveError)}`);
      return {
        ...summary,
        headRows,
        categories: restored.categories,
        categoryMap: restored.mapError ? null : restored.categoryMap,
      };
    } catch (e) {
      log.log(`Error loading media cache: ${errorText(e)}`);
      return withdrawn();
    }
  };

  // One restore per type at a time, kept until `restore` takes it: a whole read that a head began
  // may end before the call for it comes.
  const begin = (type: CatalogueType, withHead: boolean): Restoring => {
    const head = withHead ? readHead(type) : Promise.resolve(null);
    const r: Restoring = {
      head: head.then((h) => h?.summary ?? null),
      whole: head.then((h) => readWhole(type, h?.shown ?? null)),
    };
    restoring.set(type, r);
    return r;
  };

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

    restoreHead: (type) => (restoring.get(type) ?? begin(type, true)).head,

    restore(type) {
      const r = restoring.get(type) ?? begin(type, false);
      // Taken: a later restore reads anew.
      return r.whole.finally(() => {
        if (restoring.get(type) === r) restoring.delete(type);
      });
    },

    async window(type, query, start, end) {
      // Never from a part: a window of a list being restored is of the whole of it.
      const under = restoring.get(type);
      if (under && !replied.has(type)) await under.whole;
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
