import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { useSession, useSessionState } from '../../react/SessionContext';
import { FavoritesPage, LivePage, MoviesPage, SeriesPage } from './MediaPage';

// Fallback for browsers without `scrollend`: a scroll quiet for this long has settled.
const SETTLE_MS = 150;

// Right to left, the pages run leftwards from the right edge and scrollLeft counts down from 0.
const runsLeft = (el: HTMLElement) => getComputedStyle(el).direction === 'rtl';
const pageAt = (el: HTMLElement) => Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
const scrollTo = (el: HTMLElement, page: number) => {
  el.scrollLeft = (runsLeft(el) ? -page : page) * el.clientWidth;
};

/**
 * The four pages side by side in a snapping horizontal scroller. The browser locks a touch
 * gesture to one axis, so a sideways swipe and a list's vertical scroll never fight.
 */
export function MediaPages() {
  const session = useSession();
  const index = useSessionState((s) => s.mediaTypeIndex);
  const ref = useRef<HTMLDivElement>(null);
  const indexRef = useRef(index);
  indexRef.current = index;

  // Follow the selected type (a tab tap) by jumping to its page. At mount the size observer's
  // first report lines the page up after the browser's own layout: reading sizes here would lay
  // out the whole new tab inside the task that mounted it.
  const mounted = useRef(false);
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    // In the next frame, which lays the page out anyway: widths read here would lay out the new
    // page inside the tap's own task.
    const frame = requestAnimationFrame(() => {
      const el = ref.current;
      if (!el || el.clientWidth === 0) return;
      if (pageAt(el) !== index) scrollTo(el, index);
    });
    return () => cancelAnimationFrame(frame);
  }, [index]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const settled = () => {
      if (el.clientWidth === 0) return;
      const page = pageAt(el);
      if (page !== indexRef.current && page >= 0 && page <= 3) session.swipeMediaType(page);
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const hasScrollEnd = 'onscrollend' in window;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settled, SETTLE_MS);
    };
    // A hidden tab has no width; once shown again (or resized) its page must line up anew.
    const realign = () => {
      if (el.clientWidth > 0) scrollTo(el, indexRef.current);
    };
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(realign);
    resize?.observe(el);
    if (hasScrollEnd) el.addEventListener('scrollend', settled);
    else el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      resize?.disconnect();
      el.removeEventListener('scrollend', settled);
      el.removeEventListener('scroll', onScroll);
    };
  }, [session]);

  return (
    <Box
      ref={ref}
      data-testid="media-pages"
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        '& > *': {
          flex: '0 0 100%',
          minWidth: 0,
          height: '100%',
          scrollSnapAlign: 'start',
          scrollSnapStop: 'always',
        },
      }}
    >
      <LivePage />
      <MoviesPage />
      <SeriesPage />
      <FavoritesPage />
    </Box>
  );
}
