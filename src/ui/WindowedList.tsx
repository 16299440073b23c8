import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  type CSSProperties,
  type ElementType,
  Fragment,
  memo,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from 'react';
import { rowWindow } from './rowWindow';
import { useScrollView } from './useScrollView';

export interface WindowedListLayout {
  /** A first guess of a row's height; rows taller than it, once drawn, raise it. */
  rowHeight: number;
  gap: number;
  lanes?: number;
  /** Space before the first row and after the last, inside the scroller. */
  paddingStart?: number;
  paddingEnd?: number;
}

/** Where a row stands in the list, to be set on the row's outermost element. */
export type RowPlace = CSSProperties;

interface Props extends WindowedListLayout {
  count: number;
  /** The row at `index`, its outermost element given `place`. */
  renderRow: (index: number, place: RowPlace) => ReactNode;
  /** The element that lists the rows (`ul` by default) and its own attributes. */
  component?: ElementType;
  listProps?: Record<string, unknown>;
  /** The scroller's look (its height or maximum, padding at the sides). */
  sx?: SxProps<Theme>;
}

const OVERSCAN_LINES = 4;
const LANE_GAP = 12;

function place(start: number, lane: number, lanes: number): RowPlace {
  const at: RowPlace = { position: 'absolute', top: 0, insetInline: 0, transform: `translateY(${start}px)` };
  if (lanes === 1) return at;
  const width = `calc((100% - ${(lanes - 1) * LANE_GAP}px) / ${lanes})`;
  // From the line's start: the first column stands on the right in a right-to-left language.
  return {
    ...at,
    insetInlineEnd: 'auto',
    width,
    insetInlineStart: `calc(${lane} * (${width} + ${LANE_GAP}px))`,
  };
}

/**
 * A list of the TV's making, of any length: only the rows in view (and a few lines beyond) are
 * in the document, placed by arithmetic as the media rows are. Every row gets the height of the
 * tallest one drawn so far, so a row whose text wraps, or a control made larger, never overlaps
 * the next; nothing is measured before a row is drawn.
 */
export const WindowedList = memo(function WindowedList({
  count,
  renderRow,
  rowHeight,
  gap,
  lanes = 1,
  paddingStart = 0,
  paddingEnd = 0,
  component = 'ul',
  listProps,
  sx,
}: Props) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [tallest, setTallest] = useState(rowHeight);
  const pitch = Math.max(rowHeight, tallest);
  const view = useScrollView(scroller, pitch + gap);
  const geometry = {
    rowHeight: pitch,
    gap,
    lanes,
    paddingStart,
    paddingEnd,
    overscan: OVERSCAN_LINES * lanes,
  };
  const { rows, total } = rowWindow(geometry, count, view.top, view.height);

  // The rows drawn are watched for their height (a ResizeObserver reports after layout, so this
  // forces none); the list is re-watched after each commit, which rows come and go in.
  const list = useRef<HTMLElement>(null);
  const sizes = useRef<ResizeObserver | null>(null);
  useEffect(() => {
    const watcher = new ResizeObserver((entries) => {
      let most = 0;
      for (const e of entries) most = Math.max(most, e.borderBoxSize?.[0]?.blockSize ?? 0);
      if (most > 0) setTallest((t) => (most > t ? Math.ceil(most) : t));
    });
    sizes.current = watcher;
    return () => watcher.disconnect();
  }, []);
  useEffect(() => {
    const watcher = sizes.current;
    if (!watcher || !list.current) return;
    watcher.disconnect();
    for (const row of list.current.children) watcher.observe(row);
  });

  return (
    <Box
      ref={setScroller}
      sx={[{ overflowY: 'auto', minHeight: 0 }, ...(Array.isArray(sx) ? sx : sx ? [sx] : [])]}
    >
      <Box
        ref={list}
        component={component}
        {...listProps}
        style={{ position: 'relative', height: total, listStyle: 'none', margin: 0, padding: 0 }}
      >
        {rows.map((r) => (
          <Fragment key={r.index}>{renderRow(r.index, place(r.start, r.lane, lanes))}</Fragment>
        ))}
      </Box>
    </Box>
  );
});
