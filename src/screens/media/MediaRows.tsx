import { useTheme } from '@mui/material/styles';
import { type CSSProperties, memo, useEffect, useMemo, useRef } from 'react';
import type { MediaItem, MediaType } from '../../session/types';
import { type RowGeometry, rowWindow } from '../../ui/rowWindow';
import { useLanes } from '../../ui/useLanes';
import { useScrollView } from '../../ui/useScrollView';
import { useShownLater } from '../../ui/useShownLater';
import { MediaRow } from './MediaRow';
import { ROW_HEIGHT, rowColours } from './rowStyles';

const ROW_GAP = 6;
const LANE_GAP = 12;
const GEOMETRY: Omit<RowGeometry, 'lanes'> = {
  rowHeight: ROW_HEIGHT,
  gap: ROW_GAP,
  paddingStart: 4,
  paddingEnd: 12,
  overscan: 6,
};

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
  const lanes = useLanes();
  const view = useScrollView(scrollRef, ROW_HEIGHT + ROW_GAP);
  // A list's first commit draws the top quarter of the view only (laying out a screenful of rows
  // at once is a long task on a slow phone); the rest of the view comes a task later, and the rows
  // kept beyond it a task after that.
  const inView = useShownLater();
  const whole = useShownLater(inView);
  const geometry = { ...GEOMETRY, lanes, overscan: whole ? GEOMETRY.overscan : 0 };
  const { rows: shown, total } = rowWindow(geometry, count, view.top, inView ? view.height : view.height / 4);
  const first = shown[0]?.index ?? 0;
  const last = shown.length > 0 ? shown[shown.length - 1].index + 1 : 0;
  useEffect(() => {
    onRange?.(first, last);
  }, [onRange, first, last]);
  return (
    <div ref={scrollRef} data-testid="media-list" className="zr-scroll" style={colours}>
      <ul className="zr-list" style={{ height: total }}>
        {shown.map((v) => {
          const item = itemAt(v.index);
          return (
            <li key={v.index} className="zr-item" style={placeRow(v.start, v.lane, lanes)}>
              {item ? <MediaRow item={item} pageType={pageType} /> : <div className="zr-slot" />}
            </li>
          );
        })}
      </ul>
    </div>
  );
});
