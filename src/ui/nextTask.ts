// A task of its own for work that must not share the current one: the browser's task scheduler
// where it has one, else a message to ourselves (a macrotask, unlike a promise, and not clamped as
// a nested timer is).

interface TaskScheduler {
  postTask(run: () => void, options: { priority: 'user-visible'; signal: AbortSignal }): Promise<unknown>;
}

/** Runs `run` in a later task; the returned function cancels it if it has not run. */
export function inNextTask(run: () => void): () => void {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    const cancel = new AbortController();
    scheduler.postTask(run, { priority: 'user-visible', signal: cancel.signal }).catch(() => {});
    return () => cancel.abort();
  }
  const channel = new MessageChannel();
  let wanted = true;
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (wanted) run();
  };
  channel.port2.postMessage(null);
  return () => {
    wanted = false;
    channel.port1.close();
  };
}
