/*
 * Drives the seek bar with real key presses through the whole rendered tab, so the key table, the
 * clamping at both ends and the slider's own Home and End are tested together.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderControls } from '../../../testing/renderControls';

// A movie 10 minutes long; [key, position before, position sent].
const KEYS: [key: string, from: number, to: number][] = [
  ['{ArrowRight}', 60_000, 70_000],
  ['{ArrowUp}', 60_000, 70_000],
  ['{ArrowLeft}', 60_000, 50_000],
  ['{ArrowDown}', 60_000, 50_000],
  ['{PageUp}', 60_000, 120_000],
  ['{PageDown}', 90_000, 30_000],
  ['{ArrowRight}', 595_000, 600_000],
  ['{PageUp}', 580_000, 600_000],
  ['{ArrowLeft}', 4_000, 0],
  ['{PageDown}', 59_999, 0],
  ['{Home}', 60_000, 0],
  ['{End}', 60_000, 600_000],
];

describe('seek bar from the keyboard', () => {
  it.each(KEYS)('%s at %d ms seeks to %d ms, and the bar goes there', async (key, from, to) => {
    const { sent, stateSync } = await renderControls();
    // The duration must be 600 000 for the table to hold: from 595 000, ArrowRight would reach 605
    // 000 and is cut to 600 000.
    stateSync({ mediaType: 'movies', mediaTitle: 'Dune', mediaPositionMs: from, mediaDurationMs: 600_000 });
    const bar = screen.getByRole('slider', { name: 'Seek' });
    act(() => bar.focus());
    await userEvent.keyboard(key);
    // One message per key, although the handler calls both seekDrag and seekRelease.
    expect(sent).toEqual([['seek_position', { positionMs: to }]]);
    // No new state arrives after the key, so the bar has to show the target by itself.
    expect(bar).toHaveAttribute('aria-valuenow', String(to));
  });
});
