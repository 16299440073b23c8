// A held key of the remote: a tap sends once (on its click), a hold sends again and again.

export const HOLD_DELAY_MS = 400;
export const REPEAT_EVERY_MS = 150;

export interface HoldRepeat {
  /** The pointer went down on the key. */
  down(): void;
  /** The pointer was let go, left the key or was taken by the browser (a scroll). */
  stop(): void;
  /** The key's click; `fromPointer` is false for Enter or Space on a focused key. */
  click(fromPointer: boolean): void;
}

/**
 * The first send of a tap waits for its click, so that a finger that starts a scroll on a key
 * sends nothing. A hold sends from `HOLD_DELAY_MS` on, every `REPEAT_EVERY_MS`, and the click
 * that ends it sends nothing more. Timers are the global ones, so fake timers drive them.
 */
export function createHoldRepeat(fire: () => void): HoldRepeat {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let repeated = false;
  const clear = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const tick = () => {
    repeated = true;
    fire();
    timer = setTimeout(tick, REPEAT_EVERY_MS);
  };
  return {
    down() {
      clear();
      repeated = false;
      timer = setTimeout(tick, HOLD_DELAY_MS);
    },
    stop: clear,
    click(fromPointer) {
      clear();
      const held = repeated && fromPointer;
      repeated = false;
      if (!held) fire();
    },
  };
}
