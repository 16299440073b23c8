import { startTransition, useEffect, useState } from 'react';

/**
 * False until a commit in which `ready` held, then true from a transition started just after
 * it: what it guards is drawn in a commit of its own, so a large first showing is split into two
 * tasks. Once shown it follows `ready` at once. (A deferred value started inside a transition is
 * drawn in that same commit, which is why this is not one.)
 */
export function useShownNext(ready = true): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (ready && !shown) startTransition(() => setShown(true));
  }, [ready, shown]);
  return shown && ready;
}
