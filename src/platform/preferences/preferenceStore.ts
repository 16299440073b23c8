// The preference store: texts and lists of texts kept across restarts.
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
