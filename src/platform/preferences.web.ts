// Preference store on IndexedDB (idb-keyval): no 5 MB cap, so the catalogue cache fits.
// Texts longer than PART_LENGTH are kept as several records, each written and read in its own
// transaction: one put of a 20 MB text would clone it in a single long task.
import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import type { PartedTextStore, PreferenceStore } from './types';

export const PART_LENGTH = 1 << 19;

/** What the key of a parted text holds: how many parts, under which write. */
interface PartsManifest {
  zorvParts: number;
  write: string;
}

const isManifest = (v: unknown): v is PartsManifest =>
  typeof v === 'object' && v !== null && typeof (v as PartsManifest).zorvParts === 'number';

const partKey = (key: string, write: string, i: number) => `${key}\u0000${write}\u0000${i}`;

let writes = 0;

export function createWebPreferences(
  dbName = 'zorvremote',
  storeName = 'preferences',
): PreferenceStore & PartedTextStore {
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

  const readParts = async (key: string): Promise<string[] | null> => {
    const value: unknown = await get(key, db());
    if (typeof value === 'string') return [value];
    if (!isManifest(value)) return null;
    const parts: string[] = [];
    for (let i = 0; i < value.zorvParts; i++) {
      const part: unknown = await get(partKey(key, value.write, i), db());
      // A text whose parts are gone is no text at all, like any other value that is not one:
      // it reads as missing, so the next write replaces it.
      if (typeof part !== 'string') return null;
      parts.push(part);
    }
    return parts;
  };

  const writeParts = async (key: string, parts: readonly string[]) => {
    const old: unknown = await get(key, db());
    // Parts first, then the manifest that names them: a reader sees the old text or the new, whole.
    const write = `${Date.now().toString(36)}.${(++writes).toString(36)}`;
    for (let i = 0; i < parts.length; i++) await set(partKey(key, write, i), parts[i], db());
    await set(key, { zorvParts: parts.length, write } satisfies PartsManifest, db());
    await dropParts(key, old);
  };

  return {
    async getString(key) {
      const parts = await readParts(key);
      return parts === null ? null : parts.join('');
    },
    async setString(key, value) {
      if (value.length <= PART_LENGTH) {
        const old: unknown = await get(key, db());
        await set(key, value, db());
        await dropParts(key, old);
        return;
      }
      const parts: string[] = [];
      for (let i = 0; i < value.length; i += PART_LENGTH) parts.push(value.slice(i, i + PART_LENGTH));
      await writeParts(key, parts);
    },
    async has(key) {
      return (await get(key, db())) !== undefined;
    },
    async getStringList(key) {
      const value: unknown = await get(key, db());
      if (!Array.isArray(value)) return null;
      return value.filter((v): v is string => typeof v === 'string');
    },
    async setStringList(key, value) {
      const old: unknown = await get(key, db());
      await set(key, [...value], db());
      await dropParts(key, old);
    },
    getStringParts: readParts,
    async setStringParts(key, parts) {
      // Small neighbours are merged so a slice-per-part writer does not make thousands of records.
      const merged: string[] = [];
      let current: string[] = [];
      let length = 0;
      for (const part of parts) {
        if (length > 0 && length + part.length > PART_LENGTH) {
          merged.push(current.join(''));
          current = [];
          length = 0;
        }
        current.push(part);
        length += part.length;
      }
      if (current.length > 0) merged.push(current.join(''));
      await writeParts(key, merged);
    },
  };
}
