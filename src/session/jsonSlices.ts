// JSON for very large arrays without long tasks: an array is written and read in time-boxed
// slices, yielding to the event loop between them. The text is plain JSON; it may be held as
// several parts whose concatenation is the text, so a 20 MB text never has to be joined or copied
// in one go.
import type { Json } from '../services/json';

/** Longest stretch of synchronous work per slice, in milliseconds. */
export const SLICE_BUDGET_MS = 6;

export const yieldToLoop = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The JSON text of an array as parts (their concatenation is the text), one slice of members each. */
export async function stringifyArrayParts(
  list: readonly Json[],
  budgetMs = SLICE_BUDGET_MS,
): Promise<string[]> {
  if (list.length === 0) return ['[]'];
  const parts: string[] = [];
  let size = 256;
  for (let start = 0; start < list.length; ) {
    const begun = performance.now();
    const end = Math.min(list.length, start + size);
    const text = JSON.stringify(list.slice(start, end));
    // "[a,b]" becomes "[a,b" for the first slice, ",c,d" for the next ones, and "]" closes the last.
    parts.push(start === 0 ? text.slice(0, -1) : `,${text.slice(1, -1)}`);
    // Aim the next slice at the budget from how long this one took.
    const took = Math.max(performance.now() - begun, 0.01);
    size = Math.max(16, Math.min(size * 4, Math.floor(((end - start) * budgetMs) / took)));
    start = end;
    if (start < list.length) await yieldToLoop();
  }
  parts[parts.length - 1] += ']';
  return parts;
}

/** The JSON text of an array, stringified in slices. */
export async function stringifyArrayInSlices(
  list: readonly Json[],
  budgetMs = SLICE_BUDGET_MS,
): Promise<string> {
  return (await stringifyArrayParts(list, budgetMs)).join('');
}

const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

function skipSpace(text: string, i: number): number {
  while (i < text.length && isSpace(text.charCodeAt(i))) i++;
  return i;
}

/** Index just past the string whose opening quote is at `i`; -1 when the text ends first. */
function stringEnd(text: string, i: number): number {
  let j = i + 1;
  for (;;) {
    const q = text.indexOf('"', j);
    if (q < 0) return -1;
    let backslashes = 0;
    for (let k = q - 1; k > i && text.charCodeAt(k) === 0x5c; k--) backslashes++;
    if (backslashes % 2 === 0) return q + 1;
    j = q + 1;
  }
}

/**
 * Index just past the JSON value that starts at `i`, found by its strings, escapes and depth
 * (JSON.parse checks the rest); -1 when the text ends before the value does.
 */
function valueEnd(text: string, i: number): number {
  const c = text.charCodeAt(i);
  if (c === 0x22) return stringEnd(text, i);
  if (c === 0x7b || c === 0x5b) {
    let depth = 0;
    let j = i;
    while (j < text.length) {
      const d = text.charCodeAt(j);
      if (d === 0x22) {
        j = stringEnd(text, j);
        if (j < 0) return -1;
        continue;
      }
      if (d === 0x7b || d === 0x5b) depth++;
      else if (d === 0x7d || d === 0x5d) {
        depth--;
        if (depth === 0) return j + 1;
      }
      j++;
    }
    return -1;
  }
  let j = i;
  while (j < text.length) {
    const d = text.charCodeAt(j);
    if (d === 0x2c || d === 0x5d || d === 0x7d || isSpace(d)) break;
    j++;
  }
  if (j === text.length) return -1;
  if (j === i) throw new SyntaxError(`Unexpected character at position ${i} in JSON`);
  return j;
}

const notArray = (text: string): never => {
  // Let JSON.parse describe what is wrong, or say what the value is.
  const value: unknown = JSON.parse(text);
  throw new TypeError(`Expected a JSON array, got ${value === null ? 'null' : typeof value}`);
};
const unterminated = () => new SyntaxError('Unexpected end of JSON input');

/**
 * Decodes JSON text that must be an array, given as parts whose concatenation is the text.
 * Members are found by a small scanner and decoded a time-boxed slice at a time by JSON.parse.
 */
