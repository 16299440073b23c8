/*
 * Checks the scroll distance on bare numbers, with no page layout needed.
 */
import { describe, expect, it } from 'vitest';
import { scrollToReach } from './padInReach';

/**
 * The cast is enough because scrollToReach reads just top and bottom.
 */
const rect = (top: number, bottom: number) => ({ top, bottom }) as DOMRect;

describe('scrollToReach', () => {
  // Below the fold gives 800 + 8 - 600 = 208; the tall pad would need 308 but stops at 300 - 100 =
  // 200.
  it.each([
    ['in view whole: no scroll', rect(300, 560), rect(100, 600), 0],
    ['touching the bottom margin: no scroll', rect(300, 592), rect(100, 600), 0],
    ['below the fold: up to its bottom and the margin', rect(500, 800), rect(100, 600), 208],
    ['taller than the room: its top at the top, never past it', rect(300, 900), rect(100, 600), 200],
    ['above the top already: no scroll', rect(50, 400), rect(100, 600), 0],
  ])('%s', (_, pad, scroller, by) => {
    expect(scrollToReach(pad, scroller)).toBe(by);
  });
});
