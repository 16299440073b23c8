// Plain JSON data as it crosses the link and the preference store.
export type Json = null | boolean | number | string | Json[] | JsonMap;
export type JsonMap = { [key: string]: Json };

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The text form of a value from the TV or from storage: numbers as their digits,
 * booleans as true/false, text as is. Missing or null gives `fallback`.
 */
export function textForm(value: Json | undefined, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * Deepest nesting of lists and maps accepted from the TV or from storage. Real messages nest a few
 * levels; far deeper ones overflow the stack of JSON.stringify and of every other recursive reader.
 */
export const MAX_JSON_DEPTH = 64;

/** Whether `value` nests lists and maps at most `depth` levels deep (a scalar is 0 deep). */
export function nestedWithin(value: unknown, depth: number = MAX_JSON_DEPTH): boolean {
  if (typeof value !== 'object' || value === null) return true;
  if (depth <= 0) return false;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) if (!nestedWithin(value[i], depth - 1)) return false;
    return true;
  }
  for (const key in value) {
    if (!nestedWithin((value as Record<string, unknown>)[key], depth - 1)) return false;
  }
  return true;
}
