/*
 * Drives createHoldRepeat directly through scripted steps on fake timers and counts the sends.
 * Numbers in a script advance the clock, and the words call down, stop or click. No component is
 * rendered, so the cases cover the timing rules alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHoldRepeat } from './holdRepeat';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// What happens to a key, in order: pointer down, let go, sliding off, the browser taking the
// touch for a scroll, the click (from the pointer, or from Enter/Space), or milliseconds passing.
type Step = 'down' | 'up' | 'leave' | 'cancel' | 'click' | 'keyClick' | number;

/**
 * The last case sends at 400 and 550 ms; the second down at 560 clears the pending repeat and
 * starts a new 400 ms delay, which 399 ms do not reach, so the total stays 2.
 */
const CASES: [what: string, steps: Step[], sends: number][] = [
  ['a quick tap', ['down', 80, 'up', 'click'], 1],
  ['a slow tap, let go just before the repeat starts', ['down', 399, 'up', 'click'], 1],
  ['a press let go as the first repeat went out', ['down', 400, 'up', 'click'], 1],
  ['a hold of one second: at 400, 550, 700, 850 and 1000 ms', ['down', 1000, 'up', 'click'], 5],
  ['a hold that slides off the key at 600 ms', ['down', 600, 'leave', 2000], 2],
  ['a hold taken by a scroll at 450 ms', ['down', 450, 'cancel', 2000], 1],
  ['a touch that turns into a scroll before the delay', ['down', 100, 'cancel', 2000], 0],
  ['Enter or Space on the focused key', ['keyClick'], 1],
  ['Enter after a hold that slid off', ['down', 500, 'leave', 'keyClick'], 2],
  ['a tap after a hold', ['down', 500, 'up', 'click', 'down', 50, 'up', 'click'], 2],
  ['a second press while the first still repeats starts over', ['down', 560, 'down', 399, 'up'], 2],
];

describe('hold to repeat', () => {
  it.each(CASES)('%s (%j) sends %d', (_what, steps, sends) => {
    const fire = vi.fn();
    const key = createHoldRepeat(fire);
    for (const step of steps) {
      // Up, leave and cancel share the final branch, since the repeater treats them alike.
      if (typeof step === 'number') vi.advanceTimersByTime(step);
      else if (step === 'down') key.down();
      else if (step === 'click') key.click(true);
      else if (step === 'keyClick') key.click(false);
      else key.stop();
    }
    // Exposes a timer left running: a repeat every 150 ms would add over 30 sends in these 5
    // seconds.
    vi.advanceTimersByTime(5000);
    expect(fire).toHaveBeenCalledTimes(sends);
  });
});
