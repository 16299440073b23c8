// The catalogues where the link runs: the entries of each type, their search index, and windows of
// rows for the screens. Lists are replaced whole, never edited; each replacement has a new version,
// so a window asked for an older list is told apart from one of the list now held.
import type { JsonMap } from '../../services/json';
import type { CatalogueType, MediaItem } from '../../services/tvEvents';
import { SLICE_BUDGET_MS, yieldToLoop } from './timeSlices';

/** What the session's state holds of a catalogue: its size, and which list it is. */
export interface CatalogueSummary {
  readonly count: number;
  /** 0 for none yet; every list stored gets a higher one. */
  readonly version: number;
  /** The list's first rows, when it came with them: a page shows them without asking. */
  readonly head?: readonly MediaItem[];
}

/** How many first rows a stored list brings with it: a screenful and more. */
export const HEAD_ROWS = 64;

export const NO_CATALOGUE: CatalogueSummary = { count: 0, version: 0 };

/** Rows of one list narrowed by the search text: the maps as received, from `start` on. */
export interface RowsWindow {
  version: number;
  query: string;
  /** How many entries match the search text in all. */
  total: number;
  start: number;
  rows: JsonMap[];
}

/** A window as the screens take it: the entries decoded. */
export interface CatalogueRows extends Omit<RowsWindow, 'rows'> {
  items: MediaItem[];
}

interface Held {
  type: CatalogueType;
  items: MediaItem[];
  version: number;
  /** Lower-cased names, made once per list, ahead of the first keystroke. */
  names: string[];
  /** The last search: its text and the positions of the entries it matched. */
  last: { query: string; at: number[] } | null;
}

export interface CatalogueStore {
  /** Holds `items` as the type's list, under a new version or one `reserve` gave. */
  put(type: CatalogueType, items: MediaItem[], version?: number): CatalogueSummary;
  /** A version for a list put later, so that what is shown of it meanwhile is of that list. */
  reserve(): number;
  summary(type: CatalogueType): CatalogueSummary;
  /** Rows [start, end) of the list narrowed by `query` (ignoring case; all of it for ""). */
  window(type: CatalogueType, query: string, start: number, end: number): RowsWindow;
  /** The list now held, whole (for tests and tools). */
  items(type: CatalogueType): readonly MediaItem[];
  /** Resolves once every search index has been made. */
  indexed(): Promise<void>;
}

export function createCatalogueStore(budgetMs = SLICE_BUDGET_MS): CatalogueStore {
  const held = new Map<CatalogueType, Held>();
  let versions = 0;
  let warming: Promise<void> = Promise.resolve();

  const indexUntil = (h: Held, until: number) => {
    const { items, names } = h;
    for (let i = names.length; i < until; i++) names.push((items[i].name ?? '').toLowerCase());
  };

  // In time-boxed slices, so a hundred thousand names never hold the thread in one go.
  const warm = async (h: Held) => {
    while (h.names.length < h.items.length && held.get(h.type) === h) {
      const begun = performance.now();
      while (h.names.length < h.items.length && performance.now() - begun < budgetMs) {
        indexUntil(h, Math.min(h.items.length, h.names.length + 1024));
      }
      if (h.names.length < h.items.length) await yieldToLoop();
    }
  };

  const matches = (h: Held, query: string): number[] | null => {
    if (query === '') return null;
    if (h.last?.query === query) return h.last.at;
    indexUntil(h, h.items.length);
    const q = query.toLowerCase();
    const at: number[] = [];
    // A longer text than the last one matches only among the last one's matches.
    const from = h.last && q.startsWith(h.last.query.toLowerCase()) && h.last.query !== '' ? h.last.at : null;
    const { names } = h;
    if (from) {
      for (const i of from) if (names[i].includes(q)) at.push(i);
    } else {
      for (let i = 0; i < names.length; i++) if (names[i].includes(q)) at.push(i);
    }
    h.last = { query, at };
    return at;
  };

  return {
    put(type, items, version = ++versions) {
      const h: Held = { type, items, version, names: [], last: null };
      held.set(type, h);
      warming = warming.then(() => warm(h));
      return { count: items.length, version: h.version };
    },

    reserve: () => ++versions,

    summary(type) {
      const h = held.get(type);
      return h ? { count: h.items.length, version: h.version } : NO_CATALOGUE;
    },

    window(type, query, start, end) {
      const h = held.get(type);
      if (!h) return { version: 0, query, total: 0, start, rows: [] };
      const at = matches(h, query);
      const total = at ? at.length : h.items.length;
      const from = Math.max(0, Math.min(start, total));
      const to = Math.max(from, Math.min(end, total));
      const rows: JsonMap[] = [];
      for (let i = from; i < to; i++) rows.push(h.items[at ? at[i] : i].raw);
      return { version: h.version, query, total, start: from, rows };
    },

    items(type) {
      return held.get(type)?.items ?? [];
    },

    indexed() {
      return warming;
    },
  };
}
