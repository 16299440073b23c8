// The catalogue cache in IndexedDB, as structured values beside the preferences (same database
// and store, so the keys keep their names): per type a manifest under cache_media_<type>_items,
// the entries in chunks under cache_media_<type>_items#<write>#<n>, the names and the map under their
// own keys. Chunks go under a new write's name and the manifest switches to them last, so a
// reader finds the old cache or the new one, never a mix; each put clones one chunk only, so no
// task clones the whole list. Uses neither window nor document: it runs in a worker as on the
// main thread.
import { createStore, promisifyRequest, set, type UseStore } from 'idb-keyval';
import type { Json, JsonMap } from '../../services/json';
import { MAX_JSON_DEPTH } from '../../services/json';
import type { CatalogueType } from '../../services/tvEvents';
import type { CatalogueCache, ReadCatalogue, StoredCatalogue } from './catalogueCache';

const asError = (e: unknown): Error => (e instanceof Error ? e : new Error(String(e)));

/** Entries per record: cloning one stays a short task (under 10 ms for 1,000 IPTV entries on a slow
 *  machine), and the records stay few. */
export const CHUNK_SIZE = 1000;

export const catalogueKeys = (type: string) => {
  const items = `cache_media_${type}_items`;
  const categoryMap = `cache_media_${type}_category_map`;
  return {
    items,
    categories: `cache_media_${type}_categories`,
    categoryMap,
    /** Chunk `i` of the write `write`. */
    chunk: (write: string, i: number) => `${items}#${write}#${i}`,
    generationRange: (write: string) => IDBKeyRange.bound(`${items}#${write}#`, `${items}#${write}$`),
    /** Every chunk of every write, and every text part of the old form. */
    everyPart: () => [
      IDBKeyRange.bound(`${items}#`, `${items}$`, false, true),
      IDBKeyRange.bound(`${items}\u0000`, `${items}\u0001`, false, true),
      IDBKeyRange.bound(`${categoryMap}\u0000`, `${categoryMap}\u0001`, false, true),
    ],
    /** Every chunk but those of `write`, and every text part of the old form. */
    allBut: (write: string) => [
      IDBKeyRange.bound(`${items}#`, `${items}#${write}#`, false, true),
      IDBKeyRange.bound(`${items}#${write}$`, `${items}$`, false, true),
      IDBKeyRange.bound(`${items}\u0000`, `${items}\u0001`, false, true),
      IDBKeyRange.bound(`${categoryMap}\u0000`, `${categoryMap}\u0001`, false, true),
    ],
  };
};

type Keys = ReturnType<typeof catalogueKeys>;

/** What the items key holds: how many entries, in how many chunks, under which write. */
export interface CatalogueManifest {
  zorvCatalogue: 1;
  write: string;
  count: number;
  chunks: number;
}

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

/** More entries than any TV list: a count past it is damage, not a catalogue. */
export const MAX_CACHED_ENTRIES = 10_000_000;
/** Text parts of the earlier form were 512K characters: this many is over 2 GB of text. */
export const MAX_LEGACY_PARTS = 4096;

/**
 * Why a record's numbers cannot be right, or null when they can: each chunk holds CHUNK_SIZE
 * entries but the last, so the count fixes the number of chunks. Checked before any chunk is
 * asked for, so a damaged number never makes a read ask storage for millions of records.
 */
function implausible(head: unknown): string | null {
  if (isManifest(head)) {
    if (head.count > MAX_CACHED_ENTRIES) return `Catalogue cache claims ${head.count} entries`;
    const chunks = Math.ceil(head.count / CHUNK_SIZE);
    if (head.chunks !== chunks) {
      return `Catalogue cache claims ${head.chunks} parts for ${head.count} entries`;
    }
  } else if (isLegacyParts(head) && head.zorvParts > MAX_LEGACY_PARTS) {
    return `Catalogue cache claims ${head.zorvParts} text parts`;
  }
  return null;
}

function isManifest(v: unknown): v is CatalogueManifest {
  const m = v as Partial<CatalogueManifest> | null;
  return (
    typeof m === 'object' &&
    m !== null &&
    m.zorvCatalogue === 1 &&
    typeof m.write === 'string' &&
    isCount(m.count) &&
    isCount(m.chunks)
  );
}

/** The earlier form: the entries as one JSON text, or as a manifest of text parts. */
interface LegacyParts {
  zorvParts: number;
  write: string;
}

function isLegacyParts(v: unknown): v is LegacyParts {
  const m = v as Partial<LegacyParts> | null;
  return typeof m === 'object' && m !== null && isCount(m.zorvParts) && typeof m.write === 'string';
}

const legacyPartKey = (key: string, write: string, i: number) => `${key}\u0000${write}\u0000${i}`;

const yieldToLoop = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A plain JSON value (as a structured value can hold far more) nested at most `depth` deep. */
function isJsonWithin(value: unknown, depth: number): value is Json {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(value);
    case 'object': {
      if (value === null) return true;
      if (depth <= 0) return false;
      if (Array.isArray(value)) {
        for (let i = 0; i < value.length; i++) if (!isJsonWithin(value[i], depth - 1)) return false;
        return true;
      }
      const proto = Object.getPrototypeOf(value);
      if (proto !== Object.prototype && proto !== null) return false;
      for (const key in value) {
        if (!isJsonWithin((value as Record<string, unknown>)[key], depth - 1)) return false;
      }
      return true;
    }
    default:
      return false;
  }
}

