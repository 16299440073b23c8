// The catalogue cache in the preference store: three entries per type, written from one reply.
import type { DebugLog, PartedTextStore, PreferenceStore } from '../platform/types';
import { isJsonMap } from '../services/json';
import { storedEntriesInSlices } from './catalogue';
import { memberSourcesInOrder, parseArrayParts, stringifyArrayParts } from './jsonSlices';
import type { CatalogueType, MediaItem } from './types';

export const cacheKeys = (type: string) => ({
  items: `cache_media_${type}_items`,
  categories: `cache_media_${type}_categories`,
  categoryMap: `cache_media_${type}_category_map`,
});

function hasPartedText(store: PreferenceStore): store is PreferenceStore & PartedTextStore {
  const s = store as Partial<PartedTextStore>;
  return typeof s.setStringParts === 'function' && typeof s.getStringParts === 'function';
}

export const describeError = (e: unknown): string => (e instanceof Error ? e.message || e.name : String(e));

export interface CatalogueData {
  items: MediaItem[];
  categories: string[];
  categoryMap: ReadonlyMap<string, string>;
}

export async function writeMediaCache(
  prefs: PreferenceStore,
  type: string,
  data: CatalogueData,
): Promise<void> {
  const keys = cacheKeys(type);
  const parts = await stringifyArrayParts(data.items.map((item) => item.raw));
  // A store that takes the text in parts is spared one long join and one long copy.
  if (hasPartedText(prefs)) await prefs.setStringParts(keys.items, parts);
  else await prefs.setString(keys.items, parts.join(''));
  await prefs.setStringList(keys.categories, [...data.categories]);
  await prefs.setString(keys.categoryMap, categoryMapText(data.categoryMap));
}

/** The map as a JSON object in map order (an object would list names like "2024" first). */
function categoryMapText(map: ReadonlyMap<string, string>): string {
  const members: string[] = [];
  for (const [name, id] of map) members.push(`${JSON.stringify(name)}:${JSON.stringify(id)}`);
  return `{${members.join(',')}}`;
}

/** What a restore found: the entries, and names and map when stored. */
export interface RestoredCatalogue {
  items: MediaItem[];
  categories: string[] | null;
  /** The map, null when not stored, or the failure of decoding it. */
  categoryMap: Map<string, string> | null | Error;
}

export async function readMediaCache(
  prefs: PreferenceStore,
  type: string,
): Promise<RestoredCatalogue | null> {
  const keys = cacheKeys(type);
  const [itemsText, categories, mapText] = await Promise.all([
    hasPartedText(prefs)
      ? prefs.getStringParts(keys.items)
      : prefs.getString(keys.items).then((t) => (t === null ? null : [t])),
    prefs.getStringList(keys.categories),
    prefs.getString(keys.categoryMap),
  ]);
  if (itemsText === null) return null;
  const items = await storedEntriesInSlices(await parseArrayParts(itemsText));
  let categoryMap: RestoredCatalogue['categoryMap'] = null;
  if (mapText !== null) {
    try {
      categoryMap = decodeCategoryMap(mapText);
    } catch (e) {
      categoryMap = e instanceof Error ? e : new Error(String(e));
    }
  }
  return { items, categories, categoryMap };
}

function decodeCategoryMap(text: string): Map<string, string> {
  const value: unknown = JSON.parse(text);
  if (!isJsonMap(value)) throw new TypeError('Category map is not a JSON object');
  const map = new Map<string, string>();
  // The text is valid JSON by now; its members are read in the order written.
  for (const [name, source] of memberSourcesInOrder(text)) {
    const id: unknown = JSON.parse(source);
    if (typeof id !== 'string') throw new TypeError(`Category id of "${name}" is not a text`);
    map.set(name, id);
  }
  return map;
}

/**
 * Writes caches one type at a time in reply order. While a write runs, newer replies of the
 * same type wait and only the latest is written, so a type's three entries always come from
 * one reply and the store ends with the newest.
 */
export function createCacheWriter(prefs: PreferenceStore, log: DebugLog) {
  const pending = new Map<CatalogueType, CatalogueData>();
  const running = new Map<CatalogueType, Promise<void>>();

  const drain = async (type: CatalogueType) => {
    for (let data = pending.get(type); data; data = pending.get(type)) {
      pending.delete(type);
      try {
        await writeMediaCache(prefs, type, data);
      } catch (e) {
        log.log(`Error saving media cache: ${describeError(e)}`);
      }
    }
    running.delete(type);
  };

  return {
    save(type: CatalogueType, data: CatalogueData) {
      pending.set(type, data);
      if (!running.has(type)) running.set(type, drain(type));
    },
    async settled(): Promise<void> {
      while (running.size > 0) await Promise.all(running.values());
    },
  };
}
