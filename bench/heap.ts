// JS heap of the page's main thread, and of each dedicated worker it runs, over CDP.
import type { CDPSession } from '@playwright/test';

interface HeapUsage {
  usedSize: number;
  totalSize: number;
}

/** The main thread's used heap in bytes (after a full GC when `collect`). */
export async function mainHeap(cdp: CDPSession, collect = true): Promise<number> {
  if (collect) await cdp.send('HeapProfiler.collectGarbage');
  return ((await cdp.send('Runtime.getHeapUsage')) as HeapUsage).usedSize;
}

export interface WorkerHeaps {
  /** Used heap in bytes of every worker alive now, by its script URL. */
  read(): Promise<{ url: string; used: number }[]>;
}

/**
 * Follows the page's workers: once attached, each worker the page starts is reached through
 * the page's session (CDP Target auto-attach, messages wrapped per worker session).
 */
export async function followWorkers(cdp: CDPSession): Promise<WorkerHeaps> {
  const workers = new Map<string, string>();
  const waiting = new Map<number, (result: unknown) => void>();
  let nextId = 1;
  cdp.on('Target.attachedToTarget', (e) => {
    if (e.targetInfo.type === 'worker') workers.set(e.sessionId, e.targetInfo.url);
  });
  cdp.on('Target.detachedFromTarget', (e) => {
    if (e.sessionId) workers.delete(e.sessionId);
  });
  cdp.on('Target.receivedMessageFromTarget', (e) => {
    const reply = JSON.parse(e.message) as { id?: number; result?: unknown; error?: unknown };
    if (reply.id === undefined) return;
    waiting.get(reply.id)?.(reply.error ? null : reply.result);
    waiting.delete(reply.id);
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  const call = (sessionId: string, method: string) =>
    new Promise<unknown>((resolve) => {
      const id = nextId++;
      waiting.set(id, resolve);
      cdp
        .send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method }) })
        .catch(() => {
          waiting.delete(id);
          resolve(null);
        });
      setTimeout(() => {
        if (waiting.delete(id)) resolve(null);
      }, 10_000);
    });
  return {
    async read() {
      const out: { url: string; used: number }[] = [];
      for (const [sessionId, url] of workers) {
        await call(sessionId, 'HeapProfiler.collectGarbage');
        const usage = (await call(sessionId, 'Runtime.getHeapUsage')) as HeapUsage | null;
        if (usage) out.push({ url, used: usage.usedSize });
      }
      return out;
    },
  };
}