/** An entry the app can use: a JSON map no deeper than the link accepts, so it can be written again. */
const isStoredEntry = (v: unknown): v is JsonMap =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && isJsonWithin(v, MAX_JSON_DEPTH);

const namesOf = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((n): n is string => typeof n === 'string') : [];

function mapPairs(v: unknown): [string, string][] {
  if (!Array.isArray(v)) throw new TypeError('Category map is not a list of pairs');
  const seen = new Set<string>();
  const pairs: [string, string][] = [];
  for (const pair of v) {
    if (!Array.isArray(pair) || pair.length !== 2 || typeof pair[0] !== 'string') {
      throw new TypeError('Category map is not a list of pairs');
    }
    const [name, id] = pair as [string, unknown];
    if (typeof id !== 'string') throw new TypeError(`Category id of "${name}" is not a text`);
    if (seen.has(name)) throw new TypeError(`Category "${name}" is in the map twice`);
    seen.add(name);
    pairs.push([name, id]);
  }
  return pairs;
}

/** What one read transaction found under a type's keys. */
interface Records {
  head: unknown;
  categories: unknown;
  map: unknown;
  /** The chunks a manifest names, or the text parts of the old form. */
  parts: unknown[];
  /** The text parts of a map stored in parts in the old form. */
  mapParts: unknown[] | null;
  /** Why the records were not read: their numbers cannot be right. */
  damage: string | null;
}

const aborted = (tx: IDBTransaction, what: string) => tx.error ?? new DOMException(what, 'AbortError');

function readRecords(os: IDBObjectStore, k: Keys): Promise<Records> {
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
      if (records.damage) return;
      const keys = isManifest(value)
        ? Array.from({ length: value.chunks }, (_, i) => k.chunk(value.write, i))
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
        if (!isLegacyParts(value) || value.zorvParts > MAX_LEGACY_PARTS) return;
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

/** The new form read back; entries that are not JSON maps are dropped. */
async function decodeStored(manifest: CatalogueManifest, records: Records): Promise<ReadCatalogue> {
  const items: JsonMap[] = [];
  let count = 0;
  for (let i = 0; i < manifest.chunks; i++) {
    const chunk = records.parts[i];
    if (!Array.isArray(chunk)) throw new Error(`Catalogue cache lost part ${i + 1} of ${manifest.chunks}`);
    count += chunk.length;
    for (let j = 0; j < chunk.length; j++) if (isStoredEntry(chunk[j])) items.push(chunk[j]);
    if (i + 1 < manifest.chunks) await yieldToLoop();
  }
  if (count !== manifest.count) {
    throw new Error(`Catalogue cache holds ${count} entries where its manifest says ${manifest.count}`);
  }
  const read: ReadCatalogue = { items, categories: namesOf(records.categories), categoryMap: [] };
  try {
    read.categoryMap = mapPairs(records.map);
  } catch (e) {
    read.mapError = asError(e);
  }
  return read;
}

/**
 * The old form read back: the entries text (whole or in parts), the names list and the map text.
 * Parts that are gone read as no cache, as they did. The map's order is taken from the names,
 * since JSON.parse would put names like "2024" first.
 */
function decodeLegacy(records: Records): ReadCatalogue | null {
  let text: string;
  if (typeof records.head === 'string') text = records.head;
  else {
    if (!records.parts.every((p): p is string => typeof p === 'string')) return null;
    text = records.parts.join('');
  }
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new TypeError('Cached entries are not a JSON array');
  const categories = namesOf(records.categories);
  const read: ReadCatalogue = { items: list.filter(isStoredEntry), categories, categoryMap: [] };
  if (records.map !== undefined) {
    try {
      read.categoryMap = legacyMap(legacyMapText(records), categories);
    } catch (e) {
      read.mapError = asError(e);
    }
  }
  return read;
}

/** The old form's map text, kept whole or in parts. */
function legacyMapText({ map, mapParts }: Records): string {
  if (typeof map === 'string') return map;
  if (!mapParts) throw new TypeError('Category map is neither a text nor text parts');
  if (!mapParts.every((p): p is string => typeof p === 'string')) {
    throw new Error(`Category map lost parts of its ${mapParts.length}`);
  }
  return mapParts.join('');
}

function legacyMap(text: string, names: readonly string[]): [string, string][] {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('Category map is not a JSON object');
  }
  const ids = value as Record<string, unknown>;
  const order = [...new Set([...names.filter((n) => Object.hasOwn(ids, n)), ...Object.keys(ids)])];
  return order.map((name) => {
    const id = ids[name];
    if (typeof id !== 'string') throw new TypeError(`Category id of "${name}" is not a text`);
    return [name, id];
  });
}

export function createIdbCatalogueCache(dbName = 'zorvremote', storeName = 'preferences'): CatalogueCache {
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

    async write(type: CatalogueType, data: StoredCatalogue) {
      const k = catalogueKeys(type);
      await writingOf(type, () => writeCatalogue(db(), k, data, () => true));
    },
  };
}

const sameParts = (a: unknown, b: unknown) =>
  isLegacyParts(a) && isLegacyParts(b) && a.write === b.write && a.zorvParts === b.zorvParts;