export async function parseArrayParts(parts: readonly string[], budgetMs = SLICE_BUDGET_MS): Promise<Json[]> {
  let next = 0;
  let text = '';
  // Skips blank parts at the start; the text must open with "[".
  while (next < parts.length && skipSpace(text, 0) === text.length) text += parts[next++];
  let i = skipSpace(text, 0);
  if (text.charCodeAt(i) !== 0x5b) notArray(parts.join(''));
  i++;
  const out: Json[] = [];
  let expectMember = true; // after "[" a "]" may close; after "," a member must follow
  let first = true;
  for (;;) {
    const begun = performance.now();
    let sliceStart = -1;
    let sliceEnd = -1;
    let closed = false;
    let needMore = false;
    let count = 0;
    for (;;) {
      i = skipSpace(text, i);
      if (i >= text.length) {
        needMore = true;
        break;
      }
      const c = text.charCodeAt(i);
      if (expectMember) {
        if (c === 0x5d && first) {
          closed = true;
          i++;
          break;
        }
        const end = valueEnd(text, i);
        if (end < 0) {
          needMore = true;
          break;
        }
        if (sliceStart < 0) sliceStart = i;
        sliceEnd = end;
        i = end;
        expectMember = false;
        first = false;
      } else if (c === 0x2c) {
        i++;
        expectMember = true;
      } else if (c === 0x5d) {
        closed = true;
        i++;
        break;
      } else {
        throw new SyntaxError(`Expected "," or "]" at position ${i} in JSON`);
      }
      // Parsing costs about as much as scanning, so scan for half the budget.
      if (++count % 64 === 0 && performance.now() - begun > budgetMs / 2) break;
    }
    if (sliceStart >= 0) {
      const part = JSON.parse(`[${text.slice(sliceStart, sliceEnd)}]`) as Json[];
      for (let k = 0; k < part.length; k++) out.push(part[k]);
    }
    if (closed) {
      let rest = skipSpace(text, i) === text.length;
      while (rest && next < parts.length) rest = skipSpace(parts[next++], 0) === parts[next - 1].length;
      if (!rest) throw new SyntaxError('Unexpected text after JSON array');
      return out;
    }
    if (needMore) {
      if (next >= parts.length) throw unterminated();
      // Keep only the unfinished tail and read on into the next part.
      text = text.slice(i) + parts[next++];
      i = 0;
    }
    await yieldToLoop();
  }
}

/** Decodes JSON text that must be an array, in slices. */
export function parseArrayInSlices(text: string, budgetMs = SLICE_BUDGET_MS): Promise<Json[]> {
  return parseArrayParts([text], budgetMs);
}

/** The source text of a top-level member of a JSON object (the last one when repeated). */
export function memberSource(text: string, key: string): string | undefined {
  let i = skipSpace(text, 0);
  if (text.charCodeAt(i) !== 0x7b) return undefined;
  i = skipSpace(text, i + 1);
  let found: string | undefined;
  while (i < text.length && text.charCodeAt(i) === 0x22) {
    const keyEnd = stringEnd(text, i);
    if (keyEnd < 0) return found;
    const name = JSON.parse(text.slice(i, keyEnd)) as string;
    i = skipSpace(text, keyEnd);
    if (text.charCodeAt(i) !== 0x3a) return found;
    i = skipSpace(text, i + 1);
    const end = valueEnd(`${text} `, i);
    if (end < 0) return found;
    if (name === key) found = text.slice(i, end);
    i = skipSpace(text, end);
    if (text.charCodeAt(i) !== 0x2c) break;
    i = skipSpace(text, i + 1);
  }
  return found;
}

/**
 * The top-level members of a JSON object as (name, source text) pairs in the order written;
 * a repeated name keeps its first place and its last value, as in JSON.parse. Members that
 * JSON.parse would list first (names like "2024") keep their place here.
 */
export function memberSourcesInOrder(text: string): [string, string][] {
  const members = new Map<string, string>();
  let i = skipSpace(text, 0);
  if (text.charCodeAt(i) !== 0x7b) return [];
  i = skipSpace(text, i + 1);
  while (i < text.length && text.charCodeAt(i) === 0x22) {
    const keyEnd = stringEnd(text, i);
    if (keyEnd < 0) break;
    const name = JSON.parse(text.slice(i, keyEnd)) as string;
    i = skipSpace(text, keyEnd);
    if (text.charCodeAt(i) !== 0x3a) break;
    i = skipSpace(text, i + 1);
    const end = valueEnd(`${text} `, i);
    if (end < 0) break;
    members.set(name, text.slice(i, end));
    i = skipSpace(text, end);
    if (text.charCodeAt(i) !== 0x2c) break;
    i = skipSpace(text, i + 1);
  }
  return [...members];
}
