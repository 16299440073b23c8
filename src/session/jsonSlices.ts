// JSON for very large arrays without long tasks: write and read an array in time-boxed slices,
// yielding to the event loop between them. The text produced and accepted is plain JSON.
import type { Json } from '../services/json';

/** Longest stretch of synchronous work per slice, in milliseconds. */
export const SLICE_BUDGET_MS = 6;

export const yieldToLoop = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** JSON text of an array, stringified a slice of members at a time. */
export async function stringifyArrayInSlices(
  list: readonly Json[],
  budgetMs = SLICE_BUDGET_MS,
): Promise<string> {
  if (list.length === 0) return '[]';
  const chunks: string[] = [];
  let size = 256;
  for (let start = 0; start < list.length; ) {
    const begun = performance.now();
    const end = Math.min(list.length, start + size);
    chunks.push(JSON.stringify(list.slice(start, end)).slice(1, -1));
    // Aim the next slice at the budget from how long this one took.
    const took = Math.max(performance.now() - begun, 0.01);
    size = Math.max(16, Math.min(size * 4, Math.floor(((end - start) * budgetMs) / took)));
    start = end;
    if (start < list.length) await yieldToLoop();
  }
  return `[${chunks.filter((c) => c.length > 0).join(',')}]`;
}

const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

function skipSpace(text: string, i: number): number {
  while (i < text.length && isSpace(text.charCodeAt(i))) i++;
  return i;
}

/** Index just past the string whose opening quote is at `i`. */
function stringEnd(text: string, i: number): number {
  let j = i + 1;
  for (;;) {
    const q = text.indexOf('"', j);
    if (q < 0) throw new SyntaxError('Unterminated string in JSON');
    let backslashes = 0;
    for (let k = q - 1; k > i && text.charCodeAt(k) === 0x5c; k--) backslashes++;
    if (backslashes % 2 === 0) return q + 1;
    j = q + 1;
  }
}

/** Index just past the JSON value that starts at `i` (no validation beyond its extent). */
export function valueEnd(text: string, i: number): number {
  const c = text.charCodeAt(i);
  if (c === 0x22) return stringEnd(text, i);
  if (c === 0x7b || c === 0x5b) {
    let depth = 0;
    let j = i;
    while (j < text.length) {
      const d = text.charCodeAt(j);
      if (d === 0x22) {
        j = stringEnd(text, j);
        continue;
      }
      if (d === 0x7b || d === 0x5b) depth++;
      else if (d === 0x7d || d === 0x5d) {
        depth--;
        if (depth === 0) return j + 1;
      }
      j++;
    }
    throw new SyntaxError('Unterminated value in JSON');
  }
  let j = i;
  while (j < text.length) {
    const d = text.charCodeAt(j);
    if (d === 0x2c || d === 0x5d || d === 0x7d || isSpace(d)) break;
    j++;
  }
  if (j === i) throw new SyntaxError(`Unexpected character at position ${i} in JSON`);
  return j;
}

/**
 * Decodes JSON text that must be an array, a slice of members at a time: the members' extents
 * are found by a small scanner (strings, escapes, depth), each slice goes through JSON.parse.
 */
export async function parseArrayInSlices(text: string, budgetMs = SLICE_BUDGET_MS): Promise<Json[]> {
  let i = skipSpace(text, 0);
  if (text.charCodeAt(i) !== 0x5b) {
    // Not an array: let JSON.parse give its own description, or say what it is.
    const value: unknown = JSON.parse(text);
    throw new TypeError(`Expected a JSON array, got ${value === null ? 'null' : typeof value}`);
  }
  i = skipSpace(text, i + 1);
  const out: Json[] = [];
  if (text.charCodeAt(i) === 0x5d) {
    if (skipSpace(text, i + 1) !== text.length) throw new SyntaxError('Unexpected text after JSON array');
    return out;
  }
  for (;;) {
    const begun = performance.now();
    const sliceStart = i;
    let sliceEnd = i;
    let closed = false;
    let count = 0;
    for (;;) {
      sliceEnd = valueEnd(text, i);
      i = skipSpace(text, sliceEnd);
      const c = text.charCodeAt(i);
      if (c === 0x5d) {
        closed = true;
        break;
      }
      if (c !== 0x2c) throw new SyntaxError(`Expected "," or "]" at position ${i} in JSON`);
      i = skipSpace(text, i + 1);
      // Parsing costs about as much as scanning, so scan for half the budget.
      if (++count % 64 === 0 && performance.now() - begun > budgetMs / 2) break;
    }
    const part = JSON.parse(`[${text.slice(sliceStart, sliceEnd)}]`) as Json[];
    for (let k = 0; k < part.length; k++) out.push(part[k]);
    if (closed) {
      if (skipSpace(text, i + 1) !== text.length) throw new SyntaxError('Unexpected text after JSON array');
      return out;
    }
    await yieldToLoop();
  }
}

/** The source text of a top-level member of a JSON object (the last one when repeated). */
export function memberSource(text: string, key: string): string | undefined {
  let i = skipSpace(text, 0);
  if (text.charCodeAt(i) !== 0x7b) return undefined;
  i = skipSpace(text, i + 1);
  let found: string | undefined;
  while (i < text.length && text.charCodeAt(i) === 0x22) {
    const keyEnd = stringEnd(text, i);
    const name = JSON.parse(text.slice(i, keyEnd)) as string;
    i = skipSpace(text, keyEnd);
    if (text.charCodeAt(i) !== 0x3a) return found;
    i = skipSpace(text, i + 1);
    const end = valueEnd(text, i);
    if (name === key) found = text.slice(i, end);
    i = skipSpace(text, end);
    if (text.charCodeAt(i) !== 0x2c) break;
    i = skipSpace(text, i + 1);
  }
  return found;
}
