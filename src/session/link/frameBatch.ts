// Events on their way to the state, at most one store update per frame for a stream of state
// reports: what arrived since the last frame is delivered together, runs of state_sync merged.
import type { HostEvent } from './hostEvents';

type Listener = (event: HostEvent) => void;
export interface HostEventStream {
  listen(listener: Listener): () => void;
}

type StateSync = Extract<HostEvent, { event: 'state_sync' }>;

/** Two state reports as one: what the later one changed over what the earlier one did. */
export function mergeStateSync(a: StateSync, b: StateSync): StateSync {
  // A report whose members were unusable changed nothing, its volume included.
  if (!b.changes) return a;
  if (!a.changes) return b;
  const volume = b.volume ?? a.volume;
  return {
    event: 'state_sync',
    changes: { ...a.changes, ...b.changes },
    ...(volume === undefined ? {} : { volume }),
  };
}

/** The next frame, or a timer where frames do not run (a hidden page, a worker, Node). */
export function nextFrame(step: () => void, fallbackMs = 100): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    step();
  };
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame;
  if (typeof raf === 'function') {
    raf(once);
    setTimeout(once, fallbackMs);
  } else {
    setTimeout(once, 16);
  }
}

/** Queues events and hands them on once per frame, in order, adjacent state reports merged. */
export function createFrameBatcher(deliver: (events: HostEvent[]) => void, schedule = nextFrame) {
  let queue: HostEvent[] = [];
  let scheduled = false;
  let closed = false;
  const flush = () => {
    scheduled = false;
    const batch = queue;
    queue = [];
    if (!closed && batch.length > 0) deliver(batch);
  };
  return {
    push(event: HostEvent) {
      if (closed) return;
      const last = queue[queue.length - 1];
      if (last?.event === 'state_sync' && event.event === 'state_sync') {
        queue[queue.length - 1] = mergeStateSync(last, event);
      } else {
        queue.push(event);
      }
      if (!scheduled) {
        scheduled = true;
        schedule(flush);
      }
    },
    close() {
      closed = true;
      queue = [];
    },
  };
}

/** A stream whose events reach its listeners batched per frame. */
export function frameBatched(source: HostEventStream, schedule = nextFrame): HostEventStream {
  return {
    listen(listener) {
      const batcher = createFrameBatcher((events) => {
        for (const event of events) listener(event);
      }, schedule);
      const stop = source.listen((event) => batcher.push(event));
      return () => {
        stop();
        batcher.close();
      };
    },
  };
}
