/*
 * Checks how key presses on the page become remote commands, and when they must not.
 * `renderControls` supplies the list of sent commands that the tests compare in full. The first
 * part fires bare events at the window to test the key map; the later tests use real focus and
 * typing, since who gets Enter, Space or the arrows depends on what is focused and how it got the
 * focus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../services/json';
import type { Sent } from '../../../testing/fakeClient';
import { renderControls } from '../../../testing/renderControls';
import { pushOverlay } from '../../../ui/overlayStack';

/**
 * An empty list means that the key is not the remote's. Space and MediaPlayPause appear twice
 * because they toggle on the playing state, while MediaPlay sends `play` even during playback.
 */
const MAP: [key: string, playing: boolean, sent: Sent[]][] = [
  ['ArrowUp', false, [['move', { direction: 'up' }]]],
  ['ArrowDown', false, [['move', { direction: 'down' }]]],
  ['ArrowLeft', false, [['move', { direction: 'left' }]]],
  ['ArrowRight', false, [['move', { direction: 'right' }]]],
  ['Enter', false, [['select', {}]]],
  ['Backspace', false, [['back', {}]]],
  ['Escape', false, [['back', {}]]],
  ['Home', false, [['open_home', {}]]],
  [' ', false, [['play', {}]]],
  [' ', true, [['pause', {}]]],
  ['MediaPlayPause', false, [['play', {}]]],
  ['MediaPlayPause', true, [['pause', {}]]],
  ['MediaPlay', true, [['play', {}]]],
  ['MediaPause', false, [['pause', {}]]],
  ['MediaStop', true, [['stop', {}]]],
  ['MediaFastForward', false, [['seek_forward', { amountMs: 10000 }]]],
  ['MediaRewind', false, [['seek_backward', { amountMs: 10000 }]]],
  ['MediaTrackNext', false, [['next_channel', {}]]],
  ['MediaTrackPrevious', false, [['previous_channel', {}]]],
  ['AudioVolumeUp', false, [['volume_up', {}]]],
  ['AudioVolumeDown', false, [['volume_down', {}]]],
  ['AudioVolumeMute', false, [['mute', {}]]],
  ['a', false, []],
  ['Tab', false, []],
];

/** Moves the focus with Tab, from the top of the page, until it reaches the element. */
async function tabTo(element: HTMLElement) {
  // Dropping the focus first makes the walk start from the page and not from whatever an earlier
  // step left focused.
  act(() => (document.activeElement as HTMLElement | null)?.blur());
  // The limit of 200 steps ends the loop if the element cannot be reached; the check after it then
  // fails the test instead of letting it hang.
  for (let i = 0; i < 200 && document.activeElement !== element; i++) await userEvent.tab();
  expect(document.activeElement).toBe(element);
}

