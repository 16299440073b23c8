// The pad is what a remote is for: the Controls tab opens scrolled so that the arrows, OK, Back
// and Home are in view whole, with the cards above them a short scroll up. The tab's order and
// the pad's size stay as they are; only where the scroll starts changes.
import { type RefObject, useEffect } from 'react';

/** Room kept between the pad and the scroller's bottom edge. */
const MARGIN = 8;

/** How far to scroll `scroller` so that `pad` is in view whole; 0 when it already is. */
export function scrollToReach(pad: DOMRect, scroller: DOMRect): number {
  const below = pad.bottom + MARGIN - scroller.bottom;
  if (below <= 0) return 0;
  // Never so far that the pad's top goes out at the other end.
  return Math.max(0, Math.min(below, pad.top - scroller.top));
}

function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let at = el.parentElement; at; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if (overflowY === 'auto' || overflowY === 'scroll') return at;
  }
  return null;
}

/**
 * Brings the pad into view each time the tab is shown, and again when the cards above it grow
 * (something starts playing) until the user scrolls the tab themselves.
 */
export function usePadInReach(root: RefObject<HTMLElement | null>, padSelector: string): void {
  useEffect(() => {
    const el = root.current;
    const scroller = el && scrollerOf(el);
    if (!el || !scroller) return;
    let shown = false;
    let userScrolled = false;
    const reach = () => {
      const pad = el.querySelector(padSelector);
      if (!pad) return;
      const by = scrollToReach(pad.getBoundingClientRect(), scroller.getBoundingClientRect());
      if (by > 0) scroller.scrollTop += by;
    };
    const onUserScroll = () => {
      userScrolled = true;
    };
    const observer = new ResizeObserver(() => {
      const nowShown = el.getClientRects().length > 0 && el.offsetHeight > 0;
      if (nowShown && !shown) userScrolled = false;
      shown = nowShown;
      if (shown && !userScrolled) reach();
    });
    observer.observe(el);
    const user = ['touchmove', 'wheel', 'keydown'] as const;
    for (const name of user) scroller.addEventListener(name, onUserScroll, { passive: true });
    return () => {
      observer.disconnect();
      for (const name of user) scroller.removeEventListener(name, onUserScroll);
    };
  }, [root, padSelector]);
}
