// The catalogue cache in IndexedDB, as structured values beside the preferences (same database
// and store, so the keys keep their names): per type a manifest under cache_media_<type>_items,
// the entries in chunks under cache_media_<type>_items#<write>#<n>, the names and the map under their
// own keys. Chunks go under a new write's name and the manifest switches to them last, so a
// reader finds the old cache or the new one, never a mix; each put clones one chunk only, so no
// task clones the whole list. Uses neither window nor document: it runs in a worker as on the
// main thread.
import { createStore, promisifyRequest, set, type UseStore } from 'idb-keyval';
import type { CatalogueType } from '../../services/tvEvents';
import type { HeadReadingCache, StoredCatalogue } from './catalogueCache';
import {
  asError,
  type CatalogueManifest,
  CHUNK_SIZE,
  catalogueKeys,
  decodeHead,
  decodeLegacy,
  decodeStored,
  implausible,
  isLegacyParts,
  isManifest,
  type Keys,
  legacyPartKey,
  MAX_LEGACY_PARTS,
  type Records,
  sameParts,
} from './catalogueRecords';

const aborted = (tx: IDBTransaction, what: string) => tx.error ?? new DOMException(what, 'AbortError');

/**
 * What a read asks for: the whole catalogue, or its head alone (the manifest, its first chunk, the
 * names and the map: a few records whatever the list's size, and in the new form only, since the
 * whole read is what meets the earlier one).
 */
type Reach = 'whole' | 'head';

function readRecords(os: IDBObjectStore, k: Keys, reach: Reach = 'whole'): Promise<Records> {
  return new Promise((resolve, reject) => {
    const tx = os.transaction;
    const records: Records = {
      head: undefined,
      categories: undefined,
      map: undefined,
      parts: [],
      mapParts: null,
      damage: null,
    };
    const head = os.get(k.items);
    head.onsuccess = () => {
      const value: unknown = head.result;
      records.head = value;
      if (value === undefined) return;
      records.damage = implausible(value);
      if (records.damage || (reach === 'head' && !isManifest(value))) return;
      const keys = isManifest(value)
        ? Array.from({ length: reach === 'head' ? Math.min(1, value.chunks) : value.chunks }, (_, i) =>
            k.chunk(value.write, i),
          )
        : isLegacyParts(value)
          ? Array.from({ length: value.zorvParts }, (_, i) => legacyPartKey(k.items, value.write, i))
          : [];
      records.parts = new Array(keys.length);
      // All in this transaction, so a write in between cannot leave chunks of two caches.
      keys.forEach((key, i) => {
        const part = os.get(key);
        part.onsuccess = () => {
          records.parts[i] = part.result;
        };
      });
      const names = os.get(k.categories);
      names.onsuccess = () => {
        records.categories = names.result;
      };
      const map = os.get(k.categoryMap);
      map.onsuccess = () => {
        const value: unknown = map.result;
        records.map = value;
        // A long map was kept in text parts too, under the map's own key.
        if (reach === 'head' || !isLegacyParts(value) || value.zorvParts > MAX_LEGACY_PARTS) return;
        const parts: unknown[] = new Array(value.zorvParts);
        records.mapParts = parts;
        for (let i = 0; i < value.zorvParts; i++) {
          const part = os.get(legacyPartKey(k.categoryMap, value.write, i));
          part.onsuccess = () => {
            parts[i] = part.result;
          };
        }
      };
    };
    tx.oncomplete = () => resolve(records);
    tx.onabort = () => reject(aborted(tx, 'Catalogue cache read aborted'));
  });
}

let generations = 0;

const newGeneration = () =>
  `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}${(++generations).toString(36)}`;

/**
 * Writes a type's cache: the chunks under a new generation, each in its own transaction (the
 * preferences are not held up meanwhile), then one transaction that puts the names, the map and
 * the manifest naming that generation and removes every other chunk and old text part. A write
 * cut short leaves the previous manifest and its chunks as they were. `still(head)` must hold
 * for what the items key holds when the manifest is put; false when it did not.
 */
async function writeCatalogue(
  db: UseStore,
  k: Keys,
  data: StoredCatalogue,
  still: (head: unknown) => boolean,
): Promise<boolean> {
  const { items } = data;
  const write = newGeneration();
  const chunks = Math.ceil(items.length / CHUNK_SIZE);
  try {
    for (let i = 0; i < chunks; i++) {
      await set(k.chunk(write, i), items.slice(i * CHUNK_SIZE, (i + 1) * CHUNK_SIZE), db);
    }
    const done = await db('readwrite', (os) =>
      switchTo(os, k, { write, count: items.length, chunks }, data, still),
    );
    if (!done) await dropGeneration(db, k, write);
    return done;
  } catch (e) {
    await dropGeneration(db, k, write).catch(() => {});
    throw e;
  }
}

