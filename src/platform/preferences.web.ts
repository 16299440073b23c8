// Preference store on IndexedDB (idb-keyval): no 5 MB cap, so the catalogue cache fits.
import { createStore, get, set, type UseStore } from 'idb-keyval';
import type { PreferenceStore } from './types';

export function createWebPreferences(dbName = 'zorvremote', storeName = 'preferences'): PreferenceStore {
  let store: UseStore | null = null;
  // Opened on first use, so merely creating the store touches no database.
  const db = () => {
    store ??= createStore(dbName, storeName);
    return store;
  };
  return {
    async getString(key) {
      const value: unknown = await get(key, db());
      return typeof value === 'string' ? value : null;
    },
    async setString(key, value) {
      await set(key, value, db());
    },
    async getStringList(key) {
      const value: unknown = await get(key, db());
      if (!Array.isArray(value)) return null;
      return value.filter((v): v is string => typeof v === 'string');
    },
    async setStringList(key, value) {
      await set(key, [...value], db());
    },
  };
}
