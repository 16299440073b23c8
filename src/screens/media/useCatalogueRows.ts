import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { useSession, useSessionState } from '../../react/SessionContext';
import { type CatalogueRows, HEAD_ROWS } from '../../session/media/catalogueStore';
import { catalogueOf } from '../../session/selectors';
import type { CatalogueType, MediaItem } from '../../session/types';
import { useHeldWhileHidden } from '../../ui/useHeldWhileHidden';

/** Rows asked for at a time: a screenful and more, so a scroll rarely waits for the next. The
 *  first rows a stored list brings are its first block. */
const BLOCK = HEAD_ROWS;

const blockKey = (version: number, query: string, block: number) => `${version}\u0000${query}\u0000${block}`;

/** The blocks asked for of one list and text; a new list or text starts afresh. */
interface Asked {
  version: number;
  query: string;
  blocks: Set<number>;
}

interface Held {
  version: number;
  query: string;
  total: number;
  blocks: ReadonlyMap<number, MediaItem[]>;
}

export interface CatalogueRowsView {
  /** Entries matching the search text; the list's size until the first window came. */
  total: number;
  itemAt(index: number): MediaItem | undefined;
  /** The rows [start, end) are in view: asks for those not yet here. */
  want(start: number, end: number): void;
}

/** What is held once `window` (rows of block `block`) has come. */
function keep(old: Held | null, window: CatalogueRows, block: number): Held {
  const same = old && old.version === window.version && old.query === window.query;
  const blocks = new Map(same ? old.blocks : []);
  blocks.set(block, window.items);
  return { version: window.version, query: window.query, total: window.total, blocks };
}

/**
 * A catalogue narrowed by the search text, as windows of rows read from where the catalogues
 * live. What was shown stays until the window for the new list or text has come, so a keystroke
 * never flashes an empty page.
 */
export function useCatalogueRows(type: CatalogueType, query: string, drawn = true): CatalogueRowsView {
  const session = useSession();
  // Not `drawn` (a hidden tab), the list drawn last stays.
  const stored = useHeldWhileHidden(
    useSessionState((s) => catalogueOf(s, type)),
    drawn,
  );
  // A new list is drawn as a transition: setting up a hundred thousand rows' places takes a while.
  const { count, version, head } = useDeferredValue(stored);
  const [held, setHeld] = useState<Held | null>(null);
  const asked = useRef<Asked>({ version: 0, query: '', blocks: new Set() });
  const current = useRef({ version, query });
  current.current = { version, query };

  // The first rows of a list just stored are asked for at once, while its page is being drawn
  // (the drawn version lags the stored one until then). A new search text on the drawn list is
  // asked for by the page itself.
  const early = useRef<{ key: string; rows: Promise<CatalogueRows> } | null>(null);
  useEffect(() => {
    // A list that brought its first rows needs no asking for them.
    if (stored.version === 0 || stored.version === version || (query === '' && stored.head)) return;
    early.current = {
      key: blockKey(stored.version, query, 0),
      rows: session.catalogueWindow(type, query, 0, BLOCK),
    };
  }, [session, type, stored.version, stored.head, query, version]);

  const ask = useCallback(
    (block: number) => {
      if (version === 0) return;
      if (asked.current.version !== version || asked.current.query !== query) {
        asked.current = { version, query, blocks: new Set() };
      }
      const mine = asked.current.blocks;
      if (mine.has(block)) return;
      mine.add(block);
      const key = blockKey(version, query, block);
      if (block === 0 && query === '' && head) {
        setHeld((old) => keep(old, { version, query, total: count, start: 0, items: [...head] }, 0));
        return;
      }
      const ready = early.current?.key === key ? early.current.rows : null;
      if (ready) early.current = null;
      (ready ?? session.catalogueWindow(type, query, block * BLOCK, (block + 1) * BLOCK))
        .then((window) => {
          const now = current.current;
          // A window of a list or text no longer shown is dropped; the newer one is asked for.
          if (window.version !== now.version || window.query !== now.query) return;
          setHeld((old) => keep(old, window, block));
        })
        .catch(() => mine.delete(block));
    },
    [session, type, version, query, head, count],
  );

  // The rows asked for too by the page, once it has drawn; asking twice asks once.
  useEffect(() => {
    if (version === 0) setHeld(null);
    else ask(0);
  }, [version, ask]);

  // Until the first window is held, a list that brought its first rows shows them at once.
  const fresh = !held || held.version !== version || held.query !== query;
  const fromHead = fresh && query === '' && head !== undefined && version !== 0;
  const firstRows = useMemo(
    () => (head ? keep(null, { version, query: '', total: count, start: 0, items: [...head] }, 0) : null),
    [head, version, count],
  );
  const shown = fromHead ? firstRows : held;
  const total = version === 0 ? 0 : shown ? shown.total : count;
  const itemAt = useCallback(
    (index: number) => (shown ? shown.blocks.get(Math.floor(index / BLOCK))?.[index % BLOCK] : undefined),
    [shown],
  );
  const want = useCallback(
    (start: number, end: number) => {
      if (end <= start) return;
      for (let b = Math.floor(start / BLOCK); b <= Math.floor((end - 1) / BLOCK); b++) ask(b);
    },
    [ask],
  );
  return { total, itemAt, want };
}
