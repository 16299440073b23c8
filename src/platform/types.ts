// Platform interfaces. Implementations live beside this file (web, native, memory)
// and are picked once at start-up.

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

/**
 * An optional extension of a preference store for very large texts: the text is handed over and
 * read back as parts whose concatenation is the text. A store that keeps each part as its own
 * record never copies a 20 MB text in one task (a single IndexedDB put clones its whole value
 * synchronously), and the reader never has to join it.
 */
export interface PartedTextStore {
  /** Stores the text parts.join('') under `key`; getString(key) then reads it whole. */
  setStringParts(key: string, parts: readonly string[]): Promise<void>;
  /** The text under `key` as parts whose concatenation is the text; null when missing. */
  getStringParts(key: string): Promise<string[] | null>;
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