describe('keyboard', () => {
  it.each(MAP)('%j (playing: %s) sends %j', async (key, isPlaying, expected) => {
    const { sent } = await renderControls({ tvState: { isPlaying } });
    // `fireEvent` returns false when a listener called `preventDefault`, so the negation reads as
    // "the remote took this key".
    const handled = !fireEvent.keyDown(window, { key });
    expect(sent).toEqual(expected);
    // A key that sends nothing must also keep its browser default, or Tab would no longer move the
    // focus.
    expect(handled).toBe(expected.length > 0);
  });

  it('a held key sends once', async () => {
    const { sent } = await renderControls();
    fireEvent.keyDown(window, { key: 'ArrowUp' });
    // `repeat: true` is how the browser marks the further keydowns of a held key.
    const repeatHandled = !fireEvent.keyDown(window, { key: 'ArrowUp', repeat: true });
    fireEvent.keyDown(window, { key: 'ArrowUp', repeat: true });
    expect(sent).toEqual([['move', { direction: 'up' }]]);
    // Still kept from the page, so a held arrow does not scroll it.
    expect(repeatHandled).toBe(true);
  });

  it.each([
    ['another tab is shown', { currentTab: 'media' }],
    ['a modifier is held', {}, { ctrlKey: true }],
  ] as [string, JsonMap, KeyboardEventInit?][])('does nothing when %s', async (_what, state, init = {}) => {
    // The first row has no third entry, so `init` falls back to an empty object and the plain
    // ArrowUp is fired.
    const { sent } = await renderControls(state);
    const handled = !fireEvent.keyDown(window, { key: 'ArrowUp', ...init });
    expect(sent).toEqual([]);
    expect(handled).toBe(false);
  });

  it('does nothing while an overlay is open', async () => {
    const { sent } = await renderControls();
    // `pushOverlay` returns the function that takes the overlay away again.
    const remove = pushOverlay(() => {});
    fireEvent.keyDown(window, { key: 'Enter' });
    remove();
    expect(sent).toEqual([]);
    // The same key works once the overlay is gone, which proves that the silence before came from
    // the overlay and not from a missing listener.
    fireEvent.keyDown(window, { key: 'Enter' });
    expect(sent).toEqual([['select', {}]]);
  });

  it('leaves every key to a focused text field', async () => {
    const { sent } = await renderControls();
    // The field is rendered apart from the tab but in the same document, so its key events still
    // bubble up to the window.
    render(<input aria-label="Search" />);
    await userEvent.click(screen.getByRole('textbox', { name: 'Search' }));
    // The blank between `{Home}` and `{Enter}` is a key press too: the space bar, which would
    // otherwise send `play`.
    await userEvent.keyboard('{ArrowLeft}{Backspace}{Home} {Enter}');
    expect(sent).toEqual([]);
  });

  it('a key pressed with the mouse gives up the focus, so Enter selects instead of pressing it again', async () => {
    const { sent } = await renderControls();
    // A click focuses the button. If the focus stayed there, Enter would press Play again and the
    // list would read `play`, `play`.
    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    await userEvent.keyboard('{Enter}');
    expect(sent).toEqual([
      ['play', {}],
      ['select', {}],
    ]);
  });

  it('a key reached with Tab keeps Enter for itself; arrows still move', async () => {
    const { sent } = await renderControls();
    await tabTo(screen.getByRole('button', { name: 'Pause' }));
    // Enter goes to the focused Pause button, so no `select` appears; a button has no use for
    // arrows, so ArrowDown still reaches the remote.
    await userEvent.keyboard('{Enter}{ArrowDown}');
    expect(sent).toEqual([
      ['pause', {}],
      ['move', { direction: 'down' }],
    ]);
  });

  it('a key reached with Tab and held down with Enter presses once', async () => {
    const { sent } = await renderControls();
    await tabTo(screen.getByRole('button', { name: 'Pause' }));
    // `{Enter>4}` gives four keydowns with no release. Enter clicks a focused button on keydown,
    // so unguarded repeats would send `pause` more than once.
    await userEvent.keyboard('{Enter>4}');
    expect(sent).toEqual([['pause', {}]]);
  });

  it('a button outside the tab left focused by its click (a bottom tab) does not keep Enter', async () => {
    const { sent } = await renderControls();
    const clicked = vi.fn();
    render(
      <button type="button" onClick={clicked}>
        Media
      </button>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Media' }));
    await userEvent.keyboard('{Enter}');
    expect(sent).toEqual([['select', {}]]);
    // The one call is the mouse click itself; Enter must not add a second.
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['{Enter}', 'Enter'],
    [' ', 'Space'],
  ])('a button outside the tab reached with Tab is pressed by %s (%s), not the remote', async (keys) => {
    // Only the keys are taken from each row; the second entry is there to give the test title a
    // readable name.
    const { sent } = await renderControls();
    const clicked = vi.fn();
    render(
      <button type="button" onClick={clicked}>
        Media
      </button>,
    );
    await tabTo(screen.getByRole('button', { name: 'Media' }));
    await userEvent.keyboard(keys);
    expect(sent).toEqual([]);
    // This call comes from the keyboard, since the button was reached without a click. Together
    // with the empty list it shows that the key had one effect, not two.
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it('a focused slider keeps its arrows', async () => {
    const { sent } = await renderControls({ volume: 50 });
    // Focusing directly avoids a pointer press on the slider, which could move it away from 50.
    act(() => screen.getByRole('slider', { name: 'Volume' }).focus());
    await userEvent.keyboard('{ArrowRight}');
    // One step of 5 takes 50 to 55, and no `move` may appear beside it.
    expect(sent).toEqual([['set_volume', { value: 55 }]]);
  });

  it('a focused slider leaves OK, Back and play to the remote', async () => {
    const { sent } = await renderControls({ volume: 50 });
    act(() => screen.getByRole('slider', { name: 'Volume' }).focus());
    // The trailing blank is the space bar. Backspace and Escape both mean `back`, hence the two
    // equal entries in the expected list.
    await userEvent.keyboard('{Enter}{Backspace}{Escape} ');
    expect(sent).toEqual([
      ['select', {}],
      ['back', {}],
      ['back', {}],
      ['play', {}],
    ]);
  });
});
