import { startTransition, useEffect, useState } from 'react';
import { inNextTask } from './nextTask';

/**
 * As useShownNext, but the transition that shows it starts in a task of its own after the
 * commit in which `ready` held: a transition started from that commit's effects may be drawn
 * in the commit's own task, and then the two showings are one long task again.
 */
export function useShownLater(ready = true): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!ready || shown) return;
    return inNextTask(() => startTransition(() => setShown(true)));
  }, [ready, shown]);
  return shown && ready;
}
