import type { ScreenAwake } from './screenAwake';

interface WakeLockSentinelLike {
  released: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/** The Screen Wake Lock: the browser drops it whenever the page is hidden, so it is asked again
 *  each time the page is shown while it is wanted. */
export function createWebScreenAwake(win: Window | undefined = globalThis.window): ScreenAwake {
  let wanted = false;
  let lock: WakeLockSentinelLike | null = null;
  let asking = false;
  const wakeLock = (win?.navigator as (Navigator & { wakeLock?: WakeLockLike }) | undefined)?.wakeLock;

  const ask = () => {
    if (!wanted || !wakeLock || asking || (lock && !lock.released)) return;
    if (win?.document.visibilityState === 'hidden') return;
    asking = true;
    wakeLock
      .request('screen')
      .then((got) => {
        lock = got;
        // Let go at once when sleep was allowed meanwhile.
        if (!wanted) void got.release().catch(() => {});
      })
      .catch(() => {
        // Refused (power saving, a hidden page): the screen sleeps as it would.
      })
      .finally(() => {
        asking = false;
      });
  };

  win?.document.addEventListener('visibilitychange', ask);

  return {
    keepOn() {
      wanted = true;
      ask();
    },
    allowSleep() {
      wanted = false;
      const held = lock;
      lock = null;
      if (held && !held.released) void held.release().catch(() => {});
    },
  };
}
