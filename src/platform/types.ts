// Platform interfaces. Implementations live beside this file (web, native, memory)
// and are picked once at start-up.
import type { JsonMap } from '../services/json';
import type { CatalogueType } from '../services/tvEvents';

/** Key/value store of texts and lists of texts. Reads give null when the key is missing. */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: string[]): Promise<void>;
  /**
   * True when anything is stored under `key`, a text or not, so a reader can tell a value it cannot
   * use from a missing one. A store that can hold only what it was given may leave it out.
   */
  has?(key: string): Promise<boolean>;
}

/** One catalogue as the cache keeps it: the entries as the TV sent them, its names and its map. */
export interface StoredCatalogue {
  /** The entries exactly as received, every member kept, in list order. */
  items: JsonMap[];
  /** The category names in the TV's order; may repeat. */
  categories: string[];
  /** Category name to id, one pair per distinct name, in the TV's order. */
  categoryMap: [name: string, id: string][];
}

/**
 * A catalogue read back. `mapError` is set when the stored map could not be read: the entries and
 * names are good, the map is empty, and the reader should say why. `saveError` is set when a cache
 * in an earlier form was read but could not be rewritten in the current one.
 */
export type ReadCatalogue = StoredCatalogue & { mapError?: Error; saveError?: Error };

/**
 * The catalogue cache, one record set per catalogue type. `read` gives null when none is stored
 * and throws when what is stored cannot be read; `write` replaces the type's cache whole, or
 * throws and leaves the previous one.
 */
export interface CatalogueCache {
  read(type: CatalogueType): Promise<ReadCatalogue | null>;
  write(type: CatalogueType, data: StoredCatalogue): Promise<void>;
}

/** One detected code; `rawValue` is missing when the detector could not read text. */
export interface DetectedCode {
  rawValue?: string | null;
}

/**
 * A camera QR scanner. `start` opens the back camera on the given video element and
 * reports every detection; it rejects with a reason when the camera cannot be used, and
 * calls `onLost` with a reason when a started camera stops by itself (unplugged, access taken back).
 */
export interface QrScanner {
  start(
    video: HTMLVideoElement,
    onDetect: (codes: DetectedCode[]) => void,
    onLost?: (reason: string) => void,
  ): Promise<void>;
  stop(): Promise<void> | void;
  release(): void;
}

export type QrScannerFactory = () => QrScanner;

/** Debug console. Never pass a secret (token, PIN, password) to it. */
export interface DebugLog {
  log(line: string): void;
}

/** Name to addresses; feeds the log only. */
export type HostLookup = (host: string) => Promise<string[]>;

/** A short tactile tick on a key press. */
export interface Haptics {
  keyPress(): void;
}
