import { useTheme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, memo, useMemo, useRef } from 'react';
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

/** The rows of one page; only those in view (and a few beyond) are in the document. */
export const MediaRows = memo(function MediaRows({
  list,
  pageType,
}: {
  list: MediaItem[];
  pageType: MediaType;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const { palette } = useTheme();
  const colours = useMemo(() => rowColours(palette), [palette]);
  const lanes = useMediaLanes();
  const virtualizer = useVirtualizer({
    lanes,
    count: list.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_HEIGHT,
    gap: ROW_GAP,
    overscan: 6,
    paddingStart: 4,
    paddingEnd: 12,
  });
  return (
    <div ref={scrollRef} data-testid="media-list" className="zr-scroll" style={colours}>
      <style href="zr-media-rows" precedence="medium">
        {ROW_CSS}
      </style>
      <ul className="zr-list" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => (
          <li key={v.key} className="zr-item" style={placeRow(v.start, v.lane, lanes)}>
            <MediaRow item={list[v.index]} pageType={pageType} />
          </li>
        ))}
      </ul>
    </div>
  );
});
