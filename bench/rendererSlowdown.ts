// The whole renderer slowed, its dedicated workers with it. CDP's CPU throttle slows only a
// page's own thread (a worker answers "Operation is only supported for pages, not workers"), so
// under it the link's worker runs at full speed. Here every renderer process of the bench's own
// browser is stopped and let run in turn (SIGSTOP, SIGCONT): it runs one slice in `rate`.
import { Worker } from 'node:worker_threads';

// On its own thread, so that Node's loop (Playwright, the TV) keeps its pace. Ends with the
// processes running, whatever stopped it.
const DUTY_CYCLE = `
const { workerData, parentPort } = require('node:worker_threads');
const { pids, runMs, stopMs, stop } = workerData;
const flag = new Int32Array(stop);
const nap = new Int32Array(new SharedArrayBuffer(4));
const send = (signal) => {
  for (const pid of pids) {
    try { process.kill(pid, signal); } catch {}
  }
};
let first = true;
try {
  while (Atomics.load(flag, 0) === 0) {
    send('SIGSTOP');
    if (first) parentPort.postMessage('slowed');
    first = false;
    Atomics.wait(nap, 0, 0, stopMs);
    send('SIGCONT');
    Atomics.wait(nap, 0, 0, runMs);
  }
} finally {
  send('SIGCONT');
}
`;

export interface Slowdown {
  /** Resolves once the duty cycle runs: a thread takes tens of ms to start, which a step timed
   *  from the call would spend at full speed. */
  started: Promise<void>;
  /** Lets the processes run at full speed again. */
  end(): Promise<void>;
}

/** Slows the renderer processes `pids` `rate` times, in periods of `periodMs`. */
export function slowProcesses(pids: number[], rate: number, periodMs = 8): Slowdown {
  const stop = new SharedArrayBuffer(4);
  const runMs = periodMs / rate;
  const worker = new Worker(DUTY_CYCLE, {
    eval: true,
    workerData: { pids, runMs, stopMs: periodMs - runMs, stop },
  });
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  const started = new Promise<void>((resolve) => {
    worker.once('message', () => resolve());
    void exited.then(() => resolve());
  });
  return {
    started,
    async end() {
      Atomics.store(new Int32Array(stop), 0, 1);
      await exited;
      // Should the thread have died first, the processes still run again.
      for (const pid of pids) {
        try {
          process.kill(pid, 'SIGCONT');
        } catch {
          // Gone already.
        }
      }
    },
  };
}

/** Whether this system can stop and resume a process. */
export const canStopProcesses = process.platform !== 'win32';
