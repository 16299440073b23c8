// Preference store on IndexedDB (idb-keyval): no 5 MB cap. The catalogue cache shares the
// database and store (./catalogueCache.idb) but keeps its own records.
import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import type { PreferenceStore } from './preferenceStore';

/**
 * An earlier version kept long texts as several records under a manifest. Such a text is still
 * read (a long favourites list must not be lost); every write now stores the text whole.
 */
interface PartsManifest {
  zorvParts: number;
  write: string;
}

const isManifest = (v: unknown): v is PartsManifest =>
  typeof v === 'object' && v !== null && typeof (v as PartsManifest).zorvParts === 'number';

const partKey = (key: string, write: string, i: number) => `${key}\u0000${write}\u0000${i}`;

export function createWebPreferences(dbName = 'zorvremote', storeName = 'preferences'): PreferenceStore {
  let store: UseStore | null = null;
  // Opened on first use, so merely creating the store touches no database.
  const db = () => {
    store ??= createStore(dbName, storeName);
    return store;
  };

  /** Removes the parts of a text that `old` (what the key held before) named. */
  const dropParts = async (key: string, old: unknown) => {
    if (!isManifest(old)) return;
    for (let i = 0; i < old.zorvParts; i++) await del(partKey(key, old.write, i), db());
  };

  /** Puts `value` under `key`, then removes the parts of an old parted text there. */
  const replace = async (key: string, value: string | string[]) => {
    const old: unknown = await get(key, db());
    await set(key, value, db());
    await dropParts(key, old);
  };

  return {
    async getString(key) {
      const value: unknown = await get(key, db());
      if (typeof value === 'string') return value;
      if (!isManifest(value)) return null;
      const parts: string[] = [];
      for (let i = 0; i < value.zorvParts; i++) {
        const part: unknown = await get(partKey(key, value.write, i), db());
        // A text whose parts are gone is no text at all, like any other value that is not one:
        // it reads as missing, so the next write replaces it.
        if (typeof part !== 'string') return null;
        parts.push(part);
      }
      return parts.join('');
    },
    setString: replace,
    async has(key) {
      return (await get(key, db())) !== undefined;
    },
    async getStringList(key) {
      const value: unknown = await get(key, db());
      if (!Array.isArray(value)) return null;
      return value.filter((v): v is string => typeof v === 'string');
    },
    async setStringList(key, value) {
      await replace(key, [...value]);
    },
  };
}
