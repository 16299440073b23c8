// What the catalogue cache keeps under a type's keys, and how a read checks it: the keys, the
// manifest and its numbers, the entries' form, and the earlier text form read back.
import type { Json, JsonMap } from '../../services/json';
import { MAX_JSON_DEPTH } from '../../services/json';
import type { CatalogueHead, ReadCatalogue } from './catalogueCache';

export const asError = (e: unknown): Error => (e instanceof Error ? e : new Error(String(e)));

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

export type Keys = ReturnType<typeof catalogueKeys>;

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
export function implausible(head: unknown): string | null {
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

export function isManifest(v: unknown): v is CatalogueManifest {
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

export function isLegacyParts(v: unknown): v is LegacyParts {
  const m = v as Partial<LegacyParts> | null;
  return typeof m === 'object' && m !== null && isCount(m.zorvParts) && typeof m.write === 'string';
}

export const legacyPartKey = (key: string, write: string, i: number) => `${key}\u0000${write}\u0000${i}`;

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
export interface Records {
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

/** The new form read back; entries that are not JSON maps are dropped. */
export async function decodeStored(manifest: CatalogueManifest, records: Records): Promise<ReadCatalogue> {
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
 * The head of the new form read back: null for anything but a sound manifest and a whole first
 * chunk, so that the whole read alone deals with damage and with the earlier form.
 */
export function decodeHead(records: Records): CatalogueHead | null {
  const manifest = records.head;
  if (!isManifest(manifest) || implausible(manifest)) return null;
  const first = manifest.chunks > 0 ? records.parts[0] : [];
  if (!Array.isArray(first) || first.length !== Math.min(manifest.count, CHUNK_SIZE)) return null;
  let categoryMap: [string, string][] | null = null;
  try {
    categoryMap = mapPairs(records.map);
  } catch {
    // Told by the whole read.
  }
  return {
    count: manifest.count,
    items: first.filter(isStoredEntry),
    categories: namesOf(records.categories),
    categoryMap,
  };
}

/**
 * The old form read back: the entries text (whole or in parts), the names list and the map text.
 * Parts that are gone read as no cache, as they did. The map's order is taken from the names,
 * since JSON.parse would put names like "2024" first.
 */
export function decodeLegacy(records: Records): ReadCatalogue | null {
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

export const sameParts = (a: unknown, b: unknown) =>
  isLegacyParts(a) && isLegacyParts(b) && a.write === b.write && a.zorvParts === b.zorvParts;
