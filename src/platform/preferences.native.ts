// Preference store of the native shell. The small keys that cannot be fetched again (device
// id, remembered TVs, favourites) live in Capacitor Preferences, which survives the system
// clearing the web view's storage. The catalogue cache stays in IndexedDB: iOS refuses a
// preference value of 4 MiB or more, and the cache can always be fetched from the TV again.
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { PreferenceStore } from './types';

export type PreferencesLike = Pick<PreferencesPlugin, 'get' | 'set'>;

const CACHE_PREFIX = 'cache_media_';
/** Written values read back at once: a lost favourites list cannot be fetched again. */
const VERIFIED_KEYS = new Set(['local_favorites']);

function isCacheKey(key: string): boolean {
  return key.startsWith(CACHE_PREFIX);
}

/** `cache` is the web store (IndexedDB); every other key goes to `preferences`. */
export function createNativePreferences(
  preferences: PreferencesLike,
  cache: PreferenceStore,
): PreferenceStore {
  const read = async (key: string): Promise<string | null> => (await preferences.get({ key })).value ?? null;

  const write = async (key: string, value: string): Promise<void> => {
    await preferences.set({ key, value });
    if (!VERIFIED_KEYS.has(key)) return;
    const back = await read(key);
    if (back !== value) throw new Error(`${key} did not read back as written`);
  };

  return {
    async getString(key) {
      return isCacheKey(key) ? cache.getString(key) : read(key);
    },
    async setString(key, value) {
      return isCacheKey(key) ? cache.setString(key, value) : write(key, value);
    },
    async getStringList(key) {
      if (isCacheKey(key)) return cache.getStringList(key);
      const text = await read(key);
      if (text === null) return null;
      return parseList(key, text);
    },
    async setStringList(key, value) {
      return isCacheKey(key) ? cache.setStringList(key, value) : write(key, JSON.stringify(value));
    },
  };
}

// A list of texts is kept as the JSON text of an array of strings.
function parseList(key: string, text: string): string[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw new Error(`${key} is not a list of texts`);
  }
  return value;
}
