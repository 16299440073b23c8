import { useTheme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useMemo, useRef } from 'react';
import type { MediaItem, MediaType } from '../../session/types';
import { MediaRow } from './MediaRow';
import { ROW_HEIGHT, rowCss } from './rowStyles';

const ROW_GAP = 6;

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
  const css = useMemo(() => rowCss(palette), [palette]);
  const virtualizer = useVirtualizer({
    count: list.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_HEIGHT,
    gap: ROW_GAP,
    overscan: 6,
    paddingStart: 4,
    paddingEnd: 12,
  });
  return (
    <div ref={scrollRef} data-testid="media-list" className="zr-scroll">
      {/* One sheet per palette: React keeps the first sheet of an href. */}
      <style href={`zr-media-rows-${palette.mode}`} precedence="medium">
        {css}
      </style>
      <ul className="zr-list" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => (
          <li key={v.key} className="zr-item" style={{ transform: `translateY(${v.start}px)` }}>
            <MediaRow item={list[v.index]} pageType={pageType} />
          </li>
        ))}
      </ul>
    </div>
  );
});
