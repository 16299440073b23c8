import { useEffect, useRef } from 'react';

// The open sheets, dialogs and the PIN overlay, newest last. The hardware back button
// (native shell) and Escape (web) close the top one before anything else happens.
type Entry = { close: () => void };
const stack: Entry[] = [];

export function pushOverlay(close: () => void): () => void {
  const entry: Entry = { close };
  stack.push(entry);
  return () => {
    const i = stack.indexOf(entry);
    if (i >= 0) stack.splice(i, 1);
  };
}

export function hasOpenOverlay(): boolean {
  return stack.length > 0;
}

/** Closes the top overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const top = stack[stack.length - 1];
  if (!top) return false;
  top.close();
  return true;
}

/** Keeps `close` on the stack while `open` is true. */
export function useOverlay(open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    if (!open) return;
    return pushOverlay(() => closeRef.current());
  }, [open]);
}

/** Escape closes the top overlay; installed once by the app. Runs in the capture phase so
 *  that no key handler underneath (the remote's Back key) sees that Escape. */
export function installEscapeToClose(target: Window = window): () => void {
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && closeTopOverlay()) {
      e.preventDefault();
      e.stopPropagation();
    }
  };
  target.addEventListener('keydown', onKey, true);
  return () => target.removeEventListener('keydown', onKey, true);
}
