import { startTransition, useEffect, useState } from 'react';

/**
 * False in the first commit of a component, true from a transition started just after it: what
 * it guards is drawn in a commit of its own, so a large first showing is split into two tasks.
 * (A deferred value started inside a transition is drawn in that same commit.)
 */
export function useShownNext(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => startTransition(() => setShown(true)), []);
  return shown;
}
