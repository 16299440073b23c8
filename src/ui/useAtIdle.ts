import { startTransition, useEffect, useState } from 'react';

type IdleRequest = (run: () => void, options: { timeout: number }) => number;

/**
 * False until the page has had a quiet moment after mounting (or `latestMs` has passed), then
 * true, from a transition: for work worth doing ahead of a tap, never in the way of one.
 */
export function useAtIdle(latestMs = 3000): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (idle) return;
    const flip = () => startTransition(() => setIdle(true));
    const request = (globalThis as { requestIdleCallback?: IdleRequest }).requestIdleCallback;
    if (typeof request === 'function') {
      const id = request(flip, { timeout: latestMs });
      return () => (globalThis as { cancelIdleCallback?: (id: number) => void }).cancelIdleCallback?.(id);
    }
    const timer = setTimeout(flip, latestMs);
    return () => clearTimeout(timer);
  }, [idle, latestMs]);
  return idle;
}