/** Every record of a type's cache, whatever its form. */
const clearType = (db: UseStore, k: Keys) =>
  db('readwrite', (os) => {
    for (const key of [k.items, k.categories, k.categoryMap]) os.delete(key);
    for (const range of k.everyPart()) os.delete(range);
    return promisifyRequest(os.transaction);
  });

/**
 * Removes the chunks no manifest names: what a write cut short (the tab closed, the phone out of
 * power) left behind. The manifest is read again in the same transaction, so the chunks it names
 * stay whatever was written since; a few range deletes, however many records they hold.
 */
const sweepLeftovers = (db: UseStore, k: Keys) =>
  db('readwrite', (os) => {
    const head = os.get(k.items);
    head.onsuccess = () => {
      const value: unknown = head.result;
      if (isManifest(value)) for (const range of k.allBut(value.write)) os.delete(range);
      else if (value === undefined) for (const range of k.everyPart()) os.delete(range);
    };
    return promisifyRequest(os.transaction);
  });

const dropGeneration = (db: UseStore, k: Keys, write: string) =>
  db('readwrite', (os) => {
    os.delete(k.generationRange(write));
    return promisifyRequest(os.transaction);
  });

function switchTo(
  os: IDBObjectStore,
  k: Keys,
  to: Omit<CatalogueManifest, 'zorvCatalogue'>,
  data: StoredCatalogue,
  still: (head: unknown) => boolean,
): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const tx = os.transaction;
    let failure: unknown = null;
    let done = false;
    const fail = (e: unknown) => {
      failure = e;
      try {
        tx.abort();
      } catch {
        // Already over; its own error is reported.
      }
    };
    const head = os.get(k.items);
    head.onsuccess = () => {
      if (!still(head.result)) return;
      // Another write of the type may have removed chunks of this one meanwhile.
      const count = os.count(k.generationRange(to.write));
      count.onsuccess = () => {
        if (count.result !== to.chunks) {
          fail(new Error('Catalogue cache lost parts while they were written'));
          return;
        }
        try {
          os.put(data.categories, k.categories);
          os.put(data.categoryMap, k.categoryMap);
          os.put({ zorvCatalogue: 1, ...to } satisfies CatalogueManifest, k.items);
          for (const range of k.allBut(to.write)) os.delete(range);
          done = true;
        } catch (e) {
          fail(e);
        }
      };
    };
    tx.oncomplete = () => resolve(done);
    tx.onabort = () => reject(failure ?? aborted(tx, 'Catalogue cache write aborted'));
  });
}

export function createIdbCatalogueCache(dbName = 'zorvremote', storeName = 'preferences'): HeadReadingCache {
  let store: UseStore | null = null;
  // Opened on first use, so merely creating the cache touches no database.
  const db = () => {
    store ??= createStore(dbName, storeName);
    return store;
  };

  // Writes under way per type: their chunks have no manifest yet, and no sweep may take them.
  const writing = new Map<CatalogueType, number>();
  const writingOf = async <T>(type: CatalogueType, run: () => Promise<T>): Promise<T> => {
    writing.set(type, (writing.get(type) ?? 0) + 1);
    try {
      return await run();
    } finally {
      writing.set(type, (writing.get(type) ?? 1) - 1);
    }
  };
  const swept = new Set<CatalogueType>();

  return {
    async read(type: CatalogueType) {
      const k = catalogueKeys(type);
      const records = await db()('readonly', (os) => readRecords(os, k));
      if (
        !swept.has(type) &&
        !writing.get(type) &&
        (isManifest(records.head) || records.head === undefined)
      ) {
        // Once per start, beside the read: the read's result does not wait for it.
        swept.add(type);
        sweepLeftovers(db(), k).catch(() => swept.delete(type));
      }
      if (records.damage) {
        // Nothing in it can be trusted, and leaving it would fail the same way at every start.
        await clearType(db(), k).catch(() => {});
        throw new Error(records.damage);
      }
      const head = records.head;
      if (isManifest(head)) return decodeStored(head, records);
      if (typeof head !== 'string' && !isLegacyParts(head)) return null;
      const read = decodeLegacy(records);
      if (read === null) return null;
      // Rewritten once in the new form, unless a newer write got there first.
      const data: StoredCatalogue = {
        items: read.items,
        categories: read.categories,
        categoryMap: read.categoryMap,
      };
      try {
        await writingOf(type, () =>
          writeCatalogue(db(), k, data, (now) => now === head || sameParts(now, head)),
        );
      } catch (e) {
        // What was read is good; the old form is simply read again next time.
        read.saveError = asError(e);
      }
      return read;
    },

    async readHead(type: CatalogueType) {
      const records = await db()('readonly', (os) => readRecords(os, catalogueKeys(type), 'head'));
      return decodeHead(records);
    },

    async write(type: CatalogueType, data: StoredCatalogue) {
      const k = catalogueKeys(type);
      await writingOf(type, () => writeCatalogue(db(), k, data, () => true));
    },
  };
}
