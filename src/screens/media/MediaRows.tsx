import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import type { MediaItem, MediaType } from '../../session/types';
import { MediaRow, ROW_HEIGHT } from './MediaRow';

const ROW_GAP = 6;

/** The rows of one page; only those in view (and a few beyond) are in the document. */
export function MediaRows({ list, pageType }: { list: MediaItem[]; pageType: MediaType }) {
  const scrollRef = useRef<HTMLDivElement>(null);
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
    <Box
      ref={scrollRef}
      data-testid="media-list"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', px: 1.5 }}
    >
      <Box role="list" sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => (
          <Box
            key={v.key}
            role="listitem"
            sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: ROW_HEIGHT }}
            style={{ transform: `translateY(${v.start}px)` }}
          >
            <MediaRow item={list[v.index]} pageType={pageType} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
