import { type RefObject, useEffect, useState } from 'react';

/**
 * How far the element is scrolled down, in steps of `step` pixels, and how tall it is. Until its
 * first size is known the window's height stands in (a list is never taller). Read from scroll
 * events and a ResizeObserver only, so nothing forces a layout; a scroll within one step draws
 * nothing new. The element is a ref's, or one given directly (a callback ref's state) for one that
 * mounts later than its list's owner.
 */
export function useScrollView(
  target: RefObject<HTMLElement | null> | HTMLElement | null,
  step: number,
): { top: number; height: number } {
  const [top, setTop] = useState(0);
  const [height, setHeight] = useState(() => window.innerHeight);
  const given = target === null || target instanceof HTMLElement ? target : null;
  useEffect(() => {
    const el = given ?? (target as RefObject<HTMLElement | null> | null)?.current;
    if (!el) return;
    const onScroll = () => setTop(Math.floor(el.scrollTop / step) * step);
    const sized = new ResizeObserver(([entry]) => setHeight(entry.contentRect.height));
    el.addEventListener('scroll', onScroll, { passive: true });
    sized.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      sized.disconnect();
    };
  }, [target, given, step]);
  return { top, height };
}
