// Preference store of the native shell. The small keys that cannot be fetched again (device
// id, remembered TVs, favourites, settings) live in Capacitor Preferences, which survives the
// system clearing the web view's storage. The catalogue cache is not among them: it has its own
// store in IndexedDB, since iOS refuses a preference value of 4 MiB or more and the cache can
// always be fetched from the TV again.
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { PreferenceStore } from './preferenceStore';

export type PreferencesLike = Pick<PreferencesPlugin, 'get' | 'set'>;

/** Written values read back at once: a lost favourites list cannot be fetched again. */
const VERIFIED_KEYS = new Set(['local_favorites']);

export function createNativePreferences(preferences: PreferencesLike): PreferenceStore {
  const read = async (key: string): Promise<string | null> => (await preferences.get({ key })).value ?? null;

  const write = async (key: string, value: string): Promise<void> => {
    await preferences.set({ key, value });
    if (!VERIFIED_KEYS.has(key)) return;
    const back = await read(key);
    if (back !== value) throw new Error(`${key} did not read back as written`);
  };

  return {
    getString: read,
    setString: write,
    async getStringList(key) {
      const text = await read(key);
      if (text === null) return null;
      return parseList(text);
    },
    async setStringList(key, value) {
      return write(key, JSON.stringify(value));
    },
  };
}

// A list of texts is kept as the JSON text of an array of strings. A damaged one reads as the
// texts that can still be read, as the web store reads its own, so it never blocks the key:
// the next write of the list stores a clean one.
function parseList(text: string): string[] | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return leadingTexts(text);
  }
  if (!Array.isArray(value)) return null;
  return value.filter((v): v is string => typeof v === 'string');
}

const ELEMENT = /\s*("(?:[^"\\]|\\.)*")\s*(,|\]|$)/y;

/** The whole texts at the start of an array cut short, as a write that did not finish leaves it. */
function leadingTexts(text: string): string[] | null {
  const open = /^\s*\[/.exec(text);
  if (!open) return null;
  const texts: string[] = [];
  ELEMENT.lastIndex = open[0].length;
  for (let m = ELEMENT.exec(text); m; m = ELEMENT.exec(text)) {
    try {
      texts.push(JSON.parse(m[1]) as string);
    } catch {
      break; // a text JSON would not read (a raw line break, a bad escape)
    }
    if (m[2] !== ',') break;
  }
  return texts;
}
