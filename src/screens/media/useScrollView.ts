import { type RefObject, useEffect, useState } from 'react';

/**
 * How far the element is scrolled down, in steps of `step` pixels, and how tall it is. Until its
 * first size is known the window's height stands in (a list is never taller). Read from scroll
 * events and a ResizeObserver only, so nothing forces a layout; a scroll within one step draws
 * nothing new.
 */
export function useScrollView(
  ref: RefObject<HTMLElement | null>,
  step: number,
): { top: number; height: number } {
  const [top, setTop] = useState(0);
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onScroll = () => setTop(Math.floor(el.scrollTop / step) * step);
    const sized = new ResizeObserver(([entry]) => setHeight(entry.contentRect.height));
    el.addEventListener('scroll', onScroll, { passive: true });
    sized.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      sized.disconnect();
    };
  }, [ref, step]);
  return { top, height };
}
