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
    if (!el) return;
    // Found at the observer's first call, where the page is laid out anyway: computed styles read
    // here would force a style pass into the task that shows the tab.
    let scroller: HTMLElement | null | undefined;
    let shown = false;
    let userScrolled = false;
    const onUserScroll = () => {
      userScrolled = true;
    };
    const user = ['touchmove', 'wheel', 'keydown'] as const;
    const reach = (to: HTMLElement) => {
      const pad = el.querySelector(padSelector);
      if (!pad) return;
      const by = scrollToReach(pad.getBoundingClientRect(), to.getBoundingClientRect());
      if (by > 0) to.scrollTop += by;
    };
    const observer = new ResizeObserver(() => {
      if (scroller === undefined) {
        scroller = scrollerOf(el);
        for (const name of user) scroller?.addEventListener(name, onUserScroll, { passive: true });
      }
      if (!scroller) return;
      const nowShown = el.getClientRects().length > 0 && el.offsetHeight > 0;
      if (nowShown && !shown) userScrolled = false;
      shown = nowShown;
      if (shown && !userScrolled) reach(scroller);
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      for (const name of user) scroller?.removeEventListener(name, onUserScroll);
    };
  }, [root, padSelector]);
}
