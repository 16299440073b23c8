import { useTheme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, memo, startTransition, useEffect, useMemo, useRef, useState } from 'react';
import type { MediaItem, MediaType } from '../../session/types';
import { MediaRow } from './MediaRow';
import { ROW_CSS, ROW_HEIGHT, rowColours } from './rowStyles';
import { useMediaLanes } from './useMediaLanes';

const ROW_GAP = 6;
const LANE_GAP = 12;

/** Where a row stands: one column on a phone; side by side in `lanes` columns on a tablet. */
function placeRow(start: number, lane: number, lanes: number): CSSProperties {
  const transform = `translateY(${start}px)`;
  if (lanes === 1) return { transform };
  const width = `calc((100% - ${(lanes - 1) * LANE_GAP}px) / ${lanes})`;
  // From the line's start: the first column stands on the right in a right-to-left language.
  return {
    transform,
    insetInlineEnd: 'auto',
    width,
    insetInlineStart: `calc(${lane} * (${width} + ${LANE_GAP}px))`,
  };
}

/**
 * The rows of one page; only those in view (and a few beyond) are in the document. Entries not
 * yet read (`itemAt` gives none) keep their place empty until `onRange` has brought them.
 */
export const MediaRows = memo(function MediaRows({
  count,
  itemAt,
  onRange,
  pageType,
}: {
  count: number;
  itemAt: (index: number) => MediaItem | undefined;
  onRange?: (start: number, end: number) => void;
  pageType: MediaType;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const { palette } = useTheme();
  const colours = useMemo(() => rowColours(palette), [palette]);
  const lanes = useMediaLanes();
  // The scroller is handed over in a render of its own after the mount: taken at mount, its size
  // and scroll height are read in the middle of React's commit, forcing a layout of all that was
  // just mounted. Until then the window's size stands in for the list's (a list is never larger).
  const [attached, setAttached] = useState(false);
  useEffect(() => startTransition(() => setAttached(true)), []);
  const virtualizer = useVirtualizer({
    lanes,
    count,
    getScrollElement: () => (attached ? scrollRef.current : null),
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    estimateSize: () => ROW_HEIGHT,
    gap: ROW_GAP,
    overscan: 6,
    paddingStart: 4,
    paddingEnd: 12,
  });
  const shown = virtualizer.getVirtualItems();
  const first = shown[0]?.index ?? 0;
  const last = shown.length > 0 ? shown[shown.length - 1].index + 1 : 0;
  useEffect(() => {
    onRange?.(first, last);
  }, [onRange, first, last]);
  return (
    <div ref={scrollRef} data-testid="media-list" className="zr-scroll" style={colours}>
      <style href="zr-media-rows" precedence="medium">
        {ROW_CSS}
      </style>
      <ul className="zr-list" style={{ height: virtualizer.getTotalSize() }}>
        {shown.map((v) => {
          const item = itemAt(v.index);
          return (
            <li key={v.key} className="zr-item" style={placeRow(v.start, v.lane, lanes)}>
              {item ? <MediaRow item={item} pageType={pageType} /> : <div className="zr-slot" />}
            </li>
          );
        })}
      </ul>
    </div>
  );
});
