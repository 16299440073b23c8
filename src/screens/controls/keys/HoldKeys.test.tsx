/*
 * Presses remote keys in the rendered Controls tab and checks the commands and ticks that come
 * out. The REPEATING table runs twice, with repeatKeys turned on and with the default settings, so
 * the same keys must repeat in one case and send once in the other. Rendering is awaited on real
 * timers, and the fake ones take over only afterwards, before the pointer goes down, so that the
 * hold's timeouts land on the fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../services/json';
import { renderControls } from '../../../testing/renderControls';

afterEach(() => {
  vi.useRealTimers();
});

const REPEATING: [name: string, command: string, payload: JsonMap][] = [
  ['Up', 'move', { direction: 'up' }],
  ['Down', 'move', { direction: 'down' }],
  ['Left', 'move', { direction: 'left' }],
  ['Right', 'move', { direction: 'right' }],
  ['Volume down', 'volume_down', {}],
  ['Volume up', 'volume_up', {}],
  ['Rewind', 'seek_backward', { amountMs: 10000 }],
  ['Forward', 'seek_forward', { amountMs: 10000 }],
  ['Prev Ch', 'previous_channel', {}],
  ['Next Ch', 'next_channel', {}],
];

/** Holds the key for `ms` with a pointer, then lets go over it (up, then the click). */
function holdFor(key: HTMLElement, ms: number) {
  fireEvent.pointerDown(key, { button: 0, pointerId: 1 });
  act(() => vi.advanceTimersByTime(ms));
  fireEvent.pointerUp(key, { button: 0, pointerId: 1 });
  // A detail of 1 marks a pointer click. With 0 the handler would take it for Enter or Space and
  // send once more after a hold.
  fireEvent.click(key, { detail: 1 });
}

/** The Controls tab with "Repeat held keys" on. */
async function renderRepeating() {
  const view = await renderControls();
  act(() => view.store.setState({ settings: { ...view.store.getState().settings, repeatKeys: true } }));
  return view;
}

describe('held keys, with repeating on', () => {
  it.each(REPEATING)('%s repeats %s %j while held, with a tick each time', async (name, command, payload) => {
    const { sent, tick } = await renderRepeating();
    vi.useFakeTimers();
    const key = screen.getByRole('button', { name });
    holdFor(key, 1000);
    // Sends fall at 400, 550, 700, 850 and 1000 ms; the closing click adds none.
    expect(sent).toEqual(Array(5).fill([command, payload]));
    expect(tick).toHaveBeenCalledTimes(5);
    // 100 ms is short of the 400 ms delay, so this sixth send comes from the click, which shows
    // that the earlier hold no longer mutes it.
    holdFor(key, 100);
    expect(sent).toHaveLength(6);
  });

  it.each(['OK', 'Back', 'Home', 'Pause', 'Play', 'Mute/Unmute', 'Power TV Off'])(
    '%s does not repeat: once, on release, however long it is held',
    async (name) => {
      const { sent } = await renderRepeating();
      vi.useFakeTimers();
      holdFor(screen.getByRole('button', { name }), 2000);
      expect(sent).toHaveLength(1);
    },
  );

  it('stops when the finger slides off the key', async () => {
    const { sent } = await renderRepeating();
    vi.useFakeTimers();
    const up = screen.getByRole('button', { name: 'Up' });
    fireEvent.pointerDown(up, { button: 0, pointerId: 1 });
    act(() => vi.advanceTimersByTime(600));
    // Two sends are out by now, at 400 and 550 ms; leaving clears the timer, so the next 3000 ms
    // add nothing.
    fireEvent.pointerLeave(up, { pointerId: 1 });
    act(() => vi.advanceTimersByTime(3000));
    expect(sent).toHaveLength(2);
  });

  it('a right click does not start a hold', async () => {
    const { sent } = await renderRepeating();
    vi.useFakeTimers();
    const up = screen.getByRole('button', { name: 'Up' });
    fireEvent.pointerDown(up, { button: 2, pointerId: 1 });
    act(() => vi.advanceTimersByTime(2000));
    expect(sent).toEqual([]);
  });
});

describe('held keys by default', () => {
  it.each(REPEATING)(
    '%s sends %s once, on release, however long it is held',
    async (name, command, payload) => {
      const { sent, tick } = await renderControls();
      vi.useFakeTimers();
      // With the setting off, pointer down starts no timer, and the click alone sends.
      holdFor(screen.getByRole('button', { name }), 2000);
      expect(sent).toEqual([[command, payload]]);
      expect(tick).toHaveBeenCalledTimes(1);
    },
  );
});
