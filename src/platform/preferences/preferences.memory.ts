// In-memory preference store for tests and as a fallback when no persistent store is available.
import type { PreferenceStore } from './preferenceStore';

export interface MemoryPreferences extends PreferenceStore {
  /** The raw values held, for assertions. */
  readonly values: Map<string, string | string[]>;
  /** Makes every read (`'read'`), write (`'write'`) or both fail with the given error until cleared. */
  failWith(error: Error | null, on?: 'read' | 'write' | 'both'): void;
}

export function createMemoryPreferences(initial: Record<string, string | string[]> = {}): MemoryPreferences {
  const values = new Map<string, string | string[]>(Object.entries(initial));
  let failure: Error | null = null;
  let failOn: 'read' | 'write' | 'both' = 'both';
  const check = (kind: 'read' | 'write') => {
    if (failure && (failOn === 'both' || failOn === kind)) throw failure;
  };
  return {
    values,
    failWith(error, on = 'both') {
      failure = error;
      failOn = on;
    },
    async getString(key) {
      check('read');
      const value = values.get(key);
      return typeof value === 'string' ? value : null;
    },
    async setString(key, value) {
      check('write');
      values.set(key, value);
    },
    async has(key) {
      check('read');
      return values.has(key);
    },
    async getStringList(key) {
      check('read');
      const value = values.get(key);
      return Array.isArray(value) ? [...value] : null;
    },
    async setStringList(key, value) {
      check('write');
      values.set(key, [...value]);
    },
  };
}
