/*
 * Builds web haptics over a stub window and checks when a key press reaches vibrate. A missing or
 * throwing vibrate must not let an error out of keyPress.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebHaptics } from './haptics.web';

function fakeWindow(options: { vibrate?: (ms: number) => boolean; reduceMotion?: boolean }): Window {
  // Without a vibrate option the key is still there but undefined, which the typeof check in
  // keyPress takes as not offered.
  return {
    navigator: { vibrate: options.vibrate },
    // Only the exact reduced-motion query can match, so a changed query string in keyPress would
    // fail the second row.
    matchMedia: (query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)' && !!options.reduceMotion,
    }),
  } as unknown as Window;
}

describe('web haptics', () => {
  it.each([
    ['vibration offered', false, [[10]]],
    ['reduced motion asked for', true, []],
  ])('%s: a key press vibrates %j', (_what, reduceMotion, calls) => {
    const vibrate = vi.fn(() => true);
    createWebHaptics(fakeWindow({ vibrate, reduceMotion })).keyPress();
    expect(vibrate.mock.calls).toEqual(calls);
  });

  it('does nothing without vibration, and survives a browser that refuses it', () => {
    expect(() => createWebHaptics(fakeWindow({})).keyPress()).not.toThrow();
    const refusing = () => {
      throw new Error('blocked');
    };
    expect(() => createWebHaptics(fakeWindow({ vibrate: refusing })).keyPress()).not.toThrow();
  });
});
