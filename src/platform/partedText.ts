// An optional extension of a preference store for very large texts: the text is handed over and
// read back as parts whose concatenation is the text. A store that keeps each part as its own
// record never copies a 20 MB text in one task (a single IndexedDB put clones its whole value
// synchronously), and the reader never has to join it.
import type { PreferenceStore } from './types';

export interface PartedTextStore {
  /** Stores the text parts.join('') under `key`; getString(key) then reads it whole. */
  setStringParts(key: string, parts: readonly string[]): Promise<void>;
  /** The text under `key` as parts whose concatenation is the text; null when missing. */
  getStringParts(key: string): Promise<string[] | null>;
}

export function hasPartedText(store: PreferenceStore): store is PreferenceStore & PartedTextStore {
  const s = store as Partial<PartedTextStore>;
  return typeof s.setStringParts === 'function' && typeof s.getStringParts === 'function';
}
