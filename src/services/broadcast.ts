// A broadcast publisher whose events reach listeners on a later macrotask, in publication order.

export interface EventStream<T> {
  /** Adds a listener; the function returned removes it (and drops what it has not yet received). */
  listen(listener: (event: T) => void): () => void;
}

interface Subscription<T> {
  listener: (event: T) => void;
  active: boolean;
}

export interface Broadcast<T> {
  readonly stream: EventStream<T>;
  publish(event: T): void;
  /** Removes every listener; events already queued are not delivered. */
  close(): void;
}

/**
 * Listeners are taken at publication time: one added later does not get earlier events, and one
 * removed before delivery gets nothing more. One timer at a time keeps the order even where the
 * platform clamps nested timers; each tick delivers what was queued before it began.
 */
export function createBroadcast<T>(): Broadcast<T> {
  let subscriptions: Subscription<T>[] = [];
  let queue: { event: T; to: Subscription<T>[] }[] = [];
  let scheduled = false;

  const deliver = (): void => {
    scheduled = false;
    const batch = queue;
    queue = [];
    for (const { event, to } of batch) {
      for (const sub of to) {
        if (!sub.active) continue;
        try {
          sub.listener(event);
        } catch (error) {
          // One failing listener must not starve the others or break the order; still report it.
          setTimeout(() => {
            throw error;
          }, 0);
        }
      }
    }
    if (queue.length > 0) schedule();
  };

  const schedule = (): void => {
    if (scheduled) return;
    scheduled = true;
    setTimeout(deliver, 0);
  };

  return {
    stream: {
      listen(listener) {
        const sub: Subscription<T> = { listener, active: true };
        subscriptions = [...subscriptions, sub];
        return () => {
          sub.active = false;
          subscriptions = subscriptions.filter((s) => s !== sub);
        };
      },
    },
    publish(event) {
      if (subscriptions.length === 0) return;
      queue.push({ event, to: subscriptions });
      schedule();
    },
    close() {
      for (const sub of subscriptions) sub.active = false;
      subscriptions = [];
      queue = [];
    },
  };
}
