/*
 * Tests the keys and the volume row through the rendered Controls tab. Each test renders with
 * renderControls, acts by role and name as a user would, and then looks at the messages sent or at
 * what is shown. The sent list is compared whole, so a repeated or extra command fails just as a
 * missing one does. Where the TV has to answer, stateSync plays its part.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../services/json';
import { renderControls } from '../../../testing/renderControls';
import { drag } from '../../../testing/sliderDrag';

/**
 * A string name must match the whole accessible name, so 'Up' does not also find 'Volume up'. Play
 * is in the table and Stop is not, because no playing state is given here.
 */
const KEYS: [name: string, command: string, payload: JsonMap][] = [
  ['Power TV Off', 'power_off', {}],
  ['Power TV On', 'power_on', {}],
  ['Mute/Unmute', 'mute', {}],
  ['Toggle Fullscreen', 'toggle_fullscreen', {}],
  ['Live TV Screen', 'open_live_tv', {}],
  ['Movies Screen', 'open_movies', {}],
  ['Series Screen', 'open_series', {}],
  ['Settings Screen', 'open_settings', {}],
  ['Up', 'move', { direction: 'up' }],
  ['Down', 'move', { direction: 'down' }],
  ['Left', 'move', { direction: 'left' }],
  ['Right', 'move', { direction: 'right' }],
  ['OK', 'select', {}],
  ['Back', 'back', {}],
  ['Home', 'open_home', {}],
  ['Volume down', 'volume_down', {}],
  ['Volume up', 'volume_up', {}],
  ['Prev Ch', 'previous_channel', {}],
  ['Play', 'play', {}],
  ['Next Ch', 'next_channel', {}],
  ['Rewind', 'seek_backward', { amountMs: 10000 }],
  ['Pause', 'pause', {}],
  ['Forward', 'seek_forward', { amountMs: 10000 }],
];

describe('keypad', () => {
  // A click is a press, a release and a click event in one. The arrows also act on holding, so
  // this guards against one tap being counted twice.
  it.each(KEYS)('%s sends %s %j, once, with one haptic tick', async (name, command, payload) => {
    const { sent, tick } = await renderControls();
    await userEvent.click(screen.getByRole('button', { name }));
    expect(sent).toEqual([[command, payload]]);
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it('a press shorter than the hold delay sends nothing until it is let go, then once', async () => {
    const { sent } = await renderControls();
    // One user instance for both steps, as it remembers that the mouse button is down; separate
    // direct calls would not share that.
    const user = userEvent.setup();
    const up = screen.getByRole('button', { name: 'Up' });
    await user.pointer({ keys: '[MouseLeft>]', target: up });
    expect(sent).toEqual([]);
    await user.pointer({ keys: '[/MouseLeft]', target: up });
    expect(sent).toEqual([['move', { direction: 'up' }]]);
  });

  // Only a real true turns the middle key into Stop: a missing value, false and the string 'yes'
  // all leave Play.
  it.each([
    [{}, 'Play', 'play'],
    [{ isPlaying: false }, 'Play', 'play'],
    [{ isPlaying: 'yes' }, 'Play', 'play'],
    [{ isPlaying: true }, 'Stop', 'stop'],
  ] as [JsonMap, string, string][])(
    'first playback row over %j: Prev Ch, %s, Next Ch',
    async (tvState, middle, command) => {
      const { sent } = await renderControls({ tvState });
      const prev = screen.getByRole('button', { name: 'Prev Ch' });
      // The row is taken as the parent of Prev Ch, so the three keys must stay direct siblings.
      // Wrapping one of them would break this lookup.
      const row = prev.parentElement as HTMLElement;
      expect(
        within(row)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['Prev Ch', middle, 'Next Ch']);
      await userEvent.click(within(row).getByRole('button', { name: middle }));
      expect(sent).toEqual([[command, {}]]);
    },
  );

  it('Play turns into Stop when the TV reports playing', async () => {
    const { stateSync } = await renderControls();
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
    stateSync({ isPlaying: true });
    expect(screen.getByRole('button', { name: 'Stop' })).toBeInTheDocument();
    // queryByRole gives null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
  });

  it('shows the section headings in order', async () => {
    await renderControls();
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual([
      'Quick Launch Shortcuts',
      'Navigation',
      'Volume Control',
      'Playback Controls',
    ]);
  });
});

describe('volume', () => {
  // The label rounds but does not limit, while the slider limits but does not round: 37.5 reads
  // 38% with the slider at 37.5, and 150 reads 150% with the slider at its end, 100.
  it.each([
    [80, '80%', '80'],
    [37.5, '38%', '37.5'],
    [150, '150%', '100'],
    [-3, '-3%', '0'],
  ])('volume %d shows %s with the slider at %s', async (volume, label, position) => {
    await renderControls({ volume });
    expect(screen.getByText(label)).toBeInTheDocument();
    expect(screen.getByRole('slider', { name: 'Volume' })).toHaveAttribute('aria-valuenow', position);
  });

  it('reads, left to right: volume down, slider, volume up, percentage', async () => {
    await renderControls({ volume: 80 });
    // The slider role sits on an input inside the slider, so the search climbs to the slider's
    // root first and takes the row from there.
    const row = screen.getByRole('slider', { name: 'Volume' }).closest('.MuiSlider-root')
      ?.parentElement as HTMLElement;
    // Buttons are named by their own aria-label, the slider by that of its inner input, and the
    // percentage by its text. The order matters, since the later forms are fallbacks.
    const name = (e: Element) =>
      e.getAttribute('aria-label') ||
      e.querySelector('input[type="range"]')?.getAttribute('aria-label') ||
      e.textContent;
    const parts = [...row.children].map(name);
    expect(parts).toEqual(['Volume down', 'Volume', 'Volume up', '80%']);
  });

  it('a drag sends set_volume for each new multiple of 5 and the label follows', async () => {
    const { sent } = await renderControls({ volume: 80 });
    const slider = screen.getByRole('slider', { name: 'Volume' });
    // The fractions stand for 50, 52, 53.1, 61 and 63, which round to 50, 50, 55, 60 and 65. The
    // second 50 is no change, so five moves give four messages.
    drag(slider, [0.5, 0.52, 0.531, 0.61, 0.63]);
    expect(sent).toEqual([
      ['set_volume', { value: 50 }],
      ['set_volume', { value: 55 }],
      ['set_volume', { value: 60 }],
      ['set_volume', { value: 65 }],
    ]);
    expect(screen.getByText('65%')).toBeInTheDocument();
  });

  it('volume up leaves the label until the TV reports the volume', async () => {
    const { sent, stateSync } = await renderControls({ volume: 40 });
    await userEvent.click(screen.getByRole('button', { name: 'Volume up' }));
    expect(sent).toEqual([['volume_up', {}]]);
    // The key asks for a step without naming a value, so the label has nothing new to show until
    // the state arrives.
    expect(screen.getByText('40%')).toBeInTheDocument();
    stateSync({ volume: 45 });
    expect(screen.getByText('45%')).toBeInTheDocument();
  });
});
